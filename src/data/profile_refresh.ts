import type { AccountApi } from '@/common/net/account_api';
import { ApiClient } from '@/common/net/api_client';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { LogUtils } from '@/common/util/log_utils';
import { SPManager } from '@/manager/sp_manager';
import { LoginMode, UserManager, type UserInfoUpdate } from '@/manager/user_manager';
import type { InfoData } from '@/model/info_data';

const TAG = 'ProfileRefresh';

/** The mark a profile save without an answer leaves, so the next start reads the profile again. */
export interface ProfileRefreshMark {
  getProfileRefreshDue(): Promise<boolean>;
  setProfileRefreshDue(due: boolean): Promise<void>;
}

export interface ProfileRefreshDeps {
  store: ProfileRefreshMark;
  users: {
    readonly loginMode: LoginMode;
    readonly currentUser: InfoData | null;
    updateUserInfo(update: UserInfoUpdate): Promise<InfoData | null>;
  };
  api: Pick<AccountApi, 'getProfile'>;
}

export function appProfileRefreshDeps(): ProfileRefreshDeps {
  return {
    store: SPManager.getInstance(),
    users: UserManager.getInstance(),
    api: ApiClient.create(),
  };
}

/**
 * The cloud's profile as the current user takes it, every field as the cloud has it: an avatar the
 * cloud does not have is the empty text, so a local one it never got does not stay.
 */
export function cloudProfileUpdateOf(profile: InfoData): UserInfoUpdate {
  return {
    avatar: profile.avatar ?? '',
    birthday: profile.birthday,
    email: profile.email,
    gender: profile.gender,
    height: profile.height,
    nickname: profile.nickname ?? '',
    mobile: profile.mobile,
    weight: profile.weight,
  };
}

/**
 * At start: when the last profile save got no answer, the signed-in account's profile is read from
 * the cloud and stored as the cloud has it, and the mark goes. A read that fails keeps the mark for
 * the start after. True when the profile was refreshed.
 */
export async function refreshProfileIfDue(
  deps: ProfileRefreshDeps = appProfileRefreshDeps(),
): Promise<boolean> {
  const { store, users, api } = deps;
  if (!(await store.getProfileRefreshDue())) return false;
  if (users.loginMode !== LoginMode.normal || users.currentUser === null) {
    await store.setProfileRefreshDue(false);
    return false;
  }
  try {
    const response = await api.getProfile();
    if (response.errorCode !== ApiResultCode.success || response.data === null) return false;
    await users.updateUserInfo(cloudProfileUpdateOf(response.data));
    await store.setProfileRefreshDue(false);
    return true;
  } catch (error) {
    LogUtils.logInfo(`profile refresh failed, tried again next start: ${String(error)}`, { tag: TAG });
    return false;
  }
}
