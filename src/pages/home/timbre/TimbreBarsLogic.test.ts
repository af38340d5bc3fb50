/*
 * Checks which links the bars show for a language and region, and which route and argument their
 * search opens.
 */
import { describe, expect, it } from 'vitest';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { TimbreBarsLogic } from './TimbreBarsLogic';

describe('TimbreBarsLogic', () => {
  // The second and third rows split language from region, so a getter that reads the wrong one of
  // the two fails.
  it.each([
    { languageCode: 'zh', isCN: true, report: true, notice: true },
    { languageCode: 'zh', isCN: false, report: true, notice: false },
    { languageCode: 'en', isCN: true, report: false, notice: true },
  ])('shows the report link in $languageCode: $report, the notice in China ($isCN): $notice', (c) => {
    const app = fakeAppServices({
      app: {
        isCN: () => c.isCN,
        locale: () => ({ languageCode: c.languageCode, countryCode: null, scriptCode: null }),
      },
    });
    const bars = new TimbreBarsLogic(0, app);
    expect([bars.showsReport, bars.showsCopyrightNotice]).toEqual([c.report, c.notice]);
  });

  it("opens the timbre search of its tab's member", () => {
    // The 1 given to the constructor must arrive unchanged as the route's argument.
    const app = fakeAppServices();
    new TimbreBarsLogic(1, app).openSearch();
    expect(app.router.pushNamed).toHaveBeenCalledWith('/search', 1);
  });
});
