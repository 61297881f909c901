/*
 * Opens three pages in each translated locale and checks that they show that locale's catalogue
 * texts, run in its direction and keep no English the catalogue replaces. The locales are split
 * into groups, one test per group, and each locale reads in its own browser context so that
 * language and storage stay apart. Within a locale the steps build on each other: the welcome page
 * is checked first, then the guest is seeded, then the first page is loaded by address and the
 * others are reached inside the running app. The search for leftover English comes last on each
 * page, once its expected texts are visible.
 */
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
import lt_LT from '../src/generated/intl/messages_lt_LT';
import lv_LV from '../src/generated/intl/messages_lv_LV';
import ms_MY from '../src/generated/intl/messages_ms_MY';
import nb_NO from '../src/generated/intl/messages_nb_NO';
import nl_NL from '../src/generated/intl/messages_nl_NL';
import pl_PL from '../src/generated/intl/messages_pl_PL';
import pt_PT from '../src/generated/intl/messages_pt_PT';
import ro_RO from '../src/generated/intl/messages_ro_RO';
import ru_RU from '../src/generated/intl/messages_ru_RU';
import sk_SK from '../src/generated/intl/messages_sk_SK';
import sl_SI from '../src/generated/intl/messages_sl_SI';
import sq_AL from '../src/generated/intl/messages_sq_AL';
import sv_SE from '../src/generated/intl/messages_sv_SE';
import th_TH from '../src/generated/intl/messages_th_TH';
import tr_TR from '../src/generated/intl/messages_tr_TR';
import uk_UA from '../src/generated/intl/messages_uk_UA';
import ur_PK from '../src/generated/intl/messages_ur_PK';
import vi_VN from '../src/generated/intl/messages_vi_VN';
import { seedGuest } from './app_session';
import { editionUrl } from './editions';
import { openPath } from './page_tour';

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
 * The translated locales as the phone names them, with texts that their catalogues must show exactly (fixed by
 * the translators' brief), on the page where they appear.
 */
const LOCALES: readonly {
  locale: string;
  catalogue: MessageCatalogue;
  dir: 'ltr' | 'rtl';
  /**
   * The key check takes its text from the catalogue and so passes whatever the catalogue says;
   * these literals pin the wording itself. A change to such a text must be made both here and in
   * the catalogue. The page is typed by the names in `PAGES`, so a misspelt one does not compile.
   */
  quoted: readonly [page: (typeof PAGES)[number]['name'], text: string][];
}[] = [
  { locale: 'ar-SA', catalogue: ar_SA, dir: 'rtl', quoted: [] },
  { locale: 'bg-BG', catalogue: bg_BG, dir: 'ltr', quoted: [] },
  { locale: 'cs-CZ', catalogue: cs_CZ, dir: 'ltr', quoted: [] },
  { locale: 'da-DK', catalogue: da_DK, dir: 'ltr', quoted: [] },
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
  {
    locale: 'lt-LT',
    catalogue: lt_LT,
    dir: 'ltr',
    quoted: [
      ['device list', 'Nėrasuporuotų „Bluetooth“ įrenginių'],
      ['settings', 'nustatyti'],
    ],
  },
  {
    locale: 'lv-LV',
    catalogue: lv_LV,
    dir: 'ltr',
    quoted: [
      ['home', 'mans'],
      ['settings', 'Izspiest'],
    ],
  },
  { locale: 'ms-MY', catalogue: ms_MY, dir: 'ltr', quoted: [] },
  { locale: 'nb-NO', catalogue: nb_NO, dir: 'ltr', quoted: [] },
  { locale: 'nl-NL', catalogue: nl_NL, dir: 'ltr', quoted: [] },
  { locale: 'pl-PL', catalogue: pl_PL, dir: 'ltr', quoted: [] },
  { locale: 'pt-PT', catalogue: pt_PT, dir: 'ltr', quoted: [['settings', 'Log Out']] },
  { locale: 'ro-RO', catalogue: ro_RO, dir: 'ltr', quoted: [] },
  { locale: 'ru-RU', catalogue: ru_RU, dir: 'ltr', quoted: [] },
  { locale: 'sk-SK', catalogue: sk_SK, dir: 'ltr', quoted: [] },
  { locale: 'sl-SI', catalogue: sl_SI, dir: 'ltr', quoted: [] },
  { locale: 'sq-AL', catalogue: sq_AL, dir: 'ltr', quoted: [] },
  { locale: 'sv-SE', catalogue: sv_SE, dir: 'ltr', quoted: [] },
  { locale: 'th-TH', catalogue: th_TH, dir: 'ltr', quoted: [] },
  { locale: 'tr-TR', catalogue: tr_TR, dir: 'ltr', quoted: [['settings', 'kurmak']] },
  { locale: 'uk-UA', catalogue: uk_UA, dir: 'ltr', quoted: [] },
  { locale: 'ur-PK', catalogue: ur_PK, dir: 'rtl', quoted: [['settings', 'قائم کریں']] },
  { locale: 'vi-VN', catalogue: vi_VN, dir: 'ltr', quoted: [] },
];

/** English texts of the message class that a translated catalogue replaces with its own. */
function replacedEnglish(catalogue: MessageCatalogue): Set<string> {
  // One English text can stand under several keys. If a catalogue translates it under one key and
  // leaves it under another, it lands in both sets and may rightly appear on a page, so it must
  // not count as left over.
  const replaced = new Set<string>();
  const kept = new Set<string>();
  for (const [key, entry] of Object.entries(english.messages)) {
    // Entries that are not plain strings have no fixed text to look for on a page.
    if (typeof entry !== 'string') continue;
    const own = catalogue.messages[key];
    // A key the catalogue lacks counts as kept, just like one whose text equals the English.
    if (own === undefined || own === entry) kept.add(entry);
    else replaced.add(entry);
  }
  // Done after the loop, since a key that keeps the text may come later than one that replaces it.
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

/**
 * How many locales one browser test reads, each in a context of its own, side by side: most of a
 * locale's time is its app starting and answering, which the others' overlap.
 */
const LOCALES_PER_TEST = 4;

// The 36 locales make nine tests of four: the first takes ar-SA to da-DK, the last tr-TR to vi-VN.
// Should the list stop being a multiple of four, slice simply gives a shorter last group.
for (let first = 0; first < LOCALES.length; first += LOCALES_PER_TEST) {
  const group = LOCALES.slice(first, first + LOCALES_PER_TEST);
  // The names keep the test titles distinct, which Playwright demands within a file, and tell
  // which group failed.
  const names = group.map((l) => l.locale).join(', ');
  test(`home, device list and settings read in their own language: ${names}`, async ({ browser }) => {
    // Grows with the group, four minutes for four locales, because contexts running side by side
    // share one machine.
    test.setTimeout(60_000 * group.length);
    const readLocale = ({ locale, catalogue, dir, quoted }: (typeof group)[number]) =>
      test.step(catalogue.localeName, async () => {
        // With an empty catalogue the key checks would be skipped and no English would count as
        // replaced, so the pages could pass with hardly anything compared.
        expect(Object.keys(catalogue.messages).length, 'the catalogue has its texts').toBeGreaterThan(0);
        const context = await browser.newContext({ baseURL: editionUrl('brixholt'), locale });
        const page = await context.newPage();
        // The welcome page's consent texts name the product; this edition shows its own title there.
        await page.goto('/index');
        await expect(
          page
            .getByTestId('IndexPage')
            .getByText(/BrixHolt/)
            .first(),
        ).toBeVisible({ timeout: 15_000 });
        // A count of zero also holds on a page still blank, so this must follow the wait for the
        // edition's own title.
        await expect(page.getByText(/Korvel/i)).toHaveCount(0);
        // Stands between the welcome page check and the first page load, which needs the seeded
        // guest.
        await seedGuest(page);
        // Hides the imported catalogue of the same name: from here on it is the set of texts that
        // must not be seen.
        const english = replacedEnglish(catalogue);
        for (const [index, { name, path, testId, keys }] of PAGES.entries()) {
          // The first load signs the guest in; the app moves to the other pages itself.
          if (index === 0) await page.goto(path);
          else await openPath(page, path);
          const shown = page.getByTestId(testId).first();
          // Everything below reads the page just opened, so the move to it has to be finished
          // here.
          await expect(shown).toBeVisible({ timeout: 15_000 });
          await expect(page.locator('html')).toHaveAttribute('dir', dir);
          for (const key of keys) {
            const text = catalogue.messages[key];
            // A key that is missing or not a plain string is passed over. The match is exact, so a
            // longer text that merely contains the wording does not satisfy it.
            if (typeof text === 'string')
              await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
          }
          for (const [onPage, text] of quoted) {
            // Texts quoted for other pages are passed over: lt-LT has one for the device list and
            // one for settings, so its home page gets no extra check.
            if (onPage === name) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
          }
          // Only a whole trimmed line equal to an English text counts; an English word within a
          // longer line is not reported. The lines are read once, without retrying, so the waits
          // above must come first.
          const left = (await visibleLines(page)).filter((line) => english.has(line));
          // Comparing with an empty list makes a failure print the leftover lines themselves.
          expect(left, `English left on the ${name} page in ${locale}`).toEqual([]);
        }
        await context.close();
      });
    // Starts the whole group at once; the first locale to fail fails the test, and its step
    // carries the catalogue's locale name.
    await Promise.all(group.map(readLocale));
  });
}
