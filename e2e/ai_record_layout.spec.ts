import { expect, test, type Locator, type Page } from '@playwright/test';
import english from '../src/generated/intl/messages_en';
import ar_SA from '../src/generated/intl/messages_ar_SA';
import { appReady, connectPreset, deviceManagerHook, noUpgradeOffer, seedGuest } from './app_session';
import { editionUrl, type Edition } from './editions';
import { forwardUntil } from './page_clock';
import { simReady } from './sim_page';
import { sim } from './sim_door';

/** The source-language codes the app sent the host, in order. */
const languagesSent = (page: Page) =>
  sim(page, (s) =>
    s.requests.filter((r) => r.method === 'setAIRecordLanguage').map((r) => String(r.args?.fromLan)),
  );

/**
 * The recording page of connected glasses whose AI kit is `aiKitType`, its tip sheet closed: opened
 * from the glasses home (the kit is known by then) or by its address (before the kit is read).
 */
async function openRecordPage(
  page: Page,
  edition: Edition,
  aiKitType: number,
  via: 'home' | 'address',
): Promise<Locator> {
  await seedGuest(page);
  await noUpgradeOffer(page);
  await page.goto(`${editionUrl(edition)}/home`);
  await appReady(page);
  await simReady(page);
  await sim(
    page,
    (s, kit) => {
      s.world.device('zuvGlasses')!.aiKitType = kit;
    },
    aiKitType,
  );
  await connectPreset(page, 'zuvGlasses');
  if (via === 'home') {
    await page.getByTestId('feature-airecord').click();
  } else {
    await page.goto(`${editionUrl(edition)}/aiRecord`);
    await appReady(page);
    await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  }
  const recordPage = page.getByTestId('ai-record-page');
  await expect(recordPage).toBeVisible();
  // The first visit opens the tip sheet over the page; its close button shows the page itself.
  await page.locator('[role="dialog"] header button').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return recordPage;
}

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };

/** Whether two boxes share any area. */
const overlap = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const box = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

/**
 * How far the first row showing in the transcript starts above the list's top edge, in pixels
 * (0 or less: no row is cut at the top).
 */
const topRowCut = (transcript: Locator) =>
  transcript.evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('[data-index]')].map((row) => row.getBoundingClientRect());
    const first = rows.filter((row) => row.bottom > top + 0.5).sort((a, b) => a.top - b.top)[0];
    return first === undefined ? 0 : top - first.top;
  });

/** Where each look opens the page, and the language it must start in: the app's own, not the list's first. */
const LOOKS = [
  // The kit with the long language names.
  {
    edition: 'brixholt',
    locale: 'en-US',
    viewport: PHONE,
    kit: 1,
    via: 'home',
    language: english.messages['lan_en_us'],
  },
  {
    edition: 'brixholt',
    locale: 'ar-SA',
    viewport: PHONE,
    kit: 1,
    via: 'home',
    language: ar_SA.messages['lan_ar_sa'],
  },
  // The kit that separates speakers, on a small phone.
  {
    edition: 'korvel',
    locale: 'en-US',
    viewport: SMALL_PHONE,
    kit: 0,
    via: 'address',
    language: english.messages['en'],
  },
] as const;

for (const look of LOOKS) {
  test.describe(`the AI recording page in ${look.edition}, ${look.locale}, ${look.viewport.height} px high`, () => {
    test.use({ locale: look.locale, viewport: look.viewport });

    test('starts in the app language, keeps the language clear of the caption and shows whole lines', async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(90_000);
      // The meeting's lines come on the simulator's timers, which the test moves on line by line.
      await page.clock.install();
      await context.grantPermissions(['microphone']);
      const recordPage = await openRecordPage(page, look.edition, look.kit, look.via);
      const card = recordPage.getByTestId('ai-record-language-card');
      await expect(card).toHaveText(String(look.language));

      await recordPage.getByTestId('record_start').click();
      await expect(recordPage.getByTestId('record_stop')).toBeVisible();
      const caption = recordPage.getByTestId('record-control-label');
      await page.screenshot({ path: testInfo.outputPath('recording.png') });
      expect(overlap(await box(card), await box(caption))).toBe(false);
      expect(overlap(await box(card), await box(recordPage.getByTestId('record_stop')))).toBe(false);

      await recordPage.locator('main button').first().click();
      const panel = recordPage.getByTestId('ai-record-recognition-panel');
      const transcript = panel.getByTestId('ai-record-transcript');
      // The meeting's lines come one after the other; each time the list follows its end.
      const rows = transcript.locator('[data-index]');
      for (const line of [4, 6, 8]) {
        await forwardUntil(page, async () => (await rows.count()) >= line, { stepMs: 250, limitMs: 20_000 });
        await expect(rows).toHaveCount(line);
        await expect.poll(() => topRowCut(transcript)).toBeLessThanOrEqual(0.5);
      }
      await page.screenshot({ path: testInfo.outputPath('transcript.png') });
    });
  });
}

test('the source language chosen once is where the next recording starts', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  const recordPage = await openRecordPage(page, 'brixholt', 0, 'address');
  const card = recordPage.getByTestId('ai-record-language-card');
  await expect(card).toHaveText(String(english.messages['en']));
  await card.click();
  await page.getByTestId('lan-sheet').locator('button[data-code="ja-JP"]').click();
  await expect(card).toHaveText(String(english.messages['jp']));
  await expect.poll(() => languagesSent(page)).toEqual(['ja-JP']);
  await page.reload();
  await appReady(page);
  await expect(page.getByTestId('ai-record-language-card')).toHaveText(String(english.messages['jp']));
});
