import { test } from '@playwright/test';
import { checkTour, GLASSES_HOME, looksOf } from './checked_tour';
import { EDITIONS } from './editions';
import { stopsOf, TOUR_SESSIONS } from './page_tour';

// Each page of the tour photographed for the report and checked as a person looking at it would.
for (const edition of EDITIONS) {
  for (const look of looksOf(edition)) {
    for (const session of TOUR_SESSIONS) {
      test(`the ${session} pages in ${edition}, ${look.name}, show nothing wrong`, async ({
        browser,
      }, testInfo) => {
        test.setTimeout(300_000);
        const stops = stopsOf(session).filter((stop) => stop.name !== GLASSES_HOME);
        await checkTour(browser, testInfo, edition, look, stops);
      });
    }
  }
}
