import { test } from '@playwright/test';
import { checkTour, GLASSES_HOME_STOPS, looksOf } from './checked_tour';
import { EDITIONS } from './editions';
import { fillsIn } from './page_tour';

// The glasses home of each edition, top and scrolled to the end, photographed and checked.
for (const edition of EDITIONS) {
  for (const look of looksOf(edition)) {
    test(`glasses home in ${edition}, ${look.name}, shows nothing wrong top and end`, async ({
      browser,
    }, testInfo) => {
      test.setTimeout(120_000);
      await checkTour(browser, testInfo, edition, look, GLASSES_HOME_STOPS, async (page, see) => {
        // The battery the glasses report fills in after the page opens.
        await fillsIn(page, 'glasses-battery', /\d/);
        await see('top');
        await page.evaluate(() => {
          for (const element of document.querySelectorAll('[data-testid$="GlassesUI"] *'))
            if (element.scrollHeight > element.clientHeight + 4) element.scrollTop = element.scrollHeight;
        });
        await see('end');
      });
    });
  }
}
