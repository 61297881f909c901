/*
 * Pairs simulated devices and checks which picture stands for them on their home and in the device
 * list. Where the cloud has a picture, its SVG is fetched again from the address on the page and
 * its text examined. Where it has none, the app's built-in drawing is expected, told by its
 * `data-drawing` kind. Both paths start with `pair`, which ends on the app's root page with the
 * simulator ready.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cloudReply, noFirmwareOffer, noUpgradeOffer, seedGuest } from './app_session';
import { simReady } from './sim_page';

/** What the stand-in served for a picture on the page, once it has loaded. */
async function servedPicture(page: Page, picture: Locator): Promise<{ address: string; svg: string }> {
  await expect(picture).toBeVisible({ timeout: 15_000 });
  // A visible image element may still be loading or have failed; its natural width is above zero
  // only once a picture has been decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const address = (await picture.getAttribute('src'))!;
  // The test fetches the address itself, because the element gives no access to the SVG text
  // behind it.
  const answer = await page.request.get(address);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toBe('image/svg+xml');
  return { address, svg: await answer.text() };
}

/** A product picture, not the placeholder: the device drawn, no model code printed on a fill. */
function expectProductPicture(svg: string, project: string): void {
  expect(svg).toContain('viewBox="0 0 64 64"');
  expect(svg).toMatch(/stroke-linecap="round"/);
  expect(svg).not.toContain(project);
  // Text is allowed, but its font list must end in a generic sans-serif. Without any text the
  // match is null and the loop has nothing to check.
  for (const text of svg.match(/<text [^>]*>/g) ?? []) expect(text).toMatch(/font-family="[^"]*sans-serif"/);
}

/** Pairs a device from the add page, checking the connect page's picture on the way. */
async function pair(page: Page, name: string, drawing: string): Promise<void> {
  // Session and offer settings come before the first visit, so the add page already opens with
  // them.
  await seedGuest(page);
  await noUpgradeOffer(page);
  // Other tests offer firmware on the shared stand-in; its dialog would cover the pictures.
  await noFirmwareOffer(page);
  await page.goto('/add');
  const row = page.getByTestId('found-devices').getByTestId('list-item').filter({ hasText: name });
  await row.getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByTestId('connect-device-name')).toHaveText(name);
  await expect(page.getByTestId('connect-device-picture')).toHaveAttribute('data-drawing', drawing);
  // Leaving before the connection is complete could cut the pairing short, so the page's state is
  // awaited before moving on.
  await expect(page.getByTestId('connect-page')).toHaveAttribute('data-state', 'CONNECTED', {
    timeout: 15_000,
  });
  await page.goto('/');
  await simReady(page);
}

const CLOUD_PICTURES = [
  {
    name: 'Vantrel Badge',
    project: '0056',
    drawing: 'badge',
    // A function, because the page exists only once a test runs, while this table is built when
    // the tests are declared.
    home: (page: Page) => page.getByTestId('SornHomePage').getByTestId('dwen-shell-picture'),
  },
  {
    name: 'Vantrel Screen Case',
    project: '3K58',
    drawing: 'earphoneCase',
    home: (page: Page) => page.getByTestId('earphone-appearance-image'),
  },
  {
    name: 'Vantrel Mini Case',
    project: '3K27',
    drawing: 'earphoneCase',
    home: (page: Page) => page.getByTestId('earphone-appearance-image'),
  },
];

for (const { name, project, drawing, home } of CLOUD_PICTURES) {
  test(`the ${name} shows the cloud's product picture on its home and in the device list`, async ({
    page,
  }) => {
    await pair(page, name, drawing);
    const onHome = await servedPicture(page, home(page));
    expectProductPicture(onHome.svg, project);

    await page.goto('/history');
    // Narrowed to the device's own card, so that another bound device's picture cannot satisfy the
    // check.
    const card = page.getByTestId('device-card').filter({ hasText: name });
    const inList = await servedPicture(page, card.getByTestId('device-picture'));
    expectProductPicture(inList.svg, project);
    await expect(card.getByTestId('device-picture-builtin')).toHaveCount(0);
    // A case's home shows the same case the list does, not its earbuds.
    if (drawing === 'earphoneCase') expect(onHome.svg).toBe(inList.svg);
  });
}

test('devices the cloud has no picture of show the app’s own drawing of their kind', async ({ page }) => {
  // The earbuds have no picture on the cloud; the case's pictures are withheld here.
  await page.route('**/v2/dial/getDeviceAppearanceImg', async (route) => {
    // A request without a body is read as an empty object; its project number is then undefined
    // and it falls through to the normal handling.
    const asked = JSON.parse(route.request().postData() ?? '{}') as { pro_number?: string };
    if (asked.pro_number === '3K58') return route.fulfill(cloudReply([]));
    return route.fallback();
  });
  await pair(page, 'Vantrel Buds', 'earbuds');
  const appearance = page.getByTestId('earphone-appearance');
  await expect(appearance.getByTestId('earphone-appearance-drawing')).toHaveAttribute(
    'data-drawing',
    'earbuds',
  );

  // The buds stay bound through this second pairing, and the list at the end is expected to show
  // both devices.
  await pair(page, 'Vantrel Screen Case', 'earphoneCase');
  await expect(page.getByTestId('connect-page')).toHaveCount(0);
  await expect(appearance.getByTestId('earphone-appearance-drawing')).toHaveAttribute(
    'data-drawing',
    'earphoneCase',
  );
  // The built-in drawing is not an image element, so a count of zero shows that no cloud picture
  // is left beside it.
  await expect(appearance.locator('img')).toHaveCount(0);

  await page.goto('/history');
  for (const [name, kind] of [
    ['Vantrel Buds', 'earbuds'],
    ['Vantrel Screen Case', 'earphoneCase'],
  ] as const) {
    const card = page.getByTestId('device-card').filter({ hasText: name });
    await expect(card.getByTestId('device-picture-builtin')).toHaveAttribute('data-drawing', kind);
    // The cloud picture and the built-in drawing have separate test ids, so checking both proves
    // that one replaces the other.
    await expect(card.getByTestId('device-picture')).toHaveCount(0);
  }
});
