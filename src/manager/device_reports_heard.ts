/**
 * Whether the app-wide services that keep what a device says once as it connects (its abilities,
 * storage, work state) are listening yet. A connection waits for them: a report sent before they
 * listen would be lost, and the home would miss the tiles and limits it brings.
 */
let markHeard: () => void = () => undefined;
const heard = new Promise<void>((resolve) => (markHeard = resolve));

export const DeviceReportsHeard = {
  /** Settles once the services listen. */
  whenHeard(): Promise<void> {
    return heard;
  },
  /** Start-up says the services listen (or failed to start: connections go on without them). */
  markHeard(): void {
    markHeard();
  },
};
