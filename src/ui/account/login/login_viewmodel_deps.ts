import type { AccountApi } from '@/common/net/account_api';
import { ApiClient } from '@/common/net/api_client';
import { getPackageInfo } from '@/common/util/extensions';
import { RouteUtil } from '@/common/util/route_util';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { type LoginMode, UserManager } from '@/manager/user_manager';
import type { InfoData } from '@/model/info_data';
import type { Token } from '@/model/token';
import { Toastcustom } from '@/widget/toast';

/** The account calls the login form makes. */
export type LoginAccountApi = Pick<
  AccountApi,
  'getToken' | 'getProfileInfo' | 'checkUsername' | 'register' | 'sendAuthCode'
>;

/** The user manager as the login form uses it. */
export interface LoginUsers {
  readonly loginMode: LoginMode;
  loginUser(mode: LoginMode, token: Token, user: InfoData): Promise<void>;
  switchFromGuestToNormalUser(mode: LoginMode, token: Token, user: InfoData): Promise<void>;
}

/** Everything outside the form that the view model reaches; tests replace parts of it. */
export interface LoginViewmodelDeps {
  api: LoginAccountApi;
  users: LoginUsers;
  /** Forgets the device bound while the app was used as a guest. */
  unbindDevice: () => Promise<void>;
  global: { isNetwork: boolean; loadingText: string };
  versionName: () => Promise<string>;
  replaceRoute: (path: string, args: unknown) => Promise<void>;
  toast: { success(message: string): void; error(message: string): void };
}

export function appLoginViewmodelDeps(): LoginViewmodelDeps {
  return {
    api: ApiClient.create(),
    users: UserManager.getInstance(),
    unbindDevice: () => DeviceManager.getInstance().unbind(),
    global: GlobalManager.instance,
    versionName: async () => (await getPackageInfo()).version,
    replaceRoute: (path, args) => RouteUtil.pushReplacementWithoutContext(path, { arguments: args }),
    toast: Toastcustom,
  };
}
