/**
 * Faults of the host's streamed work (file transcription, split translation, summary), set by
 * tests and the dev panel; the scenario holds them (`hostStreams`) and puts them back on every reset.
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

/** The switches as a scenario starts and after each of its resets: every fault off. */
export const freshHostStreamSwitches = (): HostStreamSwitches => ({
  stall: false,
  fail: false,
  slowStepMs: null,
  lateEventAfterCancel: false,
});
