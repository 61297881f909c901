/*
 * Playwright tests that pair simulated devices as a guest, either from the list on the add page or
 * from a QR text handed to a page hook. Each test drives the app through the page and checks what
 * it shows, while sim reads the simulator's own state for comparison and boundNames reads the
 * app's device manager. A pairing counts as done once the connect page's data-state is CONNECTED;
 * most tests then also look for the name among the bound devices. The last test records what the
 * connect page displays through an observer that leaves its findings on window.
 */
import { expect, test, type Page } from '@playwright/test';
import { noFirmwareOffer, noUpgradeOffer, seedGuest } from './app_session';
import { openScanPage } from './scan_page';
import { simReady } from './sim_page';
import { sim } from './sim_door';

// Other tests offer earbuds and case firmware on the shared stand-in; its dialog would cover these pages.
test.beforeEach(({ page }) => noFirmwareOffer(page));

const boundNames = (page: Page) =>
  page.evaluate(async () => {
    // A missing hook or an undefined result becomes an empty list, so a poll that starts too early
    // tries again instead of throwing.
    const hook = window.__deviceManager;
    return ((await hook?.boundDevices()) ?? []).map((d) => d.name);
  });

test('a guest finds the simulated devices strongest first, binds the glasses and sees them connected', async ({
  page,
}) => {
  await seedGuest(page);
  await page.goto('/add');
  const rows = page.getByTestId('found-devices').getByTestId('list-item');
  await expect(rows.filter({ hasText: 'ZUV Glasses 056C' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Vantrel Badge' })).toBeVisible();
  await simReady(page);
  // Maps each advertised name to its signal strength. Only plain data can come back from the
  // browser, hence the object built from entries.
  const signals = await sim(page, (scenario) => {
    return Object.fromEntries(scenario.world.advertisements().map((ad) => [ad.name, ad.rssi]));
  });
  // allTextContents does not wait for rows to appear, so the visibility checks above have to come
  // first.
  const shown = await rows.locator('div > div:first-child').allTextContents();
  const names = shown.filter((name) => name in signals);
  // Without this minimum, an empty or very short list would pass the order check below without
  // comparing anything.
  expect(names.length).toBeGreaterThanOrEqual(10);
  // Each device keeps the signal of its first sighting; the simulator varies it by ±3.
  for (let i = 1; i < names.length; i++)
    expect(signals[names[i - 1]!]! + 6).toBeGreaterThanOrEqual(signals[names[i]!]!);

  await rows.filter({ hasText: 'ZUV Glasses 056C' }).getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByTestId('connect-device-name')).toHaveText('ZUV Glasses 056C');
  await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED');
  await expect(page.getByTestId('connect-status')).toHaveText('Connected');
  // boundNames reads once, so the poll repeats it until the binding has been stored.
  await expect.poll(() => boundNames(page)).toContain('ZUV Glasses 056C');
  // 1500 ms after CONNECTED the page finishes with the background-running guide on top.
  await expect(page.getByTestId('BgRunGuidePage')).toBeVisible();
  await expect(page).toHaveURL(/\/bgRunGuide$/);

  // The home page opens with the bound glasses.
  await noUpgradeOffer(page);
  await page.goto('/home');
  await expect(page.getByTestId('home-tab-page-device').getByTestId('BrixholtGlassesUI')).toBeVisible();
});

test('a guest binds the earphone case from a QR text', async ({ page }) => {
  await openScanPage(page);
  // %3A is an encoded colon, so MAC reads F1:51:62:73:84:95. The page is expected to show the
  // device's full name, not the BtName in this text.
  const code = 'https://bind.example/d?MAC=F1%3A51%3A62%3A73%3A84%3A95&BtName=Case';
  // The app's test hooks come once its services have started, which can be after the scan page.
  await page.waitForFunction(() => '__qrText' in window);
  await page.evaluate((text) => window.__qrText(text), code);
  await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED');
  await expect(page.getByTestId('connect-device-name')).toHaveText('Vantrel Screen Case');
  await expect(page.getByTestId('connect-status')).toHaveText('Connected');
  await expect.poll(() => boundNames(page)).toContain('Vantrel Screen Case');
});

test.describe('a QR code with an auth code', () => {
  // The auth code goes in unescaped, so it must contain only characters that are valid in a query
  // value.
  const codeWith = (authCode: string) =>
    `https://bind.example/d?MAC=F1%3A51%3A62%3A73%3A84%3A95&BtName=Case&AuthCode=${authCode}`;

  test('a wrong one is refused by the case and the connect page says so', async ({ page }) => {
    await openScanPage(page);
    await page.waitForFunction(() => '__qrText' in window);
    await page.evaluate((text) => window.__qrText(text), codeWith('135790'));
    await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'DISCONNECTED');
    await expect(page.getByTestId('connect-status')).toHaveText(
      'The device refused the pairing code. Scan the code that came with the device and try again.',
    );
    await expect(page.getByTestId('connect-cross')).toBeVisible();
    // The case heard the code and stayed unconnected.
    const sent = await sim(page, (s) => ({
      codes: s.requests.filter((r) => r.method === 'connectDevice').map((r) => r.args?.authCode),
      connected: s.world.devices().find((d) => d.preset.name === 'Vantrel Screen Case')?.isConnected,
    }));
    expect(sent).toEqual({ codes: ['135790'], connected: false });
  });

  test('the one the case holds binds it', async ({ page }) => {
    await openScanPage(page);
    await page.waitForFunction(() => '__qrText' in window);
    // Read from the simulator at run time, so the test holds whichever code the case has.
    const own = await sim(
      page,
      (s) => s.world.devices().find((d) => d.preset.name === 'Vantrel Screen Case')!.authCode,
    );
    await page.evaluate((text) => window.__qrText(text), codeWith(own));
    await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED');
    await expect(page.getByTestId('connect-status')).toHaveText('Connected');
    await expect.poll(() => boundNames(page)).toContain('Vantrel Screen Case');
  });
});

/** Everything the connect page shows of its device, each time it changes, from its first frame. */
async function watchConnectPage(page: Page): Promise<void> {
  // The observer and its list live in the current document. Install it after goto, which would
  // discard it, and before the click that opens the connect page.
  await page.evaluate(() => {
    const seen: string[] = [];
    window.__connectSeen = seen;
    const look = () => {
      const name = document.querySelector('[data-testid="connect-device-name"]');
      if (name === null) return;
      // The address is found by position, as the element right after the name; moving it in the
      // markup would break this.
      const address = name.nextElementSibling?.textContent ?? '';
      const picture = document.querySelector('[data-testid="connect-device-picture"]');
      const shown = `${name.textContent ?? ''} | ${address} | ${picture?.getAttribute('data-drawing') ?? ''}`;
      // Only consecutive repeats are dropped, so a change from A to B and back to A leaves three
      // entries.
      if (seen.at(-1) !== shown) seen.push(shown);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

const connectSeen = (page: Page) => page.evaluate(() => window.__connectSeen);

test('each later pairing shows the device being paired from the connect page’s first frame', async ({
  page,
}) => {
  await seedGuest(page);
  await noUpgradeOffer(page);
  // The first device returns at the end, which covers pairing one again after others have been
  // shown.
  const pairings = ['ZUV Glasses 056C', 'Vantrel Round', 'Vantrel Buds', 'ZUV Glasses 056C'];
  for (const [i, name] of pairings.entries()) {
    await page.goto('/add');
    const row = page.getByTestId('found-devices').getByTestId('list-item').filter({ hasText: name });
    await expect(row).toBeVisible();
    await watchConnectPage(page);
    await row.getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED', {
      timeout: 15_000,
    });
    const seen = await connectSeen(page);
    // One look from the first frame on: this device's name, address and picture, never an earlier one's.
    expect(seen, `pairing ${i + 1}`).toHaveLength(1);
    // An empty part survives the split as an empty string: a name with no address still gives
    // three parts, the middle one ''.
    const [shownName, address, picture] = seen[0]!.split(' | ');
    expect({ shownName, hasAddress: address !== '', hasPicture: picture !== '' }).toEqual({
      shownName: name,
      hasAddress: true,
      hasPicture: true,
    });
    // Lets this pairing run to its end before the next round loads the add page again.
    await expect(page.getByTestId('BgRunGuidePage')).toBeVisible();
  }
});
