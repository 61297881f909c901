import { logPort } from './log_port';
import type { RunningCopyRecord } from './takeover_rule';

/**
 * What the running lock's holders tell each other beside the lock itself: the record every tab
 * reads, the tab's own memory of the page it showed before, a word to the tabs that wait, and
 * starting the page afresh.
 */
export interface RunningCopyPort {
  /** This page's own id. */
  readonly page: string;
  readRecord(): RunningCopyRecord | null;
  writeRecord(record: RunningCopyRecord): void;
  /**
   * The page this tab showed before this one, when that page ran the app; asked once. Should this
   * page go before it runs the app itself (a second reload), the tab's next page is told the same.
   */
  takePreviousPage(): string | null;
  /**
   * From now on, when this page goes (a reload, a close), its tab remembers that it ran the app, and
   * the record says it has gone.
   */
  rememberWhenLeaving(): void;
  /**
   * This page writes to its stores: if the record says it has gone, it takes that back, and counts
   * a run anew, so a page that read the stores meanwhile sees one went on over them.
   */
  storesWritten(): void;
  /** Tells the pages that wait that the tab of `previousPage` is back. */
  announceBack(previousPage: string): void;
  /** Starts hearing which tabs announce they are back. */
  listenForReturns(): ReturnListener;
  /** Loads the page anew: every store and everything in memory is read again. */
  restart(): void;
}

export interface ReturnListener {
  /**
   * Settles true once the tab of `page` is heard back (also when heard before the call and not yet
   * waited for), or false after `ms`. Each hearing ends one wait: the next waits to hear it anew.
   */
  until(page: string, ms: number): Promise<boolean>;
  close(): void;
}

/** Where the record is kept (every tab of the browser profile reads it). */
export const RUNNING_COPY_RECORD_KEY = 'vantrel.app.runningCopy';
/** Where a tab keeps the page it showed before (a tab's own storage outlives its reloads). */
export const PREVIOUS_PAGE_KEY = 'vantrel.app.previousPage';

/** A record read back as written, or null for anything else (nothing kept, a damaged text). */
export function parseRunningCopyRecord(text: string | null): RunningCopyRecord | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<RunningCopyRecord> | null;
    if (
      typeof value?.page === 'string' &&
      typeof value.running === 'boolean' &&
      typeof value.runs === 'number' &&
      Number.isSafeInteger(value.runs)
    ) {
      const record: RunningCopyRecord = { page: value.page, running: value.running, runs: value.runs };
      if (value.gone === true) record.gone = true;
      if (typeof value.handBackTo === 'string') record.handBackTo = value.handBackTo;
      return record;
    }
  } catch {
    // damaged: read as no record
  }
  logPort.info(`the running copy's record is unreadable and taken as none: ${text.slice(0, 80)}`);
  return null;
}

const newPageId = (): string =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Reads `run`, or null when the browser refuses the storage (it throws in some private modes). */
function orNull<T>(run: () => T): T | null {
  try {
    return run();
  } catch (error) {
    logPort.info(`the running copy's storage is refused: ${String(error)}`);
    return null;
  }
}

let returns: Promise<typeof import('./return_listener')> | undefined;
const loadReturns = () => (returns ??= import('./return_listener'));

/** The browser's: local storage for the record, the tab's session storage, a broadcast channel. */
export function browserRunningCopyPort(): RunningCopyPort {
  const page = newPageId();
  const readRecord = () =>
    parseRunningCopyRecord(orNull(() => localStorage.getItem(RUNNING_COPY_RECORD_KEY)));
  const writeRecord = (record: RunningCopyRecord) =>
    orNull(() => localStorage.setItem(RUNNING_COPY_RECORD_KEY, JSON.stringify(record)));
  let saidGone = false;
  let ran = false;
  return {
    page,
    readRecord,
    writeRecord,
    takePreviousPage: () => {
      const previous = orNull(() => {
        const kept = sessionStorage.getItem(PREVIOUS_PAGE_KEY);
        sessionStorage.removeItem(PREVIOUS_PAGE_KEY);
        return kept;
      });
      if (previous !== null)
        globalThis.addEventListener('pagehide', () => {
          if (!ran) orNull(() => sessionStorage.setItem(PREVIOUS_PAGE_KEY, previous));
        });
      return previous;
    },
    rememberWhenLeaving: () => {
      ran = true;
      globalThis.addEventListener('pagehide', (event) => {
        orNull(() => sessionStorage.setItem(PREVIOUS_PAGE_KEY, page));
        // A page kept to come back (the back-forward cache) has not gone.
        const record = readRecord();
        if ((event as Partial<PageTransitionEvent>).persisted === true || record?.page !== page) return;
        writeRecord({ ...record, gone: true });
        saidGone = true;
      });
    },
    storesWritten: () => {
      if (!saidGone) return;
      saidGone = false;
      const record = readRecord();
      if (record?.page !== page) return;
      // Counted as a run anew: whoever writes the record next carries the count on.
      writeRecord({ page, running: record.running, runs: record.runs + 1 });
    },
    // Heard only while another tab holds the lock: that part comes when first needed (a tab coming
    // back says so again until it holds the lock, so nothing is missed meanwhile).
    announceBack: (previousPage) => void loadReturns().then(({ announceBack }) => announceBack(previousPage)),
    listenForReturns: () => {
      const listening = loadReturns().then(({ channelReturnListener }) => channelReturnListener());
      return {
        until: (page, ms) => listening.then((listener) => listener.until(page, ms)),
        close: () => void listening.then((listener) => listener.close()),
      };
    },
    restart: () => globalThis.location.reload(),
  };
}
