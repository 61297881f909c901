/*
 * Takes pictures of the album in several editions, colour schemes and languages, and runs an
 * accessibility scan on two of its pages. Each entry of the table becomes a test with its own
 * browser context, which is filled with media, connected to simulated glasses and reloaded so that
 * the album lists the files. The pictures are attached to the test report. The scan results of the
 * album and the select page are gathered in one list and judged together, after the filter has
 * taken out the one colour pair that is accepted.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { filesIn, hostListsRecordings, LIST_MARK, makeMedia, writeFiles } from './album_media';
import { appReady, connectPreset, GUEST, noUpgradeOffer, seed } from './app_session';
import { editionUrl, type Edition } from './editions';
import { PHONE } from './page_tour';

/**
 * The constant assertion keeps values such as 'dark' as literals, which the context's
 * `colorScheme` option needs. The Arabic entry also shows the layout running from right to left.
 */
const LOOKS = [
  { edition: 'brixholt', colorScheme: 'light', locale: 'en-US' },
  { edition: 'brixholt', colorScheme: 'dark', locale: 'en-US' },
  { edition: 'korvel', colorScheme: 'light', locale: 'en-US' },
  { edition: 'kavrost', colorScheme: 'dark', locale: 'en-US' },
  { edition: 'korvel', colorScheme: 'light', locale: 'ar-SA' },
] as const;

/**
 * The dark set's confirm pair, white on its blue, which every filled control of that set wears: it
 * reads fainter than body text should, as the page tour finds of the dialogs' filled labels too.
 */
const CONFIRM_PAIR = { fgColor: '#ffffff', bgColor: '#0974ff' };

/**
 * Both colours have to match exactly, so white text on any other blue is still reported.
 */
const isConfirmPair = (node: { any: { id: string; data?: unknown }[] }) =>
  node.any.some((check) => {
    // The scanner leaves the type of a check's data open, so the two colours are read as optional;
    // a check without them does not match.
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return (
      check.id === 'color-contrast' &&
      data?.fgColor === CONFIRM_PAIR.fgColor &&
      data.bgColor === CONFIRM_PAIR.bgColor
    );
  });

/** Serious and critical accessibility findings on the page (the simulator's panel left aside). */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('#sim-dev-panel').analyze();
  // Nodes are filtered before violations: one with five nodes, two of them in the accepted pair,
  // stays with three, while one whose nodes are all in that pair disappears. At most three targets
  // are named, which keeps a failure message short.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isConfirmPair(n)) }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} at ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    );
}

// Pictures of the album for people to look at; nothing is compared with stored images.
for (const look of LOOKS) {
  test(`album pictures in ${look.edition}, ${look.colorScheme}, ${look.locale}`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(90_000);
    // Address, colours and language differ by look, so the context is made here instead of taking
    // the shared `page` fixture.
    const context = await browser.newContext({
      ...PHONE,
      baseURL: editionUrl(look.edition as Edition),
      colorScheme: look.colorScheme,
      locale: look.locale,
      timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    const page = await context.newPage();
    // The look is part of the file name, which tells the pictures apart; stopping animations keeps
    // a half-finished transition out of them.
    const shot = async (name: string) => {
      const path = testInfo.outputPath(`${look.edition}-${look.colorScheme}-${look.locale}-${name}.png`);
      await page.screenshot({ path, animations: 'disabled' });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    };
    try {
      const { files, recordingPaths } = makeMedia();
      await noUpgradeOffer(page);
      await seed(page, GUEST);
      await hostListsRecordings(page, recordingPaths);
      await page.goto('/home');
      await appReady(page);
      await connectPreset(page, 'zuvGlasses');
      await writeFiles(page, files);
      await page.evaluate((mark) => sessionStorage.setItem(mark, '1'), LIST_MARK);
      await page.reload();
      await appReady(page);
      // Elements are found by test id or position from here on, because visible labels change with
      // the language.
      const albumTab = page.getByTestId('home-tab-album');
      await albumTab.click();
      const album = page.getByTestId('PhotoAlbumPage');
      await expect(album.getByTestId('album-tile')).toHaveCount(5, { timeout: 20_000 });
      // The indexed video gets its cover read once it shows.
      const video = album.locator('[data-testid="album-tile"][data-type="2"]');
      await expect(video.locator('img')).toBeVisible({ timeout: 30_000 });
      // The badge reads 00:00 until the video's length is known, so this wait keeps an unfinished
      // tile out of the picture.
      await expect(video.getByTestId('duration-badge')).not.toHaveText('00:00');
      await shot('album');
      // Scanned now, while the album shows its tiles, but asserted later: a finding here does not
      // prevent the later pictures from being taken.
      const findings = await axeFindings(page);
      // The fifth tab is the favourites filter, empty because no file has been marked.
      await album.getByTestId('album-filters').getByRole('tab').nth(4).click();
      await expect(album.getByTestId('album-no-content')).toBeVisible();
      await shot('album-favourites-empty');
      await album.getByTestId('album-filters').getByRole('tab').nth(0).click();
      await album.getByTestId('album-multi-select').click();
      const select = page.getByTestId('photo-select-page');
      await select.getByTestId('album-group-check').first().click();
      await shot('select');
      findings.push(...(await axeFindings(page)));
      expect(findings).toEqual([]);
      await select.getByTestId('album-action-delete').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot('delete-dialog');
      // Selecting and opening the delete dialog must not export anything, so the gallery folder is
      // still empty.
      expect(await filesIn(page, ['documents', 'Gallery'])).toEqual([]);
    } finally {
      // A context made by hand is not closed by the fixtures; `finally` closes it after a failed
      // check too.
      await context.close();
    }
  });
}
