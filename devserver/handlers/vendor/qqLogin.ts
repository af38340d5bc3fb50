/*
 * Plays a QQ sign-in: login issues a random access token and records its openid, and userinfo
 * gives a profile only when the token and openid sent match that record. Each result sits under
 * "value"; login and userinfo put JSON text there, which needs a second parse, while installed
 * puts the bare setting.
 */
import { read } from '../../../src/commons/request/read';
import { isText, vendorState } from '../../store/areas';
import { devSdkSettings, randomHex, sdkRoute } from './sdkRoute';

const DEFAULT_OPENID = 'QQDEV0000000000000000000000000A1';

/** QQ access tokens handed out: token → openid. */
export const qqArea = vendorState<string>('qq_tokens', isText);

/** Stand-in of the QQ app on the phone: answers JSON texts as the QQ SDK does. */
export const qqLoginRoute = sdkRoute('/sdk/qq/', {
  installed({ ctx }) {
    return { value: devSdkSettings(ctx.store).qq?.installed ?? true };
  },
  login({ body, ctx }) {
    const settings = devSdkSettings(ctx.store).qq ?? {};
    if (read.textOr(body.appId, '') !== ctx.config.qqAppId)
      return { value: JSON.stringify({ ret: 100044, msg: 'appid 错误' }) };
    // Unset and 0 both mean success; another number is passed back as it is, before a token is
    // stored.
    if (settings.ret !== undefined && settings.ret !== 0)
      return { value: JSON.stringify({ ret: settings.ret, msg: '用户取消登录' }) };
    const openid = settings.openid ?? DEFAULT_OPENID;
    const accessToken = randomHex(16).toUpperCase();
    ctx.store.area(qqArea).set(accessToken, openid);
    return {
      value: JSON.stringify({ ret: 0, openid, access_token: accessToken, expires_in: 7776000, msg: '' }),
    };
  },
  userinfo({ body, ctx }) {
    const openid = read.textOr(body.openid, '');
    // The empty openid is refused first, so it is never compared with the store.
    if (!openid || ctx.store.area(qqArea).get(read.textOr(body.accessToken, '')) !== openid)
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
