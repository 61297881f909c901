import { from, map, switchMap, type Observable } from 'rxjs';
import { catchError, of } from 'rxjs';
import { ApiClient } from '@/common/net/api_client';
import { ApiRefusedError } from '@/common/net/api_refused_error';
import { getPackageInfo, type PackageInfo } from '@/common/util/extensions';
import { LogUtils } from '@/common/util/log_utils';
import { SPManager } from '@/manager/sp_manager';
import type { AppUpgradeInfo } from '@/model/app_upgrade_info';
import { compareAppVersions, requestVersionOf } from './app_version_compare';

const TAG = 'AppUpgrade';

/**
 * Whether a newer Android build of the app exists, and when to offer it: a forced offer always, other
 * offers at most once per calendar day and never after the user chose to ignore upgrades.
 */
export interface AppUpgradeRepository {
  /** The manual check: asks the server, no daily or ignore rule. */
  getAppUpgradeInfo(): Promise<AppUpgradeInfo | null>;
  /** The automatic check of the home page. */
  checkAppUpgradeInfo(): Promise<AppUpgradeInfo | null>;
  ignoreCurrentUpgrade(): Promise<void>;
  /** For each stored offered version: whether it is newer than the installed one. */
  flowAppUpgradeable(): Observable<boolean>;
}

export interface AppUpgradeDeps {
  preferences: () => SPManager;
  api: () => Pick<ApiClient, 'checkAppVersionNew'>;
  packageInfo: () => Promise<PackageInfo>;
  /** Milliseconds since the epoch. */
  now: () => number;
}

export function appAppUpgradeDeps(): AppUpgradeDeps {
  return {
    preferences: () => SPManager.getInstance(),
    api: () => ApiClient.create(),
    packageInfo: getPackageInfo,
    now: () => Date.now(),
  };
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

export class AppUpgradeRepositoryImpl implements AppUpgradeRepository {
  private lastCheckTime: number | undefined;

  constructor(private readonly deps: AppUpgradeDeps = appAppUpgradeDeps()) {}

  private async request(): Promise<AppUpgradeInfo | null> {
    try {
      const { packageName, version } = await this.deps.packageInfo();
      const answer = await this.deps.api().checkAppVersionNew(packageName, requestVersionOf(version));
      // A refusal says nothing about upgrades; only an accepted answer can say there is none.
      if (answer.errorCode !== 0) throw new ApiRefusedError(answer.errorCode, answer.errorMsg);
      if (answer.data === null) return null;
      const offer = answer.data.android;
      const sp = this.deps.preferences();
      if (answer.data.status === 1 && offer && compareAppVersions(offer.version, version) > 0) {
        await sp.setAppUpgradeVersion(offer.version);
        return offer;
      }
      await sp.setAppUpgradeVersion(null);
      return null;
    } catch (error) {
      LogUtils.logDev(`检查App升级失败: ${String(error)}`, { tag: TAG });
      throw error;
    }
  }

  getAppUpgradeInfo(): Promise<AppUpgradeInfo | null> {
    return this.request();
  }

  async checkAppUpgradeInfo(): Promise<AppUpgradeInfo | null> {
    const offer = await this.request();
    if (offer === null) return null;
    if (offer.force === 1) {
      LogUtils.logDev(`检测到强制更新版本: ${offer.version}`, { tag: TAG });
      return offer;
    }
    const sp = this.deps.preferences();
    this.lastCheckTime ??= await sp.getUpgradeCheckTime();
    const now = this.deps.now();
    if (sameLocalDay(this.lastCheckTime, now)) {
      LogUtils.logDev('今天已经检查过App升级，跳过检查', { tag: TAG });
      return null;
    }
    if (await sp.isAppUpgradeIgnore()) {
      LogUtils.logDev('用户已忽略App升级', { tag: TAG });
      return null;
    }
    this.lastCheckTime = now;
    await sp.setUpgradeCheckTime(now);
    return offer;
  }

  ignoreCurrentUpgrade(): Promise<void> {
    return this.deps.preferences().setAppUpgradeIgnore();
  }

  flowAppUpgradeable(): Observable<boolean> {
    return this.deps.preferences().flowAppUpgradeVersion.pipe(
      switchMap((stored) => {
        if (stored === null || stored === '') return of(false);
        return from(this.deps.packageInfo()).pipe(
          map((info) => compareAppVersions(stored, info.version) > 0),
          catchError((error: unknown) => {
            LogUtils.logError(`检查App升级状态失败: ${String(error)}`, { tag: TAG });
            return of(false);
          }),
        );
      }),
    );
  }
}

let instance: AppUpgradeRepositoryImpl | undefined;

export const AppUpgradeRepository = {
  getInstance(): AppUpgradeRepository {
    instance ??= new AppUpgradeRepositoryImpl();
    return instance;
  },
  resetForTesting(): void {
    instance = undefined;
  },
};
