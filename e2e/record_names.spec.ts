import { expect, test, type Page } from '@playwright/test';
import { appReady, noUpgradeOffer, seedGuest } from './app_session';
import { editionUrl } from './editions';
import { cutTextFaults, textFitFaults } from './text_fit_checks';

/** The phone's text size at 200 %: the font unit doubled, as the phone's setting scales it. */
const DOUBLE_TEXT = () => {
  const root = document.documentElement;
  const unit = parseFloat(getComputedStyle(root).getPropertyValue('--sp')) || 1;
  root.style.setProperty('--sp', `${unit * 2}px`);
};

/** The longest name a recording may be given (50 characters), in English. */
const LONG_NAME = 'Weekly planning call with the glasses team, part 2';
/**
 * Names the list must tell apart by their ends: two recordings of one second, and the longest
 * name; more of them than one screen holds at 200 %, so the list scrolls and measures rows it
 * lays out late.
 */
const NAMES = [
  'On-Site Recording_10:18:00',
  'On-Site Recording_10:18:00 (2)',
  LONG_NAME,
  'On-Site Recording_10:19:30',
  'On-Site Recording_10:19:30 (2)',
  `${LONG_NAME.slice(0, 48)} 3`,
];

const LOOKS = [
  { name: 'english', locale: 'en-US' },
  { name: 'arabic', locale: 'ar-SA' },
] as const;

/** A guest on the recordings list with `names` saved, a minute apart. */
async function openListWithNames(page: Page, names: readonly string[] = NAMES): Promise<void> {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto('/record');
  await appReady(page);
  await expect.poll(() => page.evaluate(() => '__recordPlay' in window)).toBe(true);
  await page.evaluate(async (names) => {
    const hook = await window.__recordPlay();
    const start = Date.UTC(2026, 11, 26, 10, 0);
    for (const [i, name] of names.entries())
      await hook.seedTranscribedRecording(2, { groups: 1, name, fileTime: start + i * 60_000 });
  }, names);
  await expect(page.getByTestId('record-name').filter({ hasText: names.at(-1)! })).toBeVisible({
    timeout: 15_000,
  });
}

/** The rows the list draws, as boxes top to bottom: each must end before the next begins. */
const rowOverlaps = (page: Page) =>
  page.getByTestId('record-list').evaluate((list) => {
    const rows = [...list.querySelectorAll('[data-testid="record-item"]')]
      .map((row) => ({ name: row.textContent?.slice(0, 30), box: row.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top);
    return rows.slice(1).flatMap((row, i) => {
      const above = rows[i]!;
      return above.box.bottom > row.box.top + 0.5 ? [`"${above.name}" runs over "${row.name}"`] : [];
    });
  });

/** Each shown name in its own direction, and whether its lines keep clear of the row's icon. */
const nameLooks = (page: Page) =>
  page.getByTestId('record-name').evaluateAll((names) =>
    names.map((name) => {
      const card = name.closest('[data-testid="record-item"]')!;
      const icon = card.querySelector('[data-image]')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(name);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0.5);
      const underIcon = lines.some(
        (r) =>
          Math.min(r.right, icon.right) - Math.max(r.left, icon.left) > 1 &&
          Math.min(r.bottom, icon.bottom) - Math.max(r.top, icon.top) > 1,
      );
      return { text: name.textContent, ltr: name.matches(':dir(ltr)'), underIcon };
    }),
  );

for (const look of LOOKS) {
  test(`the recordings list in ${look.name} at 200 % text shows every name whole, left to right, in rows that keep apart`, async ({
    browser,
  }, testInfo) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      baseURL: editionUrl('brixholt'),
      locale: look.locale,
    });
    const page = await context.newPage();
    await openListWithNames(page);
    await page.screenshot({ path: testInfo.outputPath(`${look.name}-100.png`) });
    await page.evaluate(DOUBLE_TEXT);
    await page.evaluate(() => document.fonts.ready);

    const list = page.getByTestId('record-list');
    const seen = new Set<string>();
    // Top to bottom a screen at a time: every row the list draws, drawn whole and apart.
    for (let screen = 0; screen < 10; screen++) {
      await expect.poll(() => rowOverlaps(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`${look.name}-200-${screen}.png`) });
      expect(await cutTextFaults(page, '[data-testid="record-name"]')).toEqual([]);
      const looks = await nameLooks(page);
      expect(looks.filter((name) => !name.ltr || name.underIcon)).toEqual([]);
      for (const { text } of looks) seen.add(text ?? '');
      const end = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      if (end) break;
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    }
    expect([...seen].sort()).toEqual([...NAMES].sort());
    // The title wraps inside the bar above the list, which never squeezes it.
    const titleInBar = await page.getByRole('heading', { level: 1 }).evaluate((heading) => {
      const range = document.createRange();
      range.selectNodeContents(heading);
      const text = range.getBoundingClientRect();
      const bar = heading.parentElement!.getBoundingClientRect();
      return text.top >= bar.top - 0.5 && text.bottom <= bar.bottom + 0.5;
    });
    expect(titleInBar).toBe(true);
    expect(await textFitFaults(page)).toEqual([]);

    // Edit mode puts a check mark before each card, which narrows it: its names still show whole.
    await page.getByTestId('record-edit').click();
    await expect(page.getByRole('button', { pressed: false }).first()).toBeVisible();
    await expect.poll(() => rowOverlaps(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`${look.name}-200-edit.png`) });
    expect(await cutTextFaults(page, '[data-testid="record-name"]')).toEqual([]);
    expect(await textFitFaults(page)).toEqual([]);
    await context.close();
  });
}

