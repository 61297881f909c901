/*
 * Checks the translated catalogues for unknown keys, wrong arguments and malformed texts, and for
 * the order of their keys. `entryFault` judges one entry and returns the first fault as text, so
 * the catalogue test can gather faults by key and the sample cases can run the same function on
 * made-up entries. For the order, `keyOrder` rebuilds the list a locale should have from the
 * shared keys, that locale's changes and its kind of order.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_ARGUMENT_COUNTS, CATALOGUE_KEYS } from './intl/catalogue_key_set';
import english from './intl/messages_en';
import { slotOf, type CatalogueEntry, type MessageCatalogue } from './message_lookup';
import { declaredMessageNames } from './message_class_members';

/**
 * English is left out because entries are measured against it. A new catalogue file is picked up
 * by the pattern alone.
 */
const modules = import.meta.glob<{ default: MessageCatalogue }>(
  ['./intl/messages_*.ts', '!./intl/messages_all.ts', '!./intl/messages_en.ts', '!./intl/*.test.ts'],
  { eager: true },
);
const catalogues = Object.values(modules).map((m) => m.default);

/** Locales whose catalogues are built on the shared key set, and the order in which they list it. */
const KEY_SET_ORDER: Readonly<Record<string, 'listed' | 'code units'>> = {
  ar_SA: 'listed',
  bg_BG: 'listed',
  cs_CZ: 'listed',
  da_DK: 'listed',
  de_DE: 'code units',
  el_GR: 'code units',
  et_EE: 'code units',
  fa_IR: 'code units',
  fi_FI: 'listed',
  fr_FR: 'listed',
  he_IL: 'listed',
  hi_IN: 'listed',
  hr_HR: 'listed',
  hu_HU: 'listed',
  id_ID: 'listed',
  it_IT: 'listed',
  ja_JP: 'code units',
  ko_KR: 'code units',
  lt_LT: 'code units',
  lv_LV: 'code units',
  ms_MY: 'code units',
  nb_NO: 'code units',
  nl_NL: 'code units',
  pl_PL: 'code units',
  pt_PT: 'code units',
  ro_RO: 'code units',
  ru_RU: 'code units',
  sk_SK: 'code units',
  sl_SI: 'listed',
  sq_AL: 'listed',
  sv_SE: 'listed',
  th_TH: 'listed',
  tr_TR: 'listed',
  uk_UA: 'listed',
  ur_PK: 'listed',
  vi_VN: 'listed',
};

/**
 * `<` compares UTF-16 code units, so the order does not depend on the language settings of the
 * machine, as `localeCompare` would.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Locales whose table holds the default agent's hint under its older key, in that key's own place. */
const OLDER_AGENT_KEY = { lacks: ['agent_diza_hint_text'], adds: ['agent_wlxl_hint_text'] } as const;

/** Keys a locale's table lacks from the shared set or holds beyond it. */
const KEY_SET_CHANGES: Readonly<Record<string, { lacks: readonly string[]; adds: readonly string[] }>> = {
  ms_MY: OLDER_AGENT_KEY,
  nb_NO: OLDER_AGENT_KEY,
  nl_NL: OLDER_AGENT_KEY,
  pl_PL: OLDER_AGENT_KEY,
};

/** The keys of one locale's table: the shared set with that locale's changes. */
function localeKeys(locale: string): string[] {
  const { lacks = [], adds = [] } = KEY_SET_CHANGES[locale] ?? {};
  // Added keys land at the end. The locales that have any are all in code-unit order, so the later
  // sort moves them to their place.
  return [...CATALOGUE_KEYS.filter((k) => !lacks.includes(k)), ...adds];
}

/**
 * The keys in code-unit order; agent_diza_hint_text keeps the place of the key it was renamed from,
 * right after agent_jsjl_hint_text.
 */
function codeUnitOrder(keys: readonly string[]): string[] {
  const moved = 'agent_diza_hint_text';
  const sorted = keys.filter((k) => k !== moved).sort(byCodeUnits);
  // Sorted normally, the key would come before its anchor, as "d" precedes "j"; so it is kept out
  // of the sort and inserted one place after the anchor. Locales that lack the key skip this.
  if (keys.includes(moved)) sorted.splice(sorted.indexOf('agent_jsjl_hint_text') + 1, 0, moved);
  return sorted;
}

