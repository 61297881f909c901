import type { Observable, Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { AccountApi } from '@/common/net/account_api';
import { ApiClient } from '@/common/net/api_client';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { LogUtils } from '@/common/util/log_utils';
import { AppUpgradeRepository } from '@/data/app_upgrade_repository';
import { LoginMode, UserManager, type UserInfoUpdate } from '@/manager/user_manager';
import type { InfoData } from '@/model/info_data';

/** The user manager as the profile tab reads it. */
export interface MineUsers {
  readonly loginMode: LoginMode;
  readonly currentUser: InfoData | null;
  readonly userStateStream: Observable<InfoData | null>;
  userNickname(): string;
  updateUserInfo(update: UserInfoUpdate): Promise<InfoData | null>;
}

export interface MineViewmodelDeps {
  users: MineUsers;
  api: Pick<AccountApi, 'getProfile'>;
  appUpgradeable: () => Observable<boolean>;
}

export function appMineViewmodelDeps(): MineViewmodelDeps {
  return {
    users: UserManager.getInstance(),
    api: { getProfile: () => ApiClient.create().getProfile() },
    appUpgradeable: () => AppUpgradeRepository.getInstance().flowAppUpgradeable(),
  };
}

/** The fields of a cloud profile that the user manager keeps. */
export function profileUpdateOf(profile: InfoData): UserInfoUpdate {
  return {
    avatar: profile.avatar,
    birthday: profile.birthday,
    email: profile.email,
    gender: profile.gender,
    height: profile.height,
    nickname: profile.nickname,
    mobile: profile.mobile,
    weight: profile.weight,
  };
}

const TAG = 'MineViewmodel';

/**
 * The profile tab: the shown name and avatar, the upgrade dot of the settings entry, and the reload
 * when another account (or a guest turned account) becomes the current user. Each `initialize`
 * replaces the subscriptions of the one before, so reloading never doubles them.
 */
export class MineViewmodel extends BaseViewModel {
  private readonly deps: MineViewmodelDeps;
  displayName = '';
  avatar = '';
  upgradeAvailable = false;
  private upgradeSubscription: Subscription | null = null;
  private userSubscription: Subscription | null = null;
  private seenUserId: number | null = null;
  private seenGuest = false;

  constructor(deps: MineViewmodelDeps = appMineViewmodelDeps()) {
    super();
    this.deps = deps;
  }

  /** How many subscriptions of each kind are open (one at most). */
  get openSubscriptions(): { upgrade: number; user: number } {
    return { upgrade: this.upgradeSubscription ? 1 : 0, user: this.userSubscription ? 1 : 0 };
  }

  initialize(): void {
    this.upgradeSubscription?.unsubscribe();
    this.upgradeSubscription = this.deps.appUpgradeable().subscribe((upgradeable) => {
      this.upgradeAvailable = upgradeable;
      this.notify();
    });
  }

  /** The initial load, run again whenever the personal page closes. */
  async load(): Promise<void> {
    if (this.disposed) return;
    this.initialize();
    await this.getProfile();
    if (this.disposed) return;
    const { users } = this.deps;
    this.seenUserId = users.currentUser?.user_id ?? null;
    this.seenGuest = users.loginMode === LoginMode.guest;
    this.userSubscription?.unsubscribe();
    this.userSubscription = users.userStateStream.subscribe((user) => {
      if (user === null || this.disposed) return;
      const guest = this.deps.users.loginMode === LoginMode.guest;
      if (user.user_id === this.seenUserId && guest === this.seenGuest) {
        this.showUser(user, guest);
        return;
      }
      this.seenUserId = user.user_id;
      this.seenGuest = guest;
      void this.getProfile();
    });
  }

  /**
   * The same user changed on the phone (a profile save, or one the cloud refused going back): the
   * tab shows what the user now holds, without asking the cloud again.
   */
  private showUser(user: InfoData, guest: boolean): void {
    const displayName = guest ? this.deps.users.userNickname() : (user.nickname ?? this.displayName);
    const avatar = user.avatar ?? '';
    if (displayName === this.displayName && avatar === this.avatar) return;
    this.displayName = displayName;
    this.avatar = avatar;
    this.notify();
  }

  async getProfile(): Promise<void> {
    const { users, api } = this.deps;
    if (users.loginMode === LoginMode.guest) {
      this.displayName = users.userNickname();
      this.avatar = users.currentUser?.avatar ?? '';
      this.notify();
      return;
    }
    try {
      const response = await api.getProfile();
      const profile = response.data;
      if (response.errorCode === ApiResultCode.success && profile !== null) {
        this.displayName = profile.nickname ?? '';
        this.avatar = profile.avatar || users.currentUser?.avatar || '';
        await users.updateUserInfo(profileUpdateOf(profile));
      }
      this.notify();
    } catch (error) {
      LogUtils.logInfo(`getProfile error: ${error instanceof Error ? error.message : String(error)}`, {
        tag: TAG,
      });
    }
  }

  override dispose(): void {
    this.upgradeSubscription?.unsubscribe();
    this.userSubscription?.unsubscribe();
    this.upgradeSubscription = null;
    this.userSubscription = null;
    super.dispose();
  }
}
