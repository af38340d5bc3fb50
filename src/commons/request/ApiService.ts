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

  /**
   * The envelope's POST goes through the platform's fetch, which answers once the headers are
   * in and leaves the body as a stream: connect and receive time-outs can be told apart, and no
   * HTTP library has to load before a first screen that waits for the configuration request.
   */
  async httpRequest(path: string, body: Record<string, unknown>): Promise<HttpAnswer> {
    const abort = new AbortController();
    let connectTimedOut = false;
    const connectTimer = setTimeout(() => {
      connectTimedOut = true;
      abort.abort();
    }, this.options.connectTimeout);
    let response: Response;
    try {
      response = await fetch(this._requestUrl(path), {
        method: 'POST',
        headers: {
          ...this.options.headers,
          'Content-Type': this.options.contentType,
          ...this._getHeaderParams(),
        },
        body: JSON.stringify(this._getBodyParams(body)),
        signal: abort.signal,
      });
    } catch {
      throw new HttpFailure(connectTimedOut ? 'connectTimeout' : 'other');
    } finally {
      clearTimeout(connectTimer);
    }
    if (!response.ok) {
      abort.abort();
      throw new HttpFailure('badResponse', response.status, response.statusText);
    }
    const text = await readBody(response.body, this.options.receiveTimeout, abort);
    return { status: response.status, statusText: response.statusText, body: text };
  }

  /** The base address and the path joined by one slash, with the query. */
  protected _requestUrl(path: string): string {
    const url = `${this.options.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    const query = new URLSearchParams(this._getQueryParams()).toString();
    return query ? `${url}?${query}` : url;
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
