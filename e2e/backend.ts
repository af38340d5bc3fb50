import type { APIRequestContext } from '@playwright/test';
import { TEST_CONTROL_SECRET_HEADER } from '../devserver/testControl/secretHeader';
import type { StandIn } from './standIn';

export interface FaultInput {
  path: string;
  kind: 'delay' | 'http400' | 'http500' | 'empty' | 'garbage' | 'status-11';
  count?: number;
  ms?: number;
  msg?: string;
}

interface SentCode {
  code: string;
  sentAt: number;
}

/** The stand-in backend's test control, as end-to-end tests use it. */
export function backendControl(request: APIRequestContext, standIn: Pick<StandIn, 'origin' | 'secret'>) {
  // Test control takes JSON POSTs with the run's secret only; Playwright sends `data` as application/json.
  const post = async (path: string, data: unknown = {}) => {
    const res = await request.post(`${standIn.origin}/__test/${path}`, {
      data,
      headers: { [TEST_CONTROL_SECRET_HEADER]: standIn.secret },
    });
    if (!res.ok()) throw new Error(`test control ${path}: ${res.status()}`);
    return res.json();
  };
  return {
    /** The stand-in's origin, for requests a test sends it as the app would. */
    origin: standIn.origin,
    reset: () => post('reset'),
    fault: (fault: FaultInput) => post('fault', fault),
    clearFaults: () => post('clear-faults'),
    /** Sets a test switch (devSdk, asrAnswer, cosFailNext, config); null clears it. */
    setExtra: (key: string, value: unknown) => post('extra', { key, value }),
    requests: (): Promise<string[]> => post('requests'),
    /** The accounts and sessions, or the rows of one state area. */
    state: (area?: string) => post('state', area === undefined ? {} : { area }),
    /** The last SMS code the stand-in "sent", and to which phone. */
    lastSmsCode: async (): Promise<{ phone: string; code: string } | null> => {
      const codes = Object.entries((await post('state', { area: 'sms' })) as Record<string, SentCode>);
      const last = codes.sort(([, a], [, b]) => a.sentAt - b.sentAt).at(-1);
      return last ? { phone: last[0], code: last[1].code } : null;
    },
    /** Gives the account of `phone` an own custom timbre, ready ("2") unless told; answers it. */
    customTone: (
      phone: string,
      tone: { model_type: 'bert-vits2' | 'so-vits'; name: string; status?: '0' | '1' | '2' | '3' },
    ): Promise<{ id: number; publish_status: number }> => post('custom-tone', { phone, ...tone }),
    /** How the stand-in login SDKs behave (one-click, WeChat, QQ); see devserver/testControl/switches.ts. */
    devSdk: (settings: Record<string, unknown>) => post('extra', { key: 'devSdk', value: settings }),
  };
}
