import type { AccountApi } from '@/common/net/account_api';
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
}

/** Everything outside the page that the personal view model reaches. */
export interface PersonalViewmodelDeps {
  users: PersonalUsers;
  store: PersonalStore;
  api: Pick<AccountApi, 'getProfile' | 'setProfile' | 'setProfile2'>;
  global: { loadingText: string };
  toastError: (message: string) => void;
}

export function appPersonalViewmodelDeps(): PersonalViewmodelDeps {
  return {
    users: UserManager.getInstance(),
    store: SPManager.getInstance(),
    api: ApiClient.create(),
    global: GlobalManager.instance,
    toastError: (message) => Toastcustom.error(message),
  };
}
