/*
 * Checks the pure rules of the update with tables of inputs and expected results, without glasses,
 * server or files. The rows cover the panel's text, the file name check, the reaction to update
 * reports, and the values used by the join.
 */
import { describe, expect, it } from 'vitest';
import { CameraOtaStateMode } from '@/model/camera_ota_state_mode';
import {
  directAddressOf,
  fileNameOf,
  isUpdateFileName,
  logLine,
  otaStateReaction,
  upgradeUrlOf,
  wifiConfigLine,
} from './zuv_local_ota_rules';

describe('the panel and the file', () => {
  // The dates are built from local time parts and `logLine` reads local parts back, so the results
  // do not depend on the machine's time zone. An empty text still leaves the space after the
  // bracket.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5), 'a', '[03:04:05] a'],
    [new Date(2026, 0, 2, 23, 59, 59), '', '[23:59:59] '],
  ])('a line at %s', (time, text, line) => {
    expect(logLine(time, text)).toBe(line);
  });

  // A path ending in a slash gives an empty name, while null stays null; the two cases are kept
  // apart.
  it.each([
    ['/files/update.swu', 'update.swu'],
    ['update.swu', 'update.swu'],
    ['/files/', ''],
    [null, null],
  ])('the name of %j is %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it.each([
    ['update.swu', true],
    ['UPDATE.SWU', true],
    ['update.swu.zip', false],
    ['update.bin', false],
    ['swu', false],
  ])('%s is an update file: %s', (name, ok) => {
    expect(isUpdateFileName(name)).toBe(ok);
  });
});

describe('an update report of the glasses → its reaction', () => {
  // The constructor takes error code, progress and state in that order. The first row has a valid
  // state 1 and progress 40, yet code 5 alone makes the reaction null. State 7 passes through
  // without lines, so its null progress is never printed.
  it.each([
    ['an error', new CameraOtaStateMode(5, 40, 1), null],
    [
      'downloading',
      new CameraOtaStateMode(0, 40, 1),
      { state: 1, lines: ['OTA信息: 文件下载中 progress: 40%'], stopServer: false },
    ],
    [
      'installing',
      new CameraOtaStateMode(0, 70, 2),
      { state: 2, lines: ['OTA信息: 固件更新中 progress: 70%'], stopServer: false },
    ],
    [
      'done',
      new CameraOtaStateMode(0, 100, 3),
      {
        state: 3,
        lines: ['OTA信息: 固件更新中 progress: 100%', 'OTA信息: 全志固件升级成功'],
        stopServer: true,
      },
    ],
    ['another state', new CameraOtaStateMode(0, null, 7), { state: 7, lines: [], stopServer: false }],
  ])('%s', (_, mode, reaction) => {
    expect(otaStateReaction(mode)).toEqual(reaction);
  });
});

describe('the join', () => {
  it.each([
    [' aa:bb:cc:dd:ee:ff\n', 'AA:BB:CC:DD:EE:FF'],
    ['AA:BB', 'AA:BB'],
  ])('the Wi-Fi Direct address %j is joined as %j', (raw, address) => {
    expect(directAddressOf(raw)).toBe(address);
  });

  it.each([
    [0, '配置WiFi成功'],
    [1, '配置WiFi失败'],
    [-1, '配置WiFi失败'],
  ])('a Wi-Fi set-up answer %i logs %s', (result, line) => {
    expect(wifiConfigLine(result)).toBe(line);
  });

  it('the glasses fetch the file on the link address and the bound port', () => {
    expect(upgradeUrlOf('192.168.49.1', 8083)).toBe('http://192.168.49.1:8083/firmware.swu');
  });
});
