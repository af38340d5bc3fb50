import type { Page } from '@playwright/test';
import { expect, gotoPastPrivacy, signInWithSms, test, topPage } from './fixtures';

/** Opens the chat with the default character, then the character picker from its title bar. */
async function openPicker(page: Page) {
  await page.getByTestId('home-tab-tab_chat').click();
  await page.getByRole('button', { name: '开始聊天' }).click();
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
  await expect(page.getByTestId('characters-group--1')).toHaveCount(0);
  await expect(page.getByTestId('characters-group-1')).toContainText('热门');
  await page.locator('[data-testid="character-tile"][data-name="阿哲"]').click();
  await expect(page.getByTestId('page-characters')).toHaveCount(0);
  await expect(topPage(page).getByTestId('conversation-title')).toHaveText('阿哲');
  await expect(page.getByTestId('bubble-character').first()).toContainText('我是阿哲');
});
