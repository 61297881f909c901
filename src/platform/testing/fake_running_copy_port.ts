import { APP_INSTANCE_LOCK } from '../app_instance';
import { returnListener } from '../return_listener';
import type { RunningCopyPort } from '../running_copy_port';
import type { RunningCopyRecord } from '../takeover_rule';
import { FakeLockManager } from './fake_lock_manager';

/**
 * One browser profile's tabs as the running copy sees them: the locks, the record every tab reads,
 * each tab's own storage and the channel between them. `openPage(tab)` starts a page in a tab (a
 * reload is a new page in the same tab); `leave(page)` closes or reloads it.
 */
export class FakeBrowserTabs {
  readonly locks = new FakeLockManager();
  record: RunningCopyRecord | null = null;
  /** The pages that asked to start afresh, in order. */
  readonly restarted: string[] = [];
  private readonly tabMemory = new Map<string, string>();
  private readonly leaving = new Map<string, () => void>();
  /** What each page that has not run yet passes on to its tab's next page as it goes. */
  private readonly passing = new Map<string, () => void>();
  private readonly saidGone = new Set<string>();
  private readonly listeners = new Map<(page: string) => void, string>();
  private pages = 0;

  /** A new page in `tab`: its port and its view of the locks. */
  openPage(tab: string): { port: RunningCopyPort; locks: LockManager } {
    const page = `${tab}#${++this.pages}`;
    const port: RunningCopyPort = {
      page,
      readRecord: () => this.record,
      writeRecord: (record) => (this.record = record),
      takePreviousPage: () => {
        const previous = this.tabMemory.get(tab) ?? null;
        this.tabMemory.delete(tab);
        if (previous !== null) this.passing.set(page, () => this.tabMemory.set(tab, previous));
        return previous;
      },
      rememberWhenLeaving: () => {
        this.passing.delete(page);
        this.leaving.set(page, () => this.pageHidden(tab, page));
      },
      storesWritten: () => {
        if (!this.saidGone.delete(page) || this.record?.page !== page) return;
        this.record = { page, running: this.record.running, runs: this.record.runs + 1 };
      },
      announceBack: (previousPage) => {
        for (const hear of this.listeners.keys()) hear(previousPage);
      },
      listenForReturns: () => {
        const listener = returnListener(() => this.listeners.delete(hear));
        const hear = (back: string) => listener.hear(back);
        this.listeners.set(hear, page);
        return listener;
      },
      restart: () => this.restarted.push(page),
    };
    return { port, locks: this.locks.forPage(page) };
  }

  /**
   * A page of `tab` that holds the running lock for good, as a page of the app leaves it: running
   * the app, or on its way to start afresh. Its id comes back.
   */
  holdingPage(tab: string, running: boolean): string {
    const page = `${tab}#${++this.pages}`;
    void this.locks.forPage(page).request(APP_INSTANCE_LOCK, () => new Promise(() => {}));
    const runs = (this.record?.runs ?? 0) + (running ? 1 : 0);
    this.record = { page, running, runs };
    if (running) this.leaving.set(page, () => this.pageHidden(tab, page));
    return page;
  }

  /** A running page's `pagehide`: its tab remembers it, and the record says it has gone. */
  private pageHidden(tab: string, page: string): void {
    this.tabMemory.set(tab, page);
    if (this.record?.page !== page) return;
    this.record = { ...this.record, gone: true };
    this.saidGone.add(page);
  }

  /** The page's `pagehide` runs (a page going away; its locks may go a little later). */
  hide(page: string): void {
    this.passing.get(page)?.();
    this.passing.delete(page);
    this.leaving.get(page)?.();
    this.leaving.delete(page);
  }

  /** The page goes (closed, reloaded or restarted): its `pagehide` runs and its locks go. */
  leave(page: string): void {
    this.hide(page);
    this.locks.leave(page);
    for (const [hear, of] of this.listeners) if (of === page) this.listeners.delete(hear);
  }
}
