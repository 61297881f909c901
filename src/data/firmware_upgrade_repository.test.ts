/*
 * Runs the firmware check against a fake device side and a fake cloud call, both driven by
 * variables that are reset before each test. A test changes those variables, makes one check and
 * looks at its outcome: an offer, null when there is nothing to ask about, or a rejection when the
 * cloud gave no usable answer. The recorded arguments show what was sent, or that nothing was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/common/net/api_response';
import { ConnectorState } from '@/manager/device_manager';
import { DeviceInfo } from '@/model/device_info';
import { VersionV2 } from '@/model/version_v2';
import { makeDevice } from '@/model/testing/device_fixtures';
import { FirmwareUpgradeRepositoryImpl, type FirmwareCheckDevices } from './firmware_upgrade_repository';
import type { ApiClient } from '@/common/net/api_client';
import { TessavoShape } from '@/model/tessavo_shape';

const item = (fields: Record<string, unknown>) => new VersionV2({ firmware_version: fields });
const OFFER = {
  status: 1,
  latest_version: '2.0.0',
  ota_file: 'https://f/fw.bin',
  ota_file_size: 9,
  ota_file_md5: 'm',
  is_force_update: 1,
};

let state: ConnectorState;
let info: DeviceInfo | null;
/**
 * A function rather than a promise, so a rejection is created only when the check makes its
 * request.
 */
let reply: () => Promise<ApiResponse<VersionV2>>;
let calls: unknown[][];

/**
 * The closures read the variables at call time, so a change made by a test's `arrange` takes
 * effect.
 */
const devices: FirmwareCheckDevices = {
  currentDevice: () => makeDevice(),
  connectionState: () => state,
  getDeviceInfo: async () => info,
};
const api: Pick<ApiClient, 'checkVersionV2'> = {
  checkVersionV2: (...args) => {
    // Recorded before the reply, so a request that fails is still counted.
    calls.push(args);
    return reply();
  },
};

beforeEach(() => {
  state = ConnectorState.CONNECTED;
  info = new DeviceInfo('earphoneCase', '3K58', '1.0.0', new TessavoShape(0, 240, 240, 0));
  reply = async () => new ApiResponse(0, '', item(OFFER));
  calls = [];
});

describe('firmware upgrade check', () => {
  it('asks with the device model, version and MAC and gives the firmware offer', async () => {
    const result = await new FirmwareUpgradeRepositoryImpl(api, devices).getFirmwareUpgradeInfo();
    expect(calls).toEqual([['3K58', '1.0.0', null, null, null, makeDevice().mac]]);
    // The single `latest_version` of the offer fills both `firmwareVersion` and `prcVersion`.
    expect(result?.response).toMatchObject({
      status: 1,
      firmwareVersion: '2.0.0',
      prcVersion: '2.0.0',
      isForceUpdate: 1,
    });
  });

  // The last column only decides whether the empty call list is checked as well.
  it.each([
    ['a connecting device, without a call', () => (state = ConnectorState.CONNECTING), false],
    ['no device information', () => (info = null), true],
  ])('gives none for %s', async (_case, arrange, asksDevice) => {
    arrange();
    expect(await new FirmwareUpgradeRepositoryImpl(api, devices).getFirmwareUpgradeInfo()).toBeNull();
    if (!asksDevice) expect(calls).toEqual([]);
  });

  // The refusal carries a complete offer, which shows that the error code is tested before the
  // data is read. The request failure must come through with its own message.
  it.each<[string, () => void, RegExp]>([
    [
      'a refusal that still carries data',
      () => (reply = async () => new ApiResponse(5000, 'no', item(OFFER))),
      /refused 5000/,
    ],
    [
      'versions without firmware_version',
      () => (reply = async () => new ApiResponse(0, '', new VersionV2({ other: {} }))),
      /firmware_version/,
    ],
    [
      'a missing status',
      () => (reply = async () => new ApiResponse(0, '', item({ latest_version: '2.0.0' }))),
      /firmware_version/,
    ],
    ['a request failure', () => (reply = () => Promise.reject(new Error('offline'))), /offline/],
  ])('fails for %s: it says nothing about updates', async (_case, arrange, reason) => {
    arrange();
    await expect(new FirmwareUpgradeRepositoryImpl(api, devices).getFirmwareUpgradeInfo()).rejects.toThrow(
      reason,
    );
  });

  // The repository passes the status on without judging it, so 0 is a readable answer, unlike the
  // missing status above.
  it('status 0 with a version is a result with status 0', async () => {
    reply = async () => new ApiResponse(0, '', item({ status: 0, latest_version: '1.0.0' }));
    expect(
      (await new FirmwareUpgradeRepositoryImpl(api, devices).getFirmwareUpgradeInfo())?.response.status,
    ).toBe(0);
  });
});
