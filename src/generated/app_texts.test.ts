/*
 * Checks the texts the app adds to the translated catalogues, both as raw tables and as they come
 * out of the lookup. The globs load tables and catalogues when the module is evaluated, so they
 * can be compared without loading a locale. The lookup cases await `initializeMessages` first and
 * then set `localeName` on the shared `messageLookup`. English is the measure for keys and
 * arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initializeMessages, SUPPORTED_LOCALE_NAMES } from './intl/messages_all';
import english from './intl/messages_en';
import {
  messageLookup,
  withAppTexts,
  type AppTexts,
  type CatalogueEntry,
  type MessageCatalogue,
} from './message_lookup';

const tables = import.meta.glob<{ default: AppTexts }>('./intl/app_texts/app_texts_*.ts', { eager: true });
const catalogues = import.meta.glob<{ default: MessageCatalogue }>(
  ['./intl/messages_*.ts', '!./intl/messages_all.ts', '!./intl/*.test.ts'],
  { eager: true },
);

/**
 * A locale without a table gives undefined, which the table test reports by locale name; a locale
 * without a catalogue throws here at `.default`.
 */
const tableOf = (locale: string) => tables[`./intl/app_texts/app_texts_${locale}.ts`]?.default;
const catalogueOf = (locale: string) => catalogues[`./intl/messages_${locale}.ts`]!.default;

/** An entry's argument numbers, sorted (a language may show them in another order); none for a fixed text. */
const argumentsOf = (entry: CatalogueEntry | undefined) =>
  typeof entry === 'string' || entry === undefined ? [] : entry.filter((p) => typeof p === 'number').sort();

/**
 * Passed as the fallback of a lookup, so a key without a text comes back as this value. The
 * leading NUL character keeps it apart from ordinary texts.
 */
const MISSING = '\u0000missing';
const translated = SUPPORTED_LOCALE_NAMES.filter((name) => name !== 'en');

describe("the app's own texts", () => {
  beforeEach(() => {
    // The lookup is shared by the whole module, so locales loaded by one test would otherwise
    // still be there in the next.
    messageLookup.resetForTesting();
  });

  it.each(translated)('%s has a text for every English key once loaded', async (locale) => {
    expect(await initializeMessages(locale)).toBe(true);
    messageLookup.localeName = locale;
    const lacking = Object.keys(english.messages).filter(
      (key) => messageLookup.lookup(key, MISSING, []) === MISSING,
    );
    expect(lacking).toEqual([]);
  });

  it.each(translated)('%s names the AI tab as its AI pages do', async (locale) => {
    await initializeMessages(locale);
    messageLookup.localeName = locale;
    const tab = messageLookup.lookup('home_tab_ai', MISSING, []);
    const pages = ['ai_translate', 'ai_record', 'ai_set'].map((key) =>
      messageLookup.lookup(key, MISSING, []),
    );
    expect(
      pages.some((page) => page.includes(tab)),
      `${tab} in ${pages.join(' / ')}`,
    ).toBe(true);
    if (locale === 'de_DE') expect(tab).toBe('KI');
  });

  it.each(translated)("%s names the remote camera's Off and its timer in its own words", async (locale) => {
    await initializeMessages(locale);
    messageLookup.localeName = locale;
    for (const key of ['camera_flash_off', 'remote_camera_countdown_off', 'remote_camera_countdown_title'])
      expect(messageLookup.lookup(key, MISSING, []), key).not.toBe(english.messages[key]);
  });

  it.each(translated)('%s adds only keys its catalogue lacks, each with the English arguments', (locale) => {
    const texts = tableOf(locale);
    expect(texts, locale).toBeDefined();
    const catalogue = catalogueOf(locale).messages;
    for (const [key, entry] of Object.entries(texts!)) {
      expect(Object.hasOwn(english.messages, key), key).toBe(true);
      // A key held by both would be dead text here, because joining keeps the catalogue's own
      // entry.
      expect(Object.hasOwn(catalogue, key), key).toBe(false);
      // A fixed text is a string and a template an array. The argument check alone would let
      // ['Off'] pass for 'Off', since both give no argument numbers.
      expect(typeof entry, key).toBe(typeof english.messages[key]);
      expect(argumentsOf(entry), key).toEqual(argumentsOf(english.messages[key]));
      if (typeof entry === 'string') expect(entry.trim(), key).not.toBe('');
    }
  });

  it('joins a catalogue with the texts for the keys it lacks, its own entries first', () => {
    const catalogue = { localeName: 'xx', messages: { held: 'catalogue', both: 'catalogue' } };
    expect(withAppTexts(catalogue, { both: 'own', lacked: ['own ', 1] })).toEqual({
      localeName: 'xx',
      messages: { held: 'catalogue', both: 'catalogue', lacked: ['own ', 1] },
    });
  });

  // Each lookup is answered from a different place: the catalogue, the added table and, for a key
  // neither holds, the fallback passed in.
  it('keeps what the catalogue holds and fills in only what it lacks', async () => {
    await initializeMessages('es_ES');
    messageLookup.localeName = 'es_ES';
    expect(messageLookup.lookup('confirm', '', [])).toBe(catalogueOf('es_ES').messages['confirm']);
    expect(messageLookup.lookup('video_play', '', [])).toBe(tableOf('es_ES')!['video_play']);
    expect(messageLookup.lookup('no_such_key', 'English', [])).toBe('English');
  });
});
