/*
 * Follows the cloud's check answer on its way to an update plan, first as plain data and then
 * through the repository. `OtaCheckResponse.fromJson` parses the JSON, and `OtaPlan.fromResponse`
 * filters and orders its steps against the installed versions. The last group runs
 * `OtaRepositoryV2` on a fake host: `checkData` or `checkError` is set first, `checks` and
 * `reports` are read afterwards. A malformed answer gives an empty plan when parsed directly, but
 * a failed check through the repository.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DeviceVersions } from '@/model/device_versions';
import { OtaCheckResponse } from './ota_check_models';
import { OtaPlan, OtaPlanCache } from './ota_plan';
import { ApiRefusedError } from '@/common/net/api_refused_error';
import { OtaCheckFailedError, OtaRepositoryV2 } from './ota_repository_v2';
import { FakeOtaHost } from './testing/fake_ota_host';

/**
 * An entry that passes the filters unless a case overrides something: status 1, a file, and a
 * version that differs from both installed ones. The overrides are spread last, so they win. It
 * names no dependency, so cases that expect a camera-chip step add one.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  status: 1,
  latest_version: '0.1.33',
  ota_file: 'https://cloud.example/fw.bin',
  ota_file_size: 100,
  ota_file_md5: 'ab'.repeat(16),
  ...overrides,
});
/**
 * The Bluetooth chip runs 0.1.32 and the camera chip 0.2.7. The tables below are written against
 * these numbers, and the repository tests compare this very instance with `toBe`.
 */
const installed = new DeviceVersions('0.1.32', '0.2.7');
/**
 * Keeps just the step types, so one array shows both which entries were dropped and in what order
 * the rest run.
 */
const typesOf = (data: unknown, versions = installed) =>
  OtaPlan.fromResponse(OtaCheckResponse.fromJson(data), versions).versions.map((ota) => ota.type);

// A camera-chip step is kept when its dependency equals the Bluetooth-chip version installed now,
// not the one the plan would install. With 0.1.32 installed, a dependency of 0.1.33 drops the step
// even though the same plan offers the Bluetooth chip 0.1.33.
describe('the check answer becomes an ordered plan', () => {
  it.each([
    [
      'the order of "upgrade_order", camera chip first',
      {
        upgrade_order: 'allwinner_version,firmware_version',
        versions: { firmware_version: item(), allwinner_version: item({ dependency_version: '0.1.32' }) },
      },
      ['allwinner_version', 'firmware_version'],
    ],
    [
      'a camera-chip dependency other than the installed Bluetooth chip drops that step',
      {
        upgrade_order: 'firmware_version,allwinner_version',
        versions: { firmware_version: item(), allwinner_version: item({ dependency_version: '0.1.33' }) },
      },
      ['firmware_version'],
    ],
    [
      'status 0 and a member without "ota_file" are left out; an unlisted type comes last',
      {
        upgrade_order: 'firmware_version',
        versions: {
          gps_version: item(),
          firmware_version: item(),
          allwinner_version: item({ status: 0 }),
          '4g_version': { status: 1, latest_version: '1' },
        },
      },
      ['firmware_version', 'gps_version'],
    ],
    [
      'blanks and unknown keys in "upgrade_order" are ignored; ties keep document order',
      {
        upgrade_order: ' nothing , firmware_version ,',
        versions: { other_b: item(), firmware_version: item(), other_a: item() },
      },
      ['firmware_version', 'other_b', 'other_a'],
    ],
    [
      'a member named "upgrade_order" and members that are no objects are skipped',
      { versions: { upgrade_order: item(), firmware_version: item(), allwinner_version: 'x' } },
      ['firmware_version'],
    ],
    [
      '"ota_file_size" as a text makes the whole answer empty',
      { versions: { firmware_version: item({ ota_file_size: '100' }) } },
      [],
    ],
    [
      '"versions" not an object makes it empty',
      { upgrade_order: 'firmware_version', versions: [item()] },
      [],
    ],
    [
      '"upgrade_order" not a text makes it empty',
      { upgrade_order: 3, versions: { firmware_version: item() } },
      [],
    ],
    [
      'a status given as a text makes it empty',
      { versions: { firmware_version: item({ status: '1' }) } },
      [],
    ],
    [
      'a step offering the version its chip already runs is left out, whichever chip',
      {
        upgrade_order: 'firmware_version,allwinner_version',
        versions: {
          firmware_version: item({ latest_version: '0.1.32' }),
          allwinner_version: item({ latest_version: '0.2.7', dependency_version: '0.1.32' }),
        },
      },
      [],
    ],
    [
      'an installed Bluetooth-chip version left out keeps a newer camera-chip step',
      {
        upgrade_order: 'firmware_version,allwinner_version',
        versions: {
          firmware_version: item({ latest_version: '0.1.32' }),
          allwinner_version: item({ latest_version: '0.2.8', dependency_version: '0.1.32' }),
        },
      },
      ['allwinner_version'],
    ],
    ['no data at all', null, []],
    [
      'only the camera chip, filtered out: no steps',
      { versions: { allwinner_version: item({ dependency_version: '9.9.9' }) } },
      [],
    ],
  ])('%s', (_name, data, types) => {
    expect(typesOf(data)).toEqual(types);
  });

  // The member counts because the `ota_file` key is present; without the key it is left out. The
  // missing version becomes '' and so differs from the installed 0.1.32, which keeps the step from
  // being dropped as already installed.
  it('missing item fields take their defaults and an empty "ota_file" still counts', () => {
    const [ota] = OtaPlan.fromResponse(
      OtaCheckResponse.fromJson({ versions: { firmware_version: { status: 1, ota_file: '' } } }),
      installed,
    ).versions;
    expect(ota).toMatchObject({
      latestVersion: '',
      dependencyVersion: '',
      isForceUpdate: 0,
      otaFileSize: 0,
      otaFileMd5: '',
      content: '',
    });
  });
});

