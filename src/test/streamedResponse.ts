import { vi } from 'vitest';

/** A response whose body sends chunks of these sizes and then ends, or stops sending when `hang`. */
export function streamed(
  chunks: number[],
  init: { length?: number; status?: number; hang?: boolean } = {},
): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
      if (!init.hang) controller.close();
    },
  });
  const headers = new Headers({ 'Content-Type': 'video/mp4' });
  if (init.length !== undefined) headers.set('Content-Length', String(init.length));
  return new Response(body, { status: init.status ?? 200, headers });
}

/** A fetch that answers every request with a new `response()`. */
export const fetchOf = (response: () => Response) => vi.fn(async () => response()) as unknown as typeof fetch;
