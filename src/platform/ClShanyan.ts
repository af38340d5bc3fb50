import { registerPlugin } from '@capacitor/core';
import { isMap, read } from '../commons/request/read';
import { AppConfig } from '../config/AppConfig';

/** Result codes of the carrier one-click SDK as our host plugin reports them. */
export const ShanYanCode = {
  /** `authentication`: the user confirmed and a carrier token came back. */
  authSuccess: 1000,
  /** `getPrePhoneInfo`: the number was fetched. */
  prefetchSuccess: 1022,
  /** `init`: the SDK is ready. */
  initSuccess: 1022,
  /** The user closed the carrier's authorisation page. */
  userCancel: 1011,
  /** The device or network cannot do one-click login (no SIM, Wi-Fi only, a browser). */
  unavailable: 1023,
} as const;

type Answer = Record<string, unknown>;

/** The host answer must be a map with text keys. */
function answerMap(answer: unknown, method: string): Answer {
  if (!isMap(answer)) throw new TypeError(`shanyan.${method}: the answer is not a map`);
  return { ...answer };
}

/** A number (integer or real) becomes an integer by dropping its fraction. */
function intField(map: Answer, key: string): number | undefined {
  const value = read.optionalNumber(map, key);
  return value === undefined ? undefined : Math.trunc(value);
}

const textField = read.optionalText;

function withoutAbsent(fields: Record<string, unknown>): Answer {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** Answer of the SDK's initialisation and of the authorisation. */
export class ShanYanResult {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly innerCode?: number,
    readonly innerDesc?: string,
    readonly token?: string,
  ) {}

  static fromMap(map: Answer): ShanYanResult {
    return new ShanYanResult(
      intField(map, 'code'),
      textField(map, 'message'),
      intField(map, 'innerCode'),
      textField(map, 'innerDesc'),
      textField(map, 'token'),
    );
  }

  toMap(): Answer {
    const { code, message, innerCode, innerDesc, token } = this;
    return withoutAbsent({ code, message, innerCode, innerDesc, token });
  }
}

/** Answer of the number prefetch. */
export class ShanYanPreNumberResult {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly innerCode?: number,
    readonly innerDesc?: string,
    readonly number?: string,
    readonly telecom?: string,
    readonly protocolName?: string,
    readonly protocolUrl?: string,
  ) {}

  static fromMap(map: Answer): ShanYanPreNumberResult {
    return new ShanYanPreNumberResult(
      intField(map, 'code'),
      textField(map, 'message'),
      intField(map, 'innerCode'),
      textField(map, 'innerDesc'),
      textField(map, 'number'),
      textField(map, 'telecom'),
      textField(map, 'protocolName'),
      textField(map, 'protocolUrl'),
    );
  }

  toMap(): Answer {
    const { code, message, innerCode, innerDesc, number, telecom, protocolName, protocolUrl } = this;
    return withoutAbsent({ code, message, innerCode, innerDesc, number, telecom, protocolName, protocolUrl });
  }
}

/** The host plugin "shanyan" (carrier one-click login); each method answers a map. */
export interface ClShanyanPlugin {
  init(options: { appId: string }): Promise<unknown>;
  getPrePhoneInfo(): Promise<unknown>;
  /** Shows the carrier's authorisation page; answers when the user has finished with it. */
  authentication(): Promise<unknown>;
}

/** A browser has no SIM card: one-click login is never available there. */
export class ClShanyanWeb implements ClShanyanPlugin {
  private static readonly unavailable = {
    code: ShanYanCode.unavailable,
    message: '当前设备不支持一键登录',
  };

  async init() {
    return ClShanyanWeb.unavailable;
  }
  async getPrePhoneInfo() {
    return ClShanyanWeb.unavailable;
  }
  async authentication() {
    return ClShanyanWeb.unavailable;
  }
}

const native = registerPlugin<ClShanyanPlugin>('shanyan', { web: () => new ClShanyanWeb() });
let implementation: ClShanyanPlugin = native;

/** The carrier one-click login SDK. Errors of the host reach the caller unchanged. */
export const ClShanyan = {
  use(plugin: ClShanyanPlugin): void {
    implementation = plugin;
  },
  async init(): Promise<ShanYanResult> {
    return ShanYanResult.fromMap(
      answerMap(await implementation.init({ appId: AppConfig.oneClickAppId }), 'init'),
    );
  },
  async getPrePhoneInfo(): Promise<ShanYanPreNumberResult> {
    return ShanYanPreNumberResult.fromMap(
      answerMap(await implementation.getPrePhoneInfo(), 'getPrePhoneInfo'),
    );
  },
  async openLoginAuth(): Promise<ShanYanResult> {
    return ShanYanResult.fromMap(answerMap(await implementation.authentication(), 'authentication'));
  },
};
