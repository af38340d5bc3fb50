import { AppConfig } from '../../config/AppConfig';
import { isMap } from '../request/read';

type WeChatMap = Record<string, unknown>;

/** GET of one path of WeChat's OAuth2 web API; every value is encoded into the query in the given order. */
async function getJson(path: string, query: [string, string][]): Promise<unknown> {
  const url = new URL(path, AppConfig.wechatOauthBaseUrl);
  url.search = new URLSearchParams(query).toString();
  // A fresh client with default options: these calls never go through the backend client. axios
  // loads with the first of them (a WeChat sign-in), not with the app.
  const { default: axios } = await import('axios');
  try {
    const response = await axios.create().get<string>(url.toString(), {
      adapter: 'fetch',
      responseType: 'text',
      transformResponse: [(body) => body],
    });
    return JSON.parse(String(response.data));
  } catch (error) {
    // A status other than 2xx fails with that status, whatever its body.
    if (axios.isAxiosError(error) && error.response) {
      throw new Error(`${error.response.status} ${error.response.statusText}`);
    }
    throw error;
  }
}

/** WeChat's token exchange and user info, called by the app itself with the build's application secret. */
export const WXTool = {
  /** The user info of the authorisation code's user, or {"error": "getWeChatAccessToken error"}. */
  async getWeChatAccessToken(code: string): Promise<WeChatMap> {
    let accessToken: unknown;
    let openid: unknown;
    try {
      const answer = await getJson('sns/oauth2/access_token', [
        ['appid', AppConfig.wechatAppId],
        ['secret', AppConfig.wechatAppSecret],
        ['code', code],
        ['grant_type', 'authorization_code'],
      ]);
      if (isMap(answer)) ({ access_token: accessToken, openid } = answer);
    } catch {
      // Network failures and bodies that are not JSON end the same way as WeChat's own error answer.
    }
    if (typeof accessToken !== 'string' || typeof openid !== 'string' || !accessToken || !openid) {
      return { error: 'getWeChatAccessToken error' };
    }
    return WXTool.getWeChatUserInfo(accessToken, openid);
  },

  /**
   * The user info as WeChat gives it, or {"error": text}. WeChat's own error answer (an
   * "errcode") is a failure too, so no login is attempted without an identity.
   */
  async getWeChatUserInfo(accessToken: string, openid: string): Promise<WeChatMap> {
    try {
      const answer = await getJson('sns/userinfo', [
        ['access_token', accessToken],
        ['openid', openid],
      ]);
      if (!isMap(answer)) return { error: 'getWeChatUserInfo error' };
      if (answer.errcode !== undefined && answer.errcode !== 0) {
        return { error: typeof answer.errmsg === 'string' ? answer.errmsg : 'getWeChatUserInfo error' };
      }
      return answer;
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  },
};
