import { describe, expect, it } from 'vitest';
import { FirmwareUpgradeResponse } from './firmware_upgrade_response';
import type { JsonMap } from './json_read';
import { parseJsonKeepingDoubles } from './json_text';
import { VersionV2 } from './version_v2';
import { versionV2Json } from './testing/record_fixtures';

const entry = (overrides: JsonMap) => {
  const json = versionV2Json();
  Object.assign((json.versions as JsonMap).firmware_version as JsonMap, overrides);
  return VersionV2.fromJson(json);
};

describe('FirmwareUpgradeResponse.supported', () => {
  it('takes the firmware entry, with the latest version as both versions', async () => {
    const response = await FirmwareUpgradeResponse.supported(VersionV2.fromJson(versionV2Json()));
    expect(response?.toJson()).toStrictEqual({
      status: 1,
      firmware_version: '1.0.9',
      prc_version: '1.0.9',
      ota_file: 'https://cdn.example/fw.bin',
      ota_file_size: 1024,
      ota_file_md5: 'abc',
      is_force_update: 0,
    });
    expect(response?.toString()).toBe(
      'FirmwareUpgradeResponse{status: 1, firmwareVersion: 1.0.9, prcVersion: 1.0.9, otaFile: https://cdn.example/fw.bin, ' +
        'otaFileSize: 1024, otaFileMd5: abc} isForceUpdate: 0',
    );
  });

  it.each([
    ['no answer', null],
    ['no versions', new VersionV2(null, null)],
    ['versions that are not an object', new VersionV2('v', null)],
    ['no firmware entry', new VersionV2({ other: {} }, null)],
    ['a text status', entry({ status: '1' })],
    ['a real status', entry({ status: 1.5 })],
    [
      'a real status written 1.0',
      VersionV2.fromJson(
        parseJsonKeepingDoubles('{"versions":{"firmware_version":{"status":1.0}}}') as JsonMap,
      ),
    ],
    ['a text file size', entry({ ota_file_size: '1024' })],
  ])('gives none for %s', async (_name, version) => {
    await expect(FirmwareUpgradeResponse.supported(version)).resolves.toBeNull();
  });

  it('reads an entry with only a status', async () => {
    const response = await FirmwareUpgradeResponse.supported(
      new VersionV2({ firmware_version: { status: 0 } }, null),
    );
    expect([response?.status, response?.firmwareVersion, response?.otaFile]).toEqual([0, null, null]);
  });
});
