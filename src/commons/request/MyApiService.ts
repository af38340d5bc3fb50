import { AppConfig } from '../../config/AppConfig';
import { canDial, dial } from '../../platform/Dialer';
import { dialSupport } from '../utils/dialSupport';
import { Loading } from '../utils/Loading';
import { AES } from './AES';
import { ApiService, type HttpAnswer, HttpFailure, type HttpOptions } from './ApiService';
import { withCommonFields } from './commonFields';
import { isMap, read, type Unread } from './read';
import { requestContext } from './requestContext';
import type { Endpoint } from './wire/endpoint';

/** The decoded answer of the backend: `status` 1 is success, with `data` that should be an `Ans`. */
export interface ApiResult<Ans = unknown> {
  status: number;
  msg: string;
  data: Unread<Ans>;
  [key: string]: unknown;
}

/** Called when the server answers status -11: offer the contact dialog (the shared dialogs connect it). */
export type ContactSupportHandler = (message: string, contactByPhone: () => void) => void;

/** The message of a request that failed without a readable one of its own. */
const UNREADABLE_MSG = '请求失败';

function failure(msg: string): ApiResult {
  return { status: -1, msg, data: null, code: -1 };
}

/** The backend client: common fields, AES envelope, POST, and a decoded answer that never throws. */
export class MyApiService extends ApiService {
  static onContactSupport: ContactSupportHandler = () => {};

  constructor(options: HttpOptions = MyApiService.initOptions()) {
    super(options);
  }

  static initOptions(): HttpOptions {
    return {
      baseURL: AppConfig.apiBaseUrl,
      connectTimeout: 10_000,
      receiveTimeout: 20_000,
      sendTimeout: null,
      contentType: 'application/json',
      headers: { 'Content-Type': 'application/json' },
    };
  }

  override serviceHeader(): Record<string, string> {
    return { token: AppConfig.headerToken };
  }

  /** Posts the endpoint's request; its answer's data is still to be read as the endpoint's answer type. */
  request<Req extends object, Ans>(endpoint: Endpoint<Req, Ans>, body: Req): Promise<ApiResult<Ans>> {
    return this.post(endpoint.path, { ...body } as Record<string, unknown>);
  }

  /** Posts `fields` to `path` in the envelope; the decoded answer, or a failure, never an exception. */
  async post(path: string, fields: Record<string, unknown> = {}): Promise<ApiResult> {
    let answer: HttpAnswer;
    try {
      answer = await this.httpRequest(path, await this._aesBody(fields));
    } catch (error) {
      return failure(this._errorFactory(error));
    }
    if (answer.body === '') return failure(UNREADABLE_MSG);
    let result: ApiResult;
    try {
      result = await this._responseFactory(answer.body);
    } catch {
      // An answer that cannot be read is a failed request: every caller only tests `status`,
      // and an exception would leave its loading overlay up for good.
      return failure(UNREADABLE_MSG);
    }
    if (result.status === -11) {
      Loading.dismiss();
      MyApiService.onContactSupport(result.msg, () => void this._contactService());
    }
    return result;
  }

  /** The envelope {"code": hex} of the caller's fields plus the common fields. */
  async _aesBody(fields: Record<string, unknown>): Promise<{ code: string }> {
    const body = withCommonFields(fields, {
      appVersion: requestContext.appVersion(),
      loginToken: requestContext.loginToken(),
      channelName: requestContext.channelName(),
      locale: requestContext.locale(),
      deviceId: requestContext.deviceId(),
    });
    return { code: await AES.encryptAes(JSON.stringify(body)) };
  }

  /** Deciphers the answer's "code" and decodes it; throws when the answer cannot be read. */
  async _responseFactory(body: string): Promise<ApiResult> {
    const outer: unknown = JSON.parse(body);
    if (!outer || typeof outer !== 'object' || typeof (outer as { code?: unknown }).code !== 'string') {
      throw new Error('answer without a text "code"');
    }
    const inner: unknown = JSON.parse(await AES.decryptAes((outer as { code: string }).code));
    if (!isMap(inner)) throw new Error('answer is not a JSON object');
    // Callers show "msg" as it is: a message that is not a text would reach the screen as an object.
    return { ...inner, msg: read.textOr(inner.msg, UNREADABLE_MSG) } as ApiResult;
  }

  _errorFactory(error: unknown): string {
    if (!(error instanceof HttpFailure)) return '';
    switch (error.kind) {
      case 'connectTimeout':
        return 'Connection timeout';
      case 'sendTimeout':
        return 'Send timeout';
      case 'receiveTimeout':
        return 'Receive timeout';
      case 'badResponse':
        return error.status === 400 ? '语法错误' : (error.statusText ?? '');
      default:
        return '';
    }
  }

  _contactService(): Promise<void> {
    return dialSupport({ loading: Loading, dialer: { canDial, dial } });
  }
}
