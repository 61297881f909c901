import { afterEach, describe, expect, it } from 'vitest';
import { plugSeams } from '@/composition_root';
import { EARLY_LOG_LINES_KEPT, logPort, type LogLine } from './log_port';
import { MAX_LOG_LINE_CHARS } from './log_text_bound';

/** A sink that keeps what it is handed. */
function recordingSink(): { lines: LogLine[]; sink: (line: LogLine) => void } {
  const lines: LogLine[] = [];
  return { lines, sink: (line) => lines.push(line) };
}

afterEach(() => {
  logPort.unplugForTesting();
  plugSeams();
});

describe('the log port', () => {
  it('keeps the lines written before the plug and hands them over in order, then writes straight through', () => {
    logPort.unplugForTesting();
    logPort.info('adapter ready', { tag: 'Probe' });
    logPort.error('adapter failed');
    const { lines, sink } = recordingSink();
    logPort.plug(sink);
    logPort.dev('after the plug');
    expect(lines).toEqual([
      { level: 'info', text: 'adapter ready', tag: 'Probe' },
      { level: 'error', text: 'adapter failed', tag: undefined },
      { level: 'dev', text: 'after the plug', tag: undefined },
    ]);
  });

  it('keeps the newest lines past its bound and says how many it dropped', () => {
    logPort.unplugForTesting();
    for (let i = 0; i < EARLY_LOG_LINES_KEPT + 3; i++) logPort.info(`line ${i}`);
    const { lines, sink } = recordingSink();
    logPort.plug(sink);
    expect(lines).toHaveLength(EARLY_LOG_LINES_KEPT + 1);
    expect(lines[0]).toEqual({ level: 'error', text: '3 log lines written before start-up were dropped' });
    expect(lines[1]?.text).toBe('line 3');
    expect(lines.at(-1)?.text).toBe(`line ${EARLY_LOG_LINES_KEPT + 2}`);
  });

  it('cuts a huge line to the line bound, before the plug and after it', () => {
    logPort.unplugForTesting();
    logPort.error('e'.repeat(1024 * 1024), { tag: 'Probe' });
    const { lines, sink } = recordingSink();
    logPort.plug(sink);
    logPort.info('i'.repeat(1024 * 1024));
    expect(lines.map((line) => [line.level, line.tag, line.text.length <= MAX_LOG_LINE_CHARS])).toEqual([
      ['error', 'Probe', true],
      ['info', undefined, true],
    ]);
    expect(lines[1]?.text).toMatch(/^i+… \(\d+ more characters\)$/);
  });

  it('hands the early lines over once: a later plug starts empty', () => {
    logPort.unplugForTesting();
    logPort.info('early');
    logPort.plug(() => {});
    const { lines, sink } = recordingSink();
    logPort.plug(sink);
    expect(lines).toEqual([]);
  });
});
