import type { APIRequestContext } from '@playwright/test';

/** The stand-in backend's test control, as end-to-end tests use it. */
export const BACKEND_ORIGIN = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8797}`;

export interface FaultInput {
  path: string;
  kind: 'delay' | 'http400' | 'http500' | 'empty' | 'garbage' | 'status-11';
  count?: number;
  ms?: number;
  msg?: string;
}

export function backendControl(request: APIRequestContext) {
  const post = async (path: string, data: unknown = {}) => {
    const res = await request.post(`${BACKEND_ORIGIN}/__test/${path}`, { data });
    if (!res.ok()) throw new Error(`test control ${path}: ${res.status()}`);
    return res.json();
  };
  return {
    reset: () => post('reset'),
    fault: (fault: FaultInput) => post('fault', fault),
    clearFaults: () => post('clear-faults'),
    setExtra: (key: string, value: unknown) => post('extra', { key, value }),
    requests: async (): Promise<string[]> => (await request.get(`${BACKEND_ORIGIN}/__test/requests`)).json(),
    state: async (key?: string) =>
      (
        await request.get(`${BACKEND_ORIGIN}/__test/state${key ? `?key=${encodeURIComponent(key)}` : ''}`)
      ).json(),
    /** The last SMS code the stand-in "sent", and to which phone. */
    lastSmsCode: async (): Promise<{ phone: string; code: string } | null> => {
      const sms = await (await request.get(`${BACKEND_ORIGIN}/__test/state?key=sms`)).json();
      return sms?.last ?? null;
    },
    /** How the stand-in login SDKs behave (one-click, WeChat, QQ); see devserver/handlers/devSdk.ts. */
    devSdk: (settings: Record<string, unknown>) => post('extra', { key: 'devSdk', value: settings }),
  };
}
