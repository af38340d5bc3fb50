/*
 * Checks how pages are drawn: which picture files the controls show, whether something floating
 * hides a control or the newest message, and whether texts and pictures keep their size and room.
 * The helpers run inside the page through evaluate, measure boxes, text ranges and hit points
 * there, and hand plain values back to the test. What settles late, such as a loading picture or a
 * moving layout, is polled. The privacy page has to be passed before signing in or pushing the
 * route under test.
 */
import type { Locator } from '@playwright/test';
import {
  expect,
  fakeMicrophone,
  gotoPastPrivacy,
  openDefaultChat,
  pushRoute,
  signInWithSms,
  test,
  topPage,
} from './fixtures';

/** The picture file a control shows, once it has loaded ("" while none has). */
const shownPicture = (control: Locator) =>
  control
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) =>
      img.complete && img.naturalWidth > 0 ? (img.src.split('/').pop() ?? '') : '',
    );

// Chromium's own microphone, for the recitation page's recorder.
test.use({ ...fakeMicrophone(), permissions: ['microphone'] });

test.describe('the voice-training pages', () => {
  test('the recitation page: pictures on its controls, its heading drawn as text', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await pushRoute(page, '/VoiceRecitation');
    const recitation = topPage(page);
    await expect(recitation).toHaveAttribute('data-route', '/VoiceRecitation');

    // The heading has the button role, so the browser's own button frame and fill could show; the
    // computed style below must have neither, a 0px border and a fully transparent background.
    const heading = recitation.getByRole('button', { name: '请朗读以下例句' });
    await expect.poll(() => shownPicture(heading)).toBe('icon_recitation.png');
    const look = await heading.evaluate((el) => {
      const style = getComputedStyle(el);
      return { border: style.borderTopWidth, background: style.backgroundColor };
    });
    expect(look).toEqual({ border: '0px', background: 'rgba(0, 0, 0, 0)' });

    const main = recitation.getByTestId('recitation-main');
    // No visible text but an accessible name: the picture is what users see, while the label still
    // reaches screen readers.
    await expect(main).toHaveText('');
    await expect(main).toHaveAccessibleName('开始录音');
    await expect.poll(() => shownPicture(main)).toBe('text_record.png');

    // The recorder is walked through its states: idle is status 0, the first tap makes it 1, the
    // second swaps the picture to lately_stop.png, and discarding returns it to 0.
    await main.click();
    await expect(main).toHaveAttribute('data-status', '1');
    await expect.poll(() => shownPicture(main)).toBe('lately_playing.png');
    for (const [testId, picture] of [
      ['recitation-discard', 'text_record_close.png'],
      ['recitation-save', 'text_record_save.png'],
    ]) {
      const control = recitation.getByTestId(testId);
      await expect(control).toHaveText('');
      await expect.poll(() => shownPicture(control)).toBe(picture);
    }
    await main.click();
    await expect.poll(() => shownPicture(main)).toBe('lately_stop.png');
    await recitation.getByTestId('recitation-discard').click();
    await expect(main).toHaveAttribute('data-status', '0');
  });

  test('the training result page shows the picture of each state at its design size', async ({ page }) => {
    await gotoPastPrivacy(page);
    // The result pages are pushed one on top of another without going back in between.
    for (const resultType of [0, 1, 2]) {
      await pushRoute(page, '/VoiceTrainResult', { vType: 0, resultType });
      // Earlier result pages with the same route may still be in the DOM, so the last match is the
      // one just pushed.
      const result = page.locator(`.ion-page[data-route="/VoiceTrainResult"]`).last();
      await expect(result.getByTestId('result-line')).toBeVisible();
      await expect
        .poll(() => shownPicture(result.locator('.custom-voice__result')))
        .toBe(`result${resultType}.png`);
      // Measured after the poll has seen the picture load; rounding absorbs fractions of a pixel
      // from layout.
      const box = (await result.locator('.custom-voice__result img').boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([180, 180]);
    }
  });
});

