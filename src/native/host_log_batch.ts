import type { HostLogLevel } from './domains/native_bridge_log';

/** How long a written line waits for the lines after it before they go to the host together. */
export const HOST_LOG_FLUSH_MS = 250;
/** A batch of this many lines goes at once. */
export const HOST_LOG_BATCH_LINES = 200;
/** A batch of this many characters of log text goes at once. */
export const HOST_LOG_BATCH_CHARS = 64 * 1024;

/** One line for the host's log writer. */
export interface HostLogLine {
  tag: string;
  log: string;
  level: HostLogLevel;
}

/** The clock the batch waits on (tests hand in fake timers through the globals). */
interface BatchTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: BatchTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Collects the app's log lines and hands them to the host in one request per batch: a short
 * while after the first line of a batch, at once when the batch is long, and when the page hides
 * (a phone may stop the app there). One request per line made the host (and the simulator's
 * request log) carry one call per chat event.
 */
export class HostLogBatch {
  private lines: HostLogLine[] = [];
  private chars = 0;
  private timer: unknown = null;

  constructor(
    private readonly send: (lines: readonly HostLogLine[]) => Promise<void>,
    private readonly timers: BatchTimers = globalTimers,
  ) {}

  /** Adds one line; it reaches the host with its batch. */
  write(line: HostLogLine): void {
    this.lines.push(line);
    this.chars += line.log.length;
    if (this.lines.length >= HOST_LOG_BATCH_LINES || this.chars >= HOST_LOG_BATCH_CHARS) {
      void this.flush();
    } else {
      this.timer ??= this.timers.setTimeout(() => void this.flush(), HOST_LOG_FLUSH_MS);
    }
  }

  /** Hands the waiting lines to the host now; settles once the host took them (never rejects). */
  flush(): Promise<void> {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    if (this.lines.length === 0) return Promise.resolve();
    const batch = this.lines;
    this.lines = [];
    this.chars = 0;
    return this.send(batch).catch(() => undefined);
  }

  /** Flushes whenever the page hides; gives the unsubscription. */
  flushWhenHidden(page: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>) {
    const onVisibility = () => {
      if (page.visibilityState === 'hidden') void this.flush();
    };
    const onPageHide = () => void this.flush();
    page.addEventListener('visibilitychange', onVisibility);
    page.addEventListener('pagehide', onPageHide);
    return () => {
      page.removeEventListener('visibilitychange', onVisibility);
      page.removeEventListener('pagehide', onPageHide);
    };
  }
}
