import { randomInt } from 'node:crypto';
import { SdkRefusal, sdkRoute, text, vendorState } from './devSdk';

const CODE_TTL_MS = 5 * 60_000;
const MAX_TRIES = 5;

interface SentCode {
  code: string;
  sentAt: number;
  tries: number;
}

/** Codes sent per phone, and the last one (tests read it through the store's "sms" key). */
export interface SmsState {
  codes: Record<string, SentCode>;
  last?: { phone: string; code: string };
}

const PHONE = /^1\d{10}$/;

/**
 * Stand-in of the SMS verification service: "send" makes and keeps a six-digit code (the
 * console stands for the phone's inbox), "verify" checks it once. The verify answer has the
 * SDK's shape: "ret" is a JSON text whose "data" holds "verifyStatus".
 */
export const smsRoute = sdkRoute('/sdk/sms/', {
  send({ body, ctx }) {
    const phone = text(body.phone);
    if (!PHONE.test(phone)) throw new SdkRefusal('手机号格式错误');
    if (text(body.templateCode) !== ctx.config.smsTemplateCode) throw new SdkRefusal('短信模板不存在');
    const state = vendorState<SmsState>(ctx.store, 'sms', () => ({ codes: {} }));
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.codes[phone] = { code, sentAt: Date.now(), tries: 0 };
    state.last = { phone, code };
    ctx.store.save();
    console.log(`[sms] ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`);
    return { code: 200, msg: 'success' };
  },
  verify({ body, ctx }) {
    const phone = text(body.phone);
    const state = vendorState<SmsState>(ctx.store, 'sms', () => ({ codes: {} }));
    const sent = state.codes[phone];
    let verifyStatus = false;
    if (sent && Date.now() - sent.sentAt <= CODE_TTL_MS && sent.tries < MAX_TRIES) {
      verifyStatus = text(body.code) === sent.code;
      sent.tries += 1;
      // A code signs in once; too many wrong tries spend it too.
      if (verifyStatus || sent.tries >= MAX_TRIES) delete state.codes[phone];
      ctx.store.save();
    }
    return { ret: JSON.stringify({ code: 200, data: { verifyStatus } }) };
  },
});
