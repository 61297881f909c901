/*
 * Checks both halves of the decision to draw a kept home. The first group varies the start or the
 * record around a matching pair and looks only at whether a screen comes back. The second keeps
 * the start matching and varies the markup, so the outcome depends on the element and attribute
 * lists alone; it also watches `refused`, which is told of a record that cannot be drawn but not
 * of one that is merely out of date.
 */
import { describe, expect, it, vi } from 'vitest';
import { SPKeys } from '@/manager/sp_keys';
import { LAST_HOME_KEY } from './first_screen_boot_api';
import {
  LAST_HOME_CHECKED_KEYS,
  lastHomeToDraw,
  type LastHomeInputs,
  type LastHomeScreen,
} from './last_home_screen';

/**
 * The folder of this path, `/assets/`, is also what the kept stylesheets must start with, so
 * `/assets/home.css` in `KEPT` passes.
 */
const ENTRY = '/assets/index-abc.js';
const ACCOUNT = '"{\\"user_id\\":42,\\"nickname\\":\\"Ann\\"}"';
const DEVICE = '"{\\"name\\":\\"ZUV Glasses 056C\\"}"';

/**
 * Every checked key has to be present, if only as null: `keptScreenHolds` tests `key in
 * kept.stored` before it compares any text.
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
  return {
    location: { pathname: '/home', search: '' },
    entry: ENTRY,
    languageTag: 'en-US',
    dark: false,
    // An absent key must read as null, not undefined, because the record stores null for absent
    // and the comparison is strict.
    storedText: (key) => texts[key] ?? null,
    ...over,
  };
}

describe('the kept home a start draws ahead of its scripts', () => {
  // The rows with another page or a query end before the record is read. The row that is no JSON
  // makes the parser throw, which `keptScreenToDraw` catches, so the call still returns undefined.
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
    // Only string members of `SPKeys` can be preference keys, so others are dropped.
    const known = new Set<string>(Object.values(SPKeys).filter((value) => typeof value === 'string'));
    // Comparing the unknown keys with an empty list makes a failure name them.
    expect(LAST_HOME_CHECKED_KEYS.filter((key) => !known.has(key))).toEqual([]);
  });
});

describe('what a kept home may hold', () => {
  // The wrapper gives the drawing test an element to find, whose inner markup is exactly `root`.
  const withRoot = (root: string): string =>
    JSON.stringify({
      ...KEPT,
      screen: { ...KEPT.screen, root: `<div data-testid="app-root">${root}</div>` },
    });

  // Each text is written just as the DOM serializes it, with explicit closing tags such as
  // `</path>`, since the test compares strings. `url(#g)` passes because it points inside the same
  // screen, and `viewBox` passes because names are lowercased before the lookup.
  it.each<[string, string]>([
    [
      'an icon with a gradient of its own',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true"><defs>' +
        '<linearGradient id="g"><stop offset="0" stop-color="#fff"></stop></linearGradient></defs>' +
        '<path d="M0 0h24v24H0z" fill="url(#g)" stroke-linecap="round"></path></svg>',
    ],
    [
      'the device’s picture from the cloud',
      '<img alt="" src="https://cdn.example.com/appearance.svg" draggable="false">',
    ],
    ['a picture of the build', '<img alt="" src="/assets/glasses-1.png" decoding="async">'],
    [
      'a slider and a tab bar',
      '<nav role="tablist"><button role="tab" aria-selected="true" data-key="device" tabindex="0">Device</button></nav>' +
        '<input type="range" min="0" max="15" step="1" value="7" aria-label="Volume">',
    ],
    [
      'a style of design units',
      '<span style="width: calc(var(--w, 1px) * 26); color: var(--color-text)">Ann</span>',
    ],
  ])('draws %s', (_name, root) => {
    const refused = vi.fn();
    const drawn = lastHomeToDraw(withRoot(root), { ...inputs(), refused });
    expect(refused).not.toHaveBeenCalled();
    // Equality with the input shows that checking removed and rewrote nothing: markup is accepted
    // whole or refused whole.
    expect(drawn?.nodes.querySelector('[data-testid="app-root"]')?.innerHTML).toBe(root);
  });

  // The third column is a part of the reason that tells which rule refused the markup. `<animate>`
  // is refused by its element name, before its attributes are looked at, while the `<path>` is an
  // allowed element and fails on its `fill`.
  it.each<[string, string, string]>([
    ['a picture of another scheme', '<img src="file:///etc/passwd">', 'an address'],
    [
      'a reference to another document',
      '<svg><path fill="url(https://example.com/a.svg#g)"></path></svg>',
      'a reference',
    ],
    [
      'a style that fetches',
      '<p style="background: url(https://example.com/a.png)"></p>',
      'a style that fetches',
    ],
    [
      'an SVG animation',
      '<svg><animate attributeName="href" to="javascript:alert(1)"></animate></svg>',
      '<animate>',
    ],
    ['foreign content', '<svg><foreignObject><p>x</p></foreignObject></svg>', '<foreignObject>'],
    ['a style element', '<style>body { display: none }</style>', '<style>'],
  ])('refuses %s, saying so', (_name, root, why) => {
    const refused = vi.fn();
    expect(lastHomeToDraw(withRoot(root), { ...inputs(), refused })).toBeUndefined();
    // An undefined result alone could also mean an outdated record, so the reason is checked too.
    // It is matched in part because the record's name and the error's own text come before it.
    expect(refused).toHaveBeenCalledWith(expect.stringContaining(why));
  });
});
