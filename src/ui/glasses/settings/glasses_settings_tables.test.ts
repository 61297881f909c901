/*
 * Pins down, as tables of input and expected output, the pure functions behind the settings pages:
 * storage texts, gesture codes and reports, the hub's modes, volumes and elapsed time. The
 * functions are called directly, without a view model or a page. Many rows are boundary or
 * malformed inputs, so they record the fallbacks callers rely on.
 */
import { describe, expect, it } from 'vitest';
import { SpaceInfoMode } from '@/model/space_info_mode';
import { GestureSettingsSource } from '@/ui/glasses/gesture_settings_source';
import { optionIndexOf, optionsFromMap, optionText, pageKeyMap } from './button_gestures_model';
import { gestureHub, gestureSettingsSourceOf } from './gesture_settings_model';
import { clampVolume, roundVolume } from './glasses_volume_viewmodel';
import { formatStorageCapacityMb, formatStorageUsage } from './storage_format';
import { elapsedTextOf } from '../live/glasses_live_streaming_viewmodel';

describe('storage formats', () => {
  // The unit changes at 1024: below it whole megabytes are shown, from it gigabytes with two
  // decimals, so 1536 / 1024 gives 1.50. Negative sizes read as 0.
  it.each([
    [0, '0MB'],
    [800, '800MB'],
    [1023, '1023MB'],
    [1024, '1.00GB'],
    [1536, '1.50GB'],
    [-5, '0MB'],
  ])('%i MB → %s', (mb, text) => expect(formatStorageCapacityMb(mb)).toBe(text));

  // The second figure is used plus free: 800 + 30000 = 30800, and 30800 / 1024 rounds to 30.08.
  // Null counts as 0.
  it.each([
    [800, 30000, '800MB / 30.08GB'],
    [1023, 1, '1023MB / 1.00GB'],
    [0, 0, '0MB / 0MB'],
    [null, null, '0MB / 0MB'],
  ])('used %s free %s → %s', (used, free, text) =>
    expect(formatStorageUsage(new SpaceInfoMode(used, free))).toBe(text),
  );
});

describe('button gestures', () => {
  // An unknown code such as 11 and a numeric string such as '10' both fall back to option 0.
  it.each([
    [13, 0],
    [10, 1],
    [12, 2],
    [11, 0],
    ['10', 0],
    [null, 0],
  ])('function code %j reads as option %i', (code, index) => expect(optionIndexOf(code)).toBe(index));

  // An index outside the table falls back to the text of option 1, unlike an unknown code, which
  // falls back to option 0.
  it.each([
    [0, 'Start Audio Recording'],
    [1, 'Take a Photo'],
    [2, 'Start Video Recording'],
    [7, 'Take a Photo'],
  ])('option %i shows %s', (index, text) => expect(optionText(index)).toBe(text));

  // Text and objects are both accepted. The value under "6" moves to "16", and a null entry is
  // dropped; anything that is not a key map gives null, which start skips.
  it.each([
    ['{"2":10,"4":12,"6":13,"8":null}', { '2': 10, '4': 12, '16': 13 }],
    [{ '2': 12 }, { '2': 12 }],
    ['not json', null],
    ['null', null],
    ['[1,2]', null],
    ['7', null],
  ])('the report %j is read as %j, the triple click under "16"', (report, map) =>
    expect(pageKeyMap(report)).toEqual(map),
  );

  it('a held configuration sets every gesture it names', () => {
    expect(optionsFromMap({ '2': 10, '4': 12, '8': 13 })).toEqual({
      singleClick: 1,
      doubleClick: 2,
      longPress1_5s: 0,
    });
  });
});

describe('the gesture hub', () => {
  it.each([
    [undefined, GestureSettingsSource.settings],
    ['fromTouchpad', GestureSettingsSource.touchpadGuide],
    [GestureSettingsSource.overEarphoneGuide, GestureSettingsSource.overEarphoneGuide],
    [42, GestureSettingsSource.settings],
    [{ source: 'x' }, GestureSettingsSource.settings],
  ])('the extra %j opens %s', (extra, source) => expect(gestureSettingsSourceOf(extra)).toBe(source));

  // The over-earphone guide has a single card; the other two sources have both.
  it.each([
    [GestureSettingsSource.settings, 'Gesture Settings', ['page', 'page']],
    [GestureSettingsSource.touchpadGuide, 'Button and touchpad gestures', ['web', 'web']],
    [GestureSettingsSource.overEarphoneGuide, 'Button Gestures', ['web']],
  ] as const)('%s: %s with cards %j', (source, title, kinds) => {
    const hub = gestureHub(source);
    expect(hub.title).toBe(title);
    expect(hub.cards.map((card) => card.target.kind)).toEqual(kinds);
    for (const card of hub.cards)
      if (card.target.kind === 'web') expect(card.target.url).toMatch(/\?lang=en$/);
  });
});

describe('volumes and the elapsed time', () => {
  // Halves round away from zero, so -0.5 gives -1, where Math.round would give -0.
  it.each([
    [37.6, 38],
    [37.5, 38],
    [37.4, 37],
    [-0.5, -1],
  ])('slider %s sends %i', (value, sent) => expect(roundVolume(value)).toBe(sent));

  // NaN needs a case of its own, since Math.min and Math.max would pass it through.
  it.each([
    [-5, 0],
    [150, 100],
    [NaN, 0],
    [42, 42],
  ])('volume %s shows at %i', (value, shown) => expect(clampVolume(value)).toBe(shown));

  // Hours are not wrapped into days: 360000 / 3600 gives 100, so the field may grow past two
  // digits. 307 is 5 × 60 + 7.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [307, '00:05:07'],
    [3600, '01:00:00'],
    [360000, '100:00:00'],
  ])('%i s → %s', (seconds, text) => expect(elapsedTextOf(seconds)).toBe(text));
});