function keyOrder(locale: string): string[] {
  const keys = localeKeys(locale);
  return KEY_SET_ORDER[locale] === 'code units' ? codeUnitOrder(keys) : keys;
}

/** Texts that still carry a "$" as their catalogue was delivered, by locale and key. */
const MARKER_EXCEPTIONS: ReadonlySet<string> = new Set([
  'es_ES ai_translate_chat_desc',
  'zh_Hant ai_translate_chat_desc',
]);

/** Texts whose translators gave them a leading or trailing space, by locale and key. */
const SPACE_EXCEPTIONS: ReadonlySet<string> = new Set<string>([]);

const sKeys = new Set(declaredMessageNames());
const keySet = new Set(CATALOGUE_KEYS);
/**
 * A percent sign counts only when a conversion letter or a digit from 1 to 9 follows, so '%, no
 * update' passes while '%s' and '%1' do not. Without the `g` flag, `test` keeps no position
 * between calls.
 */
const TEMPLATE_MARKER = /[${}]|%(\d+\$)?[sdf@]|%[1-9]/;
/**
 * Shown in place of arguments 1 and 2. They are neither blank nor padded, so a slot at the edge of
 * a text does not look like a stray space.
 */
const SAMPLE_ARGUMENTS = ['‹a›', '‹b›'];

/** The argument count a key's entry must take: English's for a key of `S`, else the shared set's. */
function expectedArguments(key: string): number {
  const entry = english.messages[key];
  // Distinct numbers are counted: a template that inserts argument 1 twice still takes one
  // argument.
  if (entry !== undefined) return typeof entry === 'string' ? 0 : new Set(slots(entry)).size;
  return CATALOGUE_ARGUMENT_COUNTS[key] ?? 0;
}

function slots(entry: CatalogueEntry): number[] {
  return typeof entry === 'string' ? [] : entry.map(slotOf).filter((n) => n !== undefined);
}

function textOf(entry: CatalogueEntry): string {
  return typeof entry === 'string'
    ? entry
    : entry.map((p) => (typeof p === 'string' ? p : (SAMPLE_ARGUMENTS[slotOf(p)! - 1] ?? ''))).join('');
}

/** What is wrong with one entry of a catalogue, or nothing. */
function entryFault(locale: string, key: string, entry: CatalogueEntry): string | undefined {
  // The checks run in order and the first hit is returned, so an entry with several faults reports
  // one at a time.
  if (!sKeys.has(key) && !keySet.has(key) && !KEY_SET_CHANGES[locale]?.adds.includes(key)) {
    return 'key unknown to S and to the shared key set';
  }
  const wanted = expectedArguments(key);
  const used = [...new Set(slots(entry))].sort();
  // Needed before the count check: a template without slots, such as ['OK'], uses no arguments and
  // would pass there as a fixed text.
  if (typeof entry !== 'string' && wanted === 0) return 'template for a fixed text';
  // Together the conditions demand exactly the arguments 1 to `wanted`. With one wanted, [2] has
  // the right length but fails, because position 0 must hold 1.
  if (used.length !== wanted || used.some((n, i) => n !== i + 1)) {
    return `inserts arguments [${used.join(',')}], takes ${wanted}`;
  }
  const literal = typeof entry === 'string' ? entry : entry.filter((p) => typeof p === 'string').join('');
  if (TEMPLATE_MARKER.test(literal) && !MARKER_EXCEPTIONS.has(`${locale} ${key}`)) return 'template marker';
  // Judged with the sample arguments filled in: ['Take ', 1] becomes 'Take ‹a›', so the space
  // before the slot is not a trailing one.
  const text = textOf(entry);
  if (text.trim() === '') return 'empty text';
  if (text !== text.trim() && !SPACE_EXCEPTIONS.has(`${locale} ${key}`)) return 'leading or trailing space';
  return undefined;
}

