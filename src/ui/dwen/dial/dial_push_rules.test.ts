/*
 * Checks the pure rules behind the dial push page as tables of input and expected meaning, with no
 * page or device involved. The first group covers what is shown, the second what refuses a push
 * before it starts, and the third how device values and host errors are read during one. Many rows
 * sit on a boundary or combine two conditions, to pin down which one wins.
 */
import { describe, expect, it } from 'vitest';
import { LegacyWallpaperPushPrecheck } from '@/data/wallpaper_repository';
import { S } from '@/generated/l10n';
import { DialStyleConstraint, Style } from '@/model/dial_style_constraint';
import {
  channelErrorText,
  cloudStatusOf,
  customProgressOf,
  customPushRefusal,
  deviceCodeText,
  DIAL_NO_ROOM_CODE,
  dialPushButtonText,
  DialPushState,
  DialPushTab,
  dialStyleImage,
  dialTabSource,
  pushRefusal,
} from './dial_push_rules';

/**
 * Expected texts are written as functions of this type, so S.current is read when a case runs and
 * not while the table is being built.
 */
type Texts = typeof S.current;
const { cloud, custom, my } = DialPushTab;
/**
 * The base for the button cases: each row overrides just the fields it is about, and the rest stay
 * at rest on the cloud tab.
 */
const idle = {
  state: DialPushState.idle,
  progress: 0,
  currentTab: cloud,
  customImagePath: '',
  selected: null,
};

describe('what the dial push page shows', () => {
  const row = (binFileSize: number, fileSizeLabel = '') => ({ binFileSize, fileSizeLabel });
  // The row without a picture has a sized dial selected and still asks to create one, so the
  // picture is checked before the size. 3 << 20 is 3145728, but the number matters only for being
  // at least 1: the button prints the label as given, and a size of 0 hides even the label 0B.
  it.each<[string, Partial<Parameters<typeof dialPushButtonText>[0]>, (s: Texts) => string]>([
    ['downloading', { state: DialPushState.downloading }, (s) => s.downloading],
    ['readying', { state: DialPushState.readying, currentTab: custom }, (s) => s.readying],
    ['installing', { state: DialPushState.installing, progress: 7 }, (s) => `${s.installing} 7%`],
    [
      'custom tab without a picture',
      { currentTab: custom, selected: row(5, '5B') },
      (s) => s.create_wallpaper,
    ],
    ['custom tab with a picture', { currentTab: custom, customImagePath: '/a.jpg' }, (s) => s.change_now],
    ['a cloud dial with a size', { selected: row(3 << 20, '3.0MB') }, (s) => `${s.change_now}(3.0MB)`],
    ['a dial without a size', { currentTab: my, selected: row(0, '0B') }, (s) => s.change_now],
  ])('the button, %s', (_, shown, text) => {
    expect(dialPushButtonText({ ...idle, ...shown })).toBe(text(S.current));
  });

  const constraint = new DialStyleConstraint([
    new Style('https://x/a.png', 1, 1),
    new Style('https://x/b.png', 1, 1),
  ]);
  // With two styles, index 2 is past the end and -1 is before the start; both give an empty
  // string, as does a missing constraint.
  it.each<[DialStyleConstraint | null, number, string]>([
    [constraint, 0, 'https://x/a.png'],
    [constraint, 1, 'https://x/b.png'],
    [constraint, 2, ''],
    [constraint, -1, ''],
    [null, 0, ''],
  ])('style %#: %j', (c, index, image) => expect(dialStyleImage(c, index)).toBe(image));

  // The cloud tab follows the project and the other two the device. An empty key gives null even
  // when the other key is known, and 9 is no tab at all.
  it.each([
    [cloud, 'P1', '', { list: 'cloud', key: 'P1' }],
    [cloud, '', 'D1', null],
    [custom, 'P1', 'D1', { list: 'custom', key: 'D1' }],
    [my, '', 'D1', { list: 'my', key: 'D1' }],
    [custom, 'P1', '', null],
    [9, 'P1', 'D1', null],
  ])('tab %i with project %j and device %j follows %o', (tab, project, device, source) => {
    expect(dialTabSource(tab, project, device)).toEqual(source);
  });
});

describe('what refuses a push', () => {
  // Low battery with the lock held reports the battery: the precheck result wins, and the lock
  // counts only when the check is ok.
  it.each<[LegacyWallpaperPushPrecheck, boolean, ((s: Texts) => string) | null]>([
    [LegacyWallpaperPushPrecheck.ok, false, null],
    [LegacyWallpaperPushPrecheck.ok, true, (s) => s.pushing],
    [LegacyWallpaperPushPrecheck.lowBattery, true, (s) => s.updating_low('20')],
    [LegacyWallpaperPushPrecheck.notConnected, false, (s) => s.bluetooth_not_connected],
  ])('%s with the lock held %s', (check, held, text) => {
    expect(pushRefusal(check, held)).toBe(text?.(S.current) ?? null);
  });

  // A check of ok is not enough without a bundle. With noNetwork and no bundle the network text
  // wins, since it names the cause more closely.
  it.each<[string, boolean, ((s: Texts) => string) | null]>([
    ['ok', true, null],
    ['ok', false, (s) => s.dial_push_failed],
    ['noNetwork', false, (s) => s.network_error],
    ['emptyImage', true, (s) => s.wallpaper_image_missing],
    ['missingStyleConstraint', true, (s) => s.dial_push_failed],
  ])('a custom dial checked %s with a bundle %s', (check, bundle, text) => {
    expect(customPushRefusal(check, bundle)).toBe(text?.(S.current) ?? null);
  });
});

describe('what the device says during a push', () => {
  // Anything above 99 is done, so 250 counts like 100. Only 0 marks the start, and a negative
  // value fails with its own code.
  it.each([
    [100, { kind: 'done' }],
    [250, { kind: 'done' }],
    [99, { kind: 'progress', starts: false }],
    [0, { kind: 'progress', starts: true }],
    [-1, { kind: 'failed', code: -1 }],
    [DIAL_NO_ROOM_CODE, { kind: 'failed', code: DIAL_NO_ROOM_CODE }],
  ])('cloud status %i', (value, meaning) => expect(cloudStatusOf(value)).toEqual(meaning));

  // Here 100 must match exactly, and it counts only during a push. Values from 1 to 99 are
  // progress even when idle. Other values, such as 0 or -5, merely show that a busy device is
  // alive.
  it.each([
    [1, false, 'progress'],
    [99, true, 'progress'],
    [100, true, 'done'],
    [100, false, 'ignore'],
    [-1, true, 'failed'],
    [DIAL_NO_ROOM_CODE, true, 'failed'],
    [-1, false, 'ignore'],
    [0, true, 'alive'],
    [-5, true, 'alive'],
    [0, false, 'ignore'],
  ])('custom progress %i while busy %s', (value, busy, meaning) => {
    expect(customProgressOf(value, busy)).toBe(meaning);
  });

  it.each<[number | string, (s: Texts) => string]>([
    [DIAL_NO_ROOM_CODE, (s) => s.device_space_insufficient],
    [-1, (s) => s.dial_push_failed],
    ['1', (s) => s.bluetooth_not_connected],
    ['9', (s) => s.bluetooth_not_connected],
    ['4', (s) => s.dial_push_failed],
  ])('the failure of %j', (code, text) => {
    // The type picks the rule: numbers are the device's end codes, strings are the host's channel
    // error codes, so -1 and '1' have nothing to do with each other.
    expect(typeof code === 'number' ? deviceCodeText(code) : channelErrorText(code)).toBe(text(S.current));
  });
});
