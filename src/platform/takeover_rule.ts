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
  /** How many pages have run the app over the stores so far. */
  runs: number;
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
  /**
   * A copy ran over the stores since this page read them: it starts afresh. When that copy has just
   * gone, `yieldTo` names it: its tab may be reloading, and its next page is let in first.
   */
  | { kind: 'restart'; yieldTo: string | null };

/**
 * Whether a page that now holds the running lock may go on with what it read at its start. A page
 * that did not wait read the stores with nobody running over them. A page that waited read them
 * while another held the lock: it goes on only when no holder since then ran the app, its own
 * tab's previous page aside (a reloaded page finds it still letting go of the lock). What it
 * cannot tell (no record: a build that writes none) it takes as a copy that ran.
 */
export function decideTakeover(input: TakeoverInput): Takeover {
  const { waited, atStart, atGrant, previousPage } = input;
  if (!waited) return { kind: 'run' };
  const runnerAtStart = atStart !== null && atStart.running && atStart.page !== previousPage;
  const ranSince = atStart === null || atGrant === null || atGrant.runs !== atStart.runs;
  if (!runnerAtStart && !ranSince) return { kind: 'run' };
  const justGone = atGrant !== null && atGrant.running && atGrant.page !== previousPage;
  return { kind: 'restart', yieldTo: justGone ? atGrant.page : null };
}
