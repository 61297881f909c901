import { LISTENER_CHANNELS } from '../channel_catalogue';
import { settleChannels, StreamProbe } from './stream_probe';

/** What a subscriber of one channel received, in a form a browser test can read. */
export interface ProbeReport {
  values: unknown[];
  errors: string[];
  done: boolean;
}

/** The dev-build hook on `window.__listeners`: subscribe to a channel's listener stream and read what arrived. */
export interface ListenerProbeHook {
  /** Subscribes once to the channel's stream (later calls keep the first subscription); resolves once the host listens. */
  listen(channel: string): Promise<void>;
  received(channel: string): ProbeReport;
}

const plainValue = (value: unknown): unknown =>
  value !== null && typeof value === 'object' ? JSON.parse(JSON.stringify(value)) : value;

/** Puts the listener probe on `window.__listeners` (dev and simulator-control builds only). */
export function installListenerProbe(): void {
  const probes = new Map<string, StreamProbe<unknown>>();
  const hook: ListenerProbeHook = {
    async listen(channel) {
      const open = LISTENER_CHANNELS[channel];
      if (!open) throw new Error(`No listener owns the channel ${channel}`);
      if (!probes.has(channel)) probes.set(channel, new StreamProbe(open()));
      await settleChannels();
    },
    received(channel) {
      const probe = probes.get(channel);
      return {
        values: probe?.values.map(plainValue) ?? [],
        errors: probe?.errors.map((error) => String(error)) ?? [],
        done: probe?.done ?? false,
      };
    },
  };
  (globalThis as { __listeners?: ListenerProbeHook }).__listeners = hook;
}
