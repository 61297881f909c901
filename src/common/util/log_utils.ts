import { Seam } from '@/platform/seam';
import type { LogSink } from '@/platform/log_port';
import { boundLogText } from '@/platform/log_text_bound';

/** Tag of lines whose writer gave none. */
export const DEFAULT_LOG_TAG = 'app-ui';

export interface LogOptions {
  tag?: string;
}

/** Prints developer lines; the console in development builds. */
export interface DevLogger {
  print(line: string): void;
}

const devBuild = import.meta.env.DEV;

/** The level of a line handed to the host's log writer. */
export type HostLogLineLevel = 'info' | 'error';

/** Hands one line to the host layer's log files without waiting; the native bridge's log group. */
export type LogHostWriter = (tag: string, text: string, level: HostLogLineLevel) => void;

/** Where info and error lines go: plugged at start-up with the bridge's log writer. */
export const logHostWriter = new Seam<LogHostWriter>('LogUtils host writer');

// eslint-disable-next-line no-console
const consoleLogger: DevLogger = { print: (line) => console.debug(line) };

/**
 * All diagnostic output. Info and error lines go to the host layer's log writer without
 * waiting for it; developer lines go to the console of development builds only. Every text is
 * cut to `MAX_LOG_LINE_CHARS` here, so no caller can write a line of megabytes.
 */
export class LogUtils {
  private static _instance: LogUtils | undefined;
  private _logger: DevLogger | undefined;

  static get instance(): LogUtils {
    LogUtils._instance ??= new LogUtils();
    return LogUtils._instance;
  }

  /** The developer-line printer; exists once `init` has run. */
  get logger(): DevLogger {
    if (!this._logger) throw new Error('LogUtils.init has not run');
    return this._logger;
  }

  async init(): Promise<void> {
    this._logger ??= consoleLogger;
  }

  static logInfo(text: string, { tag = DEFAULT_LOG_TAG }: LogOptions = {}): void {
    logHostWriter.get()(tag, boundLogText(text), 'info');
  }

  static logError(text: string, { tag = DEFAULT_LOG_TAG }: LogOptions = {}): void {
    logHostWriter.get()(tag, boundLogText(text), 'error');
  }

  static logDev(text: string, { tag = DEFAULT_LOG_TAG }: LogOptions = {}): void {
    if (!devBuild) return;
    // A line written before `init` (only the bridge's own failures can be) still reaches the console.
    (LogUtils.instance._logger ?? consoleLogger).print(`${tag} -----> ${boundLogText(text)}`);
  }
}

/** `logInfo` as a function value, the default sink of stream traces. */
export const logInfo = (text: string, options?: LogOptions): void => LogUtils.logInfo(text, options);

/** The bottom floor's lines, through `LogUtils` at their level; start-up plugs this into `logPort`. */
export const logUtilsSink: LogSink = ({ level, text, tag = DEFAULT_LOG_TAG }) => {
  if (level === 'dev') LogUtils.logDev(text, { tag });
  else if (level === 'info') LogUtils.logInfo(text, { tag });
  else LogUtils.logError(text, { tag });
};