describe('every catalogue', () => {
  it('is found', () => {
    // Catalogues beyond the listed locales are allowed. This also guards the tests below, which
    // would have no cases if the glob matched nothing.
    expect(catalogues.map((c) => c.localeName)).toEqual(expect.arrayContaining(Object.keys(KEY_SET_ORDER)));
  });

  it.each(catalogues.map((c) => [c.localeName, c] as const))(
    '%s: known keys, English arguments, trimmed texts, no template marker',
    (locale, catalogue) => {
      const faults = Object.entries(catalogue.messages)
        .map(([key, entry]) => [key, entryFault(locale, key, entry)] as const)
        .filter(([, fault]) => fault !== undefined);
      // Comparing the whole map with an empty one makes a failure show all faulty keys of the
      // locale with their reasons.
      expect(Object.fromEntries(faults)).toEqual({});
    },
  );

  it.each(
    catalogues
      .filter((c) => Object.hasOwn(KEY_SET_ORDER, c.localeName) && Object.keys(c.messages).length > 0)
      .map((c) => [c.localeName, c] as const),
  )('%s holds exactly the shared key set in its order', (locale, catalogue) => {
    // Keys are compared as arrays because `toEqual` on objects ignores key order. Catalogues with
    // no messages are filtered out above.
    expect(Object.keys(catalogue.messages)).toEqual(keyOrder(locale));
  });
});

describe('the shared key set', () => {
  it('has 1,176 distinct keys, 30 of them with arguments', () => {
    expect(new Set(CATALOGUE_KEYS).size).toBe(1176);
    const withArguments = Object.keys(CATALOGUE_ARGUMENT_COUNTS);
    expect(withArguments).toHaveLength(30);
    expect(withArguments.filter((k) => !keySet.has(k))).toEqual([]);
  });

  // For a key English holds, `expectedArguments` never reads the shared count, so a disagreement
  // between the two would go unnoticed without this test.
  it('agrees with English on the argument count of every key both hold', () => {
    const disagreeing = CATALOGUE_KEYS.filter(
      (k) =>
        Object.hasOwn(english.messages, k) && expectedArguments(k) !== (CATALOGUE_ARGUMENT_COUNTS[k] ?? 0),
    );
    expect(disagreeing).toEqual([]);
  });

  it.each([
    ['a fixed text', 'confirm', 'Confirm', undefined],
    ['an unknown key', 'confirm_x', 'Confirm', 'key unknown to S and to the shared key set'],
    ['a key only the shared set has', 'take_6_photos', ['Take ', 1], undefined],
    ['a template for a fixed text', 'confirm', ['OK ', 1], 'template for a fixed text'],
    ['a missing argument', 'daoruzhong', ['Importing ', 1, '/'], 'inserts arguments [1], takes 2'],
    ['a stray "$"', 'can_update', ['Update to $', 1], 'template marker'],
    ['a left-over "%s"', 'intro', ['%s', 1], 'template marker'],
    ['a brace', 'intro', ['{appName}', 1], 'template marker'],
    ['an empty text', 'confirm', '', 'empty text'],
    ['a trailing space', 'confirm', 'OK ', 'leading or trailing space'],
    ['a percent sign', 'updating_low', ['Battery below ', 1, '%, no update'], undefined],
    ['a capitalised slot', 'intro', ['"', { capitals: 1 }, '" is an app'], undefined],
    [
      'a capitalised slot of no argument',
      'intro',
      ['"', { capitals: 2 }, '"'],
      'inserts arguments [2], takes 1',
    ],
  ] as const)('finds %s', (_what, key, entry, fault) => {
    // 'xx_XX' has no key changes and no exceptions, so only the general rules decide.
    expect(entryFault('xx_XX', key, entry)).toBe(fault);
  });

  // The same key passes in pl_PL, whose changes add it, and is unknown in ja_JP, which has none.
  it.each([
    ['pl_PL', undefined],
    ['ja_JP', 'key unknown to S and to the shared key set'],
  ] as const)('in %s finds the older agent key %s', (locale, fault) => {
    expect(entryFault(locale, 'agent_wlxl_hint_text', 'Hej')).toBe(fault);
  });
});
