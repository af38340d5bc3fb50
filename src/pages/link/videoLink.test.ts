import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Folders } from '../../commons/instance/Folders';
import { FileStore } from '../../platform/FileStore';
import { fakeAppServices } from '../../test/fakeAppServices';
import {
  BAD_VIDEO_ADDRESS,
  cutLink,
  DOWNLOAD_FAILED,
  downloadFile,
  fetchLinkedVideo,
  isWebAddress,
  LINK_ERROR,
  VIDEO_TOO_LARGE,
} from './videoLink';

describe('cutLink', () => {
  it.each([
    ['words before, a blank after', '看这个 https://v.douyin.com/abc/ 复制打开', 'https://v.douyin.com/abc/'],
    [
      'http:// wins over an earlier https://',
      'https://a.example/x and http://b.example/y',
      'http://b.example/y',
    ],
    [
      'several links: the first http://',
      'x http://one.example/1 http://two.example/2',
      'http://one.example/1',
    ],
    ['the link runs to the end', 'http://v.kuaishou.com/ZZ', 'http://v.kuaishou.com/ZZ'],
    ['a line break ends it', 'https://v.douyin.com/k\n复制此链接', 'https://v.douyin.com/k'],
    ['a tab ends it', 'https://a.example/t\tmore', 'https://a.example/t'],
  ])('%s', (_case, text, link) => {
    expect(cutLink(text)).toBe(link);
  });

  it.each([[''], ['no link here'], ['ftp://files.example/a'], ['http:/ broken']])(
    'finds no link in %j',
    (text) => {
      expect(cutLink(text)).toBeUndefined();
    },
  );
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

/** A response whose body sends `chunks` and then ends, or stops sending when `hang`. */
function streamed(chunks: number[], init: { length?: number; status?: number; hang?: boolean } = {}) {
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

const fetchOf = (response: () => Response) => vi.fn(async () => response()) as unknown as typeof fetch;

describe('downloadFile', () => {
  beforeEach(() => FileStore.useMemory());
  const target = `${Folders.recent}v.mp4`;

  it('stores the whole body and reports progress against the announced total', async () => {
    const progress: [number, number][] = [];
    const result = await downloadFile('http://x.example/v.mp4', target, {
      fetch: fetchOf(() => streamed([3, 5], { length: 8 })),
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(result).toEqual({ ok: true });
    expect((await FileStore.read(target)).size).toBe(8);
    expect(progress).toEqual([
      [0, 8],
      [3, 8],
      [8, 8],
    ]);
    expect(await FileStore.list(Folders.temp)).toEqual([]);
  });

  it.each([
    ['a body shorter than announced', () => streamed([3], { length: 8 }), 'failed'],
    ['an empty body', () => streamed([]), 'failed'],
    ['an HTTP error', () => streamed([4], { status: 404 }), 'failed'],
    ['an announced length over the cap', () => streamed([1], { length: 1000 }), 'tooLarge'],
    ['a body that grows past the cap', () => streamed([60, 60]), 'tooLarge'],
  ])('leaves no file after %s', async (_case, response, reason) => {
    const result = await downloadFile('http://x.example/v.mp4', target, {
      fetch: fetchOf(response),
      maxBytes: 100,
    });
    expect(result).toEqual({ ok: false, reason });
    expect(await FileStore.exists(target)).toBe(false);
    expect(await FileStore.list(Folders.temp).catch(() => [])).toEqual([]);
  });

  it('gives up on a download that stops sending', async () => {
    const fetchHanging = vi.fn(async (_url: string, init: RequestInit) => {
      const response = streamed([4], { length: 8, hang: true });
      const reader = response.body!.getReader();
      // The body errors when the download is aborted, as a real fetch body does.
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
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
    const result = await downloadFile('http://x.example/v.mp4', target, { fetch: fetchHanging, idleMs: 30 });
    expect(result).toEqual({ ok: false, reason: 'stalled' });
    expect(await FileStore.exists(target)).toBe(false);
  });

  it('never fetches an address that is not http(s)', async () => {
    const get = fetchOf(() => streamed([4]));
    expect(await downloadFile('file:///etc/passwd', target, { fetch: get })).toEqual({
      ok: false,
      reason: 'failed',
    });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('fetchLinkedVideo', () => {
  beforeEach(() => FileStore.useMemory());

  const servicesAnswering = (
    answer: Awaited<ReturnType<ReturnType<typeof fakeAppServices>['api']['link']['iiiLab']>>,
  ) => fakeAppServices({ api: { link: { iiiLab: vi.fn(async () => answer) } } });

  it('asks for the cut link and downloads the video into the recent folder', async () => {
    const app = servicesAnswering({ ok: true, value: 'http://x.example/v.mp4' });
    const path = await fetchLinkedVideo('看 https://v.douyin.com/a/ 复制', app, {
      fetch: fetchOf(() => streamed([2, 2], { length: 4 })),
    });
    expect(app.api.link.iiiLab).toHaveBeenCalledWith('https://v.douyin.com/a/');
    expect(path?.startsWith(Folders.recent)).toBe(true);
    expect(path?.endsWith('.mp4')).toBe(true);
    expect((await FileStore.read(path!)).size).toBe(4);
    expect(app.loading.showProgress).toHaveBeenLastCalledWith(1, expect.any(String));
    expect(app.loading.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['no link in the text', 'just words', { ok: true, value: 'http://x.example/v.mp4' }, LINK_ERROR],
    ['the server refuses', 'http://a.example', { ok: false, status: 0, msg: '解析失败' }, '解析失败'],
    ['a non-web video address', 'http://a.example', { ok: true, value: 'file:///x.mp4' }, BAD_VIDEO_ADDRESS],
  ] as const)('shows why when %s', async (_case, text, answer, message) => {
    const app = servicesAnswering(answer);
    expect(await fetchLinkedVideo(text, app)).toBeUndefined();
    expect(app.loading.showError).toHaveBeenCalledWith(message);
  });

  it.each([
    ['a failed download', () => streamed([1], { length: 9 }), DOWNLOAD_FAILED],
    ['a video over the cap', () => streamed([1], { length: 10_000 }), VIDEO_TOO_LARGE],
  ])('keeps no video after %s', async (_case, response, message) => {
    const app = servicesAnswering({ ok: true, value: 'http://x.example/v.mp4' });
    expect(
      await fetchLinkedVideo('http://a.example', app, { fetch: fetchOf(response), maxBytes: 100 }),
    ).toBeUndefined();
    expect(app.loading.showError).toHaveBeenCalledWith(message);
    expect(await FileStore.list(Folders.recent)).toEqual([]);
  });
});
