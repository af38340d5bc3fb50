import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { SHARED_VIDEO_SPEECH } from '../devserver/handlers/link/iiiLab';
import { expect, fakeMicrophone, gotoPastPrivacy, signInWithSms, test, topPage } from './fixtures';
import { DICTATION_TEXT } from './media/makeDictation';

const DICTATION_WAV = join(import.meta.dirname, 'media', 'dictation.wav');
const SONG_90S = join(import.meta.dirname, '..', 'src', 'commons', 'widgets', 'fixtures', 'steps-90s.mp3');
/** What the stand-in's recognition answers for audio that does not carry its own words. */
const DEFAULT_TRANSCRIPT = '你好，欢迎使用Velora。';

// A microphone that speaks the dictation file, allowed without a prompt.
test.use({
  ...fakeMicrophone(DICTATION_WAV),
  permissions: ['microphone', 'clipboard-read', 'clipboard-write'],
});

const textPage = (page: Page) => page.getByTestId('page-text');
const dubText = (page: Page) => page.getByTestId('dub-text');

/** From the dubbing tab to the text page. */
async function openTextPage(page: Page): Promise<void> {
  await page.getByTestId('page-dub').getByTestId('dub-extract').click();
  await expect(textPage(page)).toBeVisible();
  // Being visible is not enough: the dubbing page stays in the document underneath, so the top
  // route tells which page is in front.
  await expect(topPage(page)).toHaveAttribute('data-route', '/text');
}

/** The text arrived in the dubbing box and the text page has closed. */
async function expectDubText(page: Page, text: string): Promise<void> {
  // The long limit sits on the route because the download, conversion and recognition all happen
  // before the page closes. Once /home is on top, the text needs only the usual wait.
  await expect(topPage(page)).toHaveAttribute('data-route', '/home', { timeout: 60_000 });
  await expect(dubText(page)).toHaveValue(text);
}

