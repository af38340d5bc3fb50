/*
 * Takes songs from the text field to finished media. The song tab's two modes are checked by
 * comparing what the page shows with the songs the backend stored, and the works list is followed
 * from making to ready. The last test opens a finished song, plays it, then downloads its audio
 * and video and reads both with a demuxer. Tests that wait for songs to finish install the page
 * clock before the app loads and move the jobs on through finishJobs.
 */
import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { expect, gotoPastPrivacy, signInWithSms, test, topPage } from './fixtures';
import { bytesOf, streamsOf } from './mediaFiles';
import { finishJobs } from './worksRoad';

const suno = (page: Page) => page.getByTestId('page-suno');
/**
 * Looks only inside the song list, so items of another works list are not counted.
 */
const songItems = (page: Page) => page.getByTestId('works-list-song').getByTestId('work-item');

/**
 * Lists just the fields the tests compare. The backend's state is cast to it without a check, so a
 * renamed field would show up as undefined in a comparison.
 */
interface StoredSong {
  title: string;
  tags: string;
  lyrics: string;
  gpt_description_prompt: string;
  make_instrumental: boolean;
}

async function storedSongs(backend: Backend): Promise<StoredSong[]> {
  // Without any stored songs the state may be absent; the empty object turns that into an empty
  // array, which the refused request is compared with.
  return Object.values(((await backend.state('songs')) ?? {}) as Record<string, StoredSong>);
}

async function openSongTab(page: Page, backend: Backend): Promise<void> {
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await page.getByTestId('home-tab-tab_song').click();
  await expect(suno(page)).toBeVisible();
}

const generate = (page: Page) => suno(page).getByTestId('suno-make').getByRole('button').click();

test.describe('song tab', () => {
  test('lyrics with two style chips make two songs that the song list follows until ready', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openSongTab(page, backend);
    await suno(page).getByTestId('suno-text').fill('春天的风吹过山岗\nla la la');
    // The line break counts as a character: 8 before it, 1 for the break and 8 in "la la la" make
    // 17.
    await expect(suno(page).getByTestId('suno-text-counter')).toContainText('17/1000');
    const chips = suno(page).getByTestId('suno-chips').getByRole('button');
    await chips.nth(0).click();
    await chips.nth(1).click();
    // The chips are joined in the order they were tapped, by a comma without a space.
    await expect(suno(page).getByTestId('suno-style')).toHaveValue('pop,rock');
    await generate(page);

    // "toHomeTab" 4: the works tab opens on its song list with the two new songs being made.
    await expect(page.getByTestId('home-tab-tab_work')).toHaveAttribute('aria-selected', 'true');
    await expect(songItems(page)).toHaveCount(2);
    await expect(songItems(page).first()).toHaveAttribute('data-phase', 'making');
    const stored = await storedSongs(backend);
    // One tap stores two songs with equal data. The title is the first seven characters of the
    // lyrics followed by three dots, so the eighth character of the first line is already cut off.
    expect(stored.map((s) => [s.title, s.tags])).toEqual([
      ['春天的风吹过山...', 'pop,rock'],
      ['春天的风吹过山...', 'pop,rock'],
    ]);

    // The list polls while they are made, and both turn ready.
    await finishJobs(page, backend, 'songs');
    await expect(songItems(page).nth(0)).toHaveAttribute('data-phase', 'ready');
    await expect(songItems(page).nth(1)).toHaveAttribute('data-phase', 'ready');

    // The text sent is kept for the next start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.sunoTxt-0'))).toBe(
      '春天的风吹过山岗\nla la la',
    );
  });

  test('one-click mode asks for pure music; a blocked name is refused in lyrics mode only', async ({
    page,
    backend,
  }) => {
    await openSongTab(page, backend);
    await suno(page).getByTestId('suno-text').fill('一首像周杰伦的歌');
    await generate(page);
    await expect(page.getByText('请勿直接输入歌手名字')).toBeVisible();
    // The refusal must come before anything is stored; the message alone would not show that.
    expect(await storedSongs(backend)).toEqual([]);

    await suno(page).getByTestId('suno-to-quick').click();
    await expect(suno(page)).toHaveAttribute('data-mode', '1');
    // The modes keep separate texts: the refused lyrics do not carry over, so the same words are
    // typed again and accepted here as a description.
    await expect(suno(page).getByTestId('suno-text')).toHaveValue('');
    await suno(page).getByTestId('suno-text').fill('一首像周杰伦的歌');
    await suno(page).getByTestId('suno-pure').click();
    await expect(suno(page).getByTestId('suno-pure')).toHaveAttribute('aria-checked', 'true');
    await generate(page);
    await expect(songItems(page)).toHaveCount(2);
    const stored = await storedSongs(backend);
    // In this mode the text arrives in gpt_description_prompt, and the pure music tick sets
    // make_instrumental on both songs.
    expect(stored.map((s) => [s.gpt_description_prompt, s.make_instrumental])).toEqual([
      ['一首像周杰伦的歌', true],
      ['一首像周杰伦的歌', true],
    ]);

    // Back on the song tab the lyrics text waits in lyrics mode.
    await page.getByTestId('home-tab-tab_song').click();
    // The song tab is still in one-click mode after the generation, so the mode is changed back
    // before the lyrics field is read. The refused text must still be there.
    await suno(page).getByTestId('suno-to-lyric').click();
    await expect(suno(page).getByTestId('suno-text')).toHaveValue('一首像周杰伦的歌');
  });
});

