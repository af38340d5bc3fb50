/*
 * Takes one new user through a single session: privacy, SMS login, profile, account deletion, a
 * complaint and the user agreement. The steps depend on their order, each starting from the page
 * and account state the one before left. Deletion ends on `/login`, and the last two steps both
 * return there. What the screen shows is checked against the backend fixture where an SMS code or
 * an account is involved.
 */
import { join } from 'node:path';
import { expect, firstPage, pushRoute, test, topPage } from './fixtures';

const PHONE = '13812345678';
const PHOTO = join(import.meta.dirname, '..', 'public', 'assets', 'images', 'logo.png');

/**
 * One walk through every page, as a new user would take it. It runs against the build and
 * against the development server, where React StrictMode mounts, unmounts and mounts every
 * page once more: page logic has to survive that.
 */
test('a walk through every page', async ({ page, backend }) => {
  // The limit covers all steps together, since they belong to one test.
  test.setTimeout(120_000);
  // The page's clock runs on its own, and the walk can skip the SMS countdown's minute.
  await page.clock.install();

  await test.step('privacy page, then the first page', async () => {
    // The clock is installed before the page loads, so timers the app starts while loading are
    // under its control too.
    await page.goto('/');
    await expect(page.getByTestId('private-body')).toBeVisible();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(firstPage(page)).toBeVisible();
  });

  await test.step('login page, then the SMS page', async () => {
    await pushRoute(page, '/login');
    await expect(page.getByTestId('page-login')).toBeVisible();
    await page.getByTestId('login-agree-tick').click();
    await page.getByRole('button', { name: '验证码' }).click();
    await expect(page.getByTestId('page-sms')).toBeVisible();
    await page.getByTestId('sms-phone-field').fill(PHONE);
    await page.getByRole('button', { name: '获取验证码' }).click();
  });

  await test.step('SMS code page: the code goes out, the countdown runs, resend sends again', async () => {
    await expect(page.getByTestId('page-sms-code')).toBeVisible();
    // The request may still be under way, so poll until the backend holds a code for this number.
    // After that the `!` on the next line holds.
    await expect.poll(async () => (await backend.lastSmsCode())?.phone).toBe(PHONE);
    const first = (await backend.lastSmsCode())!.code;
    const resend = page.getByTestId('sms-resend');
    await page.clock.runFor(2500);
    // Any value from 50 to 59 passes, because the clock also moves on by itself between the calls.
    await expect(resend).toHaveText(/重新发送（5\d）/);
    await page.clock.runFor(60_000);
    await expect(resend).toHaveText('重新发送');
    await resend.click();
    await expect(resend).toHaveText(/重新发送（(60|59)）/);
    // Wait for a code that differs from the first, so that the field below gets the resent one.
    await expect.poll(async () => (await backend.lastSmsCode())?.code).not.toBe(first);
    await page.getByTestId('sms-code-field').fill((await backend.lastSmsCode())!.code);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  });

  await test.step('profile page', async () => {
    await pushRoute(page, '/my');
    await expect(page.getByTestId('my-id')).toHaveText(/^ID：\d+$/);
    // The number is masked to its first three and last four digits.
    await expect(page.getByTestId('my-row-value-1')).toHaveText('138****5678');
  });

  await test.step('account deletion', async () => {
    await page.getByTestId('my-row-6').click();
    await expect(page.getByTestId('page-login-off')).toBeVisible();
    await page.getByTestId('login-off-agree').click();
    await page.getByTestId('login-off-submit').click();
    // Role names match by substring unless `exact` is set, so longer labels containing this word
    // would match as well.
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    await expect.poll(async () => Object.keys((await backend.state()).users)).toEqual([]);
  });

  await test.step('complaint form: a photo, then submit', async () => {
    await pushRoute(page, '/suggest');
    await expect(page.getByTestId('page-suggest')).toBeVisible();
    await page.getByTestId('suggest-complaint').fill('夜里有噪音');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('suggest-photo-1').click();
    await (await chooser).setFiles(PHOTO);
    // The photo must have been taken up by the form before it is submitted.
    await expect(page.getByTestId('suggest-photo-1')).toHaveAttribute('data-filled', 'true');
    await page.getByTestId('suggest-submit').click();
    // Fires the timers due in the next 1.5 seconds without waiting in real time.
    await page.clock.runFor(1500);
    await expect(page.getByText('反馈成功')).toBeVisible();
    // The form closes without a tap and uncovers the login page it was pushed onto.
    await expect(page.getByTestId('page-suggest')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  });

  await test.step('web page from the login page, and back', async () => {
    await page.getByRole('button', { name: '《用户服务协议》' }).click();
    await expect(page.getByTestId('web-title')).toHaveText('用户服务协议');
    await expect(page.getByTestId('web-frame')).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  });
});
