import type { Scenario } from '../scenario';

/** The host's log writer: keeps every line the app writes. */
export function registerLogHandlers(scenario: Scenario): void {
  scenario.handle('writeLog', (args) => {
    scenario.logLines.push({
      tag: String(args?.tag ?? ''),
      log: String(args?.log ?? ''),
      level: Number(args?.level ?? 0),
    });
    return null;
  });
}
