import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { encodeMp3 } from '../devserver/synth/mp3';
import { WAVE_BARS } from '../src/pages/custom/voice/RecitationWave';
import {
  type Backend,
  expect,
  fakeMicrophone,
  gotoPastPrivacy,
  signInWithSms,
  test,
  topPage,
} from './fixtures';

const DICTATION_WAV = join(import.meta.dirname, 'media', 'dictation.wav');

// A microphone that speaks the dictation file, allowed without a prompt.
test.use({ ...fakeMicrophone(DICTATION_WAV), permissions: ['microphone'] });

/** A two-minute MP3: a quiet tone, small enough to import quickly. */
async function twoMinuteMp3(): Promise<Buffer> {
  const sampleRate = 16_000;
  const samples = new Float32Array(sampleRate * 120);
  for (let i = 0; i < samples.length; i++) samples[i] = 0.2 * Math.sin((2 * Math.PI * 220 * i) / sampleRate);
  return encodeMp3({ sampleRate, channels: [samples] }, 32);
}

const dub = (page: Page) => page.getByTestId('page-dub');
const mineTab = (page: Page) => dub(page).getByTestId('timbre-tabs').getByRole('tab', { name: '我的' });
const importPage = (page: Page) => page.getByTestId('page-import-voice');
/**
 * The wave's bars as drawn: for each bar, the most pixels painted in one column of its stretch
 * of the canvas. An empty wave is a row of equal dots; a voice draws bars of many heights.
 */
const barHeights = (wave: Locator) =>
  wave.evaluate((canvas: HTMLCanvasElement, bars) => {
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const column = (x: number) => {
      let painted = 0;
      for (let y = 0; y < height; y++) if (pixels[(y * width + x) * 4 + 3] > 128) painted++;
      return painted;
    };
    return Array.from({ length: bars }, (_, bar) => {
      let tallest = 0;
      for (let x = Math.floor((bar * width) / bars); x < Math.floor(((bar + 1) * width) / bars); x++)
        tallest = Math.max(tallest, column(x));
      return tallest;
    });
  }, WAVE_BARS);
const spread = (heights: number[]) => Math.max(...heights) - Math.min(...heights);

const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
};

/** Signed in, through the conditions to the dubbing kind's import page. */
async function toImportPage(page: Page, backend: Backend): Promise<void> {
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await mineTab(page).click();
  await dub(page).getByTestId('page 0').getByTestId('timbre-add').click();
  const condition = page.getByTestId('page-voice-condition');
  await condition.getByTestId('condition-continue').click();
  await condition.getByTestId('condition-agree').click();
  await condition.getByTestId('condition-pay').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ImportVoiceAudios');
}

/**
 * Holds the page's next microphone request until `window.__openMicrophone()` is called, as a slow
 * permission prompt would, and keeps every stream the page got in `window.__streams`.
 */
async function slowNextMicrophone(page: Page): Promise<void> {
  await page.evaluate(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    const w = window as unknown as { __openMicrophone?: () => void; __streams: MediaStream[] };
    w.__streams = [];
    let held = true;
    devices.getUserMedia = async (constraints) => {
      if (held) {
        held = false;
        await new Promise<void>((resolve) => {
          w.__openMicrophone = resolve;
        });
      }
      const stream = await open(constraints);
      w.__streams.push(stream);
      return stream;
    };
  });
}

/** How many of the streams the page got still have a live track. */
const liveStreams = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __streams: MediaStream[] }).__streams.filter((s) =>
        s.getTracks().some((t) => t.readyState === 'live'),
      ).length,
  );