describe('plan getters', () => {
  // Builds each step from a one-member answer of its own; index 0 is the Bluetooth chip, later
  // ones the camera chip. The dependency is set to the given Bluetooth-chip version so that the
  // camera-chip step passes the filter. A version equal to the installed one would leave that
  // answer without steps, and `currentOta` would throw.
  const plan = (latest: string[], versions = installed) =>
    new OtaPlan(
      versions,
      latest.map(
        (v, i) =>
          OtaPlan.fromResponse(
            OtaCheckResponse.fromJson({
              versions: {
                [i === 0 ? 'firmware_version' : 'allwinner_version']: item({
                  latest_version: v,
                  dependency_version: versions.firmwareVersion,
                }),
              },
            }),
            versions,
          ).currentOta,
      ),
    );

  it.each([
    [['0.1.2.3', '2.0.5'], ' V1.2.3(2.0.5)'],
    [['0.9'], ' V9'],
    [[''], ' V'],
    [[], ''],
  ])('totalPlanVersion of %j is %j', (latest, text) => {
    expect(plan(latest).totalPlanVersion).toBe(text);
  });

  it.each([
    [new DeviceVersions('0.2.1', ''), '2.1()'],
    [new DeviceVersions('0.1.32', '0.2.7'), '1.32(2.7)'],
  ])('totalNowVersion of %s is %s', (versions, text) => {
    // The text comes from the installed versions alone, so a plan without steps will do. The
    // parentheses stay even when the camera-chip version is empty.
    expect(plan([], versions).totalNowVersion).toBe(text);
  });

  it('currentOta outside the steps throws a range error naming the index', () => {
    expect(() => OtaPlan.empty(installed).currentOta).toThrow(
      new RangeError('OtaPlan Error: currentOtaIndex 0 out of bounds (length 0)'),
    );
  });

  it('a local plan is one unverifiable step on the chosen chip', () => {
    // `true` picks the camera chip. The dependency is null here, while a cloud answer that lacks
    // one gives ''.
    const local = OtaPlan.fromLocal(true, '/documents/a.swu', installed);
    expect(local.currentOta).toMatchObject({
      type: 'allwinner_version',
      otaFile: '/documents/a.swu',
      dependencyVersion: null,
      otaFileSize: 0,
      otaFileMd5: '',
    });
    expect(OtaPlan.fromLocal(false, '/x.bin', installed).currentOta.isAllwinnerVersion).toBe(false);
  });

  it('the force flag of any step counts, and the cache is empty without steps', () => {
    const forced = OtaPlan.fromResponse(
      OtaCheckResponse.fromJson({ versions: { firmware_version: item({ is_force_update: 1 }) } }),
      installed,
    );
    expect(forced.isForceUpdate).toBe(true);
    const cache = new OtaPlanCache();
    expect(cache.isEmpty).toBe(true);
    // Putting a plan without steps leaves the cache empty: `isEmpty` tells whether there is
    // something to install, not whether `put` was called.
    cache.put(OtaPlan.empty(installed));
    expect(cache.isEmpty).toBe(true);
    cache.put(forced);
    expect(cache.isEmpty).toBe(false);
  });
});

