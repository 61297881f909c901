import { fileSystem, joinPath } from '@/platform/file_system';
import { crc32 } from '../../shared/crc32';
import type { Scenario } from '../scenario';
import { checked } from './handler_args';

/** The debug event that carries the EQ curve's CRC32 and byte count. */
export const EQ_CHECK_EVENT = '0x51455145';
/** How long the device takes to answer an EQ check. */
export const EQ_CHECK_DELAY_MS = 200;

/** "main_<yyyyMMdd>.xlog": the host's log file of one day. */
export function hostLogName(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `main_${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}.xlog`;
}

/**
 * The host's log files and the EQ check: "flushLog" writes every line the app logged so far into
 * today's "log/main_<yyyyMMdd>.xlog" under the external folder; "getEq" answers later with a
 * "debugInfo" event holding the curve's CRC32 and byte count.
 */
export function registerDebugLogHandlers(scenario: Scenario): void {
  scenario.handleAll(
    checked({
      flushLog: async () => {
        try {
          const files = fileSystem();
          const external = await files.directory('external');
          if (external === null) return true;
          const folder = joinPath(external, 'log');
          await files.createDirectory(folder);
          const at = new Date(scenario.clock.now());
          const text = scenario.logLines.map((line) => `[${line.level}][${line.tag}] ${line.log}\n`).join('');
          await files.writeBytes(joinPath(folder, hostLogName(at)), new TextEncoder().encode(text));
        } catch {
          // A host without storage still answers.
        }
        return true;
      },
      getEq: () => {
        const device = scenario.world.active;
        const curve = Uint8Array.from(device.eqGains, (gain) => (gain + 128) & 0xff);
        scenario.world.later(EQ_CHECK_DELAY_MS, () =>
          scenario.channel('debugInfo').push(
            JSON.stringify({
              type: 'eq',
              event: EQ_CHECK_EVENT,
              param1: crc32(curve).toString(16).toUpperCase().padStart(8, '0'),
              param2: String(curve.length),
            }),
          ),
        );
        return null;
      },
    }),
  );
}
