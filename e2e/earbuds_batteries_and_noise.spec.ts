/*
 * Drives a connected pair of earbuds in a phone-sized page and compares what different screens
 * show for the same device state. The battery test pushes device events through the simulator and
 * reads the levels back from the device list and the home, which place them in different orders.
 * The noise tests tap modes, then check the pressed button, the requests sent to the device, or
 * the computed colours. Colours pass from tileColours into contrast, whose ratio is held to a
 * minimum in every edition and colour scheme.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { connectPresetAsGuest, noFirmwareOffer } from './app_session';
import { EDITIONS, editionUrl } from './editions';
import { requestsOf, simPush } from './sim_page';

// Other tests offer earbuds and case firmware on the shared stand-in; its dialog would cover these pages.
test.beforeEach(({ page }) => noFirmwareOffer(page));

const PHONE = { width: 390, height: 844 };

/** The home's three levels, left earbud, case, right earbud. */
const homeLevels = (page: Page) =>
  Promise.all(
    ['left', 'caseBox', 'right'].map((type) =>
      page.getByTestId(`earphone-battery-${type}`).getAttribute('data-level'),
    ),
  );

/** The device list's three levels of the connected card, case, left earbud, right earbud. */
const listLevels = (page: Page) =>
  page
    .getByTestId('device-battery')
    .getByTestId('battery-item')
    .evaluateAll((items) => items.map((item) => item.lastElementChild?.textContent ?? ''));

test.use({ viewport: PHONE });

test('the device list shows the batteries the earbuds home shows, and both follow the device', async ({
  page,
}, testInfo) => {
  await connectPresetAsGuest(page, 'earbuds');
  const home = page.getByTestId('EarphoneUI');
  await expect(home).toBeVisible();
  await expect.poll(() => homeLevels(page), { timeout: 15_000 }).toEqual(['70%', '88%', '66%']);

  await home.getByTestId('app-bar-left').click();
  // The same three readings as on the home, reordered: left 70, case 88, right 66 there becomes
  // case 88, left 70, right 66 here.
  await expect.poll(() => listLevels(page)).toEqual(['88%', '70%', '66%']);
  await page.screenshot({ path: testInfo.outputPath('device-list.png') });

  // The earbuds report new levels, then their case a new record of all three.
  await simPush(
    page,
    'earphoneStateInfo',
    JSON.stringify({
      isLeftEarphoneConnected: true,
      isRightEarphoneConnected: true,
      isLeftEarphoneInCase: false,
      isRightEarphoneInCase: false,
      isLeftEarphoneCharging: false,
      isRightEarphoneCharging: false,
      leftEarphoneBatteryLevel: 55,
      rightEarphoneBatteryLevel: 45,
    }),
  );
  // The pushed report has no case level, so the case must keep its 88% while both earbuds change.
  await expect.poll(() => listLevels(page)).toEqual(['88%', '55%', '45%']);
  const record = {
    casePower: { isCharging: false, powerLevel: 81 },
    leftSidePower: { isCharging: false, powerLevel: 52 },
    rightSidePower: { isCharging: false, powerLevel: 41 },
  };
  await simPush(page, 'earphoneBattery', JSON.stringify(record));
  await expect.poll(() => listLevels(page)).toEqual(['81%', '52%', '41%']);
  await page.goBack();
  await expect(home).toBeVisible();
  // Both pushes arrived while the list was open, so this proves the home caught up. Polling allows
  // for a late redraw.
  await expect.poll(() => homeLevels(page)).toEqual(['52%', '81%', '41%']);
});

/** The WCAG contrast ratio of two computed CSS colours (opaque ones). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Expects channels from 0 to 255 and drops a fourth number, the alpha. A transparent
    // background, rgba(0, 0, 0, 0), would therefore count as black.
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => Number(v) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
  };
  // Sorting lighter first makes the argument order irrelevant and keeps the ratio at 1 or more.
  // White against pure red gives 1.05 / 0.2626, about 4.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const tileColours = (tile: Locator) =>
  tile.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, glyph: style.color };
  });

test("a tap on a noise mode's label chooses the mode, as a tap on its tile does", async ({ page }) => {
  await connectPresetAsGuest(page, 'earbuds');
  const noise = page.getByTestId('EarphoneUI').getByRole('radiogroup');
  await noise.getByText('Transparent', { exact: true }).click();
  await expect(noise.getByRole('button', { pressed: true })).toHaveAccessibleName('Transparent');
  await noise.getByRole('button', { name: 'Normal' }).getByTestId('ep-type-tile').click();
  await expect(noise.getByRole('button', { pressed: true })).toHaveAccessibleName('Normal');
  // Exact equality also proves that one tap sends one request: the label tap gave mode 2, the tile
  // tap mode 0.
  expect(await requestsOf(page, 'setNoiseReductionMode')).toEqual([{ mode: 2 }, { mode: 0 }]);
});

for (const edition of EDITIONS) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${edition}, ${colorScheme}`, () => {
      // Scoped to this describe block, so relative addresses open this edition's server while the
      // file's phone viewport still applies.
      test.use({ colorScheme, baseURL: editionUrl(edition) });

      test('the chosen noise mode stands out from the others', async ({ page }, testInfo) => {
        await connectPresetAsGuest(page, 'earbuds');
        const noise = page.getByTestId('EarphoneUI').getByRole('radiogroup');
        await noise.getByRole('button', { name: 'Noise Reduction' }).click();
        const chosen = noise.getByRole('button', { pressed: true });
        // Waits for the press to take effect before the colours are read, since tileColours reads
        // them once without retrying.
        await expect(chosen).toHaveAccessibleName('Noise Reduction');
        await expect(noise.getByRole('button', { pressed: false })).toHaveCount(2);
        const picked = await tileColours(chosen.getByTestId('ep-type-tile'));
        const other = await tileColours(
          noise.getByRole('button', { name: 'Normal' }).getByTestId('ep-type-tile'),
        );
        // Beside a white tile, 1.8 needs the other tile's luminance to be at most about 0.53, as
        // 1.05 / 1.8 - 0.05 shows.
        expect(contrast(picked.background, other.background)).toBeGreaterThanOrEqual(1.8);
        expect(contrast(picked.glyph, picked.background)).toBeGreaterThanOrEqual(3);
        await noise.screenshot({ path: testInfo.outputPath('noise-modes.png') });
      });
    });
  }
}