describe('checkOtaPlan', () => {
  // The cast to `never` lets this partial object pass as a device; a field not listed here reads
  // as undefined.
  const device = (remoteId: string, deviceNumber: string | null = '056C') =>
    ({ remoteId, deviceNumber, productType: 'zuvGlasses' }) as never;

  it('sends the prefixed project number, both versions and the language; no mac without a remote id', async () => {
    const host = new FakeOtaHost();
    host.fakeDevices.device$.next(device(''));
    host.fakeDevices.versions$.next(installed);
    host.checkData = { versions: { firmware_version: item() } };
    const plan = await firstValueFrom(new OtaRepositoryV2(host).checkOtaPlan());
    // Comparing the whole list also proves that exactly one request went out. The number 056C
    // arrives with eight zeros in front, and the empty remote id becomes null, not ''.
    expect(host.checks).toEqual([
      {
        proNumber: '00000000056C',
        firmwareVersion: '0.1.32',
        allwinnerVersion: '0.2.7',
        macAddress: null,
        lang: 'en',
      },
    ]);
    expect(plan.versions).toHaveLength(1);
  });

  const connected = () => {
    const host = new FakeOtaHost();
    host.fakeDevices.device$.next(device('AA:BB'));
    host.fakeDevices.versions$.next(installed);
    return host;
  };

  it('no device: nothing sent, nothing reported, and the plan is empty', async () => {
    const host = new FakeOtaHost();
    host.fakeDevices.device$.next(null);
    host.fakeDevices.versions$.next(null);
    const plan = await firstValueFrom(new OtaRepositoryV2(host).checkOtaPlan());
    expect(plan.isEmpty).toBe(true);
    expect(plan.deviceVersions).toBe(DeviceVersions.empty);
    expect(host.checks).toHaveLength(0);
    expect(host.reports).toEqual([]);
  });

  // Both are proper answers that offer nothing, so the plan is empty but still carries the
  // installed versions.
  it.each([
    ['no data: the cloud knows no update', null],
    ['nothing offered', { versions: { firmware_version: item({ status: 0 }) }, upgrade_order: '' }],
  ])('%s: an empty plan, nothing reported', async (_name, data) => {
    const host = connected();
    host.checkData = data;
    const plan = await firstValueFrom(new OtaRepositoryV2(host).checkOtaPlan());
    expect(plan.isEmpty).toBe(true);
    expect(plan.deviceVersions).toBe(installed);
    expect(host.reports).toEqual([]);
  });

  // `{ versions: [item()] }` parses to no steps in the first group, yet here the check has to
  // reject; otherwise a broken answer would look the same as having no update.
  it.each<[string, (host: FakeOtaHost) => void]>([
    [
      'a failing call (HTTP 500, 401, a body that is no envelope)',
      (host) => (host.checkError = new Error('500')),
    ],
    ['a refusal', (host) => (host.checkError = new ApiRefusedError(401, 'token expired'))],
    ['data that is no object', (host) => (host.checkData = ['unexpected'])],
    ['data of another shape', (host) => (host.checkData = { versions: [item()] })],
    [
      'an item field of the wrong type',
      (host) => (host.checkData = { versions: { firmware_version: item({ status: '1' }) } }),
    ],
  ])(
    '%s: the check fails, reported as check_ota_plan, with the installed versions',
    async (_name, arrange) => {
      const host = connected();
      arrange(host);
      // The rejection is turned into a value so that its class and its versions can both be
      // checked. If the check succeeded, the value would be a plan and the instance test would
      // fail.
      const failure = await firstValueFrom(new OtaRepositoryV2(host).checkOtaPlan()).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(OtaCheckFailedError);
      expect((failure as OtaCheckFailedError).versions).toBe(installed);
      expect(host.reports).toEqual(['check_ota_plan']);
    },
  );
});
