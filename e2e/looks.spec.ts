import type { Locator } from '@playwright/test';
import { expect, fakeMicrophone, gotoPastPrivacy, pushRoute, signInWithSms, test, topPage } from './fixtures';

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

    const heading = recitation.getByRole('button', { name: '请朗读以下例句' });
    await expect.poll(() => shownPicture(heading)).toBe('icon_recitation.png');
    const look = await heading.evaluate((el) => {
      const style = getComputedStyle(el);
      return { border: style.borderTopWidth, background: style.backgroundColor };
    });
    expect(look).toEqual({ border: '0px', background: 'rgba(0, 0, 0, 0)' });

    const main = recitation.getByTestId('recitation-main');
    await expect(main).toHaveText('');
    await expect(main).toHaveAccessibleName('开始录音');
    await expect.poll(() => shownPicture(main)).toBe('text_record.png');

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
    for (const resultType of [0, 1, 2]) {
      await pushRoute(page, '/VoiceTrainResult', { vType: 0, resultType });
      const result = page.locator(`.ion-page[data-route="/VoiceTrainResult"]`).last();
      await expect(result.getByTestId('result-line')).toBeVisible();
      await expect
        .poll(() => shownPicture(result.locator('.custom-voice__result')))
        .toBe(`result${resultType}.png`);
      const box = (await result.locator('.custom-voice__result img').boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([180, 180]);
    }
  });
});
