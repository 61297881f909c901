import { expect, test, type Page } from '@playwright/test';
import { connectPresetAsGuest, noFirmwareOffer } from './app_session';
import { checkTour, type NamedLook } from './checked_tour';
import { editionUrl, type Edition } from './editions';
import { offerFirmwareHere, PHONE, TOUR } from './page_tour';

/** The pages whose texts, buttons and bars are looked at with the phone's text at 200 % and on a small phone. */
const PAGES = [
  'home-empty',
  'home-glasses',
  'home-earbuds',
  'case-bind-tips',
  'case-wallpaper-push',
  'live-settings',
  'simultaneous',
  'aitranslate',
] as const;

/** The pages that scroll, looked at once more scrolled to their end. */
const SCROLLED_TO_END: readonly string[] = [
  'GlassesLiveSettingsPage',
  'EarphoneUI',
  'BrixholtGlassesUI',
  'TirzoGlassesUI',
];

/** The smallest phone the app is laid out for: its height unit shrinks with it. */
const SMALL_PHONE = { width: 320, height: 568 };

/**
 * Two editions, one of them tirzo in Japanese (whose glasses home has the most tabs of the longest
 * labels), and a right-to-left language; and the smallest phone, as it comes and with large text.
 */
const LOOKS: { edition: Edition; look: NamedLook }[] = [
  { edition: 'tirzo', look: { name: 'japanese', colorScheme: 'light', locale: 'ja-JP', textScale: 2 } },
  { edition: 'brixholt', look: { name: 'english', colorScheme: 'dark', locale: 'en-US', textScale: 2 } },
  { edition: 'brixholt', look: { name: 'arabic', colorScheme: 'light', locale: 'ar-SA', textScale: 2 } },
  {
    edition: 'tirzo',
    look: { name: 'english on a small phone', colorScheme: 'light', locale: 'en-US', viewport: SMALL_PHONE },
  },
  {
    edition: 'brixholt',
    look: {
      name: 'english on a small phone',
      colorScheme: 'dark',
      locale: 'en-US',
      viewport: SMALL_PHONE,
      textScale: 2,
    },
  },
];

/**
 * What the tour's checks pass over but a person sees cut: a dialog's label wrapped out of its
 * button and the dialog, a tab's label ended in an ellipsis or past the screen, a field's hint
 * taller or wider than the field, a hint in a box that scrolls where nothing more is to come, a
 * label filling its button edge to edge.
 */
const unfit = (page: Page) =>
  page.evaluate(() => {
    const faults: string[] = [];
    const inside = (inner: DOMRect, outer: DOMRect, room = 0) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top + room - 0.5 &&
      inner.bottom <= outer.bottom - room + 0.5;
    const labelOf = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    const screen = new DOMRect(0, 0, document.documentElement.clientWidth, window.innerHeight);
    for (const dialog of document.querySelectorAll('[role="dialog"], [role="alertdialog"]')) {
      const box = dialog.getBoundingClientRect();
      const name = dialog.getAttribute('aria-label')?.slice(0, 30);
      if (!inside(box, screen)) faults.push(`the dialog "${name}" runs off the screen`);
      for (const button of dialog.querySelectorAll('button')) {
        const label = labelOf(button);
        if (label.width < 1) continue;
        if (!inside(label, button.getBoundingClientRect()))
          faults.push(`"${button.textContent}" runs out of its button`);
        if (!inside(label, box)) faults.push(`"${button.textContent}" runs out of its dialog`);
      }
    }
    for (const tab of document.querySelectorAll('[role="tab"]')) {
      if (!tab.checkVisibility()) continue;
      // A bar that scrolls its tabs sideways without a scroll bar hides the last of them past the screen.
      if (!inside(tab.getBoundingClientRect(), screen))
        faults.push(`the tab "${tab.textContent}" runs past the screen`);
      for (const part of [tab, ...tab.querySelectorAll('*')]) {
        const style = getComputedStyle(part);
        if (style.textOverflow === 'ellipsis' && part.scrollWidth > part.clientWidth + 1)
          faults.push(`the tab "${tab.textContent}" ends in an ellipsis`);
      }
    }
    for (const field of document.querySelectorAll('textarea')) {
      if (field.checkVisibility() && !field.value && field.scrollHeight > field.clientHeight + 1)
        faults.push(`the hint "${field.placeholder}" is cut by its field`);
    }
    // A one-line field's hint is drawn in the field's font on one line: wider than the field, it is cut.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!field.checkVisibility() || field.value) continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(field.placeholder).width > room + 1)
        faults.push(`the hint "${field.placeholder}" is cut by its field`);
    }
    for (const hint of document.querySelectorAll(
      '[data-testid^="ai_simultaneous_"][data-testid$="_scroll"]',
    )) {
      if (hint.querySelector('p') && hint.scrollHeight > hint.clientHeight + 1)
        faults.push(`the hint "${hint.textContent?.slice(0, 30)}" is cut by its card`);
    }
    const pill = document.querySelector('[data-testid="ai_simultaneous_primary_button"]');
    if (pill && !inside(labelOf(pill), pill.getBoundingClientRect(), 4))
      faults.push(`"${pill.textContent}" fills its button edge to edge`);
    return faults;
  });

