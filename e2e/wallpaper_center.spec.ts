/*
 * These tests check which wallpaper kinds the entry page offers and how a stored work is listed,
 * deleted and left again. The tiles depend on what the connected device says it supports, so the
 * second test changes the simulated device between visits: first without video, then failing the
 * query, then never answering it. Both tests go through the center object on the page's window and
 * need a connected device first. The steps of the second test build on the device state left by
 * the ones before.
 */
import { expect, test, type Page } from '@playwright/test';
import { connectPreset, deviceManagerHook, connectPresetAsGuest } from './app_session';
import { sim } from './sim_door';

/** Past the entry page's limit on the support query (5 s). */
const PAST_SUPPORT_QUERY_LIMIT_MS = 15_000;

/**
 * The path is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const openPath = (page: Page, path: string) =>
  page.evaluate(async (p) => (await window.__wallpaperCenter()).open(p), path);

/**
 * Kinds come back in document order, so comparing the list also checks the order of the tiles.
 */
const tileKinds = (page: Page) =>
  page
    .getByTestId('wallpaper-entry')
    .getByTestId('wallpaper-entry-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-kind')));

test('the badge: its kinds, the subtitle portfolio with covers, delete, create, and the wallpaper center', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await connectPresetAsGuest(page, 'badge');
  // Works are stored per device, so the id of the connected one is needed to seed them where the
  // portfolio will look.
  const context = await page.evaluate(async () => (await window.__wallpaperCenter()).deviceContext());
  expect(context.deviceId).not.toBe('');
  await page.evaluate(
    async (deviceId) =>
      (await window.__wallpaperCenter()).seedWorks(deviceId, [
        { workId: 'sub-1', kind: 3, title: 'Morning', subtitleText: 'Good morning everyone' },
        { workId: 'sub-2', kind: 3, title: 'Evening', subtitleText: 'See you tomorrow' },
      ]),
    context.deviceId,
  );

  await openPath(page, '/dwenWallpaper');
  const entry = page.getByTestId('wallpaper-entry');
  await expect(entry).toBeVisible();
  // The badge shows every kind, subtitles included.
  expect(await tileKinds(page)).toEqual(['cloud', 'custom', 'subtitle', 'gif', 'carousel', 'video']);

  await entry.getByRole('button', { name: 'Dynamic Subtitles' }).click();
  const portfolio = page.getByTestId('wallpaper-portfolio');
  await expect(portfolio).toBeVisible();
  await expect(portfolio.getByText('My Wallpaper')).toBeVisible();
  const cards = portfolio.getByTestId('portfolio-card');
  await expect(cards).toHaveCount(2);
  // Covers were rendered as pictures of the text, in place of the pseudo URIs.
  await expect(portfolio.locator('[data-testid="portfolio-card"] img')).toHaveCount(2, { timeout: 20_000 });
  // A picture that is not loaded or is broken has a natural width of 0. The count above must come
  // first, since "every" is true for an empty list.
  await expect
    .poll(() =>
      portfolio
        .locator('[data-testid="portfolio-card"] img')
        .evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

  // Cancel keeps the work; Delete removes it.
  const first = cards.first();
  // The locator for the first card is looked up again on each use and would mean the other card
  // after the deletion, so the id is noted now.
  const firstId = await first.getAttribute('data-work-id');
  await first.getByTestId('portfolio-delete').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Cancel' }).click();
  // Both cards must still be there before Delete is tried, or the count of one below would prove
  // nothing about Cancel.
  await expect(cards).toHaveCount(2);
  await first.getByTestId('portfolio-delete').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Delete this wallpaper?');
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(cards).toHaveCount(1);
  await expect(portfolio.locator(`[data-work-id="${firstId}"]`)).toHaveCount(0);

  // The add tile opens the subtitle creator with the device's values.
  await portfolio.getByTestId('portfolio-add').click();
  const creator = page.getByTestId('subtitle-wallpaper-page');
  await expect(creator).toBeVisible();
  await expect(creator.getByTestId('subtitle-text')).toHaveValue('');

  // Back twice to the entry page, then the wallpaper center.
  await creator.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await expect(portfolio).toBeVisible();
  await portfolio.getByTestId('app-bar').getByRole('button', { name: 'Back' }).click();
  await expect(entry).toBeVisible();
  await entry.getByRole('button', { name: 'Wallpaper Center' }).click();
  await expect(page.getByTestId('cloud-wallpaper-page')).toBeVisible();
});

test('the round device loses video support: the tiles change after a reconnect', async ({ page }) => {
  test.setTimeout(60_000);
  await connectPresetAsGuest(page, 'roundScreen');
  await openPath(page, '/dwenWallpaper');
  await expect(page.getByTestId('wallpaper-entry')).toBeVisible();
  // Unlike the badge, the round device gets no subtitle tile, which sets the list of a device that
  // answers apart from the full fallback list.
  expect(await tileKinds(page)).toEqual(['cloud', 'custom', 'gif', 'carousel', 'video']);
  await page
    .getByTestId('wallpaper-entry')
    .getByTestId('app-bar')
    .getByRole('button', { name: 'Back' })
    .click();

  await sim(page, (s) => {
    s.world.active.dialSupport.videoBackground = false;
  });
  // The device is unbound and connected again so that the app meets it afresh with the changed
  // support.
  await deviceManagerHook(page, 'unbind');
  await connectPreset(page, 'roundScreen');
  await openPath(page, '/dwenWallpaper');
  await expect(page.getByTestId('wallpaper-entry')).toBeVisible();
  // The GIF tile goes together with the video tile: a GIF is installed as a video, so it needs the
  // same support.
  expect(await tileKinds(page)).toEqual(['cloud', 'custom', 'carousel']);

  // A device that cannot be asked gets every kind.
  await page
    .getByTestId('wallpaper-entry')
    .getByTestId('app-bar')
    .getByRole('button', { name: 'Back' })
    .click();
  // Video support is still switched off here. Six tiles can therefore only come from the fallback
  // for a failed query, not from the device's answers.
  await sim(page, (s) => {
    s.world.active.dialSupportFails = true;
  });
  await openPath(page, '/dwenWallpaper');
  await expect(page.getByTestId('wallpaper-entry')).toBeVisible();
  expect(await tileKinds(page)).toEqual(['cloud', 'custom', 'subtitle', 'gif', 'carousel', 'video']);

  // A device that never answers: the progress indicator gives way to every kind, and it is logged.
  await page
    .getByTestId('wallpaper-entry')
    .getByTestId('app-bar')
    .getByRole('button', { name: 'Back' })
    .click();
  // The failure switch is turned back first; otherwise the query would end in an error and the
  // silent case would not be reached.
  await sim(page, (scenario) => {
    scenario.world.active.dialSupportFails = false;
    scenario.method('isSupportCarouselDial').never();
  });
  await openPath(page, '/dwenWallpaper');
  await expect(page.getByTestId('wallpaper-entry-loading')).toBeVisible();
  // The page gives up on the query after 5 s, so the wait is set to 15 s to leave room for a slow
  // run.
  await expect(page.getByTestId('wallpaper-entry')).toBeVisible({ timeout: PAST_SUPPORT_QUERY_LIMIT_MS });
  expect(await tileKinds(page)).toEqual(['cloud', 'custom', 'subtitle', 'gif', 'carousel', 'video']);
  // The app hands its log lines to the host in batches, so the line may come a moment later.
  await expect
    .poll(() =>
      sim(page, (s) =>
        s.logLines
          .filter((l) => l.tag === 'WallpaperCapability')
          .map((l) => l.log)
          .at(-1),
      ),
    )
    .toContain('no answer within');
});