/** The longest name in Arabic letters: the title reads it right to left in any language. */
const ARABIC_NAME = 'اجتماع التخطيط الأسبوعي مع فريق النظارات، الجزء 2';

/**
 * The playback title as it is drawn: its direction, and the buttons of its bar its lines run under
 * (none when they keep to the space between them).
 */
const titleLooks = (page: Page) =>
  page.getByTestId('record-play-name').evaluate((name) => {
    const bar = name.closest('header')!;
    const range = document.createRange();
    range.selectNodeContents(name);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0.5);
    const under = [...bar.querySelectorAll('button')].filter((button) => {
      const box = button.getBoundingClientRect();
      return lines.some(
        (r) =>
          Math.min(r.right, box.right) - Math.max(r.left, box.left) > 1 &&
          Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top) > 1,
      );
    });
    return {
      dir: name.matches(':dir(rtl)') ? 'rtl' : 'ltr',
      lines: lines.length > 0,
      under: under.map((button) => button.getAttribute('aria-label') ?? button.textContent),
    };
  });

for (const look of LOOKS) {
  test(`the playback page in ${look.name} at 200 % text shows a long name whole, in its own direction, clear of the bar's buttons`, async ({
    browser,
  }, testInfo) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      baseURL: editionUrl('brixholt'),
      locale: look.locale,
    });
    const page = await context.newPage();
    await openListWithNames(page, [LONG_NAME, ARABIC_NAME]);
    const play = page.getByTestId('record-play-page');
    for (const [i, { name, dir }] of [
      { name: LONG_NAME, dir: 'ltr' },
      { name: ARABIC_NAME, dir: 'rtl' },
    ].entries()) {
      await page.getByTestId('record-item').filter({ hasText: name }).click();
      await expect(play.getByTestId('record-play-name')).toHaveText(name);
      if (i === 0) {
        await page.screenshot({ path: testInfo.outputPath(`${look.name}-play-100.png`) });
        await page.evaluate(DOUBLE_TEXT);
      }
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: testInfo.outputPath(`${look.name}-play-200-${dir}.png`) });
      expect(await cutTextFaults(page, '[data-testid="record-play-name"]')).toEqual([]);
      expect(await titleLooks(page)).toEqual({ dir, lines: true, under: [] });

      // Editing the transcript puts cancel and complete either side of the same title.
      await play.getByTestId('record-play-edit').click();
      await expect(play.getByTestId('record-play-edit-complete')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`${look.name}-play-200-${dir}-edit.png`) });
      expect(await cutTextFaults(page, '[data-testid="record-play-name"]')).toEqual([]);
      expect(await titleLooks(page)).toEqual({ dir, lines: true, under: [] });
      await play.locator('header button').first().click();
      await expect(play.getByTestId('record-play-edit')).toBeVisible();

      // The rename field writes the name in its own direction too.
      await play.getByTestId('record-play-more').click();
      await page.getByTestId('record-play-rename-menu-item').click();
      const input = page.getByTestId('record-play-rename-input');
      await expect(input).toHaveValue(name);
      expect(await input.evaluate((el) => (el.matches(':dir(rtl)') ? 'rtl' : 'ltr'))).toBe(dir);
      await page.screenshot({ path: testInfo.outputPath(`${look.name}-play-200-${dir}-rename.png`) });
      await page.getByTestId('record-play-rename-dialog').getByRole('button').first().click();
      await expect(input).toBeHidden();

      await play.getByTestId('record-play-back').click();
      await expect(play).toBeHidden();
    }
    await context.close();
  });
}
