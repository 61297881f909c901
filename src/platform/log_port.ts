import { boundLogText, MAX_LOG_LINE_CHARS } from './log_text_bound';

/** How much a line matters: developer lines are for development builds, info and error lines are kept. */
export type LogLevel = 'dev' | 'info' | 'error';

export interface LogLine {
  level: LogLevel;
  text: string;
  /** The writer's tag; the app's default tag when absent. */
  tag?: string;
}

/** Where the lines go once start-up plugs the app's logger in. */
export type LogSink = (line: LogLine) => void;

/** Lines kept while no sink is plugged; the oldest beyond this are dropped and counted. */
export const EARLY_LOG_LINES_KEPT = 200;

/**
 * The logger of the bottom floor (records and platform adapters), which sits below the app's
 * `LogUtils`; start-up plugs `LogUtils` in as the sink.
 *
 * Unlike a seam, a line written before the plug does not throw: log calls run on failure paths,
 * where an error of their own would replace the fault being reported. It is not dropped either:
 * it is kept and handed to the sink when it is plugged, so an early line still explains an early
 * fault, and lines lost to the bound are reported by count rather than vanishing.
 */
class LogPort {
  private sink: LogSink | undefined;
  private early: LogLine[] = [];
  private dropped = 0;

  get isPlugged(): boolean {
    return this.sink !== undefined;
  }

  /** Puts the sink in and hands it the lines written so far; a later plug replaces it (a test's fake). */
  plug(sink: LogSink): void {
    this.sink = sink;
    const early = this.early;
    const dropped = this.dropped;
    this.early = [];
    this.dropped = 0;
    if (dropped > 0)
      sink({ level: 'error', text: `${dropped} log lines written before start-up were dropped` });
    for (const line of early) sink(line);
  }

  /** Hands on `line` with its text cut to `MAX_LOG_LINE_CHARS`, or keeps it until the plug. */
  write(line: LogLine): void {
    const bounded = line.text.length > MAX_LOG_LINE_CHARS ? { ...line, text: boundLogText(line.text) } : line;
    if (this.sink) return this.sink(bounded);
    if (this.early.length === EARLY_LOG_LINES_KEPT) {
      this.early.shift();
      this.dropped++;
    }
    this.early.push(bounded);
  }

  dev(text: string, { tag }: { tag?: string } = {}): void {
    this.write({ level: 'dev', text, tag });
  }

  info(text: string, { tag }: { tag?: string } = {}): void {
    this.write({ level: 'info', text, tag });
  }

  error(text: string, { tag }: { tag?: string } = {}): void {
    this.write({ level: 'error', text, tag });
  }

  /** Back to unplugged, with nothing kept (tests). */
  unplugForTesting(): void {
    this.sink = undefined;
    this.early = [];
    this.dropped = 0;
  }
}

export const logPort = new LogPort();
