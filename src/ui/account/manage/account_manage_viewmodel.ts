import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { AccountApi } from '@/common/net/account_api';
import { ApiClient } from '@/common/net/api_client';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { LogUtils } from '@/common/util/log_utils';
import { isChineseLanguage } from '@/common/util/regex_utils';
import { F } from '@/flavors';
import { SPManager, type JsonObject } from '@/manager/sp_manager';
import { LoginMode, UserManager, type UserInfoUpdate } from '@/manager/user_manager';
import type { InfoData } from '@/model/info_data';
import { profileUpdateOf } from '@/ui/mine/mine_viewmodel';

const TAG = 'AccountManageViewmodel';

export interface AccountManageDeps {
  api: Pick<AccountApi, 'getProfile'>;
  updateUserInfo: (update: UserInfoUpdate) => Promise<unknown>;
  store: {
    getLoginMode(): Promise<number | null>;
    getProfile(): Promise<JsonObject | null>;
    getGuestProfile(): Promise<JsonObject | null>;
  };
  /** Whether the mobile number row is shown (phone accounts in this edition, a Chinese UI). */
  showsMobile: () => boolean;
}

export function appAccountManageDeps(): AccountManageDeps {
  return {
    api: { getProfile: () => ApiClient.create().getProfile() },
    updateUserInfo: (update) => UserManager.getInstance().updateUserInfo(update),
    store: SPManager.getInstance(),
    showsMobile: () => F.supportsPhoneAccount && isChineseLanguage(),
  };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Account management: the bound mobile number and e-mail, from the stored profile, then from the cloud. */
export class AccountManageViewmodel extends BaseViewModel {
  private readonly deps: AccountManageDeps;
  loginMode: number = LoginMode.normal;
  mobile = '';
  email = '';
  loaded = false;
  latestProfile: JsonObject = {};

  constructor(deps: AccountManageDeps = appAccountManageDeps()) {
    super();
    this.deps = deps;
  }

  get showsMobile(): boolean {
    return this.deps.showsMobile();
  }

  async loadInitialData(): Promise<void> {
    const { store } = this.deps;
    try {
      this.loginMode = (await store.getLoginMode()) ?? LoginMode.normal;
      const normal = this.loginMode === LoginMode.normal;
      const stored = (normal ? await store.getProfile() : await store.getGuestProfile()) ?? {};
      this.mobile = textOf(stored.mobile);
      this.email = textOf(stored.email);
      this.loaded = true;
      this.notify();
      if (normal) void this.updateLatestData();
    } catch (error) {
      LogUtils.logError(`读取账号资料失败: ${String(error)}`, { tag: TAG });
      this.loaded = true;
      this.notify();
    }
  }

  async updateLatestData(): Promise<void> {
    const profile = await this.getProfile();
    if (profile === null || this.disposed) return;
    this.latestProfile = profile.toJson() as JsonObject;
    this.mobile = profile.mobile ?? '';
    this.email = profile.email ?? '';
    this.notify();
  }

  async getProfile(): Promise<InfoData | null> {
    try {
      const response = await this.deps.api.getProfile();
      if (response.errorCode !== ApiResultCode.success || response.data === null) return null;
      await this.deps.updateUserInfo(profileUpdateOf(response.data));
      return response.data;
    } catch (error) {
      LogUtils.logInfo(`getProfile error: ${String(error)}`, { tag: TAG });
      return null;
    }
  }
}
