/*
 * Holds what the settings page shows and runs its actions: opening the account, checking for an
 * upgrade and logging out. Whatever lies outside the view model is reached through an object of
 * functions, which defaults to the app's own managers and can be replaced through the constructor.
 * initData reads the bound device once and then follows the upgrade flag until dispose; logOut
 * later uses that one reading to decide whether to unbind.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { apiFailureMessage } from '@/common/net/api_error';
import { LoginEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { AppUpgradeRepository } from '@/data/app_upgrade_repository';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { LoginMode, UserManager } from '@/manager/user_manager';
import type { AppUpgradeInfo } from '@/model/app_upgrade_info';
import type { Device } from '@/model/device';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { AppUpgradeDialog } from '@/widget/dialog/app_upgrade_dialog';
import { Toastcustom } from '@/widget/toast';

const TAG = 'SettingPage';

export interface SettingViewmodelDeps {
  loginMode: () => LoginMode;
  deviceStream: () => Observable<Device | null>;
  unbind: () => Promise<void>;
  logout: () => Promise<void>;
  isNetwork: () => boolean;
  appUpgradeable: () => Observable<boolean>;
  getAppUpgradeInfo: () => Promise<AppUpgradeInfo | null>;
  showUpgrade: (info: AppUpgradeInfo) => void;
  confirm: (title: string, content: string) => Promise<boolean>;
  toast: { success(message: string): void; error(message: string): void };
  fireLogout: () => void;
  go: (path: string) => Promise<void>;
  push: (path: string, args?: unknown) => Promise<unknown>;
}

/** The app's confirm dialog as a promise: true on confirm, false on cancel or a tap outside. */
export function askConfirm(title: string, content: string): Promise<boolean> {
  // Set by the confirm callback and read only after the dialog's promise resolves, so a dialog
  // that closes without that callback yields false.
  let confirmed = false;
  return CommonDialogUtil.showConfirmDialog(content, () => (confirmed = true), { title }).then(
    () => confirmed,
  );
}

/**
 * The manager and repository entries look their singleton up when called, not when this object is
 * built, so creating a view model touches none of them.
 */
export function appSettingViewmodelDeps(): SettingViewmodelDeps {
  return {
    loginMode: () => UserManager.getInstance().loginMode,
    deviceStream: () => DeviceManager.getInstance().deviceStream,
    unbind: () => DeviceManager.getInstance().unbind(),
    logout: () => UserManager.getInstance().logout(),
    isNetwork: () => GlobalManager.instance.isNetwork,
    appUpgradeable: () => AppUpgradeRepository.getInstance().flowAppUpgradeable(),
    getAppUpgradeInfo: () => AppUpgradeRepository.getInstance().getAppUpgradeInfo(),
    showUpgrade: (info) =>
      void AppUpgradeDialog.show(info, () => LogUtils.logDev('app升级按钮', { tag: TAG })),
    confirm: askConfirm,
    toast: Toastcustom,
    fireLogout: () =>
      EventBusUtils.instance.fire(new LoginEvent(), { who: 'setting_viewmodel', name: 'logout' }),
    go: (path) => RouteUtil.goWithoutContext(path),
    push: (path, args) => RouteUtil.push(path, { arguments: args }),
  };
}

/** The settings page: account entry, the manual version check, About and the logout. */
export class SettingViewmodel extends BaseViewModel {
  private readonly deps: SettingViewmodelDeps;
  /**
   * A single reading made by initData, not a live value; logOut unbinds only when it is not null.
   */
  boundDevice: Device | null = null;
  upgradeAvailable = false;
  upgradeInfo: AppUpgradeInfo | null = null;
  private upgradeSubscription: Subscription | null = null;

  constructor(deps: SettingViewmodelDeps = appSettingViewmodelDeps()) {
    super();
    this.deps = deps;
  }

  async initData(): Promise<void> {
    // firstValueFrom waits for one value and then unsubscribes; the default turns a stream that
    // ends empty into null, while a stream error still rejects.
    this.boundDevice = await firstValueFrom(this.deps.deviceStream(), { defaultValue: null });
    // The page may have closed during the wait; subscribing now would leave a subscription that
    // dispose has already passed by.
    if (this.disposed) return;
    // A repeated initData drops the earlier subscription, so at most one listener sets the flag.
    this.upgradeSubscription?.unsubscribe();
    this.upgradeSubscription = this.deps.appUpgradeable().subscribe((upgradeable) => {
      this.upgradeAvailable = upgradeable;
      this.notify();
    });
    this.notify();
  }

  /** A guest's way to an account is the login page; an account's is account management. */
  openAccountManagement(): Promise<unknown> {
    return this.deps.loginMode() === LoginMode.guest
      ? this.deps.push(AppRoutes.login, true)
      : this.deps.push(AppRoutes.accountManagement);
  }

  async checkCurrentAppVersion(): Promise<void> {
    if (!this.deps.isNetwork()) {
      this.deps.toast.error(S.current.network_error);
      return;
    }
    this.isLoading = true;
    try {
      const offer = await this.deps.getAppUpgradeInfo();
      if (offer === null) {
        this.deps.toast.success(S.current.already_latest);
      } else {
        this.upgradeInfo = offer;
        this.deps.showUpgrade(offer);
      }
    } catch (error) {
      LogUtils.logDev(`检查版本更新失败: ${String(error)}`, { tag: TAG });
      const message = apiFailureMessage(error);
      // A null message means the failure is logged but not shown to the user.
      if (message !== null) this.deps.toast.error(message);
    } finally {
      this.isLoading = false;
    }
  }

  async logOut(): Promise<void> {
    const s = S.current;
    if (!(await this.deps.confirm(s.remind, s.confirm_logout))) return;
    // Unbinding comes before the logout, and a rejection in either step ends the method there: the
    // logout event is not fired and the login page is not opened.
    if (this.boundDevice !== null) await this.deps.unbind();
    await this.deps.logout();
    this.deps.fireLogout();
    await this.deps.go(AppRoutes.login);
  }

  override dispose(): void {
    this.upgradeSubscription?.unsubscribe();
    this.upgradeSubscription = null;
    super.dispose();
  }
}
