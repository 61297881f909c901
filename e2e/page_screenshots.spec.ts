import { test } from '@playwright/test';
import { checkTour, LOOK_TOUR_PARTS, looksOf } from './checked_tour';
import { EDITIONS } from './editions';

// Each page of the tour photographed for the report and checked as a person looking at it would.
for (const edition of EDITIONS) {
  for (const look of looksOf(edition)) {
    for (const part of LOOK_TOUR_PARTS) {
      test(`the ${part.name} pages in ${edition}, ${look.name}, show nothing wrong`, async ({
        browser,
      }, testInfo) => {
        test.setTimeout(300_000);
        await checkTour(browser, testInfo, edition, look, part.stops);
      });
    }
  }
}
