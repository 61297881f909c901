import { sim } from '@sim/host';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOG_TAG, LogUtils } from './log_utils';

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

  it('developer lines print "<tag> -----> <text>" and send nothing', async () => {
    await LogUtils.instance.init();
    const print = vi.spyOn(LogUtils.instance.logger, 'print').mockImplementation(() => {});
    LogUtils.logDev('X', { tag: 'T' });
    await flush();
    expect(print).toHaveBeenCalledWith('T -----> X');
    expect(sim.requests).toEqual([]);
  });
});
