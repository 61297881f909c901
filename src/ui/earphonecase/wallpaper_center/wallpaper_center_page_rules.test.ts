/*
 * Checks the page's pure rules table by table: button text, end of an install, push state after a
 * progress value, the list a tab follows, the style picture and the import toast. Expected texts
 * are written as functions that get S.current when a case runs, so the tables hold no wording of
 * their own. Nothing is rendered, and neither a device nor a store takes part.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { DialStyleConstraint, Style } from '@/model/dial_style_constraint';
import { HostError } from '@/native/host_error';
import {
  importToast,
  installOutcome,
  NO_ROOM_CODE,
  pushButtonText,
  stateAfterProgress,
  styleImageOf,
  tabListSource,
  type InstallEnd,
} from './wallpaper_center_page_rules';
import { CenterTab, PushState } from './wallpaper_center_rules';

type Texts = typeof S.current;
const { cloud, custom, my } = CenterTab;

describe('what the push button says', () => {
  // Holds just the two fields the button reads. A size below 1 counts as unknown, so row(0, '0B')
  // gives the plain text while row(2048, '2.0KB') adds "(2.0KB)".
  const row = (binFileSize: number, fileSizeLabel = '') => ({ binFileSize, fileSizeLabel });
  // A running push decides the text first: readying on the custom tab without a picture still says
  // readying. Once idle, a custom tab without a picture outranks a selected row, which is why that
  // case passes a row of 9 bytes and expects no size.
  it.each<[string, Parameters<typeof pushButtonText>[0], (s: Texts) => string]>([
    [
      'installing, with its progress',
      {
        pushState: PushState.installing,
        pushProgress: 42,
        currentTab: cloud,
        customImagePath: '',
        selected: null,
      },
      (s) => `${s.installing} 42%`,
    ],
    [
      'readying, whatever the tab',
      {
        pushState: PushState.readying,
        pushProgress: 0,
        currentTab: custom,
        customImagePath: '',
        selected: null,
      },
      (s) => s.readying,
    ],
    [
      'downloading',
      {
        pushState: PushState.downloading,
        pushProgress: 0,
        currentTab: cloud,
        customImagePath: '',
        selected: row(9),
      },
      (s) => s.downloading,
    ],
    [
      'the custom tab without a picture asks for one',
      {
        pushState: PushState.idle,
        pushProgress: 0,
        currentTab: custom,
        customImagePath: '',
        selected: row(9, '9B'),
      },
      (s) => s.create_wallpaper,
    ],
    [
      'the custom tab with a picture changes it',
      {
        pushState: PushState.idle,
        pushProgress: 0,
        currentTab: custom,
        customImagePath: '/p.jpg',
        selected: null,
      },
      (s) => s.change_now,
    ],
    [
      'a cloud dial with its size',
      {
        pushState: PushState.idle,
        pushProgress: 0,
        currentTab: cloud,
        customImagePath: '',
        selected: row(2048, '2.0KB'),
      },
      (s) => `${s.change_now}(2.0KB)`,
    ],
    [
      'a dial without a size',
      {
        pushState: PushState.idle,
        pushProgress: 0,
        currentTab: my,
        customImagePath: '',
        selected: row(0, '0B'),
      },
      (s) => s.change_now,
    ],
  ])('%s', (_, shown, text) => {
    expect(pushButtonText(shown)).toBe(text(S.current));
  });
});

describe('how an install ends', () => {
  // The default is null because installOutcome compares with null to tell that no channel error
  // ended the install.
  const end = (code: number, streamError: unknown = null): InstallEnd => ({ code, streamError });
  // The code is judged before the error: 101 with an error is a success, and NO_ROOM_CODE with a
  // host error still reports missing room. For -1 the error counts on the custom channel alone:
  // '1' and '9' report the lost link, '5' the general failure, and a plain Error gives no message.
  // The same '1' on the cloud channel stays a general failure.
  it.each<[string, InstallEnd, boolean, ((s: Texts) => string) | 'success' | null]>([
    ['done at 100', end(100), false, 'success'],
    ['done above 100, custom', end(101, new Error('late')), true, 'success'],
    ['no room', end(NO_ROOM_CODE), true, (s) => s.device_space_insufficient],
    [
      'no room with a channel error',
      end(NO_ROOM_CODE, new HostError('1')),
      false,
      (s) => s.device_space_insufficient,
    ],
    ['stalled without an error', end(-1), true, (s) => s.dial_push_failed],
    ['cloud channel error', end(-1, new HostError('1')), false, (s) => s.dial_push_failed],
    ['custom link lost (1)', end(-1, new HostError('1')), true, (s) => s.bluetooth_not_connected],
    ['custom link lost (9)', end(-1, new HostError('9')), true, (s) => s.bluetooth_not_connected],
    ['custom host error', end(-1, new HostError('5')), true, (s) => s.dial_push_failed],
    ['custom other error fails quietly', end(-1, new Error('x')), true, null],
  ])('%s', (_, ended, isCustom, expected) => {
    // The expectation has three forms: the word 'success', null for a failure without a toast, or
    // a function that looks up the message.
    const outcome = installOutcome(ended, isCustom);
    if (expected === 'success') expect(outcome).toEqual({ kind: 'success' });
    else
      expect(outcome).toEqual({ kind: 'failure', message: expected === null ? null : expected(S.current) });
  });

  // The value 0 is what moves the state on: readying becomes installing at 0 but stays readying at
  // 5.
  it.each([
    [PushState.readying, 0, PushState.installing],
    [PushState.readying, 5, PushState.readying],
    [PushState.installing, 50, PushState.installing],
  ])('from %s a progress of %i gives %s', (state, value, next) => {
    expect(stateAfterProgress(state, value)).toBe(next);
  });
});

describe('what the tabs and the style show', () => {
  // The cloud tab is keyed by the model, the other two by the device. A missing key gives null
  // even when the other one is known, as for the cloud tab with just 'AA'; tab 7 is none of the
  // three.
  it.each([
    [cloud, '3K58', '', { list: 'cloud', key: '3K58' }],
    [cloud, '', 'AA', null],
    [custom, '3K58', 'AA', { list: 'custom', key: 'AA' }],
    [my, '3K58', 'AA', { list: 'my', key: 'AA' }],
    [my, '3K58', '', null],
    [7, '3K58', 'AA', null],
  ])('tab %i, model %j, case %j follows %o', (tab, model, mac, source) => {
    expect(tabListSource(tab, model, mac)).toEqual(source);
  });

  // Two styles make 0 and 1 the valid indexes. Index 2 finds nothing, -1 is turned away before the
  // lookup, and both give the empty text, as a missing constraint does.
  const constraint = new DialStyleConstraint([
    new Style('https://x/a.png', 80, 80),
    new Style('https://x/b.png', 80, 80),
  ]);
  it.each<[DialStyleConstraint | null, number, string]>([
    [constraint, 1, 'https://x/b.png'],
    [constraint, 0, 'https://x/a.png'],
    [constraint, 2, ''],
    [constraint, -1, ''],
    [null, 0, ''],
  ])('style %#: %j', (c, index, image) => {
    expect(styleImageOf(c, index)).toBe(image);
  });

  // Total failure has to be tested first in the rule, because 3 of 3 is also above 0 and would
  // otherwise come out as a warning.
  it.each<[number, number, ReturnType<typeof importToast>]>([
    [0, 3, null],
    [1, 3, 'warn'],
    [3, 3, 'error'],
  ])('%i of %i pictures failed: %s', (failures, total, toast) => {
    expect(importToast(failures, total)).toBe(toast);
  });
});
