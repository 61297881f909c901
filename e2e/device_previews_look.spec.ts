import { expect, test, type Page } from '@playwright/test';
import { devicePicture } from './checked_tour';
import type { Edition } from './editions';
import { pageSettled } from './page_settled';
import { BADGE_STOPS, TOUR, walkTour, type TourLook } from './page_tour';
import { previewFaults } from './preview_checks';

/** The pages of the round device and the cases that draw a wallpaper into the device. */
const PREVIEW_STOPS = [
  'wallpaper-custom-v1',
  'creator-gif',
  'dial-push',
  'dial-push-custom',
  'case-wallpaper-push',
];

/** The badge home and its previews, then the other devices' previews, in the tour's order. */
const STOPS = [...BADGE_STOPS, ...TOUR.filter((stop) => PREVIEW_STOPS.includes(stop.name))];

/** What a person does on a stop before its preview shows a wallpaper: the case's first cloud wallpaper picked. */
const THEN: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  'case-wallpaper-push': async (page) => {
    await page.getByTestId('case-wallpaper-cell').first().getByRole('button').first().click();
    await expect(page.getByTestId('case-screen-wallpaper').locator('img')).toBeVisible();
  },
};

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

const LOOKS: readonly (TourLook & { name: string })[] = PHONES.flatMap((viewport) => [
  { name: `english-${viewport.width}`, colorScheme: 'light', locale: 'en-US', viewport },
  { name: `arabic-${viewport.width}`, colorScheme: 'light', locale: 'ar-SA', viewport },
]);

const EDITIONS: readonly Edition[] = ['brixholt', 'korvel'];

// Each device's wallpaper preview lies on the screen its picture draws, photographed for the report.
for (const edition of EDITIONS) {
  for (const look of LOOKS) {
    test(`${edition}, ${look.name}: every wallpaper preview lies on its device's drawn screen`, async ({
      browser,
    }, testInfo) => {
      test.setTimeout(240_000);
      const faults: string[] = [];
      await walkTour(
        browser,
        edition,
        look,
        async (page, stop) => {
          await THEN[stop.name]?.(page);
          await pageSettled(page);
          const name = `${edition}-${look.name}-${stop.name}`;
          const path = testInfo.outputPath(`${name}.png`);
          await page.screenshot({ path, animations: 'disabled' });
          await testInfo.attach(`${name}.png`, { path, contentType: 'image/png' });
          const found = await previewFaults(page, devicePicture(stop.session));
          faults.push(...found.map((fault) => `${stop.name}: ${fault}`));
        },
        STOPS,
      );
      expect(faults).toEqual([]);
    });
  }
}
