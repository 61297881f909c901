/*
 * Holds the battery status and phone maker for the settings page and opens the matching phone
 * settings. `initialize` loads both values, and each later action goes through the injected deps.
 * Failures never reach the page from the setting openers: `failed` turns an unavailable setting
 * into a message for the user and logs anything else.
 */
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { getProcessProtectUrl } from '@/common/const/app_constants';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { phoneFacts } from '@/platform/phone_facts';
import { powerSettings, type PowerSettings } from '@/platform/power_settings';
import { WebViewHelper } from '@/ui/common/webview/web_view_helper';
import { Toastcustom } from '@/widget/toast';

const TAG = 'BgRunSettings';

export interface BgRunSettingsDeps {
  /**
   * A function, so the power settings are looked up at each use and not fixed when the view model
   * is built.
   */
  power: () => PowerSettings;
  manufacturer: () => Promise<string>;
  openWebView: (url: string, title: string) => Promise<unknown>;
  /** What a browser says when a phone setting is asked for. */
  notInThisBuild: (message: string) => void;
}

export function appBgRunSettingsDeps(): BgRunSettingsDeps {
  return {
    power: powerSettings,
    manufacturer: () => phoneFacts().manufacturer(),
    openWebView: (url, title) => WebViewHelper.openWebView(url, title),
    notInThisBuild: (message) => Toastcustom.warn(message),
  };
}

/**
 * Goes by the `code` field and not by class, so any object carrying `UNAVAILABLE` counts; null,
 * strings and other codes do not.
 */
const isUnavailable = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNAVAILABLE';

/** The background-protection settings: which cards show, and the phone settings each opens. */
export class BgRunSettingsViewModel extends BaseViewModel {
  private readonly deps: BgRunSettingsDeps;
  /**
   * Starts true so the battery card stays hidden until a check says the exemption is missing. A
   * failed check leaves the last value.
   */
  batteryOptimizationDisabled = true;
  brand = 'other';

  constructor(deps: BgRunSettingsDeps = appBgRunSettingsDeps()) {
    super();
    this.deps = deps;
  }

  async initialize(): Promise<void> {
    try {
      // Each task catches its own errors, so a maker that cannot be read does not cost the battery
      // check.
      await this.runWithLoading([() => this.getBrand(), () => this.checkBatteryOptimization()]);
    } catch (error) {
      LogUtils.logError(`初始化失败: ${String(error)}`, { tag: TAG });
    }
  }

  private async getBrand(): Promise<void> {
    try {
      const brand = (await this.deps.manufacturer()).trim();
      // A blank answer keeps `other`, so the guide's address has a brand in any case.
      if (brand !== '') this.brand = brand;
      this.notify();
    } catch (error) {
      LogUtils.logError(`读取手机厂商失败: ${String(error)}`, { tag: TAG });
    }
  }

  private async checkBatteryOptimization(): Promise<void> {
    try {
      // No answer counts as not exempt, which shows the card.
      this.batteryOptimizationDisabled = (await this.deps.power().isBatteryOptimizationDisabled()) ?? false;
      this.notify();
    } catch (error) {
      LogUtils.logError(`读取电池优化状态失败: ${String(error)}`, { tag: TAG });
    }
  }

  refreshBatteryOptimizationStatus(): Promise<void> {
    return this.checkBatteryOptimization();
  }

  private failed(what: string, error: unknown): void {
    if (isUnavailable(error)) {
      this.deps.notInThisBuild(S.current.power_settings_not_in_this_build);
      return;
    }
    LogUtils.logError(`${what}失败: ${String(error)}`, { tag: TAG });
  }

  async openBatteryOptimizationSettings(): Promise<void> {
    try {
      const shown = await this.deps.power().requestDisableBatteryOptimization();
      LogUtils.logInfo(`电池优化请求: ${shown}`, { tag: TAG });
      // The request's own result is only logged; the card follows this fresh check.
      await this.checkBatteryOptimization();
    } catch (error) {
      this.failed('打开电池优化设置', error);
    }
  }

  async openPowerSaveModeSettings(): Promise<void> {
    try {
      await this.deps.power().openBatterySaverSettings();
    } catch (error) {
      this.failed('打开省电模式设置', error);
    }
  }

  async openAutostartPermissionSettings(): Promise<void> {
    const power = this.deps.power();
    try {
      // Where there is no auto-launch page, the app's general settings are opened instead.
      if (await power.isAutoStartAvailable()) {
        LogUtils.logInfo(`自启动设置: ${await power.openAutoStartSettings()}`, { tag: TAG });
      } else {
        await power.openAppSettings();
      }
    } catch (error) {
      this.failed('打开自启动设置', error);
    }
  }

  openBrandGuide(): Promise<unknown> {
    // Uses the brand known at the tap, which is `other` if the maker has not been read yet.
    return this.deps.openWebView(getProcessProtectUrl(this.brand), S.current.lock_background);
  }
}
