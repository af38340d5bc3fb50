import type { Page } from '@playwright/test';
import { expect, fakeMicrophone, gotoPastPrivacy, openDefaultChat, signInWithSms, test } from './fixtures';

// Chromium's own microphone: a steady tone.
test.use({ ...fakeMicrophone(), permissions: ['microphone'] });

const GREETING = '你好呀，我是小雨，今天想聊点什么？';
const RECOGNISED = '你好，欢迎使用Velora。';

/** Opens the chat with the stand-in's default character, as the character pages do. */
async function openChat(page: Page) {
  await openDefaultChat(page);
  await expect(page.getByTestId('page-conversation')).toBeVisible();
  await expect(page.getByTestId('conversation-title')).toHaveText('小雨');
}

/** Whether the shared player is playing this address. */
const playerPlays = (page: Page, url: string) =>
  page.evaluate((address) => {
    const player = (
      window as unknown as { __velora: { MediaPlayUtil: { shared(): { isPlaying: boolean; url?: string } } } }
    ).__velora.MediaPlayUtil.shared();
    return player.isPlaying && player.url === address;
  }, url);

const bubbles = (page: Page) => page.locator('[data-testid^="bubble-"]');
/** The bubbles' texts, oldest first (the list is drawn from its bottom). */
const bubbleTexts = async (page: Page) =>
  (await bubbles(page).allInnerTexts()).reverse().map((text) => text.trim());

test.beforeEach(async ({ page, backend }) => {
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await openChat(page);
});

async function openMenuDialog(page: Page, entry: '名称' | '背景' | '清空') {
  await page.getByTestId('chat-menu').click();
  await page.getByTestId('chat-menu-sheet').getByRole('button', { name: entry }).click();
}

test('chat: greeting, a typed question with a spoken reply, history after a restart, rename and clear', async ({
  page,
  backend,
}) => {
  // The greeting opens a new conversation, with its voice.
  await expect(page.getByTestId('bubble-character')).toHaveText(new RegExp(GREETING));
  const greetingPill = page.getByTestId('voice-pill');
  await expect(greetingPill).toHaveAttribute('data-playing', 'true');
  // Nothing is older than the greeting: the top never offers to load more.
  await expect(page.getByTestId('conversation-footer')).toHaveText('没有更多数据');

  // A slow answer shows the typing indicator until it comes.
  await backend.fault({ path: 'ai/doubao-chat', kind: 'delay', ms: 1500 });
  await page.getByTestId('message-field').fill('你会唱歌吗');
  await page.getByTestId('message-field').press('Enter');
  await expect(page.getByTestId('typing-indicator')).toBeVisible();
  await expect(page.getByTestId('message-field')).toHaveValue('');
  await expect(page.getByTestId('typing-indicator')).toHaveCount(0, { timeout: 15_000 });
  const texts = await bubbleTexts(page);
  expect(texts[1]).toBe('你会唱歌吗');
  expect(texts[2]).toContain('你会唱歌吗');

  // The reply's voice plays at once.
  const replyPill = page.getByTestId('voice-pill').first();
  await expect(replyPill).toHaveAttribute('data-playing', 'true');
  await expect(greetingPill.last()).toHaveAttribute('data-playing', 'false');
  const replyVoice = await page.evaluate(() => {
    const player = (window as unknown as { __velora: { MediaPlayUtil: { shared(): { url?: string } } } })
      .__velora.MediaPlayUtil;
    return player.shared().url ?? '';
  });
  expect(replyVoice).toMatch(/\/media\/.*chat-[0-9a-f]+\.mp3$/);
  await expect.poll(() => playerPlays(page, replyVoice)).toBe(true);

  // After a restart the conversation is still there.
  await page.reload();
  await expect(page.locator('.ion-page[data-route="/home"]')).toBeVisible();
  await openChat(page);
  await expect.poll(() => bubbleTexts(page)).toEqual(texts);

  // Rename with emoji: cut to six characters, never inside an emoji.
  await openMenuDialog(page, '名称');
  await page.getByTestId('rename-field').fill('小雨😀🌧️好朋友');
  // The rain cloud is two code points (the picture and its emoji form): six in all, then the cut.
  await expect(page.getByTestId('rename-field')).toHaveValue('小雨😀🌧️好');
  await expect(page.getByTestId('rename-count')).toHaveText('6/6');
  await page.getByTestId('chat-dialog-confirm').click();
  await expect(page.getByTestId('conversation-title')).toHaveText('小雨😀🌧️好');

  // Clear the conversation.
  await openMenuDialog(page, '清空');
  await page.getByTestId('chat-dialog-confirm').click();
  await expect(bubbles(page)).toHaveCount(0);
  await expect(page.getByTestId('conversation-footer')).toHaveCount(0);
  await page.reload();
  await expect(page.locator('.ion-page[data-route="/home"]')).toBeVisible();
  await openDefaultChat(page);
  await expect(page.getByTestId('conversation-title')).toHaveText('小雨😀🌧️好');
  await expect.poll(() => bubbleTexts(page)).toEqual([expect.stringContaining(GREETING)]);
});

test('chat: hold to talk sends the recognised words; sliding up cancels', async ({ page }) => {
  await expect(page.getByTestId('bubble-character')).toHaveCount(1);

  await page.getByTestId('input-mode').click();
  const press = page.getByTestId('input-press');
  await expect(press).toHaveText('按住说话');
  const box = (await press.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // Slid up more than 35 pixels: nothing is sent.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('recording-wave')).toBeVisible();
  await expect(page.getByText('松手发送，上滑取消')).toBeVisible();
  await page.waitForTimeout(800);
  await page.mouse.move(x, y - 80);
  await page.mouse.up();
  await expect(page.getByText('放弃录音')).toBeVisible();
  await expect(page.getByTestId('bubble-user')).toHaveCount(0);

  // Let go in place: recognised and sent like a typed line, and answered.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('recording-wave')).toBeVisible();
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await expect(page.getByTestId('bubble-user')).toHaveText(RECOGNISED, { timeout: 30_000 });
  await expect(page.getByTestId('bubble-character')).toHaveCount(2, { timeout: 15_000 });

  // Every recording is gone from the app's folder.
  const left = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const ai = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('ai');
      // @ts-expect-error: keys() is in every OPFS implementation, not yet in the DOM typings
      for await (const name of ai.keys()) names.push(name);
    } catch {
      // no folder: nothing left
    }
    return names;
  });
  expect(left).toEqual([]);
});
