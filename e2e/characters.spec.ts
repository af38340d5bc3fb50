/*
 * Drives the character picker in a browser: one test switches the chat to a listed character, the
 * other takes a new character from photo and voice to chat and deletion. Both pass the privacy
 * step and sign in before openPicker, which relies on that session. The photo is drawn in the
 * page, tagged in Node as sideways and uploaded through the file chooser; its address is then read
 * from the backend's state and the stored pixels are sampled. The second test's steps build on one
 * another, since the character made early is the one later opened and deleted.
 */
import type { Page } from '@playwright/test';
import { expect, gotoPastPrivacy, openDefaultChat, signInWithSms, test, topPage } from './fixtures';

/** Opens the chat with the default character, then the character picker from its title bar. */
async function openPicker(page: Page) {
  await openDefaultChat(page);
  await expect(page.getByTestId('conversation-title')).toHaveText('小雨');
  await page.getByTestId('conversation-switch').click();
  await expect(page.getByTestId('page-characters')).toBeVisible();
}

test('characters: the chat title bar opens the picker; a pick switches the chat to that character', async ({
  page,
  backend,
}) => {
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await openPicker(page);
  // The group with id -1 holds the user's own characters, so it is absent until one has been made.
  await expect(page.getByTestId('characters-group--1')).toHaveCount(0);
  await expect(page.getByTestId('characters-group-1')).toContainText('热门');
  await page.locator('[data-testid="character-tile"][data-name="阿哲"]').click();
  await expect(page.getByTestId('page-characters')).toHaveCount(0);
  await expect(topPage(page).getByTestId('conversation-title')).toHaveText('阿哲');
  await expect(page.getByTestId('bubble-character').first()).toContainText('我是阿哲');
});

/** A 60 × 30 JPEG, red left and blue right, marked with EXIF orientation 6 (turn 90° clockwise). */
async function rotatedPhoto(page: Page): Promise<Buffer> {
  // The drawing runs in the page because Node has no OffscreenCanvas. Base64 carries the bytes
  // back, as evaluate returns serialisable values and not a Blob.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(60, 30);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 30, 30);
    context.fillStyle = '#0000ff';
    context.fillRect(30, 0, 30, 30);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer(),
    );
    return btoa(String.fromCharCode(...bytes));
  });
  const jpeg = Buffer.from(base64, 'base64');
  // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112) = 6.
  const tiff = Buffer.from('4d4d002a00000008000101120003000000010006000000000000', 'hex');
  // The segment length counts its own two bytes but not the ff e1 marker: 2 + 6 for "Exif\0\0" +
  // 26 for the TIFF block = 34. Its high byte is fixed at 0, so the total must stay below 256.
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, 0, 8 + tiff.length]),
    Buffer.from('Exif\0\0', 'latin1'),
    tiff,
  ]);
  // The segment goes right after the two-byte start marker, where decoders look for EXIF; the
  // picture data itself is unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** Width, height and the colours at the top and bottom of a stored picture, read as stored. */
const storedPicture = (page: Page, url: string) =>
  page.evaluate(async (address) => {
    // With the default orientation handling, a picture stored sideways with its tag would be
    // turned while decoding and would pass as upright.
    const bitmap = await createImageBitmap(await (await fetch(address)).blob(), { imageOrientation: 'none' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Samples the middle column a little inside the edges: for a 30 × 60 picture, x = 15 at rows 2
    // and 57.
    const at = (y: number) => Array.from(context.getImageData(bitmap.width / 2, y, 1, 1).data.slice(0, 3));
    return { width: bitmap.width, height: bitmap.height, top: at(2), bottom: at(bitmap.height - 3) };
  }, url);

async function pickPhoto(page: Page, slot: 0 | 1, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`roles-create-slot-${slot}`).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`roles-create-picture-${slot}`)).toBeVisible();
}

test('characters: create one with a rotated photo and a library voice, wait until ready, chat with it, delete it', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await openPicker(page);
  await page.getByTestId('characters-create').click();
  await expect(page.getByTestId('page-roles-create')).toBeVisible();

  // Seven characters, four of them emoji: six are kept and no emoji is split.
  await page.getByTestId('roles-create-name').fill('小星星😀😀😀😀');
  // Each emoji takes two UTF-16 units, so a cut at six units would keep only one whole emoji and
  // half of the next.
  await expect(page.getByTestId('roles-create-name')).toHaveValue('小星星😀😀😀');

  const rotated = await rotatedPhoto(page);
  await pickPhoto(page, 0, { name: 'rotated.jpg', mimeType: 'image/jpeg', buffer: rotated });
  await pickPhoto(page, 1, { name: 'plain.jpg', mimeType: 'image/jpeg', buffer: rotated.subarray(0) });

  await page.getByTestId('roles-create-select-voice').click();
  await expect(page.getByTestId('page-roles-select')).toBeVisible();
  const voice = page.getByTestId('roles-select-voice').first();
  // The name is read before the click, because choosing a voice leads back to the create page.
  const voiceName = (await voice.innerText()).trim();
  await voice.click();
  await expect(page.getByTestId('roles-create-voice')).toContainText(voiceName);

  await page.getByTestId('roles-create-desc').fill('一个爱笑的女孩，喜欢星星。');
  await page.getByTestId('roles-create-submit').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/characters');
  await expect(page.getByTestId('characters-group--1').getByTestId('character-training')).toBeVisible();

  // The stored avatar is upright: taller than wide, the photo's left (red) now at the top.
  const rows = (await backend.state('user_characters')) as Record<string, { avatar: string }>;
  const [made] = Object.values(rows);
  const picture = await storedPicture(page, made.avatar);
  expect(picture.height).toBeGreaterThan(picture.width);
  // Index 0 is red and index 2 is blue; the limit of 200 leaves room for colour loss in JPEG
  // coding.
  expect(picture.top[0]).toBeGreaterThan(200);
  expect(picture.bottom[2]).toBeGreaterThan(200);

  // Ready after a while: reopen the picker and chat with it.
  await page.waitForTimeout(4500);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByTestId('conversation-switch').click();
  const mine = page.getByTestId('characters-group--1').getByTestId('character-tile');
  await expect(mine).toHaveAttribute('data-name', '小星星😀😀😀');
  await expect(page.getByTestId('character-training')).toHaveCount(0);
  await mine.click();
  await expect(topPage(page).getByTestId('conversation-title')).toHaveText('小星星😀😀😀');
  await expect(page.getByTestId('bubble-character').first()).toContainText('你好，我是小星星😀😀😀');

  // Delete it in edit mode: the group goes.
  await page.getByTestId('conversation-switch').click();
  await page.getByTestId('characters-group--1').getByRole('button', { name: '编辑' }).click();
  // In edit mode a click on the tile asks about deletion, where the same click opened the chat
  // before.
  await page.getByTestId('characters-group--1').getByTestId('character-tile').click();
  await expect(page.getByText('确定删除角色吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('characters-group--1')).toHaveCount(0);
  await expect(page.getByTestId('characters-group-1')).toBeVisible();
});