/** Whether a tap at the middle and both ends of the element reaches it, not something drawn over it. */
const uncovered = (element: Locator) =>
  element.evaluate((el) => {
    // Takes three points at half height, the outer two one pixel inside the edges. For a box
    // starting at 10 and 100 wide they are x = 11, 60 and 109.
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    return [box.left + 1, box.left + box.width / 2, box.right - 1].every((x) => {
      // elementFromPoint gives null outside the viewport, so an element scrolled out of sight
      // counts as covered. A hit on a child of the element counts as reaching it.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
  });

/** Whether two boxes share any area. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: one ending at y = 10 and
  // another starting at y = 10 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('nothing floating covers a control or the newest message', () => {
  test('the character creation page leaves room under its description box for the 创建角色 button', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await pushRoute(page, '/RolesCreate');
    const create = page.getByTestId('page-roles-create');
    await expect(create).toBeVisible();
    await expect(create.getByTestId('roles-create-submit')).toBeVisible();
    for (const control of [
      create.getByRole('button', { name: '清除' }),
      create.getByTestId('roles-create-count'),
    ]) {
      // Scrolling comes first because uncovered can only be true for points inside the viewport.
      await control.scrollIntoViewIfNeeded();
      await expect.poll(() => uncovered(control)).toBe(true);
    }
  });

  test('the hold-to-talk hint sits under the newest chat bubble', async ({ page, backend }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await openDefaultChat(page);
    const newest = page.getByTestId('bubble-character').first();
    await expect(newest).toBeVisible();
    await page.getByTestId('input-mode').click();
    const press = (await page.getByTestId('input-press').boundingBox())!;
    // mouse.down presses wherever the pointer is, so it is moved to the middle of the button
    // first.
    await page.mouse.move(press.x + press.width / 2, press.y + press.height / 2);
    // The button stays down through the checks below, since the hint goes away on release.
    await page.mouse.down();
    const hint = page.getByText('松手发送，上滑取消');
    await expect(hint).toBeVisible();
    // Both boxes are read anew on each try, because the chat may still be shifting when the hint
    // appears.
    await expect
      .poll(async () => overlap((await newest.boundingBox())!, (await hint.boundingBox())!))
      .toBe(false);
    // Slid up and let go: the recording is cancelled.
    await page.mouse.move(press.x + press.width / 2, press.y - 80);
    await page.mouse.up();
    await expect(hint).toHaveCount(0);
  });
});

/** The room between an element's border and the text it holds, at its left and at its right. */
const textRoom = (element: Locator) =>
  element.evaluate((el) => {
    // A range around the contents gives the box of the text itself, without the element's padding.
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // The left border's width is used for both sides; a width that does not parse counts as 0.
    const border = Number.parseFloat(getComputedStyle(el).borderLeftWidth) || 0;
    // The tighter side decides. With a box from 100 to 200, a border of 1 and text from 109 to
    // 193, the left has 8 and the right 6, so the result is 6. Text running past the border gives
    // a negative number.
    return Math.min(text.left - box.left - border, box.right - border - text.right);
  });

/** How many lines the element's text takes. */
const lineCount = (element: Locator) =>
  element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // Text pieces on one line share a rounded top, so distinct tops count the lines: 100.2, 100.4
    // and 118 make two. An element without text has no rectangles and counts 0.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

test.describe('small layout spots', () => {
  test.beforeEach(async ({ page, backend }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
  });

  test('the character picker: its top picture reaches the top edge', async ({ page }) => {
    await pushRoute(page, '/characters');
    const picker = page.getByTestId('page-characters');
    // Either a first group or the empty notice shows that the list has settled; first() keeps the
    // locator valid if both match.
    await expect(
      picker.getByTestId('characters-group-0').or(picker.getByText('暂无数据')).first(),
    ).toBeVisible();
    const picture = (await picker.getByTestId('base-view-bg').boundingBox())!;
    expect(picture.y).toBe(0);
    expect(Math.round(picture.width)).toBe(375);
  });

  test('the chat title bar: 切换角色 keeps room inside its pill', async ({ page }) => {
    await openDefaultChat(page);
    const pill = page.getByTestId('conversation-switch');
    await expect(pill).toBeVisible();
    expect(await textRoom(pill)).toBeGreaterThanOrEqual(6);
  });

  test('the custom-voice consent reads as one line of text, the agreement never split', async ({ page }) => {
    await pushRoute(page, '/VoiceCondition', 0);
    const condition = topPage(page);
    await condition.getByTestId('condition-continue').click();
    const consent = condition.locator('.custom-voice__consent');
    await expect(consent).toBeVisible();
    // all() takes the buttons present at that moment without waiting, which is why the row must be
    // visible beforehand.
    for (const part of await consent.locator('button').all()) {
      // At most one, not exactly one, because a button holding no text counts 0 lines.
      expect(await lineCount(part)).toBeLessThanOrEqual(1);
    }
    // The tick and the words start on the same line, at the row's start.
    const tick = (await condition.getByTestId('condition-agree').boundingBox())!;
    const words = (await consent.locator('button').nth(1).boundingBox())!;
    // Compares vertical centres, so different heights do not matter: a tick at 100 with height 16
    // and words at 98 with height 22 have centres 108 and 109, one pixel apart.
    expect(Math.abs(tick.y + tick.height / 2 - (words.y + words.height / 2))).toBeLessThan(4);
  });

  test('the sample import note starts at its info icon, with no wide indent', async ({ page }) => {
    await pushRoute(page, '/ImportVoiceAudios', 0);
    const note = topPage(page).getByTestId('import-note');
    await expect(note).toBeVisible();
    // Only the first character is measured. A range over the whole text would, once it wraps,
    // begin at the left edge of the later lines and hide an indent on the first.
    const [noteLeft, textLeft, iconRight] = await note.evaluate((el) => {
      const text = [...el.childNodes].find((node) => node.nodeType === Node.TEXT_NODE)!;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      return [
        el.getBoundingClientRect().left,
        range.getBoundingClientRect().left,
        el.querySelector('img')!.getBoundingClientRect().right,
      ];
    });
    expect(iconRight).toBeGreaterThan(noteLeft);
    // The text may not start under the icon, nor 24 px or more from the note's edge. With the note
    // at 16, the icon ending at 32 and the text at 34, the gaps are 2 and 18, and both checks
    // hold.
    expect(textLeft - iconRight).toBeGreaterThanOrEqual(0);
    expect(textLeft - noteLeft).toBeLessThan(24);
  });
});
