import { beforeEach, describe, expect, it } from 'vitest';
import { initializeMessages, SUPPORTED_LOCALE_NAMES } from './intl/messages_all';
import english from './intl/messages_en';
import { messageLookup, type AppTexts, type CatalogueEntry, type MessageCatalogue } from './message_lookup';

const tables = import.meta.glob<{ default: AppTexts }>('./intl/app_texts/app_texts_*.ts', { eager: true });
const catalogues = import.meta.glob<{ default: MessageCatalogue }>(
  ['./intl/messages_*.ts', '!./intl/messages_all.ts', '!./intl/*.test.ts'],
  { eager: true },
);

const tableOf = (locale: string) => tables[`./intl/app_texts/app_texts_${locale}.ts`]?.default;
const catalogueOf = (locale: string) => catalogues[`./intl/messages_${locale}.ts`]!.default;

/** An entry's argument numbers in the order they are shown; none for a fixed text. */
const argumentsOf = (entry: CatalogueEntry | undefined) =>
  typeof entry === 'string' || entry === undefined ? [] : entry.filter((p) => typeof p === 'number');

const MISSING = '\u0000missing';
const translated = SUPPORTED_LOCALE_NAMES.filter((name) => name !== 'en');
/** Locales whose own texts are still being written; their tables are empty until then. */
const PENDING = new Set(['ar_SA', 'fa_IR', 'he_IL', 'hi_IN', 'ur_PK']);
const complete = translated.filter((name) => !PENDING.has(name));

describe("the app's own texts", () => {
  beforeEach(() => {
    messageLookup.resetForTesting();
  });

  it.each(complete)('%s has a text for every English key once loaded', async (locale) => {
    expect(await initializeMessages(locale)).toBe(true);
    messageLookup.localeName = locale;
    const lacking = Object.keys(english.messages).filter(
      (key) => messageLookup.lookup(key, MISSING, []) === MISSING,
    );
    expect(lacking).toEqual([]);
  });

  it.each(translated)('%s adds only keys its catalogue lacks, each with the English arguments', (locale) => {
    const texts = tableOf(locale);
    expect(texts, locale).toBeDefined();
    const catalogue = catalogueOf(locale).messages;
    for (const [key, entry] of Object.entries(texts!)) {
      expect(Object.hasOwn(english.messages, key), key).toBe(true);
      expect(Object.hasOwn(catalogue, key), key).toBe(false);
      expect(typeof entry, key).toBe(typeof english.messages[key]);
      expect(argumentsOf(entry), key).toEqual(argumentsOf(english.messages[key]));
      if (typeof entry === 'string') expect(entry.trim(), key).not.toBe('');
    }
  });

  it('keeps what the catalogue holds and fills in only what it lacks', async () => {
    await initializeMessages('es_ES');
    messageLookup.localeName = 'es_ES';
    expect(messageLookup.lookup('confirm', '', [])).toBe(catalogueOf('es_ES').messages['confirm']);
    expect(messageLookup.lookup('video_play', '', [])).toBe(tableOf('es_ES')!['video_play']);
    expect(messageLookup.lookup('no_such_key', 'English', [])).toBe('English');
  });
});