test.describe('custom voice training', () => {
  test.setTimeout(240_000);

  test('conditions, a recitation with a pause, an imported MP3, training, and the trained timbre dubs', async ({
    page,
    backend,
  }) => {
    await toImportPage(page, backend);

    // The recitation: record, pause (the time stands still), resume, save.
    await importPage(page).getByTestId('import-record').click();
    const recitation = page.getByTestId('page-voice-recitation');
    const time = recitation.getByTestId('recitation-time');
    const main = recitation.getByTestId('recitation-main');
    const wave = recitation.getByTestId('recitation-wave');
    // Before the first start the wave is a flat row of dots.
    await expect.poll(async () => Math.min(...(await barHeights(wave)))).toBeGreaterThan(0);
    expect(spread(await barHeights(wave))).toBeLessThanOrEqual(1);
    await main.click();
    await expect(main).toHaveAttribute('data-status', '1');
    // The microphone's voice draws bars of many heights, and they keep moving.
    await expect.poll(async () => spread(await barHeights(wave)), { timeout: 10_000 }).toBeGreaterThan(8);
    const drawn = await barHeights(wave);
    await expect.poll(async () => (await barHeights(wave)).join()).not.toBe(drawn.join());
    await expect
      .poll(async () => seconds(await time.innerText()), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    await main.click();
    await expect(main).toHaveAttribute('data-status', '2');
    const paused = seconds(await time.innerText());
    // While paused the wave stands still, as the time does.
    const frozen = (await barHeights(wave)).join();
    await page.waitForTimeout(2_500);
    expect(seconds(await time.innerText())).toBe(paused);
    expect((await barHeights(wave)).join()).toBe(frozen);
    await main.click();
    await expect
      .poll(async () => seconds(await time.innerText()), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(paused + 3);
    await recitation.getByTestId('recitation-save').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/ImportVoiceAudios');
    const samples = importPage(page).getByTestId('import-sample');
    await expect(samples).toHaveCount(1, { timeout: 60_000 });
    // The sample's length leaves the pause out: well under the time that passed.
    const recorded = Number(
      (await samples.first().getByTestId('import-sample-total').innerText()).match(/(\d+)s/)![1],
    );
    expect(recorded).toBeGreaterThanOrEqual(paused + 2);
    expect(recorded).toBeLessThanOrEqual(paused + 6);

    // Alone it is too short to train.
    await importPage(page).getByTestId('import-start').click();
    await expect(page.getByTestId('toast-info')).toHaveText('音频总时长应大于90秒小于20分钟', {
      timeout: 60_000,
    });

    // A two-minute MP3 from the phone.
    const chooser = page.waitForEvent('filechooser');
    await importPage(page).getByTestId('import-way-0').click();
    await (await chooser).setFiles({
      name: 'two-minutes.mp3',
      mimeType: 'audio/mpeg',
      buffer: await twoMinuteMp3(),
    });
    await expect(samples).toHaveCount(2, { timeout: 60_000 });
    await expect(samples.first().getByTestId('import-sample-total')).toContainText('120s');

    await importPage(page).getByTestId('import-start').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/VoiceTrainResult', { timeout: 120_000 });
    await expect(page.getByTestId('result-line')).toHaveText('配音音色正在训练中');
    const tones = Object.values(
      (await backend.state('custom_tones')) as Record<
        string,
        { id: number; status: string; voice: { variant: string } }
      >,
    );
    expect(tones.map((t) => t.status)).toEqual(['1']);
    // Most of the uploaded sample's first minute is the MP3's 220 Hz tone: the timbre speaks high.
    expect(tones[0].voice.variant).toMatch(/^f/);

    // The stand-in finishes the training; back home, "Mine" shows the ready timbre.
    await backend.setExtra('worksClockOffsetMs', 60_000);
    await page.getByTestId('result-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    const tile = dub(page).getByTestId('page 0').getByTestId(`timbre-${tones[0].id}`);
    await expect(tile).toBeVisible();
    await expect(tile.getByTestId('timbre-training')).toHaveCount(0);
    await expect(tile).toContainText('自定义');

    // A dubbing with it.
    await tile.click();
    await dub(page).getByTestId('dub-text').fill('你好');
    await dub(page).getByRole('button', { name: '立即制作' }).click();
    await expect(page.getByTestId('toast-success')).toHaveText('提交成功');
  });

  test('leaving the recitation while the microphone opens leaves nothing recording; the next one records', async ({
    page,
    backend,
  }) => {
    await toImportPage(page, backend);
    await slowNextMicrophone(page);

    await importPage(page).getByTestId('import-record').click();
    const recitation = page.getByTestId('page-voice-recitation');
    const main = recitation.getByTestId('recitation-main');
    await main.click();
    await expect.poll(() => page.evaluate(() => '__openMicrophone' in window)).toBe(true);
    // Until the microphone is open the page shows no recording.
    await expect(main).toHaveAttribute('data-status', '0');
    await expect(recitation.getByTestId('recitation-discard')).toHaveClass(/custom-voice__round--hidden/);
    await recitation.getByTestId('title-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/ImportVoiceAudios');
    await page.evaluate(() => (window as unknown as { __openMicrophone: () => void }).__openMicrophone());
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __streams: unknown[] }).__streams.length))
      .toBe(1);
    await expect.poll(() => liveStreams(page)).toBe(0);

    // The recorder is free: the next recitation records.
    await importPage(page).getByTestId('import-record').click();
    await main.click();
    await expect(main).toHaveAttribute('data-status', '1');
    await expect
      .poll(async () => seconds(await recitation.getByTestId('recitation-time').innerText()))
      .toBeGreaterThanOrEqual(1);
    await recitation.getByTestId('recitation-discard').click();
    await expect(main).toHaveAttribute('data-status', '0');
    await expect.poll(() => liveStreams(page)).toBe(0);
  });
});
