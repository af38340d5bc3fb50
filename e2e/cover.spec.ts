/*
 * Takes songs into the cover tab from audio files, a video and a link, and follows one through to
 * a finished cover. Each test signs in through openCoverTab and moves on to the recent imports,
 * whose rows are the shared meeting point of the import ways. Long files pass through the crop
 * sheet before they become a row. Results are checked on the page and also behind it: in the
 * browser's IndexedDB, in the bytes at a row's address and in the backend's works.
 */
import type { Page } from '@playwright/test';
import { songMp3, songMp4, songWav, type TestFile } from './coverMedia';
import type { Backend } from './fixtures';
import { expect, gotoPastPrivacy, signInWithSms, test, topPage } from './fixtures';
import { finishJobs } from './worksRoad';

const cover = (page: Page) => page.getByTestId('page-cover');
const lately = (page: Page) => page.getByTestId('page-lately');
/**
 * Locators look up their elements at each use, so these helpers stay valid after a route change or
 * a reload.
 */
const rows = (page: Page) => lately(page).getByTestId('lately-row');

async function openCoverTab(page: Page, backend: Backend) {
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await page.getByTestId('home-tab-tab_cover').click();
  await expect(cover(page)).toBeVisible();
}

async function openRecentImports(page: Page) {
  // The cover tab must already be showing; after a reload, a test has to select it again first.
  await cover(page).getByTestId('cover-import').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/lately');
}

/** Picks a file through the "Video extract music" entry. */
async function importFile(page: Page, file: TestFile) {
  // Listening starts before the click so that the chooser event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await lately(page).getByTestId('lately-import-file').click();
  await (await chooser).setFiles(file);
}

/** The crop sheet opens on a long file; its check icon cuts the default stretch. */
async function cropDefaultStretch(page: Page) {
  await expect(page.getByTestId('crop-sheet')).toBeVisible({ timeout: 30_000 });
  // The default stretch is 180, so the test files of 190 and 200 are both long enough to be cut.
  await expect(page.getByTestId('crop-length')).toContainText('180');
  await page.getByTestId('crop-sheet-confirm').click();
  // Waiting for the sheet to go keeps it from covering the rows that the next steps click.
  await expect(page.getByTestId('crop-sheet')).toBeHidden();
}

/** The first bytes of the file behind a row's address: an MP3 starts with an ID3 tag or a frame sync. */
async function isMp3At(page: Page, url: string): Promise<boolean> {
  return page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    // The bytes 49 44 33 spell "ID3". Without a tag, a frame starts with eleven set bits: ff, then
    // a byte whose top three bits are set, such as fb, since fb & e0 = e0. A WAV starts with
    // "RIFF" and fails both tests.
    const id3 = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
    return id3 || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);
  }, url);
}

/** The stored recent imports, newest first, as the page reads them. */
async function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens as the app left it. The app must have created
        // its "entries" store before this runs.
        const open = indexedDB.open('velora-boxes');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('entries')
            .objectStore('entries')
            .get(['korvo', 'recentFileData']);
          get.onsuccess = () => {
            // The JSON is nested: the entry's data is an object whose members are JSON strings
            // themselves, hence the second parse below. An entry that does not exist yet gives an
            // empty list.
            const members = JSON.parse(get.result?.data ?? '{}') as Record<string, string>;
            resolve(
              Object.values(members)
                .map((m) => (JSON.parse(m) as { nameNew: string }).nameNew)
                .reverse(),
            );
          };
        };
      }),
  );
}

