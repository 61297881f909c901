/*
 * Checks the import bar from three sides: what `ImportBarView` draws for a status and count, the
 * numbers behind the importing look, and the checks made before a start. Most cases are table rows
 * that build an `ImportStatus` directly, so no view model or service takes part. The start check
 * gets its surroundings through a small fake environment, whose calls show how far the check went.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocaleScope } from '@/common/l10n/locale_scope';
import { CheckType } from '@/common/util/check_util';
import { MediaCount } from '@/model/media_count';
import { importValues } from './import_values';
import {
  checkStatus,
  linearProgress,
  ringProgress,
  speedText,
  strategyKindOf,
  _formatSpeed,
} from './import_bar_logic';
import { ImportBarView } from './import_bar_view';
import { ImportState, ImportStatus } from './import_status';

/**
 * The default count of 2 + 1 + 0 gives the "3 items" in the idle texts. The returned spies show
 * which action a tap reached.
 */
const draw = (status: ImportStatus, count = new MediaCount(2, 1, 0)) => {
  const actions = { start: vi.fn(), check: vi.fn() };
  render(<ImportBarView status={status} count={count} actions={actions} />);
  return actions;
};
/**
 * The query form gives null for a missing bar instead of throwing, which the test for the empty
 * idle state needs.
 */
const bar = () => screen.queryByTestId('file-import-bar');

describe('the import bar', () => {
  // Columns: name, status, expected `data-look`, a text the bar contains, and the label of its one
  // button, or null for none. With no total in the status yet, the importing text falls back on
  // the media count: 0/3 rather than 0/0.
  it.each<[string, ImportStatus, string, string, string | null]>([
    ['idle with media', ImportStatus.of(ImportState.idle), 'idle', '3 items can be imported', 'Import'],
    [
      'connecting',
      ImportStatus.of(ImportState.connecting),
      'connecting',
      "Connecting to the device's hotspot…",
      null,
    ],
    [
      'importing 2 of 4 at 50 %',
      new ImportStatus(ImportState.importing, 4, 1, 50, 1536),
      'importing',
      'Importing 2/4',
      'Importing',
    ],
    [
      'importing before the total is known',
      ImportStatus.of(ImportState.importing),
      'importing',
      'Importing 0/3',
      'Importing',
    ],
    ['completed', ImportStatus.of(ImportState.completed), 'completed', 'Import successful', null],
    [
      'failed for low battery',
      ImportStatus.failed('low_battery'),
      'failed',
      'Device hotspot connection failed',
      'Retry',
    ],
    ...(
      [
        ['a silent transfer', 'android_download_error_silent', 'The glasses stopped sending files'],
        [
          'a full phone',
          'ENOSPC (No space left on device)',
          'Phone storage is full. Free up space, then retry',
        ],
        [
          'fewer files than announced',
          'android_download_error_not_all_done',
          'The glasses sent fewer files than they announced',
        ],
        ['a lost link', 'socket closed', 'Connection to the glasses was lost'],
      ] as const
    ).map(([why, message, text]): [string, ImportStatus, string, string, string | null] => [
      `failed for ${why}`,
      ImportStatus.failed(message),
      'failed',
      text,
      'Retry',
    ]),
    [
      'failed for a permission: idle look',
      ImportStatus.failed('permission_is_not_granted'),
      'idle',
      '3 items can be imported',
      'Import',
    ],
  ])('%s', (_n, status, look, text, button) => {
    draw(status);
    expect(bar()?.getAttribute('data-look')).toBe(look);
    expect(bar()?.textContent).toContain(text);
    const buttons = screen.queryAllByRole('button').map((b) => b.textContent?.trim());
    // Compares the whole list, so an unexpected extra button fails the case too.
    expect(buttons).toEqual(button === null ? [] : [button]);
  });

  it.each([
    ['zh_CN', '导入成功'],
    ['de_DE', 'Import erfolgreich'],
    ['ja_JP', 'インポートしました'],
  ])('the completed bar speaks the user language (%s)', async (locale, text) => {
    // Loading a locale updates shared state that components may listen to, so it runs inside
    // `act`.
    await act(() => LocaleScope.instance.load(locale));
    try {
      draw(ImportStatus.of(ImportState.completed));
      // An exact match, unlike the table above: the completed bar may hold no other text.
      expect(bar()?.textContent).toBe(text);
    } finally {
      // The locale is shared by the whole file; left changed, it would break the English texts
      // expected by later tests, even after a failed assertion here.
      await act(() => LocaleScope.instance.load('en'));
    }
  });

  it('draws nothing in idle when the glasses hold nothing', () => {
    // Idle with a sum of 0 has nothing to offer, so the bar itself is missing rather than empty.
    draw(ImportStatus.of(ImportState.idle), new MediaCount(0, 0, 0));
    expect(bar()).toBeNull();
  });

  // The last column names the spy that must be called: during a transfer the button leads to
  // `check`, not to `start`.
  it.each([
    ['Import starts', ImportStatus.of(ImportState.idle), 'Import', 'start'],
    ['Retry starts', ImportStatus.failed('socket closed'), 'Retry', 'start'],
    ['Importing only checks', new ImportStatus(ImportState.importing, 2, 0, 10, 5), 'Importing', 'check'],
  ] as const)('%s', (_n, status, label, action) => {
    const actions = draw(status);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });
});

