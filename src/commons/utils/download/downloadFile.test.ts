/*
 * Exercises downloads into an in-memory FileStore, with fetch replaced by prepared responses.
 * Successful cases check the stored size, the progress reports and that the partial file is gone;
 * failing ones check the error and, where a fetch took place, that nothing stays under the target
 * name. Fetch comes in through the options, except in the first case, which stubs the global one.
 * A separate table covers which addresses count as web addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../../platform/FileStore';
import { fetchOf, streamed } from '../../../test/streamedResponse';
import { Folders } from '../../instance/Folders';
import { partialPathOf } from '../partialPath';
import { DownloadError, downloadFile } from './downloadFile';
import { isWebAddress } from './webAddress';

const target = '/documents/work/a.mp3';

beforeEach(() => FileStore.useMemory());
afterEach(() => vi.unstubAllGlobals());

describe('downloadFile', () => {
  it('writes the whole file under its name with the page’s fetch, reporting the bytes received', async () => {
    // No fetch option is passed below, so the download has to pick up the global one at call time.
    vi.stubGlobal(
      'fetch',
      fetchOf(() => streamed([2, 2], { length: 4 })),
    );
    const seen: number[][] = [];
    await downloadFile('http://x/a.mp3', target, { onProgress: (...received) => seen.push(received) });
    expect((await FileStore.read(target)).size).toBe(4);
    // Received counts are cumulative and begin with 0 before the first chunk: 0, then 2, then 2 +
    // 2 = 4.
    expect(seen).toEqual([
      [0, 4],
      [2, 4],
      [4, 4],
    ]);
    expect(await FileStore.exists(partialPathOf(target))).toBe(false);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['http://127.0.0.1:8797/media/a.mp4', true],
    ['https://cdn.example/v.mp4', true],
    ['file:///documents/secret.db', false],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['/media/relative.mp4', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('downloadFile refusals, for the backend’s addresses and share links alike', () => {
  beforeEach(() => FileStore.useMemory());
  const videoTarget = `${Folders.recent}v.mp4`;

  it('stores the whole body and reports progress against the announced total', async () => {
    const progress: [number, number][] = [];
    await downloadFile('http://x.example/v.mp4', videoTarget, {
      fetch: fetchOf(() => streamed([3, 5], { length: 8 })),
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect((await FileStore.read(videoTarget)).size).toBe(8);
    expect(progress).toEqual([
      [0, 8],
      [3, 8],
      [8, 8],
    ]);
    expect(await FileStore.exists(partialPathOf(videoTarget))).toBe(false);
  });

  // The cap is 100 bytes for every row: 1000 is refused by its announcement, while 60 + 60 = 120
  // comes without a length and is caught only by counting. A body of 3 bytes out of 8 has to be a
  // failure, not a finished file.
  it.each([
    ['a body shorter than announced', () => streamed([3], { length: 8 }), 'failed'],
    ['an empty body', () => streamed([]), 'failed'],
    ['an HTTP error', () => streamed([4], { status: 404 }), 'failed'],
    ['an announced length over the cap', () => streamed([1], { length: 1000 }), 'tooLarge'],
    ['a body that grows past the cap', () => streamed([60, 60]), 'tooLarge'],
  ])('leaves no file after %s', async (_case, response, reason) => {
    await expect(
      downloadFile('http://x.example/v.mp4', videoTarget, { fetch: fetchOf(response), maxBytes: 100 }),
    ).rejects.toMatchObject({ reason });
    expect(await FileStore.exists(videoTarget)).toBe(false);
    expect(await FileStore.exists(partialPathOf(videoTarget))).toBe(false);
  });

  it('gives up on a download that stops sending', async () => {
    const fetchHanging = vi.fn(async (_url: string, init: RequestInit) => {
      const response = streamed([4], { length: 8, hang: true });
      const reader = response.body!.getReader();
      // The body errors when the download is aborted, as a real fetch body does.
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          // Whichever settles first wins: the next chunk, or the abort, whose rejection errors the
          // body; a hanging read would otherwise never end.
          const { done, value } = await Promise.race([
            reader.read(),
            new Promise<never>((_, reject) =>
              init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            ),
          ]);
          if (done) controller.close();
          else controller.enqueue(value);
        },
      });
      return new Response(body, { headers: response.headers });
    }) as unknown as typeof fetch;
    // Four of 8 bytes arrive and then nothing, so the 30 ms idle limit has to end the download.
    await expect(
      downloadFile('http://x.example/v.mp4', videoTarget, { fetch: fetchHanging, idleMs: 30 }),
    ).rejects.toMatchObject({ reason: 'stalled' });
    expect(await FileStore.exists(videoTarget)).toBe(false);
  });

  it('stops when its page closes and keeps nothing', async () => {
    const closed = new AbortController();
    const get = vi.fn(async () => {
      // The abort happens while fetch is pending, yet a response is still returned, so the
      // download has to notice the closed signal by itself.
      closed.abort();
      return streamed([4]);
    }) as unknown as typeof fetch;
    await expect(
      downloadFile('http://x.example/v.mp4', videoTarget, { fetch: get, signal: closed.signal }),
    ).rejects.toBeInstanceOf(DownloadError);
    expect(await FileStore.exists(videoTarget)).toBe(false);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:audio/mpeg;base64,AAAA', '/media/a.mp3'])(
    'never fetches %s',
    async (address) => {
      const get = fetchOf(() => streamed([4]));
      await expect(downloadFile(address, videoTarget, { fetch: get })).rejects.toMatchObject({
        reason: 'failed',
      });
      // The rejection alone would not prove this, since a fetched answer can also end as 'failed'.
      expect(get).not.toHaveBeenCalled();
    },
  );
});