test.describe('cover tab and recent imports', () => {
  test('a long MP3 is cropped, used, sung by a timbre at +2 and followed in the Work tab until made', async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    // The clock goes in before the app loads, so the app's timers and dates run on it from the
    // start. It keeps ticking by itself until a test moves it.
    await page.clock.install();
    await openCoverTab(page, backend);
    // Without a song, the make button only shows a message; the pitch dialog must not open.
    await cover(page).getByRole('button', { name: '立即制作' }).click();
    await expect(page.getByText('请导入文件')).toBeVisible();
    await expect(page.getByTestId('pitch-dialog')).toHaveCount(0);

    await openRecentImports(page);
    await importFile(page, await songMp3(190));
    await cropDefaultStretch(page);
    await expect(rows(page)).toHaveCount(1, { timeout: 30_000 });
    await expect(page.getByText('处理成功！')).toBeVisible();
    const name = await rows(page).first().getByTestId('lately-row-name').innerText();
    // Only the shape of the name is checked here. The text itself is kept to recognise the same
    // song in the cover tab.
    expect(name).toMatch(/^\d{13}\.wav$/);

    await rows(page).first().getByTestId('lately-row-use').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await expect(cover(page).getByTestId('cover-import-name')).toHaveText(name);
    // while a song is imported the box opens nothing
    await cover(page).getByTestId('cover-import-name').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');

    await cover(page).getByTestId('timbre-1101').click();
    await cover(page).getByRole('button', { name: '立即制作' }).click();
    await expect(page.getByTestId('pitch-dialog')).toBeVisible();
    await expect(page.getByTestId('pitch-value')).toHaveText('0');
    const slider = (await page.getByLabel('变调').boundingBox())!;
    // A mouse click at raw coordinates does not wait for the element to settle as a locator click
    // does. This check passes only while the slider is still at the height just measured.
    await expect.poll(async () => (await page.getByLabel('变调').boundingBox())?.y).toBe(slider.y);
    // The position along the track sets the pitch: with a slider 300 wide at x = 40, the click
    // lands at 40 + 189 = 229.
    await page.mouse.click(slider.x + slider.width * 0.63, slider.y + slider.height / 2);
    await expect(page.getByTestId('pitch-value')).toHaveText('2');
    await page.getByText('立即生成', { exact: true }).click();
    await expect(page.getByText('提交成功')).toBeVisible();

    // The home page shows the Work tab's cover list with the job being made, then made.
    await expect(page.getByTestId('home-tab-tab_work')).toHaveAttribute('aria-selected', 'true');
    const item = page.getByTestId('works-list-cover').getByTestId('work-item');
    await expect(item).toHaveCount(1);
    // The making phase has to be seen before finishJobs runs. A cover stays in the making for 15
    // 000 ms of the works clock, which leaves time for this check.
    await expect(item).toHaveAttribute('data-phase', 'making');
    await finishJobs(page, backend);
    await expect(item).toHaveAttribute('data-phase', 'ready');
    const works = Object.values((await backend.state('works')) as Record<string, { job?: unknown }>);
    expect(works).toHaveLength(1);
    // Ties the dialog to the backend: the 2 shown beside the slider must arrive as the semitones
    // of the stored transpose job.
    expect(JSON.stringify(works[0])).toContain('"semitones":2');

    // The cover tab keeps its song after the make and a tab switch.
    await page.getByTestId('home-tab-tab_cover').click();
    // Submitting a job does not use up the import; the song stays until the clear control removes
    // it.
    await expect(cover(page).getByTestId('cover-import-name')).toHaveText(name);
    await cover(page).getByTestId('cover-import-clear').click();
    await expect(cover(page).getByText('添加歌曲')).toBeVisible();
  });

  test('a long WAV is converted to MP3, cropped and uploaded as MP3', async ({ page, backend }) => {
    test.setTimeout(120_000);
    await openCoverTab(page, backend);
    await openRecentImports(page);
    await importFile(page, songWav(200));
    await cropDefaultStretch(page);
    // The wait is longer than for an MP3, since the conversion comes before the crop result can be
    // uploaded.
    await expect(rows(page)).toHaveCount(1, { timeout: 60_000 });
    const address = await page.evaluate(async () => {
      const open = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('velora-boxes');
        request.onsuccess = () => resolve(request.result);
      });
      const value = await new Promise<{ data: string }>((resolve) => {
        const get = open.transaction('entries').objectStore('entries').get(['korvo', 'recentFileData']);
        get.onsuccess = () => resolve(get.result);
      });
      // The first member is the right one because this test imports a single file. The row must be
      // visible before this read, or there may be no entry to parse.
      return (JSON.parse(Object.values(JSON.parse(value.data))[0] as string) as { accessUrl: string })
        .accessUrl;
    });
    // The content is tested because the name says nothing about the format: an imported MP3 is
    // also listed with a .wav name.
    expect(await isMp3At(page, address)).toBe(true);
  });

  test("a video's audio is imported; rows are renamed and deleted and keep their order after a reload", async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    await openCoverTab(page, backend);
    await openRecentImports(page);
    // A picked file whose name is "delete" is the user's: only the app's own copies are removed.
    await importFile(page, await songMp4(20, 'delete.mp4'));
    // The first row must be there before the second import starts, which fixes the order: the MP3
    // at index 0, the video's audio at index 1.
    await expect(rows(page)).toHaveCount(1, { timeout: 30_000 });
    await importFile(page, await songMp3(15, 'short.mp3'));
    await expect(rows(page)).toHaveCount(2, { timeout: 30_000 });
    const names = await rows(page).getByTestId('lately-row-name').allInnerTexts();
    expect(await storedNames(page)).toEqual(names);

    // Rename the older row; the rename box keeps the text for the next rename.
    await rows(page).nth(1).getByTestId('lately-row-more').click();
    await page.getByTestId('lately-menu-rename').click();
    await page.getByTestId('lately-rename-field').fill('我的歌');
    await page.getByTestId('lately-rename-confirm').click();
    // The typed name has no extension; the row keeps .wav after it.
    await expect(rows(page).nth(1).getByTestId('lately-row-name')).toHaveText('我的歌.wav');

    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await page.getByTestId('home-tab-tab_cover').click();
    await openRecentImports(page);
    // After the reload the list comes from storage. The renamed row is still second, so a rename
    // changes an entry in place and does not move it to the top.
    await expect(rows(page).getByTestId('lately-row-name')).toHaveText([names[0], '我的歌.wav']);

    // Delete the newer row: at once, without asking.
    await rows(page).first().getByTestId('lately-row-more').click();
    await page.getByTestId('lately-menu-delete').click();
    await expect(rows(page).getByTestId('lately-row-name')).toHaveText(['我的歌.wav']);
    // The store is read once, without retries, so it is checked only after the page has dropped
    // the row.
    expect(await storedNames(page)).toEqual(['我的歌.wav']);
    // Chinese shows the third import way
    await expect(lately(page).getByTestId('lately-import-other')).toBeVisible();
    await lately(page).getByTestId('lately-import-other').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/otherWays');
    await expect(page.getByTestId('img-missing')).toHaveCount(0);
  });

  test('a link import: a failed link keeps its text; a good one becomes a row', async ({ page, backend }) => {
    test.setTimeout(120_000);
    await openCoverTab(page, backend);
    await openRecentImports(page);
    await lately(page).getByTestId('lately-import-link').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/link');
    const link = page.getByTestId('page-link');
    // An empty field keeps the download button disabled.
    await expect(link.getByTestId('link-download')).toBeDisabled();

    await link.getByTestId('link-field').fill('看看 https://v.example.com/missing/1 复制');
    await link.getByTestId('link-download').click();
    await expect(page.getByText('视频下载失败，请重试')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/link');
    // The whole text stays, including the words around the address, so the user can try again
    // without pasting it anew.
    await expect(link.getByTestId('link-field')).toHaveValue('看看 https://v.example.com/missing/1 复制');

    await link.getByTestId('link-clear').click();
    await link.getByTestId('link-field').fill('看看这个 https://v.example.com/abc 复制打开');
    await link.getByTestId('link-download').click();
    // Success leaves the link page first; the row may take longer to appear, hence its own
    // timeout.
    await expect(topPage(page)).toHaveAttribute('data-route', '/lately');
    await expect(rows(page)).toHaveCount(1, { timeout: 30_000 });
  });
});
