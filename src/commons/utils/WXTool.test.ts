/*
 * Runs the WeChat sign-in calls with the global fetch replaced by queued answers, checking the
 * addresses requested and the result returned. A successful code exchange leads to a second
 * request for the user info, so its case queues two answers, while the failing cases queue one.
 * Failures come back as an error object rather than a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { WXTool } from './WXTool';

/** Answers each GET from `bodies` in turn (an Error rejects) and records the addresses. */
function fakeWeChat(...bodies: (string | Error | Response)[]) {
  const urls: string[] = [];
  // The spy takes effect because getJson asks axios for its fetch adapter.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    urls.push(url instanceof Request ? url.url : String(url));
    // Requests consume answers in order, and one request too many gets an empty body, which fails
    // to parse as JSON.
    const body = bodies.shift();
    if (body instanceof Error) throw body;
    return body instanceof Response ? body : new Response(body);
  });
  return urls;
}

afterEach(() => vi.restoreAllMocks());

describe('WXTool', () => {
  it('exchanges the code with the configured id and secret, in order, then reads the user info', async () => {
    const user = { openid: 'o1', unionid: 'u1', nickname: '微信用户', headimgurl: 'h' };
    const urls = fakeWeChat(JSON.stringify({ access_token: 'at&x', openid: 'o1' }), JSON.stringify(user));
    // The ampersand in the code would add a second grant_type if it were not encoded.
    expect(await WXTool.getWeChatAccessToken('c/1&grant_type=x')).toEqual(user);
    const token = new URL(urls[0]);
    expect(token.href.startsWith(`${AppConfig.wechatOauthBaseUrl}sns/oauth2/access_token?`)).toBe(true);
    expect([...token.searchParams.entries()]).toEqual([
      ['appid', AppConfig.wechatAppId],
      ['secret', AppConfig.wechatAppSecret],
      ['code', 'c/1&grant_type=x'],
      ['grant_type', 'authorization_code'],
    ]);
    expect([...new URL(urls[1]).searchParams.entries()]).toEqual([
      ['access_token', 'at&x'],
      ['openid', 'o1'],
    ]);
  });

  it.each([
    ["WeChat's error answer", [JSON.stringify({ errcode: 40029, errmsg: 'invalid code' })]],
    ['a body that is not JSON', ['<html>']],
    ['a network failure', [new Error('Network Error')]],
    ['no openid', [JSON.stringify({ access_token: 'at' })]],
    [
      'an HTTP error status, whatever its body',
      [new Response(JSON.stringify({ access_token: 'at', openid: 'o' }), { status: 502 })],
    ],
  ])('answers the fixed error after %s', async (_label, bodies) => {
    // One queued answer suffices, since without both a token and an openid no user info is
    // requested.
    fakeWeChat(...bodies);
    expect(await WXTool.getWeChatAccessToken('c')).toEqual({ error: 'getWeChatAccessToken error' });
  });

  it.each([
    ['a network failure', new Error('Network Error'), 'Network Error'],
    [
      "WeChat's error answer",
      JSON.stringify({ errcode: 40001, errmsg: 'invalid credential' }),
      'invalid credential',
    ],
    ['JSON that is not an object', '[]', 'getWeChatUserInfo error'],
    [
      'an HTTP error status',
      new Response('{}', { status: 503, statusText: 'Service Unavailable' }),
      '503 Service Unavailable',
    ],
  ])('user info: %s is an error', async (_label, body, text) => {
    // A non-zero errcode gives errmsg; an HTTP failure gives status and status text, even though
    // its body here is valid JSON.
    fakeWeChat(body);
    expect(await WXTool.getWeChatUserInfo('at', 'o')).toEqual({ error: text });
  });
});
