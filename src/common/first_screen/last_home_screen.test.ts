/*
 * Checks when `lastHomeToDraw` returns a kept home and when it returns undefined. One complete
 * record, `KEPT`, is paired with the inputs of a start that matches it; the cases then change one
 * side, either what the start has (address, entry, language, brightness, stored texts) or the
 * record itself. The shared constants are spread into new objects, never altered, so no case
 * affects the next.
 */
import { describe, expect, it } from 'vitest';
import { SPKeys } from '@/manager/sp_keys';
import {
  LAST_HOME_CHECKED_KEYS,
  LAST_HOME_KEY,
  lastHomeToDraw,
  type LastHomeInputs,
  type LastHomeScreen,
} from './last_home_screen';

const ENTRY = '/assets/index-abc.js';
/**
 * A stored text, so the outer quotes and the backslashes are part of the value: `keptScreenHolds`
 * compares whole texts with `===` and decodes none.
 */
const ACCOUNT = '"{\\"user_id\\":42,\\"nickname\\":\\"Ann\\"}"';
const DEVICE = '"{\\"name\\":\\"ZUV Glasses 056C\\"}"';

/**
 * The spread comes first so that the named texts replace its nulls. `nowAgent` is not in
 * `LAST_HOME_CHECKED_KEYS`: it stands for a preference checked only because the record holds it.
 */
const stored: Record<string, string | null> = {
  ...Object.fromEntries(LAST_HOME_CHECKED_KEYS.map((key) => [key, null])),
  have: 'true',
  loginMode: '1',
  profile: ACCOUNT,
  currentDevice: DEVICE,
  nowAgent: '"helper"',
};

const KEPT: LastHomeScreen = {
  entry: ENTRY,
  languageTag: 'en-US',
  dark: false,
  stored,
  stylesheets: ['/assets/home.css'],
  screen: {
    root: '<div data-testid="app-root">ZUV Glasses 056C</div>',
    html: { lang: 'en' },
    body: {},
    title: 'Vantrel',
  },
};

function inputs(
  over: Partial<LastHomeInputs> = {},
  texts: Record<string, string | null> = stored,
): LastHomeInputs {
  // `over` is spread last, so even `{ entry: undefined }` replaces the default entry.
  return {
    location: { pathname: '/home', search: '' },
    entry: ENTRY,
    languageTag: 'en-US',
    dark: false,
    storedText: (key) => texts[key] ?? null,
    ...over,
  };
}

describe('the kept home a start draws ahead of its scripts', () => {
  // In the theme row the record holds null for `app_theme_mode` and the start holds a text, so the
  // two differ. The row storing only `have` fails earlier: that text matches, but `loginMode` is
  // not in the record at all.
  it.each<[string, unknown, LastHomeInputs, boolean]>([
    ['everything it was drawn from unchanged', JSON.stringify(KEPT), inputs(), true],
    ['at the bare address', JSON.stringify(KEPT), inputs({ location: { pathname: '/', search: '' } }), true],
    ['another build', JSON.stringify(KEPT), inputs({ entry: '/assets/index-def.js' }), false],
    ['no boot entry (the dev server)', JSON.stringify(KEPT), inputs({ entry: undefined }), false],
    ['another language', JSON.stringify(KEPT), inputs({ languageTag: 'ar-SA' }), false],
    ['the other brightness', JSON.stringify(KEPT), inputs({ dark: true }), false],
    ['another page', JSON.stringify(KEPT), inputs({ location: { pathname: '/mine', search: '' } }), false],
    [
      'an address with a query',
      JSON.stringify(KEPT),
      inputs({ location: { pathname: '/home', search: '?a=1' } }),
      false,
    ],
    [
      'after Log Out (no profile)',
      JSON.stringify(KEPT),
      inputs({}, { ...stored, profile: null, loginMode: '0' }),
      false,
    ],
    [
      'another account',
      JSON.stringify(KEPT),
      inputs({}, { ...stored, profile: '"{\\"user_id\\":43}"' }),
      false,
    ],
    ['the device unbound', JSON.stringify(KEPT), inputs({}, { ...stored, currentDevice: null }), false],
    [
      'a setting its start read changed',
      JSON.stringify(KEPT),
      inputs({}, { ...stored, nowAgent: '"other"' }),
      false,
    ],
    [
      'a theme chosen since',
      JSON.stringify(KEPT),
      inputs({}, { ...stored, app_theme_mode: '"dark"' }),
      false,
    ],
    [
      'a record missing a key every home is checked against',
      JSON.stringify({ ...KEPT, stored: { have: 'true' } }),
      inputs(),
      false,
    ],
    ['a record of another shape', JSON.stringify({ ...KEPT, screen: { root: 1 } }), inputs(), false],
    ['text that is no JSON', '{not json', inputs(), false],
    ['nothing kept', undefined, inputs(), false],
  ])('%s', (_name, kept, start, drawn) => {
    expect(lastHomeToDraw(kept, start) !== undefined).toBe(drawn);
  });

  it('names the preferences by the keys the app stores them under', () => {
    expect(LAST_HOME_KEY).toBe(SPKeys.lastHomeScreen);
    const known = new Set<string>(Object.values(SPKeys).filter((value) => typeof value === 'string'));
    expect(LAST_HOME_CHECKED_KEYS.filter((key) => !known.has(key))).toEqual([]);
  });
});
