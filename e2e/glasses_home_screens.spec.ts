import { test } from '@playwright/test';
import { EDITIONS } from './editions';
import { TOUR, walkTour, type TourLook } from './page_tour';

const LOOKS: readonly (TourLook & { name: string })[] = [
  { name: 'light', colorScheme: 'light', locale: 'en-US' },
  { name: 'dark', colorScheme: 'dark', locale: 'en-US' },
  { name: 'arabic', colorScheme: 'light', locale: 'ar-SA' },
];

const GLASSES_HOME = TOUR.filter((stop) => stop.name === 'home-glasses');

// Pictures of the glasses home of each edition, top and scrolled to the end, for people to look at.
for (const edition of EDITIONS) {
  for (const look of LOOKS) {
    test(`glasses home in ${edition}, ${look.name}`, async ({ browser }, testInfo) => {
      test.setTimeout(120_000);
      await walkTour(
        browser,
        edition,
        look,
        async (page) => {
          const shot = async (part: string) => {
            const name = `glasses-home-${edition}-${look.name}-${part}.png`;
            const path = testInfo.outputPath(name);
            await page.screenshot({ path, animations: 'disabled' });
            await testInfo.attach(name, { path, contentType: 'image/png' });
          };
          await page.getByTestId('connect-status-text').first().waitFor();
          await page.waitForTimeout(1_500);
          await shot('top');
          await page.evaluate(() => {
            for (const element of document.querySelectorAll('[data-testid$="GlassesUI"] *'))
              if (element.scrollHeight > element.clientHeight + 4) element.scrollTop = element.scrollHeight;
          });
          await shot('end');
        },
        GLASSES_HOME,
      );
    });
  }
}
