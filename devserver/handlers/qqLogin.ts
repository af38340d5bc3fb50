/*
 * Answers three calls under `/sdk/qq/`: whether the app is installed, a login, and a profile
 * lookup. A login stores its new access token with an openid in the store, and the profile lookup
 * succeeds only for that same pair, so login has to come first. The developer settings can change
 * the outcome of a login.
 */
import type { Store } from '../store';
import { devSdkSettings, randomHex, sdkRoute, text, vendorState } from './devSdk';

const DEFAULT_OPENID = 'QQDEV0000000000000000000000000A1';

interface QqState {
  /** access token → openid */
  tokens: Record<string, string>;
}

const state = (store: Store) => vendorState<QqState>(store, 'qq', () => ({ tokens: {} }));

/** Stand-in of the QQ app on the phone: answers JSON texts as the QQ SDK does. */
export const qqLoginRoute = sdkRoute('/sdk/qq/', {
  installed({ ctx }) {
    // Only a missing setting falls back to true; an explicit false is kept by `??`.
    return { value: devSdkSettings(ctx.store).qq?.installed ?? true };
  },
  login({ body, ctx }) {
    const settings = devSdkSettings(ctx.store).qq ?? {};
    if (text(body.appId) !== ctx.config.qqAppId)
      return { value: JSON.stringify({ ret: 100044, msg: 'appid 错误' }) };
    // A configured non-zero `ret` ends the login here, before any token is made or saved.
    if (settings.ret !== undefined && settings.ret !== 0)
      return { value: JSON.stringify({ ret: settings.ret, msg: '用户取消登录' }) };
    const openid = settings.openid ?? DEFAULT_OPENID;
    const accessToken = randomHex(16).toUpperCase();
    state(ctx.store).tokens[accessToken] = openid;
    ctx.store.save();
    return {
      value: JSON.stringify({ ret: 0, openid, access_token: accessToken, expires_in: 7776000, msg: '' }),
    };
  },
  userinfo({ body, ctx }) {
    const openid = text(body.openid);
    // An unknown access token looks up undefined, which equals no openid, so it gets the same
    // 100016 as a token issued for another openid.
    if (!openid || state(ctx.store).tokens[text(body.accessToken)] !== openid)
      return { value: JSON.stringify({ ret: 100016, msg: 'access token check failed' }) };
    return {
      value: JSON.stringify({
        ret: 0,
        msg: '',
        nickname: devSdkSettings(ctx.store).qq?.nickname ?? 'QQ用户',
        figureurl: `${ctx.origin}/media/default-avatar.png`,
      }),
    };
  },
});
