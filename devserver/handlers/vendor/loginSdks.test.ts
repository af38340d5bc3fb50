/*
 * Plays the login SDKs' part against a test backend: it calls the SMS, one-click, WeChat and QQ
 * endpoints as an app would, then hands the resulting tokens to the app's own login and binding
 * calls. Outcomes such as a cancelled or failed login are chosen by writing a setting into the
 * backend's store before the call. The recurring rule is that codes and tokens work once and only
 * if they were handed out. A backend is started and closed around each test, so a test sets up the
 * state it needs itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readConfig } from '../../../src/config/readConfig';
import type { Backend } from '../../server';
import { apiCaller } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { type DevSdkSettings, switchesArea } from '../../testControl/switches';
import { smsArea } from './sms';

const config = readConfig({});
let backend: Backend;
let origin: string;

beforeEach(async () => {
  backend = await startTestBackend({ config });
  origin = backend.context.origin;
});
afterEach(() => backend.close());

/**
 * Takes the origin as a function because it is assigned anew before each test, after this line has
 * run.
 */
const api = apiCaller(() => origin, config);

// biome-ignore lint/suspicious/noExplicitAny: stand-in answers are plain JSON
async function sdk(path: string, body: unknown = {}): Promise<any> {
  const res = await fetch(`${origin}/sdk/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The answer's fields are spread last, so a `status` in the body would take the place of the
  // HTTP status.
  return { status: res.status, ...((await res.json()) as object) };
}

// biome-ignore lint/suspicious/noExplicitAny: WeChat answers are plain JSON
async function oauth(path: string, query: Record<string, string>): Promise<any> {
  // Returns the body alone; these calls report failure through `errcode` in it.
  return (await fetch(`${origin}/wechat/sns/${path}?${new URLSearchParams(query)}`)).json();
}

/**
 * Writes straight to the store, past any endpoint. The cast lets a test give just the fields it
 * cares about.
 */
const settings = (value: unknown) =>
  backend.context.store.area(switchesArea).set('devSdk', value as DevSdkSettings);

describe('SMS stand-in', () => {
  const phone = '13912345678';
  // The code is read from the store, in place of the text message a phone would get; it is an
  // empty string when there is none.
  const lastCode = () => backend.context.store.area(smsArea).get(phone)?.code ?? '';
  // The verdict is JSON inside the `ret` string of a JSON answer, hence the second parse.
  const verify = async (code: string) =>
    JSON.parse((await sdk('sms/verify', { phone, code })).ret).data.verifyStatus as boolean;

  it('keeps the code it sent and verifies it once', async () => {
    expect((await sdk('sms/send', { phone, templateCode: config.smsTemplateCode })).status).toBe(200);
    const code = lastCode();
    expect(code).toMatch(/^\d{6}$/);
    // The code is random, so the wrong guess switches to 111111 in the rare case that it is
    // 000000. The next line relies on one miss leaving the code usable.
    expect(await verify(code === '000000' ? '111111' : '000000')).toBe(false);
    expect(await verify(code)).toBe(true);
    expect(await verify(code)).toBe(false);
  });

  it('spends a code after five wrong tries', async () => {
    await sdk('sms/send', { phone, templateCode: config.smsTemplateCode });
    const code = lastCode();
    const wrong = code === '999999' ? '888888' : '999999';
    // The tries run one after another, so exactly five misses are counted before the right code is
    // given and refused.
    for (let i = 0; i < 5; i++) expect(await verify(wrong)).toBe(false);
    expect(await verify(code)).toBe(false);
  });

  // Each row spoils one field and keeps the other valid, so the refusal can be traced to that
  // field.
  it.each([
    ['a malformed phone', { phone: '1391234', templateCode: config.smsTemplateCode }],
    ['another template', { phone, templateCode: 'SMS_OTHER' }],
  ])('refuses to send to %s', async (_label, body) => {
    expect((await sdk('sms/send', body)).status).toBe(400);
  });
});

describe('carrier one-click stand-in and login type 6', () => {
  it('prefetches a masked number; its token signs in once, to the account of that phone', async () => {
    settings({ oneClick: { phone: '13700001111' } });
    const prefetch = await sdk('shanyan/prefetch');
    // The mask keeps the first three and last four of the eleven digits: 13700001111 becomes
    // 137****1111.
    expect(prefetch).toMatchObject({ code: 1022, number: '137****1111' });
    expect(prefetch.protocolName).toBeTruthy();
    expect(prefetch.protocolUrl).toBeTruthy();
    const { code, token } = await sdk('shanyan/auth');
    expect(code).toBe(1000);
    // Type 6 carries the one-time token in `unionid`, whereas the account that comes back has the
    // phone number there.
    const login = await api('user/login', { type: 6, unionid: token });
    expect(login.status).toBe(1);
    expect(login.data.user_info.unionid).toBe('13700001111');
    expect((await api('user/login', { type: 6, unionid: token })).status).not.toBe(1);
    // Type 4 names the phone directly; the equal user id shows that both ways in lead to one
    // account instead of creating a second.
    const sms = await api('user/login', { type: 4, unionid: '13700001111' });
    expect(sms.data.user_info.user_id).toBe(login.data.user_info.user_id);
  });

  it('refuses a token it did not hand out', async () => {
    // The made-up token contains a full phone number, yet a plausible form is not enough: it must
    // have been issued.
    expect((await api('user/login', { type: 6, unionid: 'dev-oneclick-13700001111' })).status).not.toBe(1);
  });

  // Each row is the one-click setting, the endpoint it affects and the fields expected back; a
  // hang is announced by a flag instead of a code.
  it.each([
    [{ prefetch: 'fail' }, 'shanyan/prefetch', { code: 1023 }],
    [{ auth: 'cancel' }, 'shanyan/auth', { code: 1011 }],
    [{ auth: 'fail' }, 'shanyan/auth', { code: 1023 }],
    [{ auth: 'hang' }, 'shanyan/auth', { hang: true }],
  ])('with %j answers %s as set', async (oneClick, path, expected) => {
    settings({ oneClick });
    const answer = await sdk(path);
    expect(answer).toMatchObject(expected);
    // None of these outcomes may leak a token the app could sign in with.
    expect(answer.token).toBeUndefined();
  });
});

describe('WeChat stand-in and OAuth web API', () => {
  const exchange = (code: string, secret = config.wechatAppSecret) =>
    oauth('oauth2/access_token', {
      appid: config.wechatAppId,
      secret,
      code,
      grant_type: 'authorization_code',
    });

  it('exchanges an authorisation code once, for a token that reads the user info', async () => {
    const { code } = await sdk('wechat/auth', { appid: config.wechatAppId, scope: 'snsapi_userinfo' });
    expect(await exchange(code, 'f'.repeat(32))).toMatchObject({ errcode: 40125 });
    // Takes a new code, so the test does not depend on whether the failed exchange used up the
    // first one.
    const { code: fresh } = await sdk('wechat/auth', { appid: config.wechatAppId });
    const token = await exchange(fresh);
    expect(token.access_token).toBeTruthy();
    expect(await exchange(fresh)).toMatchObject({ errcode: 40029 });
    const info = await oauth('userinfo', { access_token: token.access_token, openid: token.openid });
    expect(info).toMatchObject({ openid: token.openid, unionid: token.unionid, nickname: '微信用户' });
    // The openid is a real one, so the refusal is due to the access token alone.
    expect(await oauth('userinfo', { access_token: 'forged', openid: token.openid })).toMatchObject({
      errcode: 40001,
    });
  });

  it('gives no code to another application id or when the user cancels', async () => {
    expect(await sdk('wechat/auth', { appid: 'wxother' })).toMatchObject({ errCode: -6 });
    settings({ wechat: { cancel: true } });
    // The application id is the right one here, so it is the cancel setting that withholds the
    // code.
    expect((await sdk('wechat/auth', { appid: config.wechatAppId })).code).toBeUndefined();
  });
});

describe('QQ stand-in', () => {
  it('logs in with the configured application id and answers the user info for its token', async () => {
    // The SDK's answer is JSON text in `value`, so it is parsed once more; `ret` is 0 on success.
    const login = JSON.parse((await sdk('qq/login', { appId: config.qqAppId })).value);
    expect(login.ret).toBe(0);
    const info = JSON.parse(
      (await sdk('qq/userinfo', { accessToken: login.access_token, openid: login.openid })).value,
    );
    expect(info).toMatchObject({ ret: 0, nickname: 'QQ用户' });
    expect(JSON.parse((await sdk('qq/login', { appId: '1' })).value).ret).not.toBe(0);
    // The set `ret` comes back even though the application id is correct.
    settings({ qq: { ret: -1 } });
    expect(JSON.parse((await sdk('qq/login', { appId: config.qqAppId })).value).ret).toBe(-1);
  });
});

describe('binding a phone', () => {
  it('keeps the token and the account, which WeChat and the phone both sign in to afterwards', async () => {
    const wechat = { type: 1, unionid: 'uWX1', openid: 'oWX1', nickname: 'n', avatar: 'a' };
    const first = await api('user/login', wechat);
    const bound = await api('user/bind', { type: 4, unionid: '13655556666', token: first.data.token });
    expect(bound.status).toBe(1);
    expect(bound.data.user_info.unionid).toBe('13655556666');
    // Binding must not sign the user out: the token from the WeChat login stays the valid one.
    expect(bound.data.token).toBe(first.data.token);
    const userId = first.data.user_info.user_id;
    // The WeChat identity still leads to the same account after its `unionid` has become the phone
    // number.
    expect((await api('user/login', wechat)).data.user_info.user_id).toBe(userId);
    expect((await api('user/login', { type: 4, unionid: '13655556666' })).data.user_info.user_id).toBe(
      userId,
    );
    // A second account, signed in through QQ, tries to bind the phone already taken; it must be
    // refused, or one number would belong to two accounts.
    const other = await api('user/login', { type: 2, unionid: 'qq1', openid: 'qq1' });
    expect(
      (await api('user/bind', { type: 4, unionid: '13655556666', token: other.data.token })).status,
    ).not.toBe(1);
  });
});
