import { boundLogText } from '@/platform/log_text_bound';
import { asBool, nothing } from '../decoders';
import { row, send } from './bridge_operation';

/** Host log levels: the only two values ever sent. */
export const HostLogLevel = { info: 0, error: 3 } as const;
export type HostLogLevel = (typeof HostLogLevel)[keyof typeof HostLogLevel];

const OPS = {
  writeLog: row('writeLog', nothing, undefined),
  flushLog: row('flushLog', asBool, false),
};

/** The host layer's log files. */
export const NativeBridgeLog = {
  /**
   * Hands one line to the host's log writer, cut to `MAX_LOG_LINE_CHARS` (also for the writers
   * that reach the host without `LogUtils`). A failure is reported once and never logged back.
   */
  writeLog(tag: string, log: string, level: HostLogLevel): Promise<void> {
    return send(OPS.writeLog, { tag, log: boundLogText(log), level });
  },
  /** Asks the host to write out its buffered lines before the log files are collected. */
  flushLog: (): Promise<boolean> => send(OPS.flushLog),
};
