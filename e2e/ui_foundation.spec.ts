import { expect, test, type Page } from '@playwright/test';
import { pageFaults, readyForChecks } from './page_checks';
import { PHONE } from './page_tour';

const GALLERY = '/dev/components';
const PREVIEWS = [
  { flavor: 'brixholt', brightness: 'light', background: 'rgb(20, 20, 20)' },
  { flavor: 'brixholt', brightness: 'dark', background: 'rgb(20, 20, 20)' },
  { flavor: 'tirzo', brightness: 'light', background: 'rgb(255, 255, 255)' },
  { flavor: 'tirzo', brightness: 'dark', background: 'rgb(20, 20, 20)' },
] as const;

/**
 * Faults the checks find in the gallery that are not mended yet: text over tirzo's colours too faint
 * to read (its accent behind white text in its buttons and chosen tiles, the found device's address
 * in its light set). They are faults of the palette, not design, and go from here once its colours
 * are mended; the rest is checked in full.
 */
const OPEN_IN_GALLERY: readonly RegExp[] = [
  /^axe: color-contrast \(serious\) at [^,]*\._foundAddress_/,
  /^axe: color-contrast \(serious\) at [^,]*\._equalizer(Selected)?_[^,]* > \._equalizerName_/,
  /^axe: color-contrast \(serious\) at section\[data-testid="gallery-Choice dialogs"\] > [^ ]+\[role="dialog"\] > ._twoButtons_/,
];

/** Most screens a gallery is captured in, top to bottom: more than it has, so all of it is checked. */
const MAX_SCREENS = 20;

async function openGallery(page: Page, query = '') {
  await page.goto(`${GALLERY}${query}`);
  await expect(page.getByTestId('component-gallery')).toBeVisible();
}

test.describe('the component gallery, looked at as the tours look at their pages', () => {
  test.use(PHONE);
  test.beforeEach(({ context }) => readyForChecks(context));

  for (const preview of PREVIEWS) {
    test(`the component gallery in ${preview.flavor} ${preview.brightness}`, async ({ page }, testInfo) => {
      await openGallery(page, `?flavor=${preview.flavor}&brightness=${preview.brightness}`);
      const gallery = page.getByTestId('component-gallery');
      await expect(gallery).toHaveAttribute('data-flavor', preview.flavor);
      await expect(gallery).toHaveAttribute('data-brightness', preview.brightness);
      const scroller = gallery.locator('xpath=..');
      await expect(scroller).toHaveCSS('background-color', preview.background);
      await expect(page.getByTestId('gallery-CustomAppBar').getByRole('heading').first()).toBeVisible();

      // Each screen photographed for the report and checked as the tours check theirs.
      const faults: string[] = [];
      const phone = page.getByTestId('app-root');
      for (let screen = 0; screen < MAX_SCREENS; screen++) {
        const name = `${preview.flavor}-${preview.brightness}-${screen + 1}.png`;
        const path = testInfo.outputPath(name);
        await phone.screenshot({ path, animations: 'disabled' });
        const [, found] = await Promise.all([
          testInfo.attach(name, { path, contentType: 'image/png' }),
          // The gallery's own texts are not held to contrast yet, as the tour's listed pages; what
          // it lays over them (its dialogs and pop-ups) is.
          pageFaults(page, { locale: 'en-US', pageContrast: false }),
        ]);
        // What the page as a whole has (axe's findings) is told once, at the first screen it shows on.
        for (const fault of found.filter((line) => !OPEN_IN_GALLERY.some((open) => open.test(line))))
          if (!faults.some((line) => line.endsWith(`: ${fault}`)))
            faults.push(`screen ${screen + 1}: ${fault}`);
        const atEnd = await scroller.evaluate((el) => {
          const before = el.scrollTop;
          el.scrollTop = before + el.clientHeight;
          return el.scrollTop === before;
        });
        if (atEnd) break;
      }
      expect(
        faults,
        `what a person sees wrong in the gallery, ${preview.flavor} ${preview.brightness}`,
      ).toEqual([]);
    });
  }
});

test('the app writes its theme on the root and shows toasts and overlay dialogs over the page', async ({
  page,
}) => {
  await openGallery(page);
  const rootBackground = await page.evaluate(() =>
    document.documentElement.style.getPropertyValue('--color-background'),
  );
  expect(rootBackground).toBe('#141414ff');
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--w'))).toMatch(/px$/);

  await page.getByRole('button', { name: 'Toastcustom.warn' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Low Device Battery');
  await expect(page.getByTestId('toast')).toBeHidden({ timeout: 5000 });

  const overlay = page.getByTestId('app-overlay');
  await page.getByRole('button', { name: 'showAlertDialog' }).click();
  await expect(overlay.getByTestId('confirm-dialog')).toHaveCount(1);
  await overlay.getByRole('button', { name: 'Got it' }).click();
  await expect(overlay.getByTestId('confirm-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'showRadioGroupDialog' }).click();
  await expect(overlay.getByRole('radiogroup')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(overlay.getByRole('radiogroup')).toHaveCount(0);
});
