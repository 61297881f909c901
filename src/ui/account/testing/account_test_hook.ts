import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { UserManager } from '@/manager/user_manager';

/** What browser tests reach on `window.__account` (builds with the simulator controls only). */
export interface AccountTestHook {
  /** Logs out through the user manager, then opens the login page, as the settings page does. */
  logout(): Promise<void>;
  /** The login mode and the current user's nickname. */
  state(): { loginMode: number; nickname: string | null };
}

const hook: AccountTestHook = {
  async logout() {
    await UserManager.getInstance().logout();
    await RouteUtil.goWithoutContext(AppRoutes.login);
  },
  state() {
    const users = UserManager.getInstance();
    return { loginMode: users.loginMode, nickname: users.currentUser?.nickname ?? null };
  },
};

/** Puts the hook on the page; start-up calls it in builds with the simulator controls on. */
export function installAccountTestHook(): void {
  (globalThis as { __account?: AccountTestHook }).__account = hook;
}
