import { LogUtils } from '@/common/util/log_utils';

export const STARTUP_TRACE_TAG = 'AIChatStartup';

/** Milliseconds since it was made, on an injectable clock. */
export class Stopwatch {
  private readonly startedAt: number;

  constructor(private readonly now: () => number = Date.now) {
    this.startedAt = now();
  }

  get elapsedMilliseconds(): number {
    return this.now() - this.startedAt;
  }
}

/** A chat start's id: epoch milliseconds, "-", the start counter. */
export const makeStartupId = (epochMs: number, sequence: number): string => `${epochMs}-${sequence}`;

export interface StartupTraceOptions {
  stageStopwatch?: Stopwatch;
  reason?: string;
  details?: string;
}

/** One trace line of a chat start, its parts joined by single spaces. */
export function formatStartupTrace(
  result: string,
  stage: string,
  startupId: string,
  stopwatch: Stopwatch,
  { stageStopwatch, reason, details }: StartupTraceOptions = {},
): string {
  const parts = [
    `startupId=${startupId}`,
    `stage=${stage}`,
    `result=${result}`,
    `elapsedMs=${stopwatch.elapsedMilliseconds}`,
  ];
  if (stageStopwatch) parts.push(`stageMs=${stageStopwatch.elapsedMilliseconds}`);
  if (reason !== undefined) parts.push(`reason=${reason}`);
  if (details !== undefined) parts.push(details);
  return parts.join(' ');
}

/** Writes a start trace as an info line with the start-up tag. */
export function logAIChatStartup(
  result: string,
  stage: string,
  startupId: string,
  stopwatch: Stopwatch,
  options?: StartupTraceOptions,
): void {
  LogUtils.logInfo(formatStartupTrace(result, stage, startupId, stopwatch, options), {
    tag: STARTUP_TRACE_TAG,
  });
}

/** A trace line written without the start stopwatch (location stages). */
export function logStartupLine(text: string): void {
  LogUtils.logInfo(text, { tag: STARTUP_TRACE_TAG });
}
