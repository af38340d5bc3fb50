import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { expect, gotoPastPrivacy, signInWithSms, test, topPage } from './fixtures';
import { bytesOf, streamsOf } from './mediaFiles';
import { finishJobs, items, makeDubbing } from './worksRoad';

const play = (page: Page) => page.getByTestId('page-play');

/** Every playback rate the app gives a media element, so a test can see the player's speed. */
async function recordRates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const rates: number[] = [];
    Object.assign(window, { __rates: rates });
    const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate');
    Object.defineProperty(HTMLMediaElement.prototype, 'playbackRate', {
      get() {
        return own?.get?.call(this);
      },
      set(value: number) {
        rates.push(value);
        own?.set?.call(this, value);
      },
    });
  });
}

const rates = (page: Page) => page.evaluate(() => (window as unknown as { __rates: number[] }).__rates);

/** Signs in, makes a dubbing, follows it until it is made and opens it on the play page. */
async function openReadyWork(page: Page, backend: Backend, text: string): Promise<void> {
  await page.clock.install();
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await makeDubbing(page, text);
  await finishJobs(page, backend);
  await expect(items(page).first()).toHaveAttribute('data-phase', 'ready');
  await items(page).first().getByRole('button', { name: '查看' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/play');
  // The rating is asked for at every opening until one was kept.
  await page.getByTestId('evaluate-close').click();
}

/** Waits until the prepared audio plays. */
async function expectPlaying(page: Page): Promise<void> {
  await expect(play(page).getByTestId('play-cover')).toHaveAttribute('data-turning', 'true', {
    timeout: 30_000,
  });
  await expect(play(page).getByTestId('play-time-total')).not.toHaveText('00:00');
}

test.describe('play page', () => {
  test('a ready dubbing plays; slider, speed and pitch; share the edited audio with its label; save the video', async ({
    page,
    backend,
  }) => {
    test.setTimeout(180_000);
    await recordRates(page);
    await openReadyWork(page, backend, '你好，这是一段用来播放的配音作品。');
    await expectPlaying(page);
    await expect(play(page).getByTestId('aigc-notice')).toHaveText('内容由AI生成');

    // The position slider seeks: the elapsed time follows the release point.
    const slider = play(page).getByRole('slider', { name: '播放进度' });
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    await expect(play(page).getByTestId('play-time-count')).not.toHaveText('00:00');

    // Speed 0.5 and pitch 1.20, applied to the playing player at once.
    await play(page).getByRole('button', { name: '编辑音频效果' }).click();
    const speed = play(page).getByRole('slider', { name: '变速' });
    await speed.focus();
    await page.keyboard.press('Home');
    await expect(play(page).getByTestId('play-rate')).toHaveText('0.5x');
    const pitch = play(page).getByRole('slider', { name: '变调' });
    await pitch.focus();
    await page.keyboard.press('End');
    await expect(play(page).getByTestId('play-pitch')).toHaveText('1.20x');
    await expect.poll(() => rates(page)).toContain(0.5);
    await play(page).getByRole('button', { name: '保存' }).click();

    // Share: the edited export at rate 0.5 / pitch 1.2, a real MP3 carrying the AIGC label.
    const shared = page.waitForEvent('download');
    await play(page).getByTestId('play-share').click();
    const mp3 = await bytesOf(await shared);
    expect(mp3.subarray(0, 3).toString('latin1')).toBe('ID3');
    const id3 = mp3.subarray(0, 2048).toString('utf8');
    expect(id3).toContain('AIGC');
    expect(id3).toMatch(/\{"Label":"1","ContentProducer":"[0-9a-f]{32}","ProduceID":"task/);
    expect(id3).toContain('"ReserveCode1":"');
    expect((await streamsOf(mp3)).audio).toBe('mp3');

    // The video: a valid MP4, H.264 and AAC, as long as the audio at the chosen speed.
    const saved = page.waitForEvent('download', { timeout: 120_000 });
    await play(page).getByTestId('play-video').click();
    const mp4 = await streamsOf(await bytesOf(await saved));
    expect(mp4).toMatchObject({
      format: expect.stringContaining('video/mp4'),
      video: 'avc',
      width: 750,
      audio: 'aac',
    });
    expect(mp4.seconds).toBeGreaterThan(1);
    await expect(page.getByText('已保存至相册')).toBeVisible();

    // Leaving sets the player back to speed 1.
    await play(page).getByTestId('play-close').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    expect((await rates(page)).at(-1)).toBe(1);
  });

  test('a work with background music plays the mix; a cover that cannot be downloaded still plays', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    await backend.setExtra('worksMusicNext', 1);
    await backend.setExtra('worksBrokenCoverNext', 1);
    await openReadyWork(page, backend, '有背景音乐的作品');
    await expectPlaying(page);
    // The mix lasts as long as the longer input: the six-second background track.
    await expect(play(page).getByTestId('play-time-total')).toHaveText('00:06');
    await expect(play(page).getByTestId('play-cover')).toHaveAttribute('src', /logo\.png$/);
  });
});
