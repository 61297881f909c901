import { Capacitor } from '@capacitor/core';
import { logPort } from './log_port';
import { swapPoint } from './swap_point';

/**
 * One running copy of the app over its stores. A phone runs one; a browser can open the app in two
 * tabs of one profile, and both would write the same object database, file system, preferences and
 * simulated phone (two imports of 4 photos writing 7 rows).
 */
export interface AppInstance {
  /**
   * Resolves once this copy is the only one running over its stores, and stays so for the page's
   * life. `onWaiting` is called first when another copy holds them; the promise resolves when that
   * one is gone.
   */
  hold(onWaiting: () => void): Promise<void>;
}

/** The Web Locks name of the running copy (locks are kept per origin and browser profile). */
export const APP_INSTANCE_LOCK = 'vantrel.app.running';

/**
 * How long a held lock is waited for before the waiting screen shows, in ms: a reloading page's
 * predecessor may still be letting go of it.
 */
export const APP_INSTANCE_GRACE_MS = 300;

/**
 * The Web Locks API: the lock is taken for the page's life, and the browser hands it to the next
 * page waiting for it as soon as the holder is closed (or crashes). Where the API is missing (a page
 * outside a secure context) or refuses the lock, a second tab is not held back, and that is logged.
 */
export function webLockAppInstance(
  locks: LockManager | null = globalThis.navigator?.locks ?? null,
  graceMs = APP_INSTANCE_GRACE_MS,
): AppInstance {
  return {
    hold(onWaiting) {
      if (!locks) {
        logPort.info('Web Locks unavailable: a second tab of the app is not held back');
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        let held = false;
        const waiting = setTimeout(() => {
          if (!held) onWaiting();
        }, graceMs);
        locks
          .request(APP_INSTANCE_LOCK, () => {
            held = true;
            clearTimeout(waiting);
            resolve();
            // Held until the page goes.
            return new Promise<never>(() => {});
          })
          .catch((error: unknown) => {
            // A refused lock (an opaque origin) must not keep the app from starting.
            clearTimeout(waiting);
            logPort.error(
              `the app's running lock was refused, a second tab is not held back: ${String(error)}`,
            );
            resolve();
          });
      });
    },
  };
}

/** A phone runs one copy of its app: there is nothing to wait for. */
export const onlyAppInstance: AppInstance = { hold: () => Promise.resolve() };

const swap = swapPoint('appInstance');
let current: AppInstance | undefined;

/** The running copy's guard: none on a phone, Web Locks in a browser. */
export const appInstance = (): AppInstance =>
  swap.use((current ??= Capacitor.isNativePlatform() ? onlyAppInstance : webLockAppInstance()));

let markHeld!: () => void;
const heldHere = new Promise<void>((resolve) => (markHeld = resolve));

/**
 * Waits for this page's turn as the running copy (start-up calls it once, before it touches a
 * store), then marks the page as holding it.
 */
export async function holdAppInstance(onWaiting: () => void): Promise<void> {
  await appInstance().hold(onWaiting);
  markHeld();
}

/**
 * Settles once this page holds its turn as the running copy. The browser's host waits for it
 * before it makes its simulator, so a tab that waits never reads or writes the kept phone, whatever
 * it sends the host meanwhile (its early log lines).
 */
export const appInstanceHeld = (): Promise<void> => heldHere;

/** Swaps the guard (tests); with no argument the platform's comes back. */
export function setAppInstance(next?: AppInstance): void {
  swap.beforeSwitch();
  current = next;
}
