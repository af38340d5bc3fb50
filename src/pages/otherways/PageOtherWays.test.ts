/*
 * Checks for each language that the import guide names the expected pictures and that those
 * pictures exist as PNG files on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppLocale } from '../../generated/AppLocale';
import { S } from '../../generated/l10n';
import { otherWaysSteps } from './PageOtherWays';

const images = join(__dirname, '..', '..', '..', 'public', 'assets', 'images');

describe('the other import ways', () => {
  // The loaded language is shared through S.current, so English is put back once the cases are
  // done.
  afterAll(() => S.load({ languageCode: 'en' }));

  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh' }, ''],
    [{ languageCode: 'zh', countryCode: 'TW' }, '_tw'],
    [{ languageCode: 'en' }, '_en'],
    [{ languageCode: 'ja' }, '_ja'],
    [{ languageCode: 'ko' }, '_ko'],
  ])(
    '%o shows its own pictures of steps 2 and 3 and the shared one of step 1, all drawn',
    async (locale, suffix) => {
      // Loading has to finish first, because otherWaysSteps reads the current table when called.
      // For the "_ja" case the second name must then be "otherways_step2_ja".
      await S.load(locale);
      const pictures = otherWaysSteps().map((step) => step.picture);
      expect(pictures).toEqual(['otherways_step1', `otherways_step2${suffix}`, `otherways_step3${suffix}`]);
      for (const name of pictures) expect(existsSync(join(images, `${name}.png`))).toBe(true);
      expect(otherWaysSteps()[2].text.toLowerCase()).toContain('velora');
    },
  );
});
