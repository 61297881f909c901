/*
 * Checks what the user is told when an import fails or cannot start: the toast text chosen for
 * each exception, the exceptions' string form, and the notice picked from Bluetooth, import and
 * location state. The functions are called directly with a mock toast or plain values, so nothing
 * is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { BleAdapterState } from '@/platform/ble_scanner';
import {
  CheckBatteryException,
  ConnectTimeoutException,
  CreateImportDirException,
  DeviceNotConnectedException,
  exceptionShowToastMessage,
  FileImportException,
  LowBatteryException,
  NeedPermissionException,
  WifiDirectTimeoutException,
} from './file_import_exception';
import { noticeFor } from './file_import_notice_widget';

describe('the toast of an import failure', () => {
  it.each([
    [new NeedPermissionException(), null],
    [new FileImportException('permission_is_not_granted'), null],
    [new WifiDirectTimeoutException('x'), 'Hotspot connection timed out'],
    [new CreateImportDirException(new Error('full')), 'Download failed, please retry'],
    [new DeviceNotConnectedException(), 'Device disconnected, please reconnect'],
    [new LowBatteryException(30), 'Device battery is less than 30%, unable to import'],
    [new CheckBatteryException(), '检查电量失败'],
    [new ConnectTimeoutException('checkBattery_connect_timeout'), 'Download failed, please retry'],
  ])('%s', (error, toast) => {
    const toasts = { error: vi.fn() };
    exceptionShowToastMessage(error, toasts);
    // Compares the whole call list: null demands that no toast was shown, a text demands exactly
    // one call with that text as its only argument.
    expect(toasts.error.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  it('reads as its family name', () => {
    expect(String(new LowBatteryException(30))).toBe('FileImportException: low_battery  ');
    expect(new CreateImportDirException('disk').message).toBe('create_import_dir_exception: disk');
  });
});

describe('the notice over the bar', () => {
  // Bluetooth off gives its notice first, then location off. The last row has both off, yet a
  // running import shows neither.
  it.each([
    [BleAdapterState.off, false, true, 'bluetoothOff'],
    [BleAdapterState.on, false, false, 'locationServiceOff'],
    [BleAdapterState.on, false, true, null],
    [BleAdapterState.off, true, false, null],
  ] as const)('Bluetooth %s, importing %s, location on %s: %s', async (bt, importing, location, notice) => {
    expect(await noticeFor(bt, importing, async () => location)).toBe(notice);
  });
});
