import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../../platform/FileStore';
import { partialPathOf } from '../partialPath';
import { DownloadError, downloadFile } from './downloadFile';

const target = '/documents/work/a.mp3';

/** A response whose body sends `chunks`, then stalls when `stall` is set. */
function respond(
  chunks: string[],
  { stall = false, status = 200, length }: { stall?: boolean; status?: number; length?: number } = {},
) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
          if (!stall) controller.close();
          init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        },
      });
      const headers = length === undefined ? undefined : { 'content-length': String(length) };
      return new Response(body, { status, headers });
    }),
  );
}

beforeEach(() => FileStore.useMemory());
afterEach(() => vi.unstubAllGlobals());

describe('downloadFile', () => {
  it('writes the whole file under its name and reports the bytes received', async () => {
    respond(['ab', 'cd'], { length: 4 });
    const seen: number[] = [];
    await downloadFile('http://x/a.mp3', target, { onProgress: (f) => seen.push(f) });
    expect(await FileStore.readText(target)).toBe('abcd');
    expect(seen).toEqual([0.5, 1]);
    expect(await FileStore.exists(partialPathOf(target))).toBe(false);
  });

  it('fails on a refused request, and on a stream that stops sending, leaving no file', async () => {
    respond([], { status: 404 });
    await expect(downloadFile('http://x/a.mp3', target)).rejects.toBeInstanceOf(DownloadError);
    respond(['ab'], { stall: true, length: 10 });
    await expect(downloadFile('http://x/a.mp3', target, { idleMs: 50 })).rejects.toBeInstanceOf(
      DownloadError,
    );
    respond(['ab'], { length: 10 });
    await expect(downloadFile('http://x/a.mp3', target)).rejects.toThrow('incomplete');
    expect(await FileStore.exists(target)).toBe(false);
    expect(await FileStore.exists(partialPathOf(target))).toBe(false);
  });
});
