import { expect, test, type Page } from '@playwright/test';
import type { MessageCatalogue } from '../src/generated/message_lookup';
import english from '../src/generated/intl/messages_en';
import ar_SA from '../src/generated/intl/messages_ar_SA';
import bg_BG from '../src/generated/intl/messages_bg_BG';
import cs_CZ from '../src/generated/intl/messages_cs_CZ';
import da_DK from '../src/generated/intl/messages_da_DK';
import de_DE from '../src/generated/intl/messages_de_DE';
import el_GR from '../src/generated/intl/messages_el_GR';
import et_EE from '../src/generated/intl/messages_et_EE';
import fa_IR from '../src/generated/intl/messages_fa_IR';
import fi_FI from '../src/generated/intl/messages_fi_FI';
import fr_FR from '../src/generated/intl/messages_fr_FR';
import he_IL from '../src/generated/intl/messages_he_IL';
import hi_IN from '../src/generated/intl/messages_hi_IN';
import hr_HR from '../src/generated/intl/messages_hr_HR';
import hu_HU from '../src/generated/intl/messages_hu_HU';
import id_ID from '../src/generated/intl/messages_id_ID';
import it_IT from '../src/generated/intl/messages_it_IT';
import ja_JP from '../src/generated/intl/messages_ja_JP';
import ko_KR from '../src/generated/intl/messages_ko_KR';
import { seedGuest } from './app_session';

/** The three pages every locale is looked at on, with the message keys that name what a user sees there. */
const PAGES = [
  { name: 'home', path: '/home', testId: 'NoDevicePage', keys: ['add_device', 'mine'] },
  { name: 'device list', path: '/history', testId: 'device-list-empty', keys: ['no_device', 'add_device'] },
  {
    name: 'settings',
    path: '/setting',
    testId: 'SettingPage',
    keys: ['settings', 'about', 'account_management', 'logout'],
  },
] as const;

/**
 * The twelve locales as the phone names them, with texts that their catalogues must show exactly (fixed by
 * the translators' brief), on the page where they appear.
 */
const LOCALES: readonly {
  locale: string;
  catalogue: MessageCatalogue;
  dir: 'ltr' | 'rtl';
  quoted: readonly [page: (typeof PAGES)[number]['name'], text: string][];
}[] = [
  { locale: 'ar-SA', catalogue: ar_SA, dir: 'rtl', quoted: [] },
  { locale: 'bg-BG', catalogue: bg_BG, dir: 'ltr', quoted: [] },
  { locale: 'cs-CZ', catalogue: cs_CZ, dir: 'ltr', quoted: [] },
  { locale: 'da-DK', catalogue: da_DK, dir: 'ltr', quoted: [['home', 'Scan']] },
  { locale: 'de-DE', catalogue: de_DE, dir: 'ltr', quoted: [] },
  { locale: 'el-GR', catalogue: el_GR, dir: 'ltr', quoted: [] },
  { locale: 'et-EE', catalogue: et_EE, dir: 'ltr', quoted: [] },
  { locale: 'fa-IR', catalogue: fa_IR, dir: 'rtl', quoted: [] },
  { locale: 'fi-FI', catalogue: fi_FI, dir: 'ltr', quoted: [] },
  { locale: 'fr-FR', catalogue: fr_FR, dir: 'ltr', quoted: [] },
  { locale: 'he-IL', catalogue: he_IL, dir: 'rtl', quoted: [] },
  { locale: 'hi-IN', catalogue: hi_IN, dir: 'ltr', quoted: [] },
  { locale: 'hr-HR', catalogue: hr_HR, dir: 'ltr', quoted: [['home', 'rudnik']] },
  { locale: 'hu-HU', catalogue: hu_HU, dir: 'ltr', quoted: [['home', 'enyém']] },
  { locale: 'id-ID', catalogue: id_ID, dir: 'ltr', quoted: [['home', 'milikku']] },
  { locale: 'it-IT', catalogue: it_IT, dir: 'ltr', quoted: [['home', 'mio']] },
  { locale: 'ja-JP', catalogue: ja_JP, dir: 'ltr', quoted: [] },
  { locale: 'ko-KR', catalogue: ko_KR, dir: 'ltr', quoted: [] },
];

/** English texts of the message class that a translated catalogue replaces with its own. */
function replacedEnglish(catalogue: MessageCatalogue): Set<string> {
  const replaced = new Set<string>();
  const kept = new Set<string>();
  for (const [key, entry] of Object.entries(english.messages)) {
    if (typeof entry !== 'string') continue;
    const own = catalogue.messages[key];
    if (own === undefined || own === entry) kept.add(entry);
    else replaced.add(entry);
  }
  for (const text of kept) replaced.delete(text);
  return replaced;
}

/** The lines of text a user sees on the page. */
const visibleLines = (page: Page) =>
  page.evaluate(() =>
    document.body.innerText
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );

for (const { locale, catalogue, dir, quoted } of LOCALES) {
  test.describe(`the app in ${catalogue.localeName}`, () => {
    test.use({ locale });

    test(`home, device list and settings read in ${catalogue.localeName}`, async ({ page }) => {
      test.setTimeout(60_000);
      expect(Object.keys(catalogue.messages).length, 'the catalogue has its texts').toBeGreaterThan(0);
      // The welcome page's consent texts name the product; this edition shows its own title there.
      await page.goto('/index');
      await expect(
        page
          .getByTestId('IndexPage')
          .getByText(/BrixHolt/)
          .first(),
      ).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(/Korvel/i)).toHaveCount(0);
      await seedGuest(page);
      const english = replacedEnglish(catalogue);
      for (const { name, path, testId, keys } of PAGES) {
        await page.goto(path);
        const shown = page.getByTestId(testId).first();
        await expect(shown).toBeVisible({ timeout: 15_000 });
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        for (const key of keys) {
          const text = catalogue.messages[key];
          if (typeof text === 'string')
            await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
        }
        for (const [onPage, text] of quoted) {
          if (onPage === name) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
        }
        const left = (await visibleLines(page)).filter((line) => english.has(line));
        expect(left, `English left on the ${name} page`).toEqual([]);
      }
    });
  });
}
