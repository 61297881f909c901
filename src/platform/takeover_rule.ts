/**
 * What the last page that held the app's running lock left for the next one (kept where every tab
 * of the browser reads it). Each holder writes it as soon as it holds the lock, so a page that
 * waited can tell whether a copy ran over the stores while it waited.
 */
export interface RunningCopyRecord {
  /** The holding page's own id (one per page load). */
  page: string;
  /** Whether that page ran the app over the stores (or only held the lock on its way to a reload). */
  running: boolean;
  /**
   * How many pages have run the app over the stores so far (a page that writes again after it
   * said it has gone counts anew).
   */
  runs: number;
  /**
   * Set as the running page goes (closed or reloaded) and writes no more; a page that ran and was
   * never marked so may have gone without a word (a crash) or may run still.
   */
  gone?: true;
  /**
   * Set by a holder that gives the lock back to a tab coming back (a reload of the tab the app ran
   * in): the page that tab showed before, whose next page the lock goes to ahead of every other.
   */
  handBackTo?: string;
}

export interface TakeoverInput {
  /** Whether another page held the lock when this one asked for it. */
  waited: boolean;
  /** The record as this page found it at its start, before it read any store. */
  atStart: RunningCopyRecord | null;
  /** The record as the last holder left it, read once this page holds the lock. */
  atGrant: RunningCopyRecord | null;
  /** The page this tab showed just before, when that page was running the app (a reload). */
  previousPage: string | null;
}

export type Takeover =
  /** What this page read at its start is still what the stores hold: it runs. */
  | { kind: 'run' }
  /** A copy ran over the stores since this page read them: it starts afresh. */
  | { kind: 'restart' }
  /**
   * The tab of the page `to` is coming back (it ran the app and has just gone, or the lock is being
   * handed back to it): its next page is let in first. When that tab is not heard back in time,
   * this page does `otherwise`.
   */
  | { kind: 'handBack'; to: string; otherwise: 'run' | 'restart' };

/** Whether a page that holds the lock goes on with what it read, with no tab coming back before it. */
function runOrRestart(input: TakeoverInput): 'run' | 'restart' {
  const { waited, atStart, atGrant, previousPage } = input;
  if (atStart === null && atGrant === null && !waited) return 'run';
  const runnerAtStart =
    atStart !== null && atStart.running && atStart.gone !== true && atStart.page !== previousPage;
  const ranSince = atStart === null || atGrant === null || atGrant.runs !== atStart.runs;
  return !runnerAtStart && !ranSince ? 'run' : 'restart';
}

/**
 * Whether a page that now holds the running lock may go on with what it read at its start. It goes
 * on only when no copy ran over the stores while it read them: none ran when it started (a runner
 * that had gone and written its last is none, and its own tab's previous page aside: a reloaded
 * page may find it still letting go of the lock) and none began since. That holds whether or not it
 * waited for the lock: one that got it at once may have read while a runner still wrote, which
 * went in the moment before it asked. What it cannot tell (no record beside a lock that was held,
 * a record lost since) it takes as a copy that ran; no record at all and a free lock is the first
 * start.
 *
 * Before either, a tab coming back goes first: the lock is being handed back to it (whatever this
 * page would do), or the runner this page would start afresh behind has just gone as pages do (a
 * reload, a close), and its tab may be reloading. A page of that tab itself never waits for it.
 */
export function decideTakeover(input: TakeoverInput): Takeover {
  const { atGrant, previousPage } = input;
  const otherwise = runOrRestart(input);
  const handingBack = atGrant?.handBackTo;
  if (handingBack !== undefined && handingBack !== previousPage)
    return { kind: 'handBack', to: handingBack, otherwise };
  // Only a page that went as pages do has its tab remember it and come back.
  const justGone =
    otherwise === 'restart' &&
    handingBack === undefined &&
    atGrant !== null &&
    atGrant.running &&
    atGrant.gone === true &&
    atGrant.page !== previousPage;
  return justGone ? { kind: 'handBack', to: atGrant.page, otherwise } : { kind: otherwise };
}
