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

/** The path under the base address, as one slash apart whatever slashes either side has. */
function joinUrl(baseURL: string, path: string, query: Record<string, string>): string {
  const url = `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const search = new URLSearchParams(query).toString();
  return search ? `${url}${url.includes('?') ? '&' : '?'}${search}` : url;
}

/** The base client: one JSON POST through the platform's fetch. */
export class ApiService {
  constructor(protected readonly options: HttpOptions) {}

  serviceHeader(): Record<string, string> {
    return {};
  }

  async httpRequest(path: string, body: Record<string, unknown>): Promise<HttpAnswer> {
    const abort = new AbortController();
    let connectTimedOut = false;
    const connectTimer = setTimeout(() => {
      connectTimedOut = true;
      abort.abort();
    }, this.options.connectTimeout);
    let response: Response;
    try {
      // fetch answers once the headers are in and leaves the body as a stream, so connect and
      // receive time-outs can be told apart, as a browser allows.
      response = await fetch(joinUrl(this.options.baseURL, path, this._getQueryParams()), {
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
      void response.body?.cancel().catch(() => {});
      throw new HttpFailure('badResponse', response.status, response.statusText);
    }
    const text = await readBody(response.body, this.options.receiveTimeout, abort);
    return { status: response.status, statusText: response.statusText, body: text };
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
