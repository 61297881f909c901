import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRefusedError } from '@/common/net/api_refused_error';
import { ApiResponse } from '@/common/net/api_response';
import { SPManager } from '@/manager/sp_manager';
import { AppUpgradeBean } from '@/model/app_upgrade_bean';
import { AppUpgradeInfo } from '@/model/app_upgrade_info';
import { AppUpgradeRepositoryImpl } from './app_upgrade_repository';
import { compareAppVersions, requestVersionOf } from './app_version_compare';

const offer = (version: string, force = 0) =>
  new AppUpgradeInfo(version, 'https://f/app.apk', 10, 'm', 'notes', force, 1);
const answer = (bean: AppUpgradeBean | null, code = 0) => new ApiResponse(code, '', bean);

const DAY_MS = 86_400_000;
const MORNING = new Date(2026, 2, 10, 8, 0).getTime();

let sp: SPManager;
let installed: string;
let server: ApiResponse<AppUpgradeBean>;
let now: number;
let sentVersions: (string | null)[];

function repository() {
  return new AppUpgradeRepositoryImpl({
    preferences: () => sp,
    api: () => ({
      checkAppVersionNew: async (_pkg, version) => {
        sentVersions.push(version);
        return server;
      },
    }),
    packageInfo: async () => ({
      appName: 'BrixHolt',
      packageName: 'com.vantrel.brixholt',
      version: installed,
      buildNumber: '1',
    }),
    now: () => now,
  });
}

beforeEach(async () => {
  SPManager.resetForTesting();
  sp = SPManager.getInstance();
  await sp.init();
  installed = '1.2.0';
  server = answer(new AppUpgradeBean(1, offer('1.3.0')));
  now = MORNING;
  sentVersions = [];
});

describe('version comparison', () => {
  it.each([
    ['1.10.0', '1.2.0', 1],
    ['1.2.0', '1.2', 0],
    ['2.1.0', '2.1.0-beta', 0],
    ['2.1.1', '2.1.0-beta', 1],
    ['1.0', '1.0.1', -1],
  ])('%s against %s gives %d', (a, b, sign) => expect(Math.sign(compareAppVersions(a, b))).toBe(sign));

  it('sends the version name up to its first "-"', async () => {
    installed = '2.1.0-beta';
    await repository().getAppUpgradeInfo();
    expect(sentVersions).toEqual(['2.1.0']);
    expect(requestVersionOf('3.0')).toBe('3.0');
  });
});

describe('the request and the stored offer', () => {
  it.each([
    ['a newer offer', answer(new AppUpgradeBean(1, offer('1.3.0'))), '1.3.0', '1.3.0'],
    ['status 0', answer(new AppUpgradeBean(0, offer('1.3.0'))), null, null],
    ['no android entry', answer(new AppUpgradeBean(1, null)), null, null],
    ['an older offer', answer(new AppUpgradeBean(1, offer('1.1.0'))), null, null],
    ['no data', answer(null), null, 'kept'],
  ])('%s', async (_case, reply, offered, stored) => {
    await sp.setAppUpgradeVersion('kept');
    server = reply;
    expect((await repository().getAppUpgradeInfo())?.version ?? null).toBe(offered);
    expect(sp.get('app_upgrade_version')).toBe(stored);
  });

  it('a refusal is no answer: it fails, and the stored offer is kept', async () => {
    await sp.setAppUpgradeVersion('kept');
    server = answer(null, 5000);
    await expect(repository().getAppUpgradeInfo()).rejects.toBeInstanceOf(ApiRefusedError);
    expect(sp.get('app_upgrade_version')).toBe('kept');
  });

  it('passes a request failure on', async () => {
    const failing = new AppUpgradeRepositoryImpl({
      preferences: () => sp,
      api: () => ({ checkAppVersionNew: () => Promise.reject(new Error('offline')) }),
      packageInfo: async () => ({ appName: '', packageName: '', version: '1.0', buildNumber: '' }),
      now: () => now,
    });
    await expect(failing.checkAppUpgradeInfo()).rejects.toThrow('offline');
  });
});

describe('the automatic check', () => {
  it.each([
    ['first check on a fresh install', [[MORNING, true]]],
    [
      'once a day',
      [
        [MORNING, true],
        [MORNING + 3_600_000, false],
        [MORNING + DAY_MS, true],
      ],
    ],
    [
      'a day without an offer does not count',
      [
        [MORNING, false, 'none'],
        [MORNING + 60_000, true],
      ],
    ],
    [
      'just after midnight is another day',
      [
        [new Date(2026, 2, 10, 23, 59).getTime(), true],
        [new Date(2026, 2, 11, 0, 1).getTime(), true],
      ],
    ],
  ] as [string, [number, boolean, string?][]][])('%s', async (_case, steps) => {
    const repo = repository();
    for (const [time, offered, reply] of steps) {
      now = time;
      server =
        reply === 'none'
          ? answer(new AppUpgradeBean(0, null))
          : answer(new AppUpgradeBean(1, offer('1.3.0')));
      expect((await repo.checkAppUpgradeInfo()) !== null).toBe(offered);
    }
  });

  it('remembers the check time across instances through the preferences', async () => {
    await repository().checkAppUpgradeInfo();
    expect(sp.get('upgrade_check_time')).toBe(MORNING);
    expect(await repository().checkAppUpgradeInfo()).toBeNull();
  });

  it('after ignoring, only forced offers come; the manual check still finds the offer', async () => {
    const repo = repository();
    await repo.ignoreCurrentUpgrade();
    expect(await repo.checkAppUpgradeInfo()).toBeNull();
    expect((await repo.getAppUpgradeInfo())?.version).toBe('1.3.0');
    server = answer(new AppUpgradeBean(1, offer('1.3.0', 1)));
    for (const hours of [0, 1, 2]) {
      now = MORNING + hours * 3_600_000;
      expect((await repo.checkAppUpgradeInfo())?.force).toBe(1);
    }
  });
});

describe('the upgrade mark', () => {
  it('follows the stored version against the installed one', async () => {
    const marks = firstValueFrom(repository().flowAppUpgradeable().pipe(take(4), toArray()));
    await sp.setAppUpgradeVersion('1.3.0');
    await sp.setAppUpgradeVersion('1.2');
    await sp.setAppUpgradeVersion(null);
    expect(await marks).toEqual([false, true, false, false]);
  });
});
