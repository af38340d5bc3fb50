import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { loadAxios } from './lazyAxios';

export interface HttpOptions {
  baseURL: string;
  /** Milliseconds until the answer's headers arrive. */
  connectTimeout: number;
  /** Milliseconds from the headers until the whole body is read. */
  receiveTimeout: number;
  /** No send time-out is set. */
  sendTimeout: null;
  contentType: string;
  headers: Record<string, string>;
}

/** The HTTP answer of one POST whose status was 2xx. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  /** The body as text; empty when the answer had none. */
  body: string;
}

export type HttpFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/** Every way one POST can fail before a 2xx answer is fully read. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status?: number,
    readonly statusText?: string,
  ) {
    super(`${kind}${status ? ` ${status}` : ''}`);
  }
}

/** Reads a body stream, failing with a receive time-out when it takes longer than `ms`. */
async function readBody(stream: ReadableStream<Uint8Array> | null, ms: number, abort: AbortController) {
  if (!stream) return '';
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, ms);
  try {
    return await new Response(stream).text();
  } catch (error) {
    throw timedOut ? new HttpFailure('receiveTimeout') : new HttpFailure('other', undefined, String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** The base client: one POST through a fresh HTTP client built from the options. */
export class ApiService {
  constructor(protected readonly options: HttpOptions) {}

  serviceHeader(): Record<string, string> {
    return {};
  }

  async httpRequest(path: string, body: Record<string, unknown>): Promise<HttpAnswer> {
    const axios = await loadAxios();
    const client = this._getHttpClient(axios);
    const abort = new AbortController();
    let connectTimedOut = false;
    const connectTimer = setTimeout(() => {
      connectTimedOut = true;
      abort.abort();
    }, this.options.connectTimeout);
    let response: AxiosResponse<ReadableStream<Uint8Array> | null>;
    try {
      // The fetch adapter answers once the headers are in and leaves the body as a stream,
      // so connect and receive time-outs can be told apart, as a browser allows.
      response = await client.post(path, this._getBodyParams(body), {
        params: this._getQueryParams(),
        headers: this._getHeaderParams(),
        signal: abort.signal,
        adapter: 'fetch',
        responseType: 'stream',
      });
    } catch (error) {
      if (connectTimedOut) throw new HttpFailure('connectTimeout');
      if (axios.isAxiosError(error) && error.response) {
        throw new HttpFailure('badResponse', error.response.status, error.response.statusText);
      }
      throw new HttpFailure('other');
    } finally {
      clearTimeout(connectTimer);
    }
    const text = await readBody(response.data, this.options.receiveTimeout, abort);
    return { status: response.status, statusText: response.statusText, body: text };
  }

  protected _getHttpClient(axios: AxiosStatic): AxiosInstance {
    return axios.create({
      baseURL: this.options.baseURL,
      headers: { ...this.options.headers, 'Content-Type': this.options.contentType },
    });
  }

  protected _getQueryParams(): Record<string, string> {
    return {};
  }

  protected _getHeaderParams(): Record<string, string> {
    return { ...this.serviceHeader() };
  }

  protected _getBodyParams(body: Record<string, unknown>): Record<string, unknown> {
    return { ...body };
  }
}
