import type { Scenario } from '../scenario';

/**
 * Faults of the host's streamed work (file transcription, split translation, summary), set by
 * tests and the dev panel; every reset of the scenario puts them back.
 */
export interface HostStreamSwitches {
  /** The request is accepted but no event ever comes. */
  stall: boolean;
  /** The request fails with a host error. */
  fail: boolean;
  /** Gap between two events in ms; null for the normal pace. */
  slowStepMs: number | null;
  /** One more event arrives after a cancel or stop, as a slow host sends it. */
  lateEventAfterCancel: boolean;
}

const freshSwitches = (): HostStreamSwitches => ({
  stall: false,
  fail: false,
  slowStepMs: null,
  lateEventAfterCancel: false,
});

const switchesOf = new WeakMap<Scenario, HostStreamSwitches>();

/** The scenario's switches, created (and tied to its resets) on first use. */
export function hostStreamSwitches(scenario: Scenario): HostStreamSwitches {
  let switches = switchesOf.get(scenario);
  if (switches === undefined) {
    const created = freshSwitches();
    switchesOf.set(scenario, created);
    scenario.onReset(() => Object.assign(created, freshSwitches()));
    switches = created;
  }
  return switches;
}
