import '@/test/app_wiring';
import { sim } from '@sim/host';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogLine } from '@/platform/log_port';
import { MAX_LOG_LINE_CHARS } from '@/platform/log_text_bound';
import { DEFAULT_LOG_TAG, LogUtils, logUtilsSink } from './log_utils';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LogUtils', () => {
  beforeEach(() => sim.reset());

  it.each([
    ['info without a tag', () => LogUtils.logInfo('hello'), { tag: DEFAULT_LOG_TAG, log: 'hello', level: 0 }],
    [
      'error with a tag',
      () => LogUtils.logError('bad', { tag: 'DeviceManager' }),
      { tag: 'DeviceManager', log: 'bad', level: 3 },
    ],
    ['an empty text', () => LogUtils.logInfo(''), { tag: DEFAULT_LOG_TAG, log: '', level: 0 }],
  ])('%s reaches the host log writer', async (_title, write, line) => {
    write();
    await vi.waitFor(() => expect(sim.logLines).toEqual([line]));
  });

  it.each([
    ['info', (text: string) => LogUtils.logInfo(text)],
    ['error', (text: string) => LogUtils.logError(text, { tag: 'T' })],
    ['a bottom-floor line', (text: string) => logUtilsSink({ level: 'info', text })],
  ])('%s of 1 MB reaches the host cut to the line bound', async (_title, write) => {
    write('x'.repeat(1024 * 1024));
    await vi.waitFor(() => expect(sim.logLines).toHaveLength(1));
    const [line] = sim.logLines;
    expect(line!.log.length).toBeLessThanOrEqual(MAX_LOG_LINE_CHARS);
    expect(line!.log).toMatch(/^x+… \(\d+ more characters\)$/);
  });

  it('a developer line of 1 MB prints cut to the line bound', async () => {
    await LogUtils.instance.init();
    const print = vi.spyOn(LogUtils.instance.logger, 'print').mockImplementation(() => {});
    LogUtils.logDev('x'.repeat(1024 * 1024), { tag: 'T' });
    expect(print).toHaveBeenCalledOnce();
    expect(print.mock.calls[0]![0].length).toBeLessThanOrEqual('T -----> '.length + MAX_LOG_LINE_CHARS);
  });

  it('developer lines print "<tag> -----> <text>" and send nothing', async () => {
    await LogUtils.instance.init();
    const print = vi.spyOn(LogUtils.instance.logger, 'print').mockImplementation(() => {});
    LogUtils.logDev('X', { tag: 'T' });
    await flush();
    expect(print).toHaveBeenCalledWith('T -----> X');
    expect(sim.requests).toEqual([]);
  });
});

describe("the bottom floor's lines through LogUtils", () => {
  beforeEach(() => sim.reset());

  it.each<[string, LogLine, { tag: string; log: string; level: number }]>([
    [
      'an info line',
      { level: 'info', text: 'opened', tag: 'Probe' },
      { tag: 'Probe', log: 'opened', level: 0 },
    ],
    [
      'an error line without a tag',
      { level: 'error', text: 'failed' },
      { tag: DEFAULT_LOG_TAG, log: 'failed', level: 3 },
    ],
  ])('%s reaches the host log writer at its level', async (_title, line, written) => {
    logUtilsSink(line);
    await vi.waitFor(() => expect(sim.logLines).toEqual([written]));
  });

  it('a developer line goes to the console printer only', async () => {
    await LogUtils.instance.init();
    const print = vi.spyOn(LogUtils.instance.logger, 'print').mockImplementation(() => {});
    logUtilsSink({ level: 'dev', text: 'X', tag: 'T' });
    await flush();
    expect(print).toHaveBeenCalledWith('T -----> X');
    expect(sim.requests).toEqual([]);
  });
});
