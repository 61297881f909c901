import type { AccountApi } from '@/common/net/account_api';
import { dropKeptAvatar, keepAvatarFile, keepOnlyNamedAvatar } from '@/common/util/kept_avatar';
import { ApiClient } from '@/common/net/api_client';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager, type JsonObject } from '@/manager/sp_manager';
import { UserManager, type UserInfoUpdate } from '@/manager/user_manager';
import type { InfoData } from '@/model/info_data';
import { Toastcustom } from '@/widget/toast';

export interface PersonalUsers {
  readonly currentUser: InfoData | null;
  updateUserInfo(update: UserInfoUpdate): Promise<InfoData | null>;
}

export interface PersonalStore {
  getLoginMode(): Promise<number | null>;
  getGuestProfile(): Promise<JsonObject | null>;
  setGuestProfile(profile: JsonObject): Promise<void>;
  /** Marks the stored profile as holding a change the cloud never answered (read again next start). */
  setProfileRefreshDue(due: boolean): Promise<void>;
}

/** Where a picked avatar is kept: copied among its owner's files, and removed once not named. */
export interface PersonalAvatarFiles {
  keep(picked: string, ownerId: number): Promise<string>;
  drop(kept: string): Promise<void>;
  /** Removes the owner's kept pictures but the one named (or all of them for none). */
  keepOnly(ownerId: number, named: string | null): Promise<void>;
}

/** Everything outside the page that the personal view model reaches. */
export interface PersonalViewmodelDeps {
  users: PersonalUsers;
  store: PersonalStore;
  api: Pick<AccountApi, 'getProfile' | 'setProfile' | 'setProfile2'>;
  global: { loadingText: string };
  avatarFiles: PersonalAvatarFiles;
  toastError: (message: string) => void;
}

export function appPersonalViewmodelDeps(): PersonalViewmodelDeps {
  return {
    users: UserManager.getInstance(),
    store: SPManager.getInstance(),
    api: ApiClient.create(),
    global: GlobalManager.instance,
    avatarFiles: { keep: keepAvatarFile, drop: dropKeptAvatar, keepOnly: keepOnlyNamedAvatar },
    toastError: (message) => Toastcustom.error(message),
  };
}
