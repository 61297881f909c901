import { afterEach, beforeEach, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { resetChannelFaultBudgets } from '../channel_faults';
import type { EventStream } from '../event_stream';
import { uncaughtErrorHandler, type UncaughtErrorHandler } from '../uncaught_error_handler';
import { settleChannels, StreamProbe } from './stream_probe';

/** One decode case of a channel: what the host pushes and what one subscriber receives. */
export interface ChannelCase {
  /** What the case shows. */
  name: string;
  channel: string;
  open: () => EventStream<unknown>;
  push: unknown[];
  /** The values received, compared with `toMatchObject` semantics by the caller. */
  values: unknown[];
  /** How many error events arrive (default 0). */
  errors?: number;
  /** Host errors pushed after the values. */
  hostErrors?: number;
  /** The channel ends after the pushes. */
  end?: boolean;
  /** Whether the stream ends with the channel (checked only when `end` is set). */
  done?: boolean;
}

/** Subscribes, pushes the case's values through `pushValue`, and reports what arrived. */
export async function runChannelCase(
  c: ChannelCase,
  channel: { push(value: unknown): void; pushError(code: string): void; end(): void },
): Promise<StreamProbe<unknown>> {
  const probe = new StreamProbe(c.open());
  await settleChannels();
  for (const value of c.push) channel.push(value);
  for (let i = 0; i < (c.hostErrors ?? 0); i++) channel.pushError('E1');
  if (c.end) channel.end();
  await settleChannels();
  return probe;
}

/** Values and errors of a probe with records reduced to plain data for comparison. */
export function plain(value: unknown): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...value } : value;
}

/**
 * For a test file: log lines are captured instead of sent, and uncaught errors are collected
 * in the returned list (emptied before each case).
 */
export function installChannelTestHooks(): { uncaught: unknown[] } {
  const state = { uncaught: [] as unknown[] };
  let appUncaught: UncaughtErrorHandler;
  beforeEach(() => {
    state.uncaught.length = 0;
    resetChannelFaultBudgets();
    appUncaught = uncaughtErrorHandler.get();
    uncaughtErrorHandler.plug((error) => state.uncaught.push(error));
    vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => {});
    vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    vi.spyOn(LogUtils, 'logDev').mockImplementation(() => {});
  });
  afterEach(() => {
    uncaughtErrorHandler.plug(appUncaught);
    vi.restoreAllMocks();
  });
  return state;
}
