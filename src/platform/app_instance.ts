import { Capacitor } from '@capacitor/core';
import { logPort } from './log_port';
import { browserRunningCopyPort, type ReturnListener, type RunningCopyPort } from './running_copy_port';
import { swapPoint } from './swap_point';
import { decideTakeover, type RunningCopyRecord } from './takeover_rule';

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
  /**
   * Called before each write of this page to its stores: a page that has said it is gone (its
   * `pagehide`) and still writes takes that back, so the next page does not go on with what it read.
   */
  storesWritten(): void;
}

/** The Web Locks name of the running copy (locks are kept per origin and browser profile). */
export const APP_INSTANCE_LOCK = 'vantrel.app.running';

/**
 * How long a lock that another holds is waited for before the waiting screen shows, in ms: a
 * reloading page's predecessor may still be letting go of it.
 */
export const APP_INSTANCE_GRACE_MS = 300;

/**
 * How long a page that holds the lock waits for a tab coming back (a reload of the tab the app
 * worked in) before it goes on without it, in ms: a reload brings that tab back in about this time.
 */
export const APP_HANDOVER_WAIT_MS = 3000;

/** How often a page of a tab coming back says so while it waits for the lock, in ms. */
export const APP_RETURN_ANNOUNCE_MS = 250;

/** Whether what holds the lock is on its way to this tab: its previous page letting go, or a page handing it back. */
function comingBackHere(record: RunningCopyRecord | null, previousPage: string | null): boolean {
  if (record === null || previousPage === null) return false;
  return record.handBackTo === previousPage || (record.page === previousPage && record.gone === true);
}

/**
 * The Web Locks API: the lock is taken for the page's life, and the browser hands it to the next
 * page waiting for it as soon as the holder is closed (or crashes). A page that waited read its
 * stores while another ran over them: when that one goes, it starts afresh rather than show or
 * write what it read, unless no copy ran meanwhile (`decideTakeover`); so does a page handed the
 * lock at once whose start found a runner that had not yet gone. A reloading tab that had the app
 * comes back first: its next page says so until it holds the lock, and a page handed the lock
 * meanwhile gives it back (it asks again behind it) instead of starting afresh, however often that
 * tab reloads. The waiting screen shows only once the lock has answered that another holds it, and
 * not while the holder is on its way to this tab. Where the API is missing (a page outside a secure
 * context) or refuses the lock, a second tab is not held back, and that is logged.
 */
export function webLockAppInstance(
  locks: LockManager | null = globalThis.navigator?.locks ?? null,
  graceMs = APP_INSTANCE_GRACE_MS,
  port: RunningCopyPort = browserRunningCopyPort(),
): AppInstance {
  return {
    hold(onWaiting) {
      if (!locks) {
        logPort.info('Web Locks unavailable: a second tab of the app is not held back');
        return Promise.resolve();
      }
      // Read before any store is: what a holder since then did is measured from here.
      const atStart = port.readRecord();
      const previousPage = port.takePreviousPage();
      const startedAt = Date.now();
      return new Promise<void>((resolve) => {
        let held = false;
        let noticeShown = false;
        const showNotice = () => {
          if (noticeShown) return;
          noticeShown = true;
          onWaiting();
        };
        let grace: ReturnType<typeof setTimeout> | undefined;
        const noticeAfterGrace = () => {
          grace = setTimeout(() => {
            if (held) return;
            const onItsWay = comingBackHere(port.readRecord(), previousPage);
            if (onItsWay && Date.now() - startedAt < APP_HANDOVER_WAIT_MS) noticeAfterGrace();
            else showNotice();
          }, graceMs);
        };
        let announcing: ReturnType<typeof setInterval> | undefined;
        let returns: ReturnListener | null = null;
        const refused = (error: unknown) => {
          // A refused lock (an opaque origin) must not keep the app from starting.
          clearTimeout(grace);
          clearInterval(announcing);
          logPort.error(
            `the app's running lock was refused, a second tab is not held back: ${String(error)}`,
          );
          resolve();
        };
        const ask = () => locks.request(APP_INSTANCE_LOCK, () => take(true)).catch(refused);
        const take = async (waited: boolean): Promise<void> => {
          held = true;
          clearTimeout(grace);
          clearInterval(announcing);
          const atGrant = port.readRecord();
          const runs = atGrant?.runs ?? 0;
          let takeover = decideTakeover({ waited, atStart, atGrant, previousPage });
          if (takeover.kind === 'handBack') {
            port.writeRecord({ page: port.page, running: false, runs, handBackTo: takeover.to });
            showNotice();
            returns ??= port.listenForReturns();
            if (await returns.until(takeover.to, APP_HANDOVER_WAIT_MS)) {
              // Let go with a new ask queued: the tab coming back asked before it, and comes first.
              held = false;
              void ask();
              return;
            }
            takeover = { kind: takeover.otherwise };
          }
          returns?.close();
          if (takeover.kind === 'run') {
            port.writeRecord({ page: port.page, running: true, runs: runs + 1 });
            port.rememberWhenLeaving();
            resolve();
          } else {
            port.writeRecord({ page: port.page, running: false, runs });
            showNotice();
            logPort.info('another tab ran the app over what this one read at its start: it starts afresh');
            port.restart();
          }
          // Held until the page goes.
          return new Promise<never>(() => {});
        };
        locks
          .request(APP_INSTANCE_LOCK, { ifAvailable: true }, (lock) => {
            if (lock) return take(false);
            returns = port.listenForReturns();
            void ask();
            noticeAfterGrace();
            if (previousPage !== null) {
              const announce = () => port.announceBack(previousPage);
              announce();
              announcing = setInterval(announce, APP_RETURN_ANNOUNCE_MS);
            }
            return Promise.resolve();
          })
          .catch(refused);
      });
    },
    storesWritten: () => port.storesWritten(),
  };
}

/** A phone runs one copy of its app: there is nothing to wait for. */
export const onlyAppInstance: AppInstance = { hold: () => Promise.resolve(), storesWritten: () => {} };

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

/** Tells the running copy's guard that this page writes to its stores (the store write guard calls it). */
export const storeWriteComing = (): void => appInstance().storesWritten();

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
