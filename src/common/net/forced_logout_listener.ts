import type { Subscription } from 'rxjs';
import { AppRoutes } from '@/common/const/routes';
import { LogoutEventBean } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { Seam } from '@/common/base/seam';

const TAG = 'ForcedLogout';

export interface ForcedLogoutDeps {
  logout: () => Promise<void>;
  goToLogin: () => Promise<void>;
}

/** Signs the user out: plugged at start-up with the user manager's logout. */
export const userLogout = new Seam<() => Promise<void>>('user logout');

const appDeps: ForcedLogoutDeps = {
  logout: () => userLogout.get()(),
  goToLogin: () => RouteUtil.goWithoutContext(AppRoutes.login),
};

let subscription: Subscription | undefined;

/**
 * Acts on the server's forced logout wherever the user is in the app: signs out through the user
 * manager and shows the login page. Two forced-logout events close together sign out once.
 * Safe to call twice; the listener lives for the process.
 */
export function startForcedLogoutListener(deps: ForcedLogoutDeps = appDeps): void {
  if (subscription) return;
  let running = false;
  subscription = EventBusUtils.instance.on(LogoutEventBean, (event) => {
    if (!event.forced || running) return;
    running = true;
    void (async () => {
      try {
        await deps.logout();
        await deps.goToLogin();
      } catch (error) {
        LogUtils.logError(`forced logout failed: ${error instanceof Error ? error.message : String(error)}`, {
          tag: TAG,
        });
      } finally {
        running = false;
      }
    })();
  });
}

/** Stops the listener (tests). */
export function stopForcedLogoutListener(): void {
  subscription?.unsubscribe();
  subscription = undefined;
}
