/*
 * Plays both halves of a WeChat sign-in: the SDK route hands the app a one-time code, and the
 * OAuth route trades that code for an access token, then the token for a profile. The halves meet
 * in two store areas: auth fills the codes area and the exchange empties it, while the exchange
 * fills the tokens area that userinfo reads. The calls therefore have to come in that order.
 */
import { read } from '../../../src/commons/request/read';
import { isCount, isObject, isText, vendorState } from '../../store/areas';
import type { Store } from '../../store/Store';
import { devSdkSettings, randomHex, sdkRoute } from './sdkRoute';

const CODE_TTL_MS = 5 * 60_000;

interface IssuedCode {
  appid: string;
  issuedAt: number;
}

/** Authorisation codes handed out; each is exchanged once. */
export const wechatCodesArea = vendorState<IssuedCode>(
  'wechat_codes',
  (value): value is IssuedCode => isObject(value) && isText(value.appid) && isCount(value.issuedAt),
);

/** Access tokens handed out: token → openid. */
export const wechatTokensArea = vendorState<string>('wechat_tokens', isText);

/**
 * Built anew from the test switches at each call, field by field: setting only a nickname keeps
 * the default ids and picture.
 */
function wechatUser(store: Store, origin: string) {
  const user = devSdkSettings(store).wechat?.user ?? {};
  return {
    openid: user.openid ?? 'oDEV0000000000000000000wx01',
    unionid: user.unionid ?? 'uDEV0000000000000000000wx01',
    nickname: user.nickname ?? '微信用户',
    headimgurl: user.headimgurl ?? `${origin}/media/default-avatar.png`,
  };
}

/** Stand-in of the WeChat app on the phone: it asks the user and hands the app a code. */
export const wechatSdkRoute = sdkRoute('/sdk/wechat/', {
  installed({ ctx }) {
    return { installed: devSdkSettings(ctx.store).wechat?.installed ?? true };
  },
  auth({ body, ctx }) {
    const appid = read.textOr(body.appid, '');
    if (appid !== ctx.config.wechatAppId) return { errCode: -6 };
    if (devSdkSettings(ctx.store).wechat?.cancel) return { errCode: -2 };
    const code = randomHex(16);
    ctx.store.area(wechatCodesArea).set(code, { appid, issuedAt: Date.now() });
    return { errCode: 0, code };
  },
});

/** WeChat's OAuth2 web API: the code for an access token, then the user's info. */
export const wechatOauthRoute = sdkRoute('/wechat/sns/', {
  'oauth2/access_token'({ query, ctx }) {
    // The action's name holds a slash because sdkRoute looks up everything after the prefix, not
    // just the last segment.
    const { config, store } = ctx;
    if (query.get('appid') !== config.wechatAppId) return { errcode: 40013, errmsg: 'invalid appid' };
    if (query.get('secret') !== config.wechatAppSecret)
      return { errcode: 40125, errmsg: 'invalid appsecret' };
    if (query.get('grant_type') !== 'authorization_code')
      return { errcode: 40002, errmsg: 'invalid grant_type' };
    // Taken only after the app id, secret and grant type pass, so a request refused for one of
    // those leaves its code usable. From here on the code is spent, even when it turns out to be
    // older than 300,000 ms.
    const issued = store.area(wechatCodesArea).take(query.get('code') ?? '');
    if (!issued || issued.appid !== config.wechatAppId || Date.now() - issued.issuedAt > CODE_TTL_MS)
      return { errcode: 40029, errmsg: 'invalid code' };
    const user = wechatUser(store, ctx.origin);
    const accessToken = randomHex(24);
    store.area(wechatTokensArea).set(accessToken, user.openid);
    return {
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: randomHex(24),
      openid: user.openid,
      scope: 'snsapi_userinfo',
      unionid: user.unionid,
    };
  },
  userinfo({ query, ctx }) {
    const openid = query.get('openid') ?? '';
    if (!openid || ctx.store.area(wechatTokensArea).get(query.get('access_token') ?? '') !== openid)
      return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
    const user = wechatUser(ctx.store, ctx.origin);
    return { ...user, sex: 0, province: '', city: '', country: '', privilege: [] };
  },
});
