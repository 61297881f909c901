/*
 * Checks what record readers do with numbers outside the range of their field. Percentages,
 * counts, storage and progress become null while the rest of the record still reads; `GlassVolume`
 * throws instead. A row of the first suite pairs a `read` function, which builds a record around
 * one number and returns the field under test, with cases of reported and expected values.
 */
import { describe, expect, it } from 'vitest';
import { BatteryInfo } from './battery_info';
import { CameraOtaStateMode } from './camera_ota_state_mode';
import { GlassVolume } from './glass_volume';
import { JsonReadError } from './json_read';
import { MediaCount } from './media_count';
import { SpaceInfoMode } from './space_info_mode';
import { WifiFileTransModel } from './wifi_file_trans_model';
import { ZIZodeBatteryBean } from './zi_zode_battery_bean';

/** 1e20 written as an integer literal reads as an int, so only the range check stops it. */
const HUGE = 1e20;
/**
 * The level goes in as `powerLevel` and comes back as `percentage`.
 */
const power = (powerLevel: number) => ({ isCharging: false, powerLevel });

describe('numbers a device reports out of range are unknown', () => {
  it.each([
    // record, field, reported, read
    {
      field: 'battery percentage',
      // Both ends belong to the range: 0 and 100 are kept, while 101 and -1 become null and are
      // not clamped to 100 or 0.
      read: (n: number) => BatteryInfo.fromJson({ isCharging: false, percentage: n }).percentage,
      cases: [
        [0, 0],
        [100, 100],
        [101, null],
        [-1, null],
        [HUGE, null],
      ],
    },
    {
      field: 'earbud battery level',
      // Only the left side varies; the case and the right side stay at 50, so the result depends
      // on `n` alone.
      read: (n: number) =>
        ZIZodeBatteryBean.fromJson({
          casePower: power(50),
          leftSidePower: power(n),
          rightSidePower: power(50),
        }).leftSidePower.percentage,
      cases: [
        [40, 40],
        [-1, null],
        [HUGE, null],
      ],
    },
    {
      field: 'photo count',
      read: (n: number) => MediaCount.fromJson({ imageNum: n, videoNum: 0, audioNum: 0 }).imageNum,
      cases: [
        [0, 0],
        [399, 399],
        [-1, null],
        [HUGE, null],
      ],
    },
    {
      field: 'free storage',
      read: (n: number) => SpaceInfoMode.fromJson({ usedSpaceMb: 1, freeSpaceMb: n }).freeSpaceMb,
      cases: [
        [29_696, 29_696],
        [-1, null],
        [HUGE, null],
      ],
    },
    {
      field: 'camera firmware progress',
      read: (n: number) => CameraOtaStateMode.fromJson({ errorCode: 0, progress: n, state: 1 }).progress,
      cases: [
        [40, 40],
        [101, null],
        [-1, null],
      ],
    },
    {
      field: 'Wi-Fi transfer progress',
      read: (n: number) => WifiFileTransModel.fromJson({ taskId: 't', progress: n }).progress,
      cases: [
        [99, 99],
        [HUGE, null],
        [-5, null],
      ],
    },
    {
      field: 'Wi-Fi transfer file count',
      read: (n: number) => WifiFileTransModel.fromJson({ taskId: 't', totalFiles: n }).totalFiles,
      cases: [
        [3, 3],
        [-1, null],
      ],
    },
  ])('$field', ({ read, cases }) => {
    // One test loops over the row's cases, so the reported number is put in both compared pairs: a
    // failure then shows which input broke.
    for (const [reported, expected] of cases)
      expect([reported, read(reported!)]).toEqual([reported, expected]);
  });

  // One bad media volume rejects the whole record, although the other two volumes are a valid 50.
  // The last check shows that the limits 0 and 100 are themselves accepted.
  it.each([101, -1, HUGE])('a volume of %s is refused, never carried to the phone', (volume) => {
    expect(() => GlassVolume.fromJson({ systemVolume: 50, mediaVolume: volume, callVolume: 50 })).toThrow(
      JsonReadError,
    );
    expect(GlassVolume.fromJson({ systemVolume: 0, mediaVolume: 100, callVolume: 50 }).mediaVolume).toBe(100);
  });
});
