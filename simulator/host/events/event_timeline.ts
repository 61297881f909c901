import type { Scenario } from '../scenario';

/** One push of a timeline, `atMs` after the timeline starts. */
export interface TimedPush {
  atMs: number;
  run: () => void;
}

/** Stops the pushes of a timeline that have not run yet. */
export interface TimelineHandle {
  cancel(): void;
  /** Resolves after the last push ran (never when cancelled). */
  readonly finished: Promise<void>;
}

/**
 * Runs pushes on the scenario's clock, in order of their times (a push at 0 runs at once), so
 * that tests with a manual clock step through them.
 */
export function playTimeline(scenario: Scenario, pushes: readonly TimedPush[]): TimelineHandle {
  const ordered = [...pushes].sort((a, b) => a.atMs - b.atMs);
  const timers: unknown[] = [];
  let resolveFinished: () => void = () => {};
  const finished = new Promise<void>((resolve) => (resolveFinished = resolve));
  let left = ordered.length;
  const done = () => {
    left -= 1;
    if (left === 0) resolveFinished();
  };
  if (ordered.length === 0) resolveFinished();
  for (const push of ordered) {
    if (push.atMs <= 0) {
      push.run();
      done();
    } else {
      timers.push(
        scenario.clock.setTimeout(() => {
          push.run();
          done();
        }, push.atMs),
      );
    }
  }
  return {
    cancel: () => timers.forEach((timer) => scenario.clock.clearTimeout(timer)),
    finished,
  };
}

/** Pushes `values` on `channel` one every `stepMs`, starting at `startMs`. */
export function steadyPushes(
  scenario: Scenario,
  channel: string,
  values: readonly unknown[],
  stepMs: number,
  startMs = 0,
): TimedPush[] {
  return values.map((value, i) => ({
    atMs: startMs + i * stepMs,
    run: () => scenario.channel(channel).push(value),
  }));
}

/** How long work (firmware, transfers, dial installs) ends. */
export type LongWorkOutcome = 'finish' | 'fail' | 'stall';
