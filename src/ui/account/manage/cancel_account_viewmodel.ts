import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import type { AccountApi } from '@/common/net/account_api';
import { ApiClient } from '@/common/net/api_client';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { LogUtils } from '@/common/util/log_utils';
import { isValidPassword, passwordEncode } from '@/common/util/regex_utils';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { Toastcustom } from '@/widget/toast';
import { NO_ANSWER } from './bind_phone_viewmodel';

const TAG = 'CancelAccountViewmodel';

export interface CancelAccountDeps {
  api: Pick<AccountApi, 'closeAccount'>;
  isNetwork: () => boolean;
  currentUserId: () => number | null;
  /** Removes the account's rows and folders; a step that fails leaves the id pending for the next start. */
  clearAccountData: (userId: number | null) => Promise<unknown>;
  /**
   * Unbinds the current device and forgets every bound device with its remark. The list belongs
   * to the phone, not to one account, so it is cleared here once and never by a later start's
   * retry, which could meet devices the next user paired.
   */
  forgetDevices: () => Promise<void>;
  logout: () => Promise<void>;
  goToLogin: () => Promise<void>;
  toast: { success(message: string): void; error(message: string): void };
}

export function appCancelAccountDeps(): CancelAccountDeps {
  return {
    api: ApiClient.create(),
    isNetwork: () => GlobalManager.instance.isNetwork,
    currentUserId: () => UserManager.getInstance().currentUser?.user_id ?? null,
    clearAccountData: async (userId) => {
      const { AccountDataCleaner } = await import('@/db/account_data_cleaner');
      return AccountDataCleaner.clearOnAccountClose(userId);
    },
    forgetDevices: async () => {
      const devices = DeviceManager.getInstance();
      if (devices.currentDevice !== null) await devices.unbind();
      await SPManager.getInstance().forgetBoundDevices();
    },
    logout: () => UserManager.getInstance().logout(),
    goToLogin: () => RouteUtil.goWithoutContext(AppRoutes.login),
    toast: Toastcustom,
  };
}

/** Deregisters the signed-in account with its password, then clears its data on the phone and signs out. */
export class CancelAccountViewmodel extends BaseViewModel {
  private readonly deps: CancelAccountDeps;
  password = '';
  private submitting = false;

  constructor(deps: CancelAccountDeps = appCancelAccountDeps()) {
    super();
    this.deps = deps;
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    this.notify();
  }

  get canSubmit(): boolean {
    return isValidPassword(this.password);
  }

  /** The answer's code, or `NO_ANSWER` when the request got none. Shows nothing itself. */
  async closeAccount(password: string): Promise<number> {
    try {
      return (await this.deps.api.closeAccount(await passwordEncode(password))).errorCode;
    } catch (error) {
      LogUtils.logError(`注销失败: ${error instanceof Error ? error.message : String(error)}`, { tag: TAG });
      return NO_ANSWER;
    }
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    const s = S.current;
    if (!this.deps.isNetwork()) {
      this.deps.toast.error(s.network_error);
      return;
    }
    this.submitting = true;
    try {
      const code = await this.closeAccount(this.password);
      if (code === ApiResultCode.success) await this.afterClosed();
      else if (code === ApiResultCode.wrongPassword) this.deps.toast.error(s.password_error);
      else if (code === NO_ANSWER) this.deps.toast.error(s.network_error);
    } finally {
      this.submitting = false;
    }
  }

  /**
   * The cloud account is gone: its data and devices leave the phone, and whatever either clean-up
   * does, the user ends signed out on the login page.
   */
  private async afterClosed(): Promise<void> {
    this.deps.toast.success(S.current.submit_success);
    const userId = this.deps.currentUserId();
    await this.attempt('注销清理失败', () => this.deps.clearAccountData(userId));
    await this.attempt('注销解绑设备失败', () => this.deps.forgetDevices());
    await this.deps.logout();
    await this.deps.goToLogin();
  }

  private async attempt(what: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      LogUtils.logError(`${what}: ${error instanceof Error ? error.message : String(error)}`, { tag: TAG });
    }
  }
}
