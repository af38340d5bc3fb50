import type { ApiResult } from './MyApiService';
import type { Unread } from './read';

/** What an endpoint function gives its caller: the read value, or the server's status and message. */
export type Answer<T> = { ok: true; value: T } | { ok: false; status: number; msg: string };

export type Failure = Extract<Answer<never>, { ok: false }>;

/** The failure of an answer whose status is not 1 (or that could not be read). */
export function failed(r: Pick<ApiResult, 'status' | 'msg'>): Failure {
  return { ok: false, status: r.status, msg: r.msg };
}

/** The status the client gives an answer it could not read. */
export const UNREADABLE_STATUS = -1;

/** What `readAnswer` gives when its reader reads another wire type than the endpoint answers. */
export interface ReaderOfAnotherWire<Ans, W> {
  readonly answers: Ans;
  readonly readerReads: W;
}

/**
 * Status 1 with data that `readData` can read is a success; a status-1 answer it cannot read is
 * a failure with `unreadableMsg`, so callers never see a half-read value. A reader that reads
 * another wire type than the endpoint's answer makes the result no `Answer`, a type error.
 */
export function readAnswer<Ans, T, W = Ans>(
  r: ApiResult<Ans>,
  readData: (data: Unread<W>) => T,
  unreadableMsg = '请求失败',
): [Ans] extends [W] ? Answer<T> : ReaderOfAnotherWire<Ans, W> {
  type Result = [Ans] extends [W] ? Answer<T> : ReaderOfAnotherWire<Ans, W>;
  if (r.status !== 1) return failed(r) as Result;
  try {
    return { ok: true, value: readData(r.data as Unread<W>) } as Result;
  } catch {
    return failed({ status: UNREADABLE_STATUS, msg: unreadableMsg }) as Result;
  }
}

/** The same answer with its value changed by `change`; a failure stays as it is. */
export function mapAnswer<T, U>(answer: Answer<T>, change: (value: T) => U): Answer<U> {
  return answer.ok ? { ok: true, value: change(answer.value) } : answer;
}
