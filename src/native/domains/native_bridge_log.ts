import { boundLogText } from '@/platform/log_text_bound';
import { asBool, nothing } from '@/common/util/decoders';
import { HostLogBatch } from '../host_log_batch';
import { row, send } from './bridge_operation';

/** Host log levels: the only two values ever sent. */
export const HostLogLevel = { info: 0, error: 3 } as const;
export type HostLogLevel = (typeof HostLogLevel)[keyof typeof HostLogLevel];

const OPS = {
  writeLog: row('writeLog', nothing, undefined),
  writeLogs: row('writeLogs', nothing, undefined),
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
  /**
   * Hands several lines to the host's log writer in one request, each cut to `MAX_LOG_LINE_CHARS`.
   * A failure is reported once and never logged back.
   */
  writeLogs(lines: readonly { tag: string; log: string; level: HostLogLevel }[]): Promise<void> {
    return send(OPS.writeLogs, {
      lines: lines.map(({ tag, log, level }) => ({ tag, log: boundLogText(log), level })),
    });
  },
  /**
   * Asks the host to write out its buffered lines before the log files are collected; the app's
   * own waiting lines go first.
   */
  flushLog: async (): Promise<boolean> => {
    await hostLogBatch.flush();
    return send(OPS.flushLog);
  },
};

/** The app's log lines on their way to the host, a batch at a time. */
export const hostLogBatch = new HostLogBatch((lines) => NativeBridgeLog.writeLogs(lines));
