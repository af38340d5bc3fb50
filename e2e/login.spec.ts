/*
 * Drives the login and phone-binding flows in a browser and checks both sides of them: what the
 * pages show, and what the app posts, read by deciphering its request bodies. Each test reaches
 * the login page through openLogin; the backend fixture supplies the sent SMS codes, the sessions
 * and users, and the answers of the development SDKs. SDK answers that the login page shows on
 * opening are set before it opens. A request watcher sees only what is sent after it is attached,
 * so it goes in before the tap that triggers the request.
 */
import type { Page, Request } from '@playwright/test';
import { Envelope } from '../devserver/envelope';
import { readConfig } from '../src/config/readConfig';
import { expect, firstPage, gotoPastPrivacy, pushRoute, recordToasts, test, topPage } from './fixtures';

/**
 * Nothing is passed in, so the key and IV are whatever readConfig falls back to; bodies decipher
 * only while the app under test runs with the same values.
 */
const config = readConfig({});
const envelope = new Envelope(config.aesKey, config.aesIv);

/** The deciphered fields of the app's requests to one endpoint, in order. */
function watchRequests(page: Page, path: string): Record<string, unknown>[] {
  // The returned array is live: the listener keeps filling it after the function returns, so
  // callers look into it once the flow has finished.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Checking for POST skips a CORS preflight to the same address, which carries no body to open.
    if (request.method() === 'POST' && request.url().endsWith(`/api/${path}`)) {
      seen.push(envelope.open(JSON.parse(request.postData() ?? '{}')));
    }
  });
  return seen;
}

/** A fresh install agrees to the privacy terms, then a feature opens the login page. */
async function openLogin(page: Page) {
  await gotoPastPrivacy(page, { agree: true });
  await pushRoute(page, '/login');
  await expect(page.getByTestId('page-login')).toBeVisible();
}

/** Back on the first page with every page above it closed. */
async function expectFirstPage(page: Page) {
  // A count of zero demands that the pages are gone from the DOM; a page merely hidden under the
  // first one would still fail.
  await expect(page.getByTestId('page-login')).toHaveCount(0);
  await expect(page.getByTestId('page-sms')).toHaveCount(0);
  await expect(page.getByTestId('page-sms-code')).toHaveCount(0);
  await expect(firstPage(page)).toBeVisible();
}

const tick = (page: Page) => page.getByTestId('login-agree-tick');
/**
 * The exact match keeps a longer text that contains the same words from counting as the toast.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Used for both signing in and binding. It returns when the code page shows, which says nothing
 * about the backend having stored the code, so callers that need the code poll for it.
 */
async function requestCode(page: Page, phone: string) {
  await page.getByTestId('sms-phone-field').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('page-sms-code')).toBeVisible();
}

