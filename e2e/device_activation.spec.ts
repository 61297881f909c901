import { expect, test, type Page } from '@playwright/test';
import { GUEST, noUpgradeOffer, pairThroughAddPage, presetDevice, seed } from './app_session';
import { hostLogLines } from './sim_page';

interface UsageReport {
  path: string;
  fields: Record<string, string>;
}

/** The usage reports the cloud stand-in received from this test's guest. */
async function reportsOf(page: Page, guestUuid: string): Promise<UsageReport[]> {
  const reports = (await (await page.request.get('/__cloud/usage-reports')).json()) as UsageReport[];
  return reports.filter((report) => report.fields.guest_uuid === guestUuid);
}

test('binding glasses through the add page posts their activation once; the home page then checks the app open', async ({
  page,
}) => {
  const guestUuid = crypto.randomUUID();
  await noUpgradeOffer(page);
  await seed(page, { ...GUEST, device_usage_guest_uuid: guestUuid });
  await pairThroughAddPage(page, 'ZUV Glasses 056C');
  const glasses = await presetDevice(page, 'zuvGlasses');

  await expect
    .poll(async () => (await reportsOf(page, guestUuid)).map((r) => r.path))
    .toEqual(['/v2/device/activate']);
  const [activation] = await reportsOf(page, guestUuid);
  expect(activation!.fields).toMatchObject({ mac: glasses.remoteId, pro_number: '056C', user_type: 'guest' });

  // The home page's app-open report now finds the glasses activated (and within the active interval).
  await page.goto('/home');
  await expect(page.getByTestId('home-tab-page-device').getByTestId('BrixholtGlassesUI')).toBeVisible();
  await expect
    .poll(async () =>
      (await hostLogLines(page)).some((line) => line.includes('onAppOpen skip withinInterval')),
    )
    .toBe(true);
  expect((await hostLogLines(page)).some((line) => line.includes('onAppOpen skip notActivated'))).toBe(false);
  // The earlier poll stops at the first match, so the list is compared again to catch a second
  // report sent by the home page.
  expect((await reportsOf(page, guestUuid)).map((r) => r.path)).toEqual(['/v2/device/activate']);
});
