import type { Scenario } from '../scenario';
import { playTimeline, steadyPushes, type LongWorkOutcome, type TimelineHandle } from './event_timeline';

/** Between two progress values of a dial install, in ms. */
export const DIAL_STEP_MS = 200;
const DIAL_STEPS = [0, 25, 50, 75, 100];

/**
 * A dial install: a cloud dial reports on "dial", a custom one on "customDialProgress"
 * (-1 when it fails; a cloud dial's failure is the host error code "1", a lost connection).
 */
export function runDialInstall(
  scenario: Scenario,
  { custom, outcome = 'finish' }: { custom: boolean; outcome?: LongWorkOutcome },
): TimelineHandle {
  const channel = custom ? 'customDialProgress' : 'dial';
  const steps = outcome === 'finish' ? DIAL_STEPS : DIAL_STEPS.slice(0, 3);
  const pushes = steadyPushes(scenario, channel, steps, DIAL_STEP_MS);
  if (outcome === 'fail') {
    pushes.push({
      atMs: steps.length * DIAL_STEP_MS,
      run: () =>
        custom
          ? scenario.channel(channel).push(-1)
          : scenario.channel(channel).pushError('1', 'connection lost'),
    });
  }
  return playTimeline(scenario, pushes);
}