test.describe('song detail page', () => {
  test('a ready song plays with its lyrics, shares its audio and saves its video cropped to 80 % of its height', async ({
    page,
    backend,
  }) => {
    // The limit for the whole test has to exceed the 150 seconds allowed for the video download
    // alone.
    test.setTimeout(180_000);
    await page.clock.install();
    await openSongTab(page, backend);
    await suno(page).getByTestId('suno-text').fill('月亮照着小河流\n风儿轻轻吹');
    await generate(page);
    await expect(songItems(page)).toHaveCount(2);
    await finishJobs(page, backend, 'songs');
    await expect(songItems(page).first()).toHaveAttribute('data-phase', 'ready');
    await songItems(page).first().getByRole('button', { name: '查看' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/PageSongDetail');
    // The rating prompt appears on opening and is closed first, so that it cannot get in the way
    // of the controls below.
    await page.getByTestId('evaluate-close').click();
    const detail = page.getByTestId('page-song-detail');
    await expect(detail.getByTestId('song-lyrics')).toContainText('月亮照着小河流');
    // A total other than zero shows that the audio's length is known, so the paused state checked
    // next belongs to a loaded song.
    await expect(detail.getByTestId('play-time-total')).not.toHaveText('00:00', { timeout: 20_000 });

    // Loaded paused; a tap on the disc plays it.
    await expect(detail.getByTestId('play-cover')).toHaveAttribute('data-turning', 'false');
    await detail.getByTestId('play-disc').click();
    await expect(detail.getByTestId('play-cover')).toHaveAttribute('data-turning', 'true');
    await expect(detail.getByTestId('play-time-count')).not.toHaveText('00:00', { timeout: 10_000 });

    // The download is awaited from before the tap, so a quick export cannot finish unnoticed.
    const shared = page.waitForEvent('download');
    await detail.getByTestId('song-share').click();
    const mp3 = await streamsOf(await bytesOf(await shared));
    expect(mp3.audio).toBe('mp3');

    const saved = page.waitForEvent('download', { timeout: 150_000 });
    await detail.getByTestId('song-video').click();
    const mp4 = await streamsOf(await bytesOf(await saved));
    expect(mp4).toMatchObject({ format: expect.stringContaining('video/mp4'), video: 'avc', width: 360 });
    // 512 is 80 % of 640, so a picture 360 wide and 640 high keeps its width and loses a fifth of
    // its height.
    expect(mp4.height).toBe(512);
    // The video lasts as long as the song and carries its sound.
    expect(mp4.audio).toBeTruthy();
    // With 0 digits the lengths may differ by less than half a second, which leaves room for the
    // padding that audio and video encoders add.
    expect(mp4.seconds).toBeCloseTo(mp3.seconds, 0);
    await expect(page.getByText('已保存至相册')).toBeVisible();
  });
});
