import type { Page } from '@playwright/test';
import { toneWav } from '../src/test/toneWav';
import { expect, test } from './fixtures';

const SONG_SECONDS = 250;

/** A 16-bit mono WAV at 16 kHz: a 330 Hz tone whose loudness changes every 10 s. */
const song = Buffer.from(
  toneWav({
    seconds: SONG_SECONDS,
    frequency: 330,
    sampleRate: 16000,
    amplitudeAt: (t) => 0.2 + 0.7 * Math.abs(Math.sin(Math.floor(t / 10))),
  }),
);

async function openHarness(page: Page) {
  await page.route('**/__test-media/song.wav', (route) =>
    route.fulfill({ body: song, headers: { 'content-type': 'audio/wav' } }),
  );
  // a test-only page of the end-to-end build, beside the app
  await page.goto('e2e/harness/crop.html');
  await page.waitForFunction(() => window.cropHarness !== undefined);
  const duration = await page.evaluate(() =>
    window.cropHarness.importFile('/__test-media/song.wav', '/documents/recent/song.wav'),
  );
  expect(duration).toBeCloseTo(SONG_SECONDS, 1);
  return duration;
}

/** Drags an element horizontally by dx in small steps, as a finger would. */
async function dragBy(page: Page, testId: string, dx: number) {
  const handle = page.getByTestId(testId);
  await handle.scrollIntoViewIfNeeded();
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

test('crop a song: drag both handles, preview the stretch, confirm, and the cut file is as long as the stretch', async ({
  page,
}) => {
  const duration = await openHarness(page);
  await page.evaluate(
    (ms) => window.cropHarness.open('/documents/recent/song.wav', ms, undefined, 812 * 0.75),
    duration * 1000,
  );
  await expect(page.getByText('剪辑音频')).toBeVisible();
  await expect(page.getByTestId('crop-length')).toHaveText('*作品最长180.0s\n当前时长：03:00');
  // the mini-map fills with its 100 bars from the real file
  await expect(page.getByTestId('range-mark')).toHaveCount(100);
  // the drawn handles show, not the missing-image icon
  await expect(page.getByTestId('img-missing')).toHaveCount(0);

  // 250 s are drawn 3600 px wide: 14.4 px per second
  await dragBy(page, 'handler_right_big', -20 * 14.4);
  await expect(page.getByTestId('crop-end')).toHaveText('\n02:40');
  await dragBy(page, 'handler_left_big', 30 * 14.4);
  await expect(page.getByTestId('crop-start')).toHaveText('\n00:30');
  await expect(page.getByTestId('crop-length')).toHaveText('*作品最长180.0s\n当前时长：02:10');

  // the right handle stops 10 s after the start: a short stretch to preview
  await dragBy(page, 'handler_right_big', -3000);
  await expect(page.getByTestId('crop-end')).toHaveText('\n00:40');

  // the preview plays the stretch, stops at its end and stands at its start again
  await page.getByTestId('crop-play').click();
  await expect(page.getByTestId('crop-play')).toHaveAttribute('aria-label', '暂停');
  expect(await page.evaluate(() => window.cropHarness.playingMedia())).toBe(1);
  await expect(page.getByTestId('crop-play')).toHaveAttribute('aria-label', '播放', { timeout: 15_000 });
  expect(await page.evaluate(() => window.cropHarness.playingMedia())).toBe(0);

  await page.getByTestId('crop-sheet-confirm').click();
  await expect(page.getByTestId('crop-sheet')).toBeHidden();
  const outcome = await page.evaluate(() => window.cropHarness.outcome());
  expect(outcome?.action).toBe('confirm');
  const [start, end] = outcome!.range!;
  expect(start).toBeCloseTo(30, 0);
  expect(end - start).toBeCloseTo(10, 6);
  // the caller cut the file: the new file is as long as the stretch
  expect(outcome?.cut?.ok).toBe(true);
  expect(outcome?.cut?.durationSec).toBeCloseTo(end - start, 0);
});

test('the mini-map moves the stretch in whole seconds, and the system back closes the sheet like its close icon', async ({
  page,
}) => {
  const duration = await openHarness(page);
  await page.evaluate(
    (ms) => window.cropHarness.open('/documents/recent/song.wav', ms, 60, 812 * 0.7),
    duration * 1000,
  );
  await expect(page.getByTestId('crop-length')).toHaveText('*作品最长60.0s\n当前时长：01:00');
  const track = (await page.getByTestId('range-lower').locator('..').boundingBox())!;
  const sliderValue = async (testId: string) =>
    Number(await page.getByTestId(testId).getAttribute('aria-valuenow'));
  // the upper handle cannot take the stretch past 60 s
  await dragBy(page, 'range-upper', track.width * 0.2);
  expect(await sliderValue('range-upper')).toBe(60);
  // a tenth of the 250-s mini-map moves the start by about 25 s, in whole seconds
  await dragBy(page, 'range-lower', track.width * 0.1);
  const start = await sliderValue('range-lower');
  expect(start).toBeGreaterThan(15);
  expect(start).toBeLessThan(35);
  expect(await text(page, 'crop-start')).toBe(`\n00:${String(start).padStart(2, '0')}`);
  await dragBy(page, 'range-upper', track.width * 0.2);
  expect(await sliderValue('range-upper')).toBe(start + 60);
  await expect(page.getByTestId('crop-length')).toHaveText('*作品最长60.0s\n当前时长：01:00');

  await page.getByTestId('crop-play').click();
  await expect(page.getByTestId('crop-play')).toHaveAttribute('aria-label', '暂停');
  await page.evaluate(() => window.cropHarness.back());
  await expect(page.getByTestId('crop-sheet')).toBeHidden();
  expect((await page.evaluate(() => window.cropHarness.outcome()))?.action).toBe('cancel');
  await expect.poll(() => page.evaluate(() => window.cropHarness.playingMedia())).toBe(0);
});

test('the pitch dialog gives back the chosen whole pitch, and nothing when tapped outside', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.cropHarness.openPitch(0));
  await expect(page.getByText('调节音高')).toBeVisible();
  const slider = (await page.getByLabel('变调').boundingBox())!;
  await page.mouse.move(slider.x + slider.width / 2, slider.y + slider.height / 2);
  await page.mouse.down();
  await page.mouse.move(slider.x - 40, slider.y + slider.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('pitch-value')).toHaveText('-8');
  await page.getByText('立即生成').click();
  expect(await page.evaluate(() => window.cropHarness.pitchResult())).toBe('-8');

  await page.evaluate(() => window.cropHarness.openPitch(0));
  // Once the new dialog has come to rest where the first one was: a tap on the track moves the slider too.
  await expect.poll(async () => (await page.getByLabel('变调').boundingBox())?.y).toBe(slider.y);
  await page.mouse.click(slider.x + slider.width * 0.82, slider.y + slider.height / 2);
  await expect(page.getByTestId('pitch-value')).toHaveText('5');
  await page.mouse.click(187, 40);
  await expect(page.getByTestId('pitch-dialog')).toBeHidden();
  expect(await page.evaluate(() => window.cropHarness.pitchResult())).toBe('undefined');
});
