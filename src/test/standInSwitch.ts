import { inject } from 'vitest';
import { TEST_CONTROL_SECRET_HEADER } from '../../devserver/testControl/secretHeader';

/** Sets a test switch of the browser tests' stand-in (see standInBackend.ts); null clears it. */
export async function setTestSwitch(key: string, value: unknown): Promise<void> {
  const res = await fetch(`${inject('backendOrigin')}/__test/extra`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      [TEST_CONTROL_SECRET_HEADER]: inject('testControlSecret'),
    },
    body: JSON.stringify({ key, value }),
  });
  if (!res.ok) throw new Error(`test switch ${key}: ${res.status}`);
}
