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

/** A guest on the recordings list with `NAMES` saved, a minute apart. */
async function openListWithNames(page: Page): Promise<void> {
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
  }, NAMES);
  await expect(page.getByTestId('record-name').filter({ hasText: NAMES.at(-1)! })).toBeVisible({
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
