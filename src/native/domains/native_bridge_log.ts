import { nothing } from '../decoders';
import { HostErrorPolicies, NativeBridge } from '../native_bridge';

/** Host log levels: the only two values ever sent. */
export const HostLogLevel = { info: 0, error: 3 } as const;
export type HostLogLevel = (typeof HostLogLevel)[keyof typeof HostLogLevel];

/** The host layer's log files. */
export const NativeBridgeLog = {
  /** Hands one line to the host's log writer. A failure is reported once and never logged back. */
  writeLog(tag: string, log: string, level: HostLogLevel): Promise<void> {
    return NativeBridge.getInstance().call({
      name: 'writeLog',
      args: { tag, log, level },
      decode: nothing,
      onHostError: HostErrorPolicies.defaultTo(undefined),
    });
  },
};
