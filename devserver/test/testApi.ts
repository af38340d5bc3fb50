import { readConfig, type VeloraConfig } from '../../src/config/readConfig';
import { Envelope } from '../envelope';

/** Posts enciphered requests to a stand-in as the app does, and opens its answers (tests). */
export function apiCaller(origin: () => string, config: VeloraConfig = readConfig({})) {
  const envelope = new Envelope(config.aesKey, config.aesIv);
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the tests
  return async (path: string, fields: Record<string, unknown>): Promise<any> => {
    const res = await fetch(`${origin()}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: config.headerToken },
      body: JSON.stringify(envelope.seal(fields)),
    });
    return envelope.open(await res.json());
  };
}

/** Signs a phone number in as the SMS login does and gives the session's token and the user's id. */
export async function signInByPhone(
  api: ReturnType<typeof apiCaller>,
  phone: string,
): Promise<{ token: string; userId: number }> {
  const answer = await api('user/login', { type: 4, unionid: phone });
  return { token: answer.data.token, userId: answer.data.user_info.user_id };
}