describe('the numbers of the importing look', () => {
  // Columns: status, speed text, linear value, ring value. The linear bar covers the whole run: 1
  // of 4 files done and the next at 50 % gives (1 + 0.5) / 4 = 0.375. The ring covers the current
  // file, 0.5, and shows 0.01 at zero. Speeds divide by 1024: 1536 gives 1.5 KB/s. At zero speed a
  // run of one file reads `0.0 B/s`, the other totals `0 KB/s`.
  it.each([
    [new ImportStatus(ImportState.importing, 4, 1, 50, 1536), '1.5 KB/s', 0.375, 0.5],
    [new ImportStatus(ImportState.importing, 3, 0, 0, 0), '0 KB/s', 0, 0.01],
    [new ImportStatus(ImportState.importing, 1, 0, 0, 0), '0.0 B/s', 0, 0.01],
    [new ImportStatus(ImportState.importing, 0, 0, 0, 0), '0 KB/s', 0, 0.01],
    [new ImportStatus(ImportState.importing, 2, 1, 100, 3 * 1048576), '3.0 MB/s', 1, 1],
  ])('%s', (status, speed, linear, ring) => {
    expect(speedText(status)).toBe(speed);
    expect(linearProgress(status)).toBe(linear);
    expect(ringProgress(status)).toBe(ring);
  });

  // The file in flight is one past those done, capped at the total: 2 of 5 done shows 3, 5 of 5
  // stays at 5, and an empty run shows 0.
  it.each([
    [5, 2, '3'],
    [5, 5, '5'],
    [0, 0, '0'],
  ])('file in flight of %i files with %i done: %s', (total, done, shown) => {
    expect(new ImportStatus(ImportState.importing, total, done).displayCurrentFile).toBe(shown);
  });

  it('formats negative speeds as zero', () => expect(_formatSpeed(-5)).toBe('0.0 B/s'));

  // Some failures keep the idle look, so the user sees the normal import offer instead of an error
  // with a retry.
  it.each([
    ['device_low_battery', 'idle'],
    // Refused before any attempt, while the guide asks for the phone's Wi-Fi off.
    ['local_ap_need_turn_off_wifi', 'idle'],
    ['import_interrupted_by_user', 'failed'],
  ])('a failure "%s" is drawn %s', (message, look) =>
    expect(strategyKindOf(ImportStatus.failed(message))).toBe(look),
  );
});

describe('the start check', () => {
  // Defaults to an environment in which each check passes; a test overrides just the part it wants
  // to refuse or observe.
  const env = (over: Partial<Parameters<typeof checkStatus>[1]> = {}) => ({
    checkHandler: vi.fn(async () => true),
    currentDeviceNumber: () => '7WR1',
    isWifiOn: vi.fn(async () => true),
    showWifiDialog: vi.fn(),
    ...over,
  });

  it('runs the five device checks in order with their refusal texts', async () => {
    // Answers false for the whole list, which stands for a refusal by the device checks.
    const checkHandler = vi.fn(async (_items: readonly { type: CheckType; message: string }[]) => false);
    const e = env({ checkHandler });
    expect(await checkStatus(ImportStatus.of(ImportState.idle), e)).toBe(false);
    const items = checkHandler.mock.calls[0]![0];
    // Compared in sequence, so moving a check fails the test as surely as leaving one out.
    expect(items.map((i) => i.type)).toEqual([
      CheckType.isZuvOTA,
      CheckType.isRecordingAudio,
      CheckType.isRecordingVideo,
      CheckType.isAiChatting,
      CheckType.importing,
    ]);
    expect(items.at(-1)?.message).toBe('Another import task is in progress. Please try again later');
    // A refusal ends the check early: Wi-Fi is not even queried.
    expect(e.isWifiOn).not.toHaveBeenCalled();
  });

  // Columns: name, status, Wi-Fi on, check passes, dialog shown. Wi-Fi off normally blocks the
  // start, but after the local access-point failure it is the very state the user was asked for,
  // so the start goes through without the dialog.
  it.each([
    ['Wi-Fi on', ImportStatus.of(ImportState.idle), true, true, false],
    ['Wi-Fi off: the dialog, no start', ImportStatus.of(ImportState.idle), false, false, true],
    [
      'Wi-Fi off after the local-AP failure',
      ImportStatus.failed('local_ap_need_turn_off_wifi'),
      false,
      true,
      false,
    ],
  ])('%s', async (_n, status, wifi, passes, dialog) => {
    const e = env({ isWifiOn: vi.fn(async () => wifi) });
    expect(await checkStatus(status, e)).toBe(passes);
    // The check also stores the device number for the model rules, whether or not the start is
    // then allowed.
    expect(importValues.cachedProjectNumber).toBe('7WR1');
    expect(e.showWifiDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });
});
