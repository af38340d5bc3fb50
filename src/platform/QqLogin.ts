import { registerPlugin } from '@capacitor/core';
import { isMap } from '../commons/request/read';
import { AppConfig } from '../config/AppConfig';

/** The host plugin `qq_login`. Texts and booleans come back under "value". */
export interface QqLoginPlugin {
  init(options: { appId: string }): Promise<unknown>;
  isInstalled(): Promise<{ value?: boolean | null } | undefined>;
  /** A JSON text of the login result: "ret" (0 on success), "access_token", "openid". */
  login(): Promise<{ value?: string | null } | undefined>;
  /** A JSON text of QQ's user info: "nickname", "figureurl", ... */
  getUserInfo(options: {
    accessToken: string;
    openid: string;
  }): Promise<{ value?: string | null } | undefined>;
}

/** A browser has no QQ. */
export class QqLoginWeb implements QqLoginPlugin {
  async init() {
    return {};
  }
  async isInstalled() {
    return { value: false };
  }
  async login(): Promise<{ value?: string | null }> {
    throw new Error('QQ is not installed');
  }
  async getUserInfo(): Promise<{ value?: string | null }> {
    throw new Error('QQ is not installed');
  }
}

/** Nothing or an empty text is an empty map; any other text must be a JSON object. */
export function decodeQqAnswer(answer: { value?: unknown } | null | undefined): Record<string, unknown> {
  const text = answer?.value;
  if (text === undefined || text === null || text === '') return {};
  if (typeof text !== 'string') throw new TypeError('qq_login: the answer is not a text');
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new TypeError('qq_login: the answer is not a JSON object');
  return value;
}

let implementation: QqLoginPlugin | undefined;

/** The one channel implementation, made on first use and shared by every handle. */
function channel(): QqLoginPlugin {
  implementation ??= registerPlugin<QqLoginPlugin>('qq_login', { web: () => new QqLoginWeb() });
  return implementation;
}

/** The QQ login SDK. A handle holds no state; errors of the host reach the caller. */
export class QqLogin {
  /** Installs another implementation (the development layer) for every handle. */
  static use(plugin: QqLoginPlugin): void {
    implementation = plugin;
  }

  async init(): Promise<void> {
    await channel().init({ appId: String(AppConfig.qqAppId) });
  }

  async isInstalled(): Promise<boolean> {
    return (await channel().isInstalled())?.value === true;
  }

  async login(): Promise<Record<string, unknown>> {
    return decodeQqAnswer(await channel().login());
  }

  async getUserInfo(accessToken: string, openid: string): Promise<Record<string, unknown>> {
    return decodeQqAnswer(await channel().getUserInfo({ accessToken, openid }));
  }
}
