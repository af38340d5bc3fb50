import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isModelType } from '../catalogue/catalogue';
import type { FaultPlan } from '../faults';
import { CustomTones } from '../handlers/timbres/customTones';
import { BadRequest, isAppOrigin, readJsonBody, sendJson, sendText } from '../http';
import type { AreaTable } from '../store/AreaTable';
import type { Store } from '../store/Store';
import { TEST_CONTROL_SECRET_HEADER } from './secretHeader';
import { switchesArea } from './switches';

export const TEST_CONTROL_PREFIX = '/__test/';

/** The longest test-control body. */
const CONTROL_BODY_LIMIT = 1024 * 1024;

export interface TestControlState {
  store: Store;
  faults: FaultPlan;
  /** Paths of the /api/ requests received, in order. */
  requestLog: string[];
  appOrigins?: readonly string[];
  /** The run's test-control secret (never empty). */
  secret: string;
}

type Command = (input: Record<string, unknown>, state: TestControlState) => unknown;

const commands = new Map<string, Command>([
  ['fault', (input, { faults }) => faults.add(input)],
  [
    'clear-faults',
    (_input, { faults }) => {
      faults.clear();
      return { ok: true };
    },
  ],
  [
    'reset',
    (_input, { store, faults, requestLog }) => {
      faults.clear();
      requestLog.length = 0;
      store.reset();
      return { ok: true };
    },
  ],
  ['requests', (_input, { requestLog }) => requestLog],
  [
    // Gives the account of "phone" an own custom timbre ("status" "2", ready, unless told), as
    // voice training would; answers the timbre.
    'custom-tone',
    ({ phone, model_type, name, status = '2' }, { store }) => {
      const user = typeof phone === 'string' ? store.users.byPhone(phone) : undefined;
      if (!user) throw new BadRequest('"phone" names no account');
      if (!isModelType(model_type)) throw new BadRequest('"model_type" is not a model type');
      if (typeof name !== 'string' || name === '') throw new BadRequest('"name" is the timbre\'s name');
      if (status !== '0' && status !== '1' && status !== '2' && status !== '3')
        throw new BadRequest('"status" is "0" to "3"');
      return CustomTones.add(store, user.user_id, { model_type, name, status });
    },
  ],
  [
    // Sets a test switch; null clears it.
    'extra',
    ({ key, value }, { store }) => {
      const switches = store.area(switchesArea) as unknown as AreaTable<Record<string, unknown>>;
      if (typeof key !== 'string') throw new BadRequest('"key" names a switch');
      if (value === null) switches.delete(key);
      else if (switchesArea.check(key, value)) switches.set(key, value);
      else throw new BadRequest(`"${key}" is not a switch, or not a value it takes`);
      return { ok: true };
    },
  ],
  [
    // The accounts and sessions, or with "area" the rows of one state area.
    'state',
    ({ area }, { store }) => {
      if (area === undefined) return store.users.snapshot();
      const table = typeof area === 'string' ? store.areaNamed(area) : undefined;
      if (!table) throw new BadRequest('"area" names no state area');
      return Object.fromEntries(table.entries());
    },
  ],
]);

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether the request carries the run's secret (compared in constant time). */
function sendsSecret(req: IncomingMessage, secret: string): boolean {
  const sent = req.headers[TEST_CONTROL_SECRET_HEADER];
  return typeof sent === 'string' && sent !== '' && timingSafeEqual(digest(sent), digest(secret));
}

/**
 * /__test/<command>: only with the run's secret, which the test run hands to the stand-in and
 * its own fixtures and no page knows; POST with a JSON body only, so that a page of another
 * site cannot send one without a preflight, and only from the app's origins (or from a tool
 * that sends no Origin).
 */
export async function handleTestControl(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  state: TestControlState,
): Promise<void> {
  if (!sendsSecret(req, state.secret)) return sendText(res, 403, 'no test-control secret');
  const command = commands.get(name);
  if (!command) return sendText(res, 404, 'unknown test control');
  if (req.method !== 'POST') return sendText(res, 405, 'POST only', undefined, { Allow: 'POST' });
  const origin = req.headers.origin;
  if (origin !== undefined && !isAppOrigin(origin, state.appOrigins))
    return sendText(res, 403, 'not from the app');
  const body = await readJsonBody(req, CONTROL_BODY_LIMIT);
  if (!body.ok) return sendText(res, body.status, body.message);
  sendJson(res, 200, command(body.value, state) ?? null);
}
