import type { HostArgs } from '@/native/native_host_operations';
import { keepWindow, LOG_LINE_WINDOW, type Scenario } from '../scenario';
import { checked } from './handler_args';

/** The host's log writer: keeps the latest lines the app writes, one at a time or a batch at once. */
export function registerLogHandlers(scenario: Scenario): void {
  const keep = (lines: readonly HostArgs<'writeLog'>[]) => {
    for (const { tag, log, level } of lines) scenario.logLines.push({ tag, log, level });
    keepWindow(scenario.logLines, LOG_LINE_WINDOW);
    return null;
  };
  scenario.handleAll(
    checked({
      writeLog: (line) => keep([line]),
      writeLogs: ({ lines }) => keep(lines),
    }),
  );
}
