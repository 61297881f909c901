import type { Subscription } from 'rxjs';
import { AppRoutes } from '@/common/const/routes';
import { LoginEvent, LogoutEventBean } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { Seam } from '@/platform/seam';

const TAG = 'ForcedLogout';

/** What the forced logout reaches (replaced in tests). */
export interface ForcedLogoutDeps {
  hasBoundDevice: () => boolean;
  /** Unbinds the current device; its own failures are handled inside the device manager. */
  unbind: () => Promise<void>;
  logout: () => Promise<void>;
  fireLogin: () => void;
  goToLogin: () => Promise<void>;
}

/** Signs the user out: plugged at start-up with the user manager's logout. */
export const userLogout = new Seam<() => Promise<void>>('user logout');

/** The bound device a forced logout unbinds first: plugged at start-up with the device manager's. */
export const forcedLogoutDevice = new Seam<Pick<ForcedLogoutDeps, 'hasBoundDevice' | 'unbind'>>(
  'forced-logout device',
);

const appDeps: ForcedLogoutDeps = {
  hasBoundDevice: () => forcedLogoutDevice.get().hasBoundDevice(),
  unbind: () => forcedLogoutDevice.get().unbind(),
  logout: () => userLogout.get()(),
  fireLogin: () =>
    EventBusUtils.instance.fire(new LoginEvent(), { who: 'setting_viewmodel', name: 'logout' }),
  goToLogin: () => RouteUtil.goWithoutContext(AppRoutes.login),
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The forced logout, in order: unbind a bound device, log out, announce it, open the login page. */
export async function runForcedLogout(deps: ForcedLogoutDeps): Promise<void> {
  if (deps.hasBoundDevice()) {
    try {
      await deps.unbind();
    } catch (error) {
      // A device that cannot be unbound must not keep the revoked account signed in.
      LogUtils.logError(`forced logout: unbind failed: ${errorText(error)}`, { tag: TAG });
    }
  }
  await deps.logout();
  deps.fireLogin();
  await deps.goToLogin();
}

let subscription: Subscription | undefined;

/**
 * Acts on the server's forced logout wherever the user is in the app (see `runForcedLogout`).
 * Two forced-logout events close together sign out once. Safe to call twice; the listener
 * lives for the process.
 */
export function startForcedLogoutListener(deps: ForcedLogoutDeps = appDeps): void {
  if (subscription) return;
  let running = false;
  subscription = EventBusUtils.instance.on(LogoutEventBean, (event) => {
    if (!event.forced || running) return;
    running = true;
    void runForcedLogout(deps)
      .catch((error: unknown) => LogUtils.logError(`forced logout failed: ${errorText(error)}`, { tag: TAG }))
      .finally(() => (running = false));
  });
}

/** Stops the listener (tests). */
export function stopForcedLogoutListener(): void {
  subscription?.unsubscribe();
  subscription = undefined;
}
