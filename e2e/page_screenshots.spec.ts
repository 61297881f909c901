import { test } from '@playwright/test';
import { EDITIONS } from './editions';
import { stopsOf, TOUR_SESSIONS, walkTour, type TourLook } from './page_tour';

const LOOKS: readonly (TourLook & { name: string })[] = [
  { name: 'light', colorScheme: 'light', locale: 'en-US' },
  { name: 'dark', colorScheme: 'dark', locale: 'en-US' },
  { name: 'arabic', colorScheme: 'light', locale: 'ar-SA' },
];

/** Bad input for the layout: the phone's text at 200 %, in one edition. */
const LARGE_TEXT = { name: 'text-200', colorScheme: 'light', locale: 'en-US', textScale: 2 } as const;

// Pictures for people to look at, attached to the report; nothing is compared with stored images.
for (const edition of EDITIONS) {
  for (const look of edition === 'tirzo' ? [...LOOKS, LARGE_TEXT] : LOOKS) {
    for (const session of TOUR_SESSIONS) {
      test(`screenshots of the ${session} pages in ${edition}, ${look.name}`, async ({
        browser,
      }, testInfo) => {
        test.setTimeout(300_000);
        const stops = stopsOf(session);
        await walkTour(
          browser,
          edition,
          look,
          async (page, stop) => {
            const name = `${edition}-${look.name}-${stop.name}.png`;
            const path = testInfo.outputPath(name);
            await page.screenshot({ path, animations: 'disabled', fullPage: false });
            await testInfo.attach(name, { path, contentType: 'image/png' });
          },
          stops,
        );
      });
    }
  }
}
