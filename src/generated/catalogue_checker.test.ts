import { describe, expect, it } from 'vitest';
import { CATALOGUE_ARGUMENT_COUNTS, CATALOGUE_KEYS } from './intl/catalogue_key_set';
import english from './intl/messages_en';
import { type CatalogueEntry, type MessageCatalogue } from './message_lookup';
import { declaredMessageNames } from './message_class_members';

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
};

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The shared keys in code-unit order; agent_diza_hint_text keeps the place of the key it was renamed from,
 * right after agent_jsjl_hint_text.
 */
function codeUnitOrder(): string[] {
  const moved = 'agent_diza_hint_text';
  const keys = CATALOGUE_KEYS.filter((k) => k !== moved).sort(byCodeUnits);
  keys.splice(keys.indexOf('agent_jsjl_hint_text') + 1, 0, moved);
  return keys;
}

const KEY_ORDERS = { listed: [...CATALOGUE_KEYS], 'code units': codeUnitOrder() };

/** Texts that still carry a "$" as their catalogue was delivered, by locale and key. */
const MARKER_EXCEPTIONS: ReadonlySet<string> = new Set([
  'es_ES ai_translate_chat_desc',
  'zh_Hant ai_translate_chat_desc',
]);

/** Texts whose Part gives them a leading or trailing space, by locale and key. */
const SPACE_EXCEPTIONS: ReadonlySet<string> = new Set<string>([]);

const sKeys = new Set(declaredMessageNames());
const keySet = new Set(CATALOGUE_KEYS);
const TEMPLATE_MARKER = /[${}]|%(\d+\$)?[sdf@]|%[1-9]/;
const SAMPLE_ARGUMENTS = ['‹a›', '‹b›'];

/** The argument count a key's entry must take: English's for a key of `S`, else the shared set's. */
function expectedArguments(key: string): number {
  const entry = english.messages[key];
  if (entry !== undefined) return typeof entry === 'string' ? 0 : new Set(slots(entry)).size;
  return CATALOGUE_ARGUMENT_COUNTS[key] ?? 0;
}

function slots(entry: CatalogueEntry): number[] {
  return typeof entry === 'string' ? [] : entry.filter((p): p is number => typeof p === 'number');
}

function textOf(entry: CatalogueEntry): string {
  return typeof entry === 'string'
    ? entry
    : entry.map((p) => (typeof p === 'number' ? (SAMPLE_ARGUMENTS[p - 1] ?? '') : p)).join('');
}

/** What is wrong with one entry of a catalogue, or nothing. */
function entryFault(locale: string, key: string, entry: CatalogueEntry): string | undefined {
  if (!sKeys.has(key) && !keySet.has(key)) return 'key unknown to S and to the shared key set';
  const wanted = expectedArguments(key);
  const used = [...new Set(slots(entry))].sort();
  if (typeof entry !== 'string' && wanted === 0) return 'template for a fixed text';
  if (used.length !== wanted || used.some((n, i) => n !== i + 1)) {
    return `inserts arguments [${used.join(',')}], takes ${wanted}`;
  }
  const literal = typeof entry === 'string' ? entry : entry.filter((p) => typeof p === 'string').join('');
  if (TEMPLATE_MARKER.test(literal) && !MARKER_EXCEPTIONS.has(`${locale} ${key}`)) return 'template marker';
  const text = textOf(entry);
  if (text.trim() === '') return 'empty text';
  if (text !== text.trim() && !SPACE_EXCEPTIONS.has(`${locale} ${key}`)) return 'leading or trailing space';
  return undefined;
}

describe('every catalogue', () => {
  it('is found', () => {
    expect(catalogues.map((c) => c.localeName)).toEqual(expect.arrayContaining(Object.keys(KEY_SET_ORDER)));
  });

  it.each(catalogues.map((c) => [c.localeName, c] as const))(
    '%s: known keys, English arguments, trimmed texts, no template marker',
    (locale, catalogue) => {
      const faults = Object.entries(catalogue.messages)
        .map(([key, entry]) => [key, entryFault(locale, key, entry)] as const)
        .filter(([, fault]) => fault !== undefined);
      expect(Object.fromEntries(faults)).toEqual({});
    },
  );

  it.each(
    catalogues
      .filter((c) => Object.hasOwn(KEY_SET_ORDER, c.localeName) && Object.keys(c.messages).length > 0)
      .map((c) => [c.localeName, c] as const),
  )('%s holds exactly the shared key set in its order', (locale, catalogue) => {
    expect(Object.keys(catalogue.messages)).toEqual(KEY_ORDERS[KEY_SET_ORDER[locale]!]);
  });
});

describe('the shared key set', () => {
  it('has 1,176 distinct keys, 30 of them with arguments', () => {
    expect(new Set(CATALOGUE_KEYS).size).toBe(1176);
    const withArguments = Object.keys(CATALOGUE_ARGUMENT_COUNTS);
    expect(withArguments).toHaveLength(30);
    expect(withArguments.filter((k) => !keySet.has(k))).toEqual([]);
  });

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
  ] as const)('finds %s', (_what, key, entry, fault) => {
    expect(entryFault('xx_XX', key, entry)).toBe(fault);
  });
});