test.describe('SMS code login', () => {
  test('signs in: send, read the code, submit; back on the first page and the next request carries the token', async ({
    page,
    backend,
  }) => {
    await openLogin(page);
    await tick(page).click();
    await page.getByRole('button', { name: '验证码' }).click();
    await expect(page.getByTestId('page-sms')).toBeVisible();
    await expect(page.getByText('验证手机号', { exact: true })).toBeVisible();
    await requestCode(page, '13912345678');
    await expect(page.getByText('已发送至 13912345678')).toBeVisible();
    // Until a code is on record the optional chaining yields undefined, which the poll treats as
    // "not yet" instead of throwing.
    await expect.poll(async () => (await backend.lastSmsCode())?.phone).toBe('13912345678');
    const sent = await backend.lastSmsCode();
    const logins = watchRequests(page, 'user/login');
    await page.getByTestId('sms-code-field').fill(sent!.code);
    await page.getByRole('button', { name: '下一步' }).click();
    await expectFirstPage(page);
    // SMS login is type 4 and sends the phone number as the unionid; toMatchObject leaves other
    // fields in the body unchecked.
    expect(logins[0]).toMatchObject({ type: 4, unionid: '13912345678' });
    // The keys of sessions are the tokens. Exactly one may exist after this login, which makes
    // sessions[0] the token to expect below.
    const sessions = Object.keys((await backend.state()).sessions);
    expect(sessions).toHaveLength(1);
    const infos = watchRequests(page, 'user/info');
    // A reload drops everything held in the page's memory, so a token in the next user/info
    // request must have been kept in the browser's storage.
    await page.reload();
    await expect.poll(() => infos.length).toBeGreaterThan(0);
    expect(infos[0].token).toBe(sessions[0]);
  });

  test('a wrong code shows "验证失败" and keeps the page', async ({ page, backend }) => {
    await openLogin(page);
    await tick(page).click();
    await page.getByRole('button', { name: '验证码' }).click();
    await requestCode(page, '13912345678');
    await expect.poll(async () => (await backend.lastSmsCode())?.code).toBeTruthy();
    const { code } = (await backend.lastSmsCode())!;
    // Guarantees a wrong code: 000000 normally, or 111111 in the one case where 000000 is the code
    // really sent.
    await page.getByTestId('sms-code-field').fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(toast(page, '验证失败')).toBeVisible();
    await expect(page.getByTestId('page-sms-code')).toBeVisible();
    // The wrong code has to stop the flow before the app's own login request, not be turned down
    // by it.
    expect(await backend.requests()).not.toContain('user/login');
  });

  test('the phone page refuses an empty or malformed number', async ({ page }) => {
    await openLogin(page);
    await tick(page).click();
    await page.getByRole('button', { name: '验证码' }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '请输入手机号')).toBeVisible();
    // Eleven digits, the same length as an accepted number, so the refusal cannot come from the
    // length; it differs from the valid 13912345678 in its second digit.
    await page.getByTestId('sms-phone-field').fill('12912345678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page, '手机号格式不对')).toBeVisible();
    // Twelve digits go in and the field keeps the first eleven: 139123456789 becomes 13912345678.
    await page.getByTestId('sms-phone-field').fill('139123456789');
    await expect(page.getByTestId('sms-phone-field')).toHaveValue('13912345678');
  });

  test('counts down from 60, ignores taps meanwhile, then "重新发送" sends a new code', async ({
    page,
    backend,
  }) => {
    // The page's clock runs on its own, and the test moves it through the minute.
    await page.clock.install();
    // Runs after the clock is installed, so the timers the app starts from here on are ones that
    // runFor can move.
    await openLogin(page);
    await tick(page).click();
    await page.getByRole('button', { name: '验证码' }).click();
    const sends: string[] = [];
    // Attached before the first code is requested, so that send is counted too.
    page.on('request', (r) => {
      if (r.url().endsWith('/sdk/sms/send')) sends.push(r.url());
    });
    await requestCode(page, '13912345678');
    const resend = page.getByTestId('sms-resend');
    // The clock also runs by itself, so one second may already have passed when the text is read.
    await expect(resend).toHaveText(/重新发送（(60|59)）/);
    await resend.click();
    // Two and a half seconds take the count from 60 to about 58. The pattern accepts 50 to 59
    // because real time passes as well.
    await page.clock.runFor(2500);
    await expect(resend).toHaveText(/重新发送（5\d）/);
    await resend.click();
    // The countdown is already under way, so a full minute more is sure to bring it to its end.
    await page.clock.runFor(60_000);
    await expect(resend).toHaveText('重新发送');
    // Two taps fell within the countdown, yet the one send is still that of requestCode.
    expect(sends).toHaveLength(1);
    const first = await backend.lastSmsCode();
    await resend.click();
    await expect(resend).toHaveText(/重新发送（(60|59)）/);
    await expect.poll(() => sends.length).toBe(2);
    // Just the number is compared: the second code must go to the same phone.
    expect((await backend.lastSmsCode())?.phone).toBe(first?.phone);
  });
});

