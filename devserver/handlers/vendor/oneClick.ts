/*
 * Plays the phone side of a carrier sign-in: init checks the app id, prefetch shows a masked
 * number, and auth issues a random token stored with the full number. The route and
 * exchangeCarrierToken share oneClickArea, so the exchange finds a number only for a token that
 * auth has put there. Test switches are read at each prefetch and auth, so they can change between
 * calls.
 */
import { read } from '../../../src/commons/request/read';
import { isCount, isObject, isText, vendorState } from '../../store/areas';
import type { Store } from '../../store/Store';
import { devSdkSettings, randomHex, sdkRoute } from './sdkRoute';

const TOKEN_TTL_MS = 2 * 60_000;
const DEFAULT_PHONE = '13800138000';

interface IssuedToken {
  phone: string;
  issuedAt: number;
}

/** Carrier tokens handed out and not yet exchanged, by token. */
export const oneClickArea = vendorState<IssuedToken>(
  'oneclick_tokens',
  (value): value is IssuedToken => isObject(value) && isText(value.phone) && isCount(value.issuedAt),
);

/** Stand-in of the carrier one-click service: the phone's number, masked, and a carrier token. */
export const oneClickRoute = sdkRoute('/sdk/shanyan/', {
  init({ body, ctx }) {
    return read.textOr(body.appId, '') === ctx.config.oneClickAppId
      ? { code: 1022, message: '初始化成功' }
      : { code: 1002, message: 'appId 错误' };
  },
  prefetch({ ctx }) {
    const settings = devSdkSettings(ctx.store).oneClick ?? {};
    if (settings.prefetch === 'fail') return { code: 1023, message: '预取号失败，请检查移动网络' };
    // With the default 13800138000 the answer shows 138****8000.
    const phone = settings.phone ?? DEFAULT_PHONE;
    return {
      code: 1022,
      message: '预取号成功',
      number: `${phone.slice(0, 3)}****${phone.slice(-4)}`,
      telecom: 'CMCC',
      protocolName: '中国移动认证服务条款',
      protocolUrl: `${ctx.origin}/docs/carrier-agreement.html`,
    };
  },
  auth({ ctx }) {
    const settings = devSdkSettings(ctx.store).oneClick ?? {};
    if (settings.auth === 'cancel') return { code: 1011, message: '用户取消免密登录' };
    if (settings.auth === 'fail') return { code: 1023, message: '一键登录失败，请使用其他方式登录' };
    // The answer is still sent at once, and no token is made or stored.
    if (settings.auth === 'hang') return { hang: true };
    const token = `dev-oneclick-${randomHex(16)}`;
    ctx.store.area(oneClickArea).set(token, { phone: settings.phone ?? DEFAULT_PHONE, issuedAt: Date.now() });
    return { code: 1000, message: '获取token成功', token };
  },
});

/** The phone behind a carrier token, once: the backend exchanges each token a single time. */
export function exchangeCarrierToken(store: Store, token: string): string | undefined {
  const issued = store.area(oneClickArea).take(token);
  // A token exactly 120,000 ms old still passes; the age is tested after the take, so a late
  // exchange uses the token up too.
  return issued && Date.now() - issued.issuedAt <= TOKEN_TTL_MS ? issued.phone : undefined;
}