for (const { edition, look } of LOOKS) {
  test(`${edition} in ${look.name}${look.textScale ? ' at 200 % text' : ''}: the pages' texts, buttons and bars fit`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(240_000);
    const stops = TOUR.filter((stop) => (PAGES as readonly string[]).includes(stop.name));
    expect(stops.map((stop) => stop.name).sort()).toEqual([...PAGES].sort());
    const cut: string[] = [];
    try {
      await checkTour(browser, testInfo, edition, look, stops, async (page, see) => {
        await see('');
        cut.push(...(await unfit(page)));
        // A page that scrolls, at its end: the live settings' last note above the fixed button, the
        // homes' last tiles above the tab bar.
        const scrolled = await page.evaluate((ids) => {
          const pages = ids.flatMap((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)]);
          const shown = pages.filter((shownPage) => shownPage.checkVisibility());
          for (const box of shown.flatMap((shownPage) => [...shownPage.querySelectorAll('*')]))
            if (/auto|scroll/.test(getComputedStyle(box).overflowY)) box.scrollTop = box.scrollHeight;
          return shown.length > 0;
        }, SCROLLED_TO_END);
        if (scrolled) {
          await see('end');
          cut.push(...(await unfit(page)));
        }
      });
    } finally {
      expect.soft(cut, 'labels, hints and buttons cut at 200 % text').toEqual([]);
    }
  });
}

/** Sets the phone's text at `scale` times its size, as the tour does. */
const growText = (page: Page, scale: number) =>
  page.evaluate((by) => {
    const root = document.documentElement;
    const unit = parseFloat(getComputedStyle(root).getPropertyValue('--sp')) || 1;
    root.style.setProperty('--sp', `${unit * by}px`);
  }, scale);

test('at 200 % text the firmware offer keeps its Japanese buttons inside the dialog', async ({ browser }) => {
  const context = await browser.newContext({ ...PHONE, baseURL: editionUrl('tirzo'), locale: 'ja-JP' });
  const page = await context.newPage();
  await page.goto('/index');
  await offerFirmwareHere(page, '9.9.9');
  await connectPresetAsGuest(page, 'zuvGlasses');
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByRole('button', { name: '今すぐ更新' })).toBeVisible({ timeout: 20_000 });
  await growText(page, 2);
  const outside = await dialog.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    return [...box.querySelectorAll('button')]
      .filter((button) => {
        const r = button.getBoundingClientRect();
        return r.left < frame.left - 0.5 || r.right > frame.right + 0.5;
      })
      .map((button) => button.textContent);
  });
  expect(outside).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('ja-firmware-offer-200.png') });
  await context.close();
});

test("at 200 % text on a wide screen the background-running guide's Continue sheet lies in the app's frame", async ({
  browser,
}) => {
  const context = await browser.newContext({
    ...PHONE,
    viewport: { width: 1000, height: 700 },
    baseURL: editionUrl('brixholt'),
    locale: 'en-US',
  });
  const page = await context.newPage();
  await noFirmwareOffer(page);
  await connectPresetAsGuest(page, 'zuvGlasses');
  await page.goto('/bgRunGuide');
  await expect(page.getByTestId('BgRunGuidePage')).toBeVisible();
  await growText(page, 2);
  await page.locator('[data-key="bgRunGuideSecondaryButton"]').click();
  const sheet = page.getByRole('dialog', { name: 'Continue' });
  await expect(sheet.getByRole('button', { name: 'Continue' })).toBeVisible();
  const [frame, box] = await Promise.all([page.getByTestId('app-root').boundingBox(), sheet.boundingBox()]);
  expect(box!.x).toBeGreaterThanOrEqual(frame!.x - 0.5);
  expect(box!.x + box!.width).toBeLessThanOrEqual(frame!.x + frame!.width + 0.5);
  expect(box!.y).toBeGreaterThanOrEqual(frame!.y - 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(frame!.y + frame!.height + 0.5);
  await context.close();
});
