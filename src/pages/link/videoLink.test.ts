/*
 * Tests the link cutter on sample texts and the whole link-to-file way on fake services and an
 * in-memory file store. The server's answer is fixed for each case and the network is replaced
 * through the `fetch` option, so each failure is reached by its inputs alone. Failures are judged
 * by the message shown and the undefined result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Folders } from '../../commons/instance/Folders';
import { FileStore } from '../../platform/FileStore';
import { fakeAppServices } from '../../test/fakeAppServices';
import { fetchOf, streamed } from '../../test/streamedResponse';
import {
  BAD_VIDEO_ADDRESS,
  cutLink,
  DOWNLOAD_FAILED,
  fetchLinkedVideo,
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

  // The last text has a single slash after the colon, so neither prefix matches.
  it.each([[''], ['no link here'], ['ftp://files.example/a'], ['http:/ broken']])(
    'finds no link in %j',
    (text) => {
      expect(cutLink(text)).toBeUndefined();
    },
  );
});

describe('fetchLinkedVideo', () => {
  // The empty-folder check at the end relies on this: the first download case leaves a video
  // behind.
  beforeEach(() => FileStore.useMemory());

  // The parameter type is taken from the service itself, so a fixture of the wrong shape fails
  // type checking.
  const servicesAnswering = (
    answer: Awaited<ReturnType<ReturnType<typeof fakeAppServices>['api']['link']['iiiLab']>>,
  ) => fakeAppServices({ api: { link: { iiiLab: vi.fn(async () => answer) } } });

  it('asks for the cut link and downloads the video into the recent folder', async () => {
    const app = servicesAnswering({ ok: true, value: 'http://x.example/v.mp4' });
    // Two chunks of 2 bytes against a declared length of 4: the last progress is 4 / 4 = 1, as
    // checked below.
    const path = await fetchLinkedVideo('看 https://v.douyin.com/a/ 复制', app, {
      fetch: fetchOf(() => streamed([2, 2], { length: 4 })),
    });
    expect(app.api.link.iiiLab).toHaveBeenCalledWith('https://v.douyin.com/a/');
    // The file name is made up by the app, so only its folder and ending can be checked.
    expect(path?.startsWith(Folders.recent)).toBe(true);
    expect(path?.endsWith('.mp4')).toBe(true);
    expect((await FileStore.read(path!)).size).toBe(4);
    expect(app.loading.showProgress).toHaveBeenLastCalledWith(1, expect.any(String));
    expect(app.loading.dismiss).toHaveBeenCalled();
  });

  // The first row fails before the server is asked; its good answer only fills the column.
  it.each([
    ['no link in the text', 'just words', { ok: true, value: 'http://x.example/v.mp4' }, LINK_ERROR],
    ['the server refuses', 'http://a.example', { ok: false, status: 0, msg: '解析失败' }, '解析失败'],
    ['a non-web video address', 'http://a.example', { ok: true, value: 'file:///x.mp4' }, BAD_VIDEO_ADDRESS],
  ] as const)('shows why when %s', async (_case, text, answer, message) => {
    const app = servicesAnswering(answer);
    expect(await fetchLinkedVideo(text, app)).toBeUndefined();
    expect(app.loading.showError).toHaveBeenCalledWith(message);
  });

  // With a cap of 100, 1 byte of a declared 9 is a download that ended early, while a declared
  // 10,000 is too large although just 1 byte is sent.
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