test.describe('consent', () => {
  test('refused: the dialog closed beside it leaves the tick unset and nothing happens', async ({ page }) => {
    await openLogin(page);
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'QQ' }).click();
    const dialog = page.getByTestId('login-consent-dialog');
    await expect(dialog).toBeVisible();
    // The click must land outside the dialog's box, here near the top of the page; moving the
    // dialog up there would break this step.
    await page.mouse.click(187, 100);
    await expect(dialog).toBeHidden();
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('page-login')).toBeVisible();
  });

  test('accepted: the dialog button ticks and the way goes on at once; the tick stays for the run', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '验证码' }).click();
    await page.getByTestId('single-btn-dialog').getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByTestId('page-sms')).toBeVisible();
    // topPage limits the search to the uppermost page, so a back button on a page beneath it
    // cannot match.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('other ways through the development SDKs', () => {
  test('carrier one-click: the masked number, then signed in', async ({ page, backend }) => {
    // Set before the login page opens, because the page shows the number without any tap.
    await backend.devSdk({ oneClick: { phone: '13700001111' } });
    await openLogin(page);
    // The first three and last four digits stay readable: 13700001111 becomes 137****1111.
    await expect(page.getByTestId('login-phone-number')).toHaveText('137****1111');
    await expect(page.getByRole('button', { name: '《中国移动认证服务条款》' })).toBeVisible();
    await tick(page).click();
    const logins = watchRequests(page, 'user/login');
    await page.getByRole('button', { name: '手机号码一键登录' }).click();
    await expectFirstPage(page);
    expect(logins[0]).toMatchObject({ type: 6 });
    // The request is checked for its type alone; that the right number signed in is proved by the
    // backend holding a single user with that phone as its unionid.
    const users = Object.values((await backend.state()).users) as { unionid: string }[];
    expect(users.map((u) => u.unionid)).toEqual(['13700001111']);
  });

  test('carrier one-click without a number: the SDK message, no carrier link, the Wi-Fi notice', async ({
    page,
    backend,
  }) => {
    await backend.devSdk({ oneClick: { prefetch: 'fail' } });
    await openLogin(page);
    await expect(page.getByTestId('login-phone-number')).toHaveText('预取号失败，请检查移动网络');
    await page.getByRole('button', { name: '手机号码一键登录' }).click();
    await expect(page.getByText('请关闭WiFi或使用其它方式登录')).toBeVisible();
    // The tick was never set in this test, yet no consent dialog appears: the missing number is
    // answered before consent is asked for.
    await expect(page.getByTestId('login-consent-dialog')).toHaveCount(0);
  });

  test('carrier one-click cancelled closes the overlay silently', async ({ page, backend }) => {
    await backend.devSdk({ oneClick: { auth: 'cancel' } });
    await openLogin(page);
    await tick(page).click();
    await page.getByRole('button', { name: '手机号码一键登录' }).click();
    await expect(page.getByTestId('loading-overlay').getByText('loading...')).toBeHidden();
    await expect(page.getByTestId('page-login')).toBeVisible();
    expect(await backend.requests()).not.toContain('user/login');
  });

  test('WeChat: the code comes back, the app exchanges it at the OAuth host and signs in', async ({
    page,
    backend,
  }) => {
    // The unionid and openid differ, so a login request that swapped them would fail the
    // comparison below.
    await backend.devSdk({ wechat: { user: { unionid: 'uE2E', openid: 'oE2E', nickname: '微信测试' } } });
    await openLogin(page);
    await tick(page).click();
    const logins = watchRequests(page, 'user/login');
    await page.getByRole('button', { name: '微信' }).click();
    await expectFirstPage(page);
    expect(logins[0]).toMatchObject({ type: 1, unionid: 'uE2E', openid: 'oE2E', nickname: '微信测试' });
  });

  test('WeChat not installed, and QQ not installed, show their hints', async ({ page, backend }) => {
    await backend.devSdk({ wechat: { installed: false }, qq: { installed: false } });
    await openLogin(page);
    await tick(page).click();
    // Recording begins before the first tap, so a message that has already vanished still counts;
    // the poll calls shown again until the text is in it.
    const shown = await recordToasts(page);
    await page.getByRole('button', { name: '微信' }).click();
    await expect.poll(shown).toContain('请先安装微信');
    await page.getByRole('button', { name: 'QQ' }).click();
    await expect.poll(shown).toContain('请先安装QQ');
  });

  test('QQ: the openid is both unionid and openid; a cancelled QQ login ends silently', async ({
    page,
    backend,
  }) => {
    await backend.devSdk({ qq: { ret: -1 } });
    await openLogin(page);
    await tick(page).click();
    await page.getByRole('button', { name: 'QQ' }).click();
    // A silent ending offers nothing to wait for, so a fixed pause gives an unwanted page change
    // time to happen before the check.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('page-login')).toBeVisible();
    await backend.devSdk({ qq: { openid: 'QQE2E', nickname: 'QQ测试' } });
    // Attached after the cancelled attempt, so the first entry belongs to the second one.
    const logins = watchRequests(page, 'user/login');
    await page.getByRole('button', { name: 'QQ' }).click();
    await expectFirstPage(page);
    expect(logins[0]).toMatchObject({ type: 2, unionid: 'QQE2E', openid: 'QQE2E', nickname: 'QQ测试' });
  });
});

test('binding a phone keeps the token and returns to the first page', async ({ page, backend }) => {
  await openLogin(page);
  await tick(page).click();
  await page.getByRole('button', { name: '微信' }).click();
  await expectFirstPage(page);
  // The token from the WeChat login is kept, to be compared after binding.
  const [token] = Object.keys((await backend.state()).sessions);
  // The same SMS pages serve both purposes; the 'bind' value makes them show the binding title and
  // post to user/bind instead of user/login.
  await pushRoute(page, '/sms', 'bind');
  await expect(page.getByText('绑定手机号', { exact: true })).toBeVisible();
  await requestCode(page, '13655556666');
  await expect.poll(async () => (await backend.lastSmsCode())?.phone).toBe('13655556666');
  const binds = watchRequests(page, 'user/bind');
  await page.getByTestId('sms-code-field').fill((await backend.lastSmsCode())!.code);
  await page.getByRole('button', { name: '下一步' }).click();
  await expectFirstPage(page);
  expect(binds[0]).toMatchObject({ type: 4, unionid: '13655556666', token });
  const state = await backend.state();
  // Equality with the one old token shows that binding neither replaced the session nor opened
  // another.
  expect(Object.keys(state.sessions)).toEqual([token]);
  // The user created by the WeChat login now carries the phone as its unionid, so the existing
  // user was changed.
  expect((Object.values(state.users) as { unionid: string }[])[0].unionid).toBe('13655556666');
});
