/*
 * Opens cards, confirm dialogs and pickers as a signed-in user, uses them, and checks what they
 * leave behind. The chat test signs in by itself and reaches its cards through the chat menu. The
 * tests of the second group share a sign-in hook and push their pages by route. Picture uploads in
 * both groups go through one helper that answers the browser's file chooser.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  gotoPastPrivacy,
  openDefaultChat,
  pushRoute,
  signInWithSms,
  test,
  topPage,
} from './fixtures';

/**
 * Resolved from this spec's own folder, so the working directory of the run does not matter.
 */
const PHOTO = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'logo.png');

/** A card's height on the 812-high test screen is its design height: never the whole screen. */
async function expectDesignHeight(card: Locator, designHeight: number) {
  // `boundingBox` gives null for an element that is not visible, and the next line then throws.
  // The margin is two pixels either way: for a design height of 314, anything between 312 and 316
  // passes.
  const box = (await card.boundingBox())!;
  expect(box.height).toBeGreaterThan(designHeight - 2);
  expect(box.height).toBeLessThan(designHeight + 2);
}

/** Taps the control, answers the file chooser it opens with a picture. */
async function pickPhotoWith(page: Page, control: Locator) {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited earlier, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(PHOTO);
}

/**
 * The walk opens every dialog and picker, not only every page: under the development server
 * StrictMode mounts each of them twice, and a dialog that keeps state across mounts must survive it.
 */
test.describe('a walk through the dialogs and pickers', () => {
  test('the chat menu: its sheet, the rename, background and clear cards, and the picture picker', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await openDefaultChat(page);
    await expect(page.getByTestId('page-conversation')).toBeVisible();
    // Controls that show only an icon are named in the interface's language.
    await expect(page.getByTestId('page-conversation').getByRole('button', { name: '返回' })).toBeVisible();

    // Each card is reached through the menu sheet, so a step has to close its card before the next
    // call.
    const openMenuDialog = async (entry: '名称' | '背景' | '清空') => {
      await page.getByTestId('chat-menu').click();
      await page.getByTestId('chat-menu-sheet').getByRole('button', { name: entry }).click();
    };
    // Heights are measured on the content element inside, not on the element that carries the test
    // id.
    const card = (which: string) => page.getByTestId(`chat-dialog-${which}`).locator('[data-dialog-content]');

    await openMenuDialog('名称');
    await expectDesignHeight(card('name'), 314);
    await page.getByRole('button', { name: '取消' }).click();

    await openMenuDialog('背景');
    await expectDesignHeight(card('bg'), 358);
    await pickPhotoWith(page, card('bg').getByRole('button', { name: '上传图片' }));
    // The picked picture has to show in the card before it is confirmed.
    await expect(card('bg').locator('.chat-dialog__picture img')).toBeVisible();
    await page.getByTestId('chat-dialog-confirm').click();
    await expect(page.getByTestId('chat-dialog-bg')).toHaveCount(0);

    await openMenuDialog('清空');
    await expectDesignHeight(card('clean'), 220);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('chat-dialog-clean')).toHaveCount(0);
  });
});

test.describe('a walk through the dialogs and pickers, on the pages no other road opens them', () => {
  test.beforeEach(async ({ page, backend }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
  });

  test('the search history: its clear dialog empties it', async ({ page }) => {
    await pushRoute(page, '/search', 0);
    const search = page.getByTestId('page-search');
    // One search is made first, so that the history has something to clear. The page is then
    // closed and opened again, which means the history has to outlive it.
    await search.getByTestId('search-field').fill('磁性');
    await search.getByTestId('search-submit').click();
    await expect(search.getByTestId('search-count')).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // Wait until the first search page is gone: with two of them mounted, the locators below could
    // match twice.
    await expect(search).toHaveCount(0);
    await pushRoute(page, '/search', 0);
    await search.getByTestId('search-clear-history').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.getByText('是否清空搜索记录？')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(search.getByTestId('search-history')).toHaveCount(0);
  });

  test('the character creation page: both picture pickers, the description clear dialog and the voice picker', async ({
    page,
  }) => {
    await pushRoute(page, '/RolesCreate');
    const create = page.getByTestId('page-roles-create');
    for (const slot of [0, 1]) {
      // Each slot opens its own chooser, and its picture must appear before the next slot is
      // tapped. Slot 0 fills `roles-create-picture-0`, slot 1 fills `roles-create-picture-1`.
      await pickPhotoWith(page, create.getByTestId(`roles-create-slot-${slot}`));
      await expect(create.getByTestId(`roles-create-picture-${slot}`)).toBeVisible();
    }
    // Text goes in first, so the `0/1000` below comes from the clearing and not from an untouched
    // field.
    await create.getByTestId('roles-create-desc').fill('一个爱笑的女孩');
    await create.getByRole('button', { name: '清除' }).click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.getByText('是否清空该角色描述?')).toBeVisible();
    await dialog.getByRole('button', { name: '清空' }).click();
    await expect(create.getByTestId('roles-create-count')).toHaveText('0/1000');
    await create.getByTestId('roles-create-select-voice').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/RolesSelect');
    // The voice picker is left without a choice; the creation page must be on top again.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/RolesCreate');
  });
});
