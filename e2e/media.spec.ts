/*
 * Exercises the app's media services in a real browser: conversion, upload, speech recognition,
 * playback, file picking, cache clearing and the microphone question. A harness page puts the
 * services on window.velora, and tests call them there through page.evaluate, so openHarness must
 * come first. Functions given to evaluate run in the browser, see test values only when passed as
 * arguments, and return plain data. Within a test the steps share files by their FileStore paths,
 * while the backend fixture decides how uploads and recognition answer.
 */
import type { Page } from '@playwright/test';
import { expect, gotoPastPrivacy, test } from './fixtures';

const HARNESS = 'e2e/harness/media.html';
/**
 * Given to the export and expected back unchanged in the AIGC tag, so its quotes, colons and
 * spaces must all survive the trip into the file's metadata.
 */
const LABEL = '{"Label":"1","ContentProducer":"a1","ProduceID":"task 7","PropagateID":"316793task 7"}';

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  // window.velora is set by the page's own script, so waiting for it keeps a test from calling a
  // service before it exists.
  await page.waitForFunction(() => window.velora !== undefined);
}

test.describe('media services in the built app', () => {
  test('the start page loads no FFmpeg; the first conversion loads the core from the app itself', async ({
    page,
  }) => {
    const requested: string[] = [];
    // Attached before the first navigation, so the start page's own requests are recorded too.
    page.on('request', (request) => requested.push(request.url()));
    await gotoPastPrivacy(page);
    // Must run before the harness opens, as the conversion there does fetch FFmpeg. Comparing with
    // an empty list makes a failure name the URLs.
    expect(requested.filter((url) => url.includes('ffmpeg'))).toEqual([]);

    await openHarness(page);
    const appOrigin = new URL(page.url()).origin;
    const result = await page.evaluate(async (label) => {
      const { FFmpegUtil, FileStore, toneWav } = window.velora;
      // The file name holds a space and parentheses, so the export succeeds only if the path
      // reaches FFmpeg in one piece.
      await FileStore.write('/documents/work/my song (1).wav', toneWav({ seconds: 4, channels: 2 }));
      const started = performance.now();
      const ok = await FFmpegUtil.exportAudio(
        '/documents/work/my song (1).wav',
        '/documents/work/out.mp3',
        '1.00',
        '1.25',
        label,
      );
      const seconds = (performance.now() - started) / 1000;
      const info = await FFmpegUtil.probe('/documents/work/out.mp3');
      const tags = await FFmpegUtil.readTags('/documents/work/out.mp3');
      return { ok, seconds, info, aigc: tags.AIGC };
    }, LABEL);
    expect(result.ok).toBe(true);
    // 44100 × 1.25 is no MP3 rate: the encoder takes the nearest one.
    expect(result.info?.audio).toMatchObject({ codec: 'mp3', sampleRate: 48000, channels: 2 });
    // With 0 decimals the length may be off by less than half a second. The factor 1.25 must not
    // shorten the sound, which would leave 4 / 1.25 = 3.2 seconds and fail.
    expect(result.info?.duration).toBeCloseTo(4, 0);
    expect(result.aigc).toBe(LABEL);
    // The core comes as a script and a wasm binary, hence at least two matches; each must come
    // from the app's own origin.
    const core = requested.filter((url) => /ffmpeg-core.*\.(js|wasm)$/.test(url));
    expect(core.length).toBeGreaterThanOrEqual(2);
    for (const url of core) expect(new URL(url).origin).toBe(appOrigin);
    expect(requested.filter((url) => !url.startsWith(appOrigin) && !url.includes('127.0.0.1'))).toEqual([]);
    // The measured time, core loading included, is noted in the report without a limit, as it
    // varies with the machine.
    test
      .info()
      .annotations.push({ type: 'first conversion with core load', description: `${result.seconds} s` });
  });

  test('progress of a conversion shows in the loading overlay', async ({ page }) => {
    await openHarness(page);
    const fractions = await page.evaluate(async () => {
      const { FFmpegUtil, FileStore, Loading, toneWav } = window.velora;
      // Thirty seconds of sound keep the conversion busy long enough to report progress between
      // start and end.
      await FileStore.write('/documents/work/long.wav', toneWav({ seconds: 30 }));
      const seen: number[] = [];
      // onProgress returns the function that removes the listener; it is called once the
      // conversion is done.
      const off = FFmpegUtil.onProgress((fraction) => {
        seen.push(fraction);
        Loading.showProgress(fraction, '导出中');
      });
      await FFmpegUtil.translateAudio('/documents/work/long.wav', '/documents/work/long.mp3');
      off();
      return seen;
    });
    expect(fractions.at(-1)).toBe(1);
    // A bare jump from 0 to 1 would not pass: at least one report has to lie strictly in between.
    expect(fractions.some((f) => f > 0 && f < 1)).toBe(true);
    // Nothing here closes the overlay, so it still shows the last report, 1 written as 100%.
    await expect(page.getByTestId('harness-progress')).toHaveText('100% 导出中');
  });

  test('an upload through the real SDK is served back at its access URL; a failure shows an error', async ({
    page,
    backend,
    request,
  }) => {
    await openHarness(page);
    const url = await page.evaluate(async () => {
      const { FileStore, TencentCosUtil, EventBus } = window.velora;
      await FileStore.write('/documents/recent/a.png', new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
      // The listener is in place before the upload starts, so the event cannot be missed, and it
      // removes itself on the first one. It sits on its own EventBus object, so the test relies on
      // instances sharing their listeners.
      const got = new Promise<string>((resolve) => {
        const off = new EventBus().addListener('cosSuccess', (value) => {
          off();
          resolve(String(value));
        });
      });
      await new TencentCosUtil().uploadAudioFile('/documents/recent/a.png');
      return got;
    });
    // The stored name is newly made and keeps just the extension of a.png.
    expect(url).toMatch(/\/cos\/userImage\/\d{8}\/web\d+_[0-9a-f]{6}\.png$/);
    // Fetched by the test's own client outside the page, then spread into an array to compare byte
    // by byte.
    expect([...(await (await request.get(url)).body())]).toEqual([137, 80, 78, 71, 1, 2, 3]);
    await expect(page.getByTestId('harness-toast')).toHaveText('处理成功！');
    // A successful upload also removes the local file.
    expect(await page.evaluate(() => window.velora.FileStore.exists('/documents/recent/a.png'))).toBe(false);

    // Ten failures in a row, because a single one could be hidden by a retry that succeeds.
    await backend.setExtra('cosFailNext', 10);
    const failure = await page.evaluate(async () => {
      const { FileStore, TencentCosUtil } = window.velora;
      await FileStore.write('/documents/recent/b.mp3', new Uint8Array(2000));
      // Either callback settles the promise, with 'ok' on success or the error on failure, so the
      // test ends in both cases and can tell them apart.
      return new Promise<string>((resolve) => {
        void new TencentCosUtil().uploadAudioFile('/documents/recent/b.mp3', () => resolve('ok'), resolve);
      });
    });
    expect(failure).not.toBe('ok');
    await expect(page.getByTestId('harness-toast')).toHaveText('当前网络状态不佳，请刷新后重试！');
  });

  test('speech recognition answers through the stand-in as the test chose', async ({ page, backend }) => {
    await openHarness(page);
    await backend.setExtra('asrAnswer', { code: 0, texts: ['今天', '天气很好'] });
    const answers = await page.evaluate(async () => {
      const { FileStore, TencentAsr, TencentTextUtil, toneWav } = window.velora;
      await FileStore.write('/documents/ai/voice.wav', toneWav({ seconds: 1 }));
      return [
        await new TencentAsr().recognize('/documents/ai/voice.wav'),
        await TencentTextUtil.getText('/documents/ai/voice.wav'),
      ];
    });
    // The two recognised pieces are joined without a separator. recognize returns a success flag
    // with the text, getText the text alone.
    expect(answers).toEqual([[true, '今天天气很好'], '今天天气很好']);
  });

  test('a picked file is copied in, played with a pitch, rendered to a video and saved as a download', async ({
    page,
  }) => {
    await openHarness(page);
    // The bytes leave the browser as an ordinary array and become a Buffer again for the file
    // chooser.
    const wav = await page.evaluate(() => Array.from(window.velora.toneWav({ seconds: 2 })));
    const chooser = page.waitForEvent('filechooser');
    // Not awaited here: getFiles finishes only after a file is chosen, so waiting for it now would
    // block the step that chooses one. The chooser event is awaited from before the call for the
    // same reason of order.
    const picked = page.evaluate(() => window.velora.FileUtil.getFiles({ key: 2 }));
    await (await chooser).setFiles({
      name: 'voice memo.wav',
      mimeType: 'audio/wav',
      buffer: Buffer.from(wav),
    });
    const paths = await picked;
    expect(paths).toHaveLength(1);
    const path = paths?.[0] as string;
    // The copy gets a generated name under /cache/picked; of "voice memo.wav" only the extension
    // remains.
    expect(path).toMatch(/^\/cache\/picked\/\d+_[0-9a-f]{6}\.wav$/);

    const played = await page.evaluate(async (source) => {
      const player = new window.velora.MediaPlayUtil();
      await player.setSource(source);
      player.setPitch(1.25);
      player.play();
      // The sound lasts two seconds, so half a second in it is still playing; the state is read
      // before stop() changes it.
      await new Promise((resolve) => setTimeout(resolve, 500));
      const state = { isPlaying: player.isPlaying, url: player.url };
      player.stop();
      return state;
    }, path);
    expect(played).toEqual({ isPlaying: true, url: path });

    const video = await page.evaluate(async (source) => {
      const { FFmpegUtil } = window.velora;
      const ok = await FFmpegUtil.useLocalImg(
        source,
        '/documents/work/v.mp4',
        '/documents/work/v.mp3',
        '1.00',
        '1.00',
        '',
      );
      return { ok, info: await FFmpegUtil.probe('/documents/work/v.mp4') };
    }, path);
    expect(video.ok).toBe(true);
    expect(video.info?.video).toMatchObject({ width: 750, height: 1154 });

    // Waiting starts before the save, since the download event may fire while the save is still
    // running.
    const download = page.waitForEvent('download');
    expect(await page.evaluate(() => window.velora.FileUtil.saveFileToPhoto('/documents/work/v.mp4'))).toBe(
      true,
    );
    expect((await download).suggestedFilename()).toBe('v.mp4');
  });

  test('cache clearing empties the temporary folder and ends with its toast', async ({ page }) => {
    await openHarness(page);
    const sizes = await page.evaluate(async () => {
      const { CacheToolUtil, FileStore, FileUtil } = window.velora;
      const cache = new CacheToolUtil();
      await FileUtil.getVideoBgImagePath();
      await FileStore.write('/cache/picked/x.bin', new Uint8Array(1048576));
      const before = await cache.getCacheSize();
      await cache.clearCache();
      return [before, await cache.getCacheSize()];
    });
    // The sizes are texts such as "0.00 MB"; parseFloat reads the leading number and ignores the
    // unit.
    expect(Number.parseFloat(sizes[0])).toBeGreaterThan(1);
    expect(sizes[1]).toBe('0.00 MB');
    await expect(page.getByTestId('harness-toast')).toHaveText('清理完成');
  });

  test('the microphone is asked for only after the explanation; cancelling answers false', async ({
    page,
  }) => {
    await openHarness(page);
    // The promise stays open until the dialog is answered, so it is kept and awaited after the
    // cancel tap; awaiting it here would hang the test.
    const answer = page.evaluate(() => window.velora.PermissionUtils.isRecord());
    const content = page.getByTestId('confirm-dialog-content');
    await expect(content).toHaveText('APP将获取录音权限用于录制音频');
    await expect(page.getByText('录音权限授权说明')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    expect(await answer).toBe(false);
    await expect(content).toHaveCount(0);
  });
});
