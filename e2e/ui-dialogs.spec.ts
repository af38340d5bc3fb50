/*
 * Opens the app's dialogs, toasts and loading indicators from code, through the services the test
 * build puts on window.__velora, and then works them as a user would. Handlers run inside the page
 * and cannot reach the test's variables, so they push their names into a list on window, which
 * calls() reads back. That list is set up anew before each test, and comparing it whole shows
 * which handlers ran, how often and in what order.
 */
import type { Page } from '@playwright/test';
import { expect, firstPage, gotoPastPrivacy, test } from './fixtures';

/** The app's services as the test build exposes them on the page. */
type Velora = {
  /**
   * Reached through a cast, so the compiler does not compare these signatures with the app; a
   * change there has to be repeated here by hand.
   */
  DialogUtil: {
    showDialog: (content: string, options?: Record<string, unknown>) => void;
    showSingleBtnDialog: (text: unknown, handler: () => void) => Promise<void>;
    showServiceDialog: (contact?: () => void) => Promise<void>;
    apkUpdateDialog: (apk: unknown, onClose: () => void, onUpdate: () => void) => void;
    showEvaluateDialog: (onSubmit: () => void) => void;
    showEvaluateDialogBelow4: () => void;
  };
  Router: { pop: (result?: unknown) => void };
  Loading: {
    show: (text?: string, options?: { mask?: boolean }) => void;
    showSuccess: (text: string) => void;
  };
  request: (path: string, fields?: Record<string, unknown>) => Promise<{ status: number; msg: string }>;
};
/**
 * A handle keeps the live object in the page, since its functions could not be copied out to the
 * test. It belongs to the current document, so a navigation would make it unusable.
 */
const app = (page: Page) => page.evaluateHandle(() => (window as unknown as { __velora: Velora }).__velora);
const calls = (page: Page) => page.evaluate(() => (window as unknown as { calls: string[] }).calls);
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.beforeEach(async ({ page }) => {
  // Past the first page's own loading too, so that it cannot close the indicators these tests open.
  await gotoPastPrivacy(page);
  // Set after the navigation, because a new document starts with a fresh window and would lose the
  // list.
  await page.evaluate(() => {
    (window as unknown as { calls: string[] }).calls = [];
  });
});

test('the confirm dialog holds against back and the barrier; its buttons close it and then run their handler', async ({
  page,
}) => {
  const v = await app(page);
  await v.evaluate((v) =>
    v.DialogUtil.showDialog('确定删除该作品吗？', {
      confirm: () => (window as unknown as { calls: string[] }).calls.push('confirm'),
      cancel: () => (window as unknown as { calls: string[] }).calls.push('cancel'),
    }),
  );
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('操作提示')).toBeVisible();
  await backButton(page);
  // A point near the corner, outside the dialog, so the click lands on the barrier.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  await v.evaluate((v) =>
    v.DialogUtil.showDialog('x', {
      confirm: () => (window as unknown as { calls: string[] }).calls.push('confirm'),
    }),
  );
  await page.getByText('确认').click();
  // Each handler ran once. The back press and the barrier click recorded nothing, or 'cancel'
  // would not stand alone before 'confirm'.
  expect(await calls(page)).toEqual(['cancel', 'confirm']);
});