test.describe('text extraction page', () => {
  test('dictation: record, pause, resume, save, and the words arrive in the dubbing box', async ({
    page,
    backend,
  }) => {
    // The stand-in does not hear speech: it is told what this microphone says.
    await backend.setExtra('asrAnswer', { texts: [DICTATION_TEXT] });
    await gotoPastPrivacy(page);
    await openTextPage(page);
    const record = textPage(page).getByTestId('text-record');
    await record.click();
    await expect(record).toHaveAttribute('aria-pressed', 'true');
    // Waits until at least one second has been counted, so that there is recorded sound before the
    // pause.
    await expect(textPage(page).getByTestId('text-record-time')).not.toHaveText('00:00', { timeout: 5_000 });
    // One button does it all: the first click starts, this one pauses and the next resumes.
    // aria-pressed is true only while recording.
    await record.click();
    await expect(record).toHaveAttribute('aria-pressed', 'false');
    await record.click();
    await page.waitForTimeout(1_500);
    // Save is pressed while the resumed recording is still running, without pausing it first.
    await textPage(page).getByTestId('text-record-save').click();
    await expectDubText(page, DICTATION_TEXT);
  });

  test('a pasted share link: download with progress, then the video’s words in the dubbing box', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await openTextPage(page);
    await textPage(page).getByRole('tab', { name: '链接提取' }).click();
    await textPage(page)
      .getByTestId('text-link-field')
      .fill('3.05 复制打开抖音，看看【分享视频】 https://v.douyin.com/iAbCdEf/ 09/12 xSd:/');
    // A slow line while the video downloads, so its progress shows.
    const cdp = await page.context().newCDPSession(page);
    // Throughput is in bytes per second, and -1 lifts the limit. The slow line starts only after
    // the pages have loaded, so it holds back the download and not the start. CDP sessions exist
    // only in Chromium, so this test needs that browser.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 12_000,
      uploadThroughput: -1,
    });
    await textPage(page).getByTestId('text-link-download').click();
    // The progress has to be seen before the line is restored, or a fast download could be over
    // before the check looks.
    await expect(page.getByTestId('loading-progress')).toBeVisible();
    // The full line again, for ffmpeg's core files.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expectDubText(page, SHARED_VIDEO_SPEECH);
  });

  test('a link on the clipboard is offered alone, and opening it extracts the text', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await openTextPage(page);
    // The clipboard is filled before the tab is opened, because switching to that tab is what
    // brings up the offer.
    await page.evaluate(() =>
      navigator.clipboard.writeText('私人备注 13800000000 https://v.kuaishou.com/Xy12 快来看'),
    );
    await textPage(page).getByRole('tab', { name: '链接提取' }).click();
    const offer = page.getByTestId('confirm-dialog-content');
    // A plain string has to match the whole text, so the words around the link in the clipboard
    // must not appear in the offer.
    await expect(offer).toHaveText('https://v.kuaishou.com/Xy12');
    await page.getByRole('button', { name: '打开' }).click();
    await expectDubText(page, SHARED_VIDEO_SPEECH);
    // Using the offered link leaves the clipboard empty. Reading it here relies on the
    // clipboard-read permission granted at the top.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  });

  test('a link whose download fails shows the error and keeps the link', async ({ page, backend }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await openTextPage(page);
    await textPage(page).getByRole('tab', { name: '链接提取' }).click();
    const field = textPage(page).getByTestId('text-link-field');
    await field.fill('看看 https://v.douyin.com/missing/1');
    await textPage(page).getByTestId('text-link-download').click();
    await expect(page.getByTestId('toast-error')).toHaveText('视频下载失败，请重试');
    // The field keeps the whole pasted text, leading words included, so the user can try again
    // without pasting.
    await expect(field).toHaveValue('看看 https://v.douyin.com/missing/1');
    await expect(topPage(page)).toHaveAttribute('data-route', '/text');
    await expect(dubText(page)).toHaveValue('');
  });

  test('a picked 90 s MP3 goes through the crop sheet, then its text arrives', async ({ page }) => {
    await gotoPastPrivacy(page);
    await openTextPage(page);
    // The wait is registered before the click, since the chooser may open before a later wait
    // could catch it. Here the tab itself opens it.
    const chooser = page.waitForEvent('filechooser');
    await textPage(page).getByRole('tab', { name: '视频提取' }).click();
    await (await chooser).setFiles(SONG_90S);
    const sheet = page.getByTestId('crop-sheet');
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    // The 90 s song is over the limit of 60 s, so the sheet starts with a selection cut to 01:00.
    await expect(sheet).toContainText('*作品最长60.0s');
    await expect(sheet).toContainText('当前时长：01:00');
    await page.getByTestId('crop-sheet-confirm').click();
    await expectDubText(page, DEFAULT_TRANSCRIPT);
  });

  test('a slow microphone: the controls wait for it, and leaving while it opens leaves nothing recording', async ({
    page,
  }) => {
    // The microphone answers only when the test lets it, as a slow device does.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // Bound to its owner because the browser's getUserMedia throws when it is called without
      // mediaDevices as this.
      const open = devices.getUserMedia.bind(devices);
      const asked: (() => void)[] = [];
      Object.assign(window, { microphoneAsked: asked });
      devices.getUserMedia = (constraints) =>
        new Promise((resolve, reject) => {
          // Parks the request instead of making it: the app's promise stays pending until the test
          // calls this function, which then passes on the real result.
          asked.push(() => open(constraints).then(resolve, reject));
        });
    });
    // Opens the latest request, once the page has asked (a click's handler may ask a moment later).
    const openMicrophone = async () => {
      const asked = () =>
        page.evaluate(() => (window as unknown as { microphoneAsked: unknown[] }).microphoneAsked.length);
      await expect.poll(asked).toBeGreaterThan(0);
      await page.evaluate(() => {
        const pending = (window as unknown as { microphoneAsked: (() => void)[] }).microphoneAsked;
        // Takes the newest request and drops the rest, whose promises then never settle. With two
        // waiting, only the second opens. Emptying the list also makes the next openMicrophone
        // wait for a new request.
        const latest = pending.pop();
        pending.length = 0;
        latest?.();
      });
    };
    await gotoPastPrivacy(page);
    await openTextPage(page);
    const record = textPage(page).getByTestId('text-record');
    const cancel = textPage(page).getByTestId('text-record-cancel');
    await record.click();
    // The second click comes while the microphone is still opening. It must neither pause nor
    // cancel the start, which is why the button turns pressed once the microphone opens.
    await record.click();
    await expect(record).toHaveAttribute('aria-pressed', 'false');
    await expect(cancel).toBeHidden();
    await openMicrophone();
    await expect(record).toHaveAttribute('aria-pressed', 'true');
    await expect(cancel).toBeVisible();
    await cancel.click();
    await expect(record).toHaveAttribute('aria-pressed', 'false');
    await expect(cancel).toBeHidden();

    // Back while the microphone opens: once it is open nothing records, and a new page records again.
    await record.click();
    await textPage(page).getByTestId('title-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    // Only now does the microphone open, with its page already gone, so the stream arrives when no
    // recording should begin.
    await openMicrophone();
    await openTextPage(page);
    await textPage(page).getByTestId('text-record').click();
    await openMicrophone();
    await expect(textPage(page).getByTestId('text-record')).toHaveAttribute('aria-pressed', 'true');
    // A running time shows that the new page really records and that the abandoned request does
    // not block it.
    await expect(textPage(page).getByTestId('text-record-time')).not.toHaveText('00:00', { timeout: 5_000 });
  });
});
