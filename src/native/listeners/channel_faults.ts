import { LogUtils } from '@/common/util/log_utils';
import { uncaughtErrorHandler, type UncaughtErrorHandler } from './uncaught_error_handler';

const TAG = 'ChannelFaults';

/** How long one channel's budget of fault lines and reports lasts, in ms. */
export const CHANNEL_FAULT_WINDOW_MS = 60_000;
/** Failures of one channel that are logged and reported within a window; later ones are only counted. */
export const CHANNEL_FAULTS_PER_WINDOW = 5;

/**
 * The count of a channel's failures that were neither logged nor reported in one window, handed
 * to the handler for uncaught errors when the window closes so that crash reports carry it.
 */
export class ChannelFaultBurst extends Error {
  constructor(
    readonly channel: string,
    readonly count: number,
  ) {
    super(
      `${count} more failures on ${channel} within ${CHANNEL_FAULT_WINDOW_MS / 1000} s were not reported`,
    );
    this.name = 'ChannelFaultBurst';
  }
}

/** A failure the handler could not take is written to the error log; it never reaches the page. */
const logOnly: UncaughtErrorHandler = (error) =>
  LogUtils.logError(`channel failure: ${String(error)}`, { tag: TAG });

/** Hands an error nobody handles to the plugged handler, without throwing into the caller. */
export function reportUncaughtError(error: unknown): void {
  try {
    uncaughtErrorHandler.get()(error);
  } catch (thrown) {
    logOnly(thrown);
  }
}

interface Budget {
  opened: number;
  used: number;
  suppressed: number;
  timer: ReturnType<typeof setTimeout> | null;
}

const budgets = new Map<string, Budget>();
/** Whether a failure already seen was let through, so that its log line and its report agree. */
const decided = new WeakMap<object, boolean>();

function closeWindow(channel: string): void {
  const budget = budgets.get(channel);
  if (!budget) return;
  budgets.delete(channel);
  if (budget.timer !== null) clearTimeout(budget.timer);
  if (budget.suppressed === 0) return;
  const burst = new ChannelFaultBurst(channel, budget.suppressed);
  LogUtils.logError(burst.message, { tag: TAG });
  reportUncaughtError(burst);
}

/** Takes one failure of `channel` from its budget; the same failure object gets the same answer again. */
function admit(channel: string, failure: unknown): boolean {
  const keyed = failure !== null && typeof failure === 'object';
  if (keyed) {
    const known = decided.get(failure);
    if (known !== undefined) return known;
  }
  const now = Date.now();
  let budget = budgets.get(channel);
  if (budget && now - budget.opened >= CHANNEL_FAULT_WINDOW_MS) {
    closeWindow(channel);
    budget = undefined;
  }
  if (!budget) budgets.set(channel, (budget = { opened: now, used: 0, suppressed: 0, timer: null }));
  const allowed = budget.used < CHANNEL_FAULTS_PER_WINDOW;
  if (allowed) budget.used += 1;
  else {
    budget.suppressed += 1;
    budget.timer ??= setTimeout(() => closeWindow(channel), budget.opened + CHANNEL_FAULT_WINDOW_MS - now);
  }
  if (keyed) decided.set(failure, allowed);
  return allowed;
}

/** A listener's own line about a failure of its channel: written while the channel's budget lasts. */
export function logChannelFault(channel: string, failure: unknown, write: () => void): void {
  if (admit(channel, failure)) write();
}

/**
 * A failure of a channel that nobody handles (a host error or a value that could not be read):
 * while the channel's budget lasts it goes to the handler for uncaught errors, which logs and
 * reports it; after that it is counted, and the count is reported when the window closes.
 */
export function reportChannelFailure(channel: string, failure: unknown): void {
  if (admit(channel, failure)) reportUncaughtError(failure);
}

/** Forgets every channel's budget and pending count (tests start each case with full budgets). */
export function resetChannelFaultBudgets(): void {
  for (const budget of budgets.values()) if (budget.timer !== null) clearTimeout(budget.timer);
  budgets.clear();
}