test('the one-button, hotline, update and rating dialogs open from code and close', async ({
  page,
  backend,
}) => {
  // The development WeChat layer plays a phone with WeChat unless told otherwise.
  await backend.devSdk({ wechat: { installed: false } });
  const v = await app(page);
  // evaluate waits for the promise the dialog call returns. That promise has to settle while the
  // dialog is still open, or the click that follows would never be reached.
  await v.evaluate((v) =>
    v.DialogUtil.showSingleBtnDialog('请阅读并同意用户协议', () =>
      (window as unknown as { calls: string[] }).calls.push('agree'),
    ),
  );
  await page.getByText('同意并继续').click();
  await v.evaluate((v) => v.DialogUtil.showSingleBtnDialog('again', () => {}));
  // Unlike the confirm dialog, this one gives way to the back button.
  await backButton(page);
  await expect(page.getByTestId('single-btn-dialog')).toHaveCount(0);

  // Without WeChat the hotline dialog opens; back closes it.
  await v.evaluate((v) => v.DialogUtil.showServiceDialog());
  await expect(page.getByTestId('service-dialog').getByText('09:00-12:00 14:00-18:00')).toBeVisible();
  await backButton(page);
  await expect(page.getByTestId('service-dialog')).toHaveCount(0);

  // A forced update shows no close icon and holds against back; its handlers close it.
  await v.evaluate((v) =>
    v.DialogUtil.apkUpdateDialog(
      { version: 1010, describe: '修复了一些问题', isForcedUpdate: 1 },
      () => v.Router.pop(),
      () => {
        (window as unknown as { calls: string[] }).calls.push('update');
        v.Router.pop();
      },
    ),
  );
  const update = page.getByTestId('apk-update-dialog');
  // The version number is shown digit by digit: 1010 becomes V1.0.1.0.
  await expect(update.getByText('V1.0.1.0')).toBeVisible();
  await expect(page.getByTestId('apk-update-close')).toHaveCount(0);
  await backButton(page);
  await expect(update).toBeVisible();
  await update.getByText('立即更新').click();
  await expect(update).toHaveCount(0);

  // Rating: grey and inert until a star is chosen.
  await v.evaluate((v) =>
    v.DialogUtil.showEvaluateDialog(() => (window as unknown as { calls: string[] }).calls.push('rated')),
  );
  const submit = page.getByTestId('evaluate-submit');
  // force skips Playwright's wait for an enabled button, so the click is made although the button
  // is inert. The dialog has to stay open.
  await submit.click({ force: true });
  await expect(page.getByTestId('evaluate-dialog')).toBeVisible();
  const stars = page.getByTestId('star-rating');
  const box = (await stars.boundingBox())!;
  // The point is measured from the row's own box, so it holds at any size; halfway along falls on
  // the star that sets 3.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await expect(stars).toHaveAttribute('aria-valuenow', '3');
  await submit.click();
  await expect(page.getByTestId('evaluate-dialog')).toHaveCount(0);
  await v.evaluate((v) => v.DialogUtil.showEvaluateDialogBelow4());
  await page.getByText('返回页面').click();
  await expect(page.getByTestId('evaluate-thanks-dialog')).toHaveCount(0);
  // A single 'rated' shows that the forced click before a star was chosen did not run the handler.
  expect(await calls(page)).toEqual(['agree', 'update', 'rated']);
});

test('status -11 from the backend opens "联系客服", and the caller still gets the answer', async ({
  page,
  backend,
}) => {
  await backend.fault({ path: 'user/info', kind: 'status-11', msg: '账号异常，请联系客服' });
  await backend.devSdk({ wechat: { installed: false } });
  const v = await app(page);
  // The request resolves with the refused answer instead of throwing, so the caller can read
  // status and msg while the dialog opens on its own.
  const answer = await v.evaluate((v) => v.request('user/info', { type: 0 }));
  expect(answer).toMatchObject({ status: -11, msg: '账号异常，请联系客服' });
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('账号异常，请联系客服')).toBeVisible();
  await dialog.getByRole('button', { name: '联系客服' }).click();
  const service = page.getByTestId('service-dialog');
  await expect(service).toBeVisible();
  // exact keeps the short label from also matching a longer one that contains it, such as 联系客服.
  await service.getByRole('button', { name: '联系', exact: true }).click();
  // A desktop browser cannot dial.
  await expect(page.getByTestId('toast-error')).toHaveText('您的设备不支持拨号！');
});

test('text keeps its design size under a large default font and scales only with the screen width', async ({
  page,
}) => {
  const v = await app(page);
  await page.evaluate(() => {
    // Enlarges the root font, as a large default font would: a size given in rem would grow with
    // it.
    document.documentElement.style.fontSize = '40px';
  });
  await v.evaluate((v) => v.DialogUtil.showDialog('内容'));
  const title = page.getByTestId('confirm-dialog').getByText('操作提示');
  const fontSize = () => title.evaluate((el) => getComputedStyle(el).fontSize);
  // The design width is 375, where the title is 20px. At 750 that gives 20 × 750 / 375 = 40px, and
  // at 360 it gives 19.2px; the height plays no part.
  expect(await fontSize()).toBe('20px');
  await page.setViewportSize({ width: 750, height: 1624 });
  // Polled because the page adjusts its scale only after the resize reaches it.
  await expect.poll(fontSize).toBe('40px');
  await page.setViewportSize({ width: 360, height: 640 });
  await expect.poll(fontSize).toBe('19.2px');
});

test('a toast replaces the loading indicator; a loading indicator without a mask lets taps through', async ({
  page,
}) => {
  const v = await app(page);
  await v.evaluate((v) => v.Loading.show('处理中'));
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-masked', 'true');
  // Nothing hides the indicator in between: showing the toast has to remove the spinner by itself.
  await v.evaluate((v) => v.Loading.showSuccess('处理成功'));
  await expect(page.getByTestId('toast-success')).toHaveText('处理成功');
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
  await expect(page.getByTestId('toast-success')).toHaveCount(0, { timeout: 4000 });

  // The text is left out and only the mask is turned off; the first show in this test had it on by
  // default.
  await v.evaluate((v) => v.Loading.show(undefined, { mask: false }));
  await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-masked', 'false');
  // The tap reaches the page under the overlay (a covered page would fail the hit test).
  await firstPage(page).click({ position: { x: 187, y: 600 } });
});
