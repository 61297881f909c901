import { keepWindow, LOG_LINE_WINDOW, type Scenario } from '../scenario';

type LogLine = Scenario['logLines'][number];

function lineOf(args: Record<string, unknown> | null | undefined): LogLine {
  return { tag: String(args?.tag ?? ''), log: String(args?.log ?? ''), level: Number(args?.level ?? 0) };
}

/** The host's log writer: keeps the latest lines the app writes, one at a time or a batch at once. */
export function registerLogHandlers(scenario: Scenario): void {
  scenario.handleAll({
    writeLog: (args) => {
      scenario.logLines.push(lineOf(args));
      keepWindow(scenario.logLines, LOG_LINE_WINDOW);
      return null;
    },
    writeLogs: (args) => {
      const lines = Array.isArray(args?.lines) ? (args.lines as Record<string, unknown>[]) : [];
      for (const line of lines) scenario.logLines.push(lineOf(line));
      keepWindow(scenario.logLines, LOG_LINE_WINDOW);
      return null;
    },
  });
}
