import { randomInt } from 'node:crypto';
import { read } from '../../../src/commons/request/read';
import { isCount, isObject, isText, vendorState } from '../../store/areas';
import { SdkRefusal, sdkRoute } from './sdkRoute';

const CODE_TTL_MS = 5 * 60_000;
const MAX_TRIES = 5;

/** The code last sent to a phone; a code signs in once, and too many wrong tries spend it too. */
export interface SentCode {
  code: string;
  sentAt: number;
  tries: number;
  spent?: boolean;
}

/** Codes by phone; tests read the last one sent through test control's "state". */
export const smsArea = vendorState<SentCode>(
  'sms',
  (value): value is SentCode =>
    isObject(value) && isText(value.code) && isCount(value.sentAt) && isCount(value.tries),
);

const PHONE = /^1\d{10}$/;

/**
 * Stand-in of the SMS verification service: "send" makes and keeps a six-digit code (the
 * console stands for the phone's inbox), "verify" checks it once. The verify answer has the
 * SDK's shape: "ret" is a JSON text whose "data" holds "verifyStatus".
 */
export const smsRoute = sdkRoute('/sdk/sms/', {
  send({ body, ctx }) {
    const phone = read.textOr(body.phone, '');
    if (!PHONE.test(phone)) throw new SdkRefusal('手机号格式错误');
    if (read.textOr(body.templateCode, '') !== ctx.config.smsTemplateCode)
      throw new SdkRefusal('短信模板不存在');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.store.area(smsArea).set(phone, { code, sentAt: Date.now(), tries: 0 });
    console.log(`[sms] ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`);
    return { code: 200, msg: 'success' };
  },
  verify({ body, ctx }) {
    const phone = read.textOr(body.phone, '');
    let verifyStatus = false;
    ctx.store.area(smsArea).update(phone, (sent) => {
      if (!sent || sent.spent || Date.now() - sent.sentAt > CODE_TTL_MS || sent.tries >= MAX_TRIES)
        return sent;
      verifyStatus = read.textOr(body.code, '') === sent.code;
      const tries = sent.tries + 1;
      return { ...sent, tries, spent: verifyStatus || tries >= MAX_TRIES };
    });
    return { ret: JSON.stringify({ code: 200, data: { verifyStatus } }) };
  },
});
