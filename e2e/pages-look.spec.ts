/*
 * Browser tests that measure what was really laid out: computed fonts and text sizes, the room
 * under bottom controls, whether the privacy text scrolls and where its lines break. The first
 * group gets past the privacy page before it navigates; the second stays there, as that page is
 * its subject. Values are read inside the page and compared here, by polling where a resize or a
 * route change may still be settling.
 */
import type { Page } from '@playwright/test';
import { expect, gotoPastPrivacy, pushRoute, signInWithSms, test, topPage } from './fixtures';

/** The room between an element's bottom edge and the bottom of the window, once scrolled to the end. */
async function roomBelow(page: Page, testId: string): Promise<number> {
  // An element outside an ion-content, or one whose scroller lacks scrollToBottom, is measured
  // where it stands, as the optional calls then give undefined. Otherwise evaluate waits for the
  // returned promise, so the box is read after the scroll.
  const element = page.getByTestId(testId);
  await element.evaluate((el) => {
    const scroller = el.closest('ion-content') as
      | (HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> })
      | null;
    return scroller?.scrollToBottom?.(0);
  });
  // The box is relative to the window, so a control ending at 790 in a window 812 high leaves 22.
  // An element that is not visible has no box, and the next line then throws.
  const box = (await element.boundingBox())!;
  return page.viewportSize()!.height - (box.y + box.height);
}

test.describe('the shared look', () => {
  test('dialogs, toasts and pages share the app font stack, never the browser default', async ({ page }) => {
    await gotoPastPrivacy(page);
    await page.evaluate(() => {
      const hooks = (window as unknown as { __velora: { DialogUtil: { showDialog(text: string): void } } })
        .__velora;
      hooks.DialogUtil.showDialog('内容');
    });
    const dialogTitle = page.getByTestId('confirm-dialog').getByText('操作提示');
    await expect(dialogTitle).toBeVisible();
    for (const font of [
      await dialogTitle.evaluate((el) => getComputedStyle(el).fontFamily),
      await page.evaluate(() => getComputedStyle(document.documentElement).fontFamily),
    ]) {
      expect(font).toContain('Noto Sans CJK SC');
      expect(font).not.toMatch(/Times/);
    }
  });

  test('the login and SMS pages scale with the screen width', async ({ page }) => {
    await gotoPastPrivacy(page);
    await pushRoute(page, '/login');
    const greeting = page.getByTestId('page-login').getByRole('heading');
    const size = () => greeting.evaluate((el) => getComputedStyle(el).fontSize);
    // The size follows the width: 26 px at 375 becomes 52 px at 750. The field below is read at
    // the doubled width too.
    await expect.poll(size).toBe('26px');
    await page.setViewportSize({ width: 750, height: 1624 });
    await expect.poll(size).toBe('52px');
    await page.getByTestId('login-agree-tick').click();
    await page.getByRole('button', { name: '验证码' }).click();
    const field = page.getByTestId('sms-phone-field');
    await expect.poll(() => field.evaluate((el) => getComputedStyle(el).fontSize)).toBe('36px');
  });

  test('bottom controls keep the bottom spacing on every page that has them', async ({ page, backend }) => {
    await gotoPastPrivacy(page);
    await pushRoute(page, '/suggest');
    expect(await roomBelow(page, 'suggest-submit')).toBeGreaterThanOrEqual(10);
    await topPage(page).getByTestId('title-back').click();
    await signInWithSms(page, backend);
    await pushRoute(page, '/my');
    await page.getByTestId('my-row-6').click();
    await expect(page.getByTestId('page-login-off')).toBeVisible();
    expect(await roomBelow(page, 'login-off-submit')).toBeGreaterThanOrEqual(10);
    await pushRoute(page, '/login');
    expect(await roomBelow(page, 'login-agree-tick')).toBeGreaterThanOrEqual(10);
  });
});

test.describe('the privacy page', () => {
  test('its body shows that it scrolls, and the sign goes at the end', async ({ page }) => {
    await page.goto('/');
    const body = page.getByTestId('private-body');
    await expect(body).toBeVisible();
    // The text must overflow its box first; without that, the change of data-more from true to
    // false would prove nothing about scrolling.
    await expect.poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expect(body).toHaveAttribute('data-more', 'true');
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(body).toHaveAttribute('data-more', 'false');
  });

  test('a link keeps the punctuation after it on its line at every width', async ({ page }) => {
    await page.goto('/');
    const link = page.getByRole('button', { name: '《第三方信息共享清单》' });
    await expect(link).toBeVisible();
    // Line breaks move with the width, so a single size could pass by luck. Steps of 4 from 300 to
    // 440 give 36 layouts.
    for (let width = 300; width <= 440; width += 4) {
      await page.setViewportSize({ width, height: 812 });
      const [linkLine, commaLine] = await link.evaluate((button) => {
        // The first character after the link, wherever the page puts it.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        walker.currentNode = button;
        let next = walker.nextNode();
        // The walk starts at the button, so its own text comes first and is skipped; the next text
        // node may sit in another element.
        while (next && button.contains(next)) next = walker.nextNode();
        const range = document.createRange();
        range.setStart(next!, 0);
        range.setEnd(next!, 1);
        const rects = button.getClientRects();
        // A link broken over two lines has one rectangle for each; the punctuation has to sit
        // beside the last.
        const last = rects[rects.length - 1];
        const comma = range.getBoundingClientRect();
        return [(last.top + last.bottom) / 2, (comma.top + comma.bottom) / 2];
      });
      // One line apart would be a whole line height (24 px) apart.
      expect(Math.abs(linkLine - commaLine), `at ${width} px`).toBeLessThan(8);
    }
  });
});
