/*
 * Exercises the request log through a `Scenario`: the tests send requests with `run`, then read
 * `scenario.requests` to see what was kept. Sizes are judged with `approximateBytes`, the measure
 * the log itself uses, so the limits here are estimates of JSON size rather than memory.
 */
import { describe, expect, it } from 'vitest';
import {
  approximateBytes,
  REQUEST_LOG_BYTES,
  REQUEST_LOG_ENTRY_BYTES,
  REQUEST_LOG_WINDOW,
  SHORTENED_HEAD_CHARS,
  type ShortenedArgument,
} from './request_log';
import { Scenario } from './scenario';
import { ManualClock } from './sim_clock';

/**
 * `received` holds the very objects the answer was called with, so a test can check identity. The
 * comma expression pushes them, then answers null.
 */
function scenarioAnswering(method: string): { scenario: Scenario; received: unknown[] } {
  const scenario = new Scenario(new ManualClock(), () => {});
  const received: unknown[] = [];
  scenario
    .unrecordedMethod(method)
    .answer((args: Record<string, unknown> | null) => (received.push(args), null));
  return { scenario, received };
}

describe("the simulator's request log", () => {
  // A batch of the app's log lines is about 18 KB; a long chat answer writes several.
  const logBatch = (i: number) => ({
    i,
    lines: Array.from({ length: 18 }, (_, n) => ({
      tag: 'Chat',
      log: `${i}:${n} ${'x'.repeat(990)}`,
      level: 0,
    })),
  });
  // The first two cases each reach one bound only: 600 batches of about 18 KB are some 11 MB, but
  // far fewer than 5,000 entries.
  it.each([
    {
      name: 'small requests, beyond the count',
      count: REQUEST_LOG_WINDOW + 50,
      args: (i: number) => ({ i }),
      keepsAll: false,
    },
    { name: 'log batches, beyond the byte budget', count: 600, args: logBatch, keepsAll: false },
    {
      // Counted at their shortened size, they all fit.
      name: 'requests bigger than one entry may be',
      count: 40,
      // Each text is 512 KiB, so 40 at full size would need 20 MiB of a 4 MiB budget.
      args: (i: number) => ({ i, text: 'y'.repeat(REQUEST_LOG_ENTRY_BYTES * 2) }),
      keepsAll: true,
    },
  ])('keeps the latest $name within both bounds, oldest first', async ({ count, args, keepsAll }) => {
    const { scenario } = scenarioAnswering('work');
    for (let i = 0; i < count; i++) await scenario.run('work', args(i));
    const kept = scenario.requests;
    expect(kept.length).toBeLessThanOrEqual(REQUEST_LOG_WINDOW);
    if (keepsAll) expect(kept).toHaveLength(count);
    else expect(kept.length).toBeLessThan(count);
    expect(approximateBytes(kept)).toBeLessThanOrEqual(REQUEST_LOG_BYTES);
    // Matching indexes rule out gaps as well as disorder: with 5,050 sent and 5,000 kept, they
    // must run from 50 to 5,049.
    const first = count - kept.length;
    expect(kept.map((r) => r.args?.i)).toEqual(Array.from({ length: kept.length }, (_, n) => first + n));
  });

  it.each([
    {
      name: 'a long text',
      big: 'z'.repeat(3 * REQUEST_LOG_ENTRY_BYTES),
      head: 'z'.repeat(SHORTENED_HEAD_CHARS),
    },
    {
      name: 'a long list',
      big: Array.from({ length: REQUEST_LOG_ENTRY_BYTES / 2 }, (_, i) => i),
      head: undefined,
    },
  ])('shortens $name in the log only, noting its size', async ({ big, head }) => {
    const { scenario, received } = scenarioAnswering('sendFile');
    const args = { path: 'a/b.bin', data: big };
    await scenario.run('sendFile', args);
    expect(received).toEqual([args]);
    expect(received[0]).toBe(args);
    const logged = scenario.requests[0]!.args!;
    expect(logged.path).toBe('a/b.bin');
    const note = logged.data as ShortenedArgument;
    // The note gives the full size, not a count stopped at the entry limit: 786,434 for the text
    // of 786,432 characters.
    expect(note.bytes).toBe(approximateBytes(big));
    expect(note.bytes).toBeGreaterThan(REQUEST_LOG_ENTRY_BYTES);
    expect(note.note).toContain(note.bytes.toLocaleString('en'));
    expect(note.head).toBe(head);
    expect(approximateBytes(logged)).toBeLessThanOrEqual(REQUEST_LOG_ENTRY_BYTES);
  });

  it('keeps an entry that fits as sent, and starts counting again once cleared or reset', async () => {
    const { scenario } = scenarioAnswering('work');
    const batch = logBatch(0);
    await scenario.run('work', batch);
    expect(scenario.requests[0]!.args).toBe(batch);
    // 300 batches exceed the byte budget, so entries are already being dropped when the log is
    // emptied. A total left over from them would push out some of the next ten.
    for (const empty of [() => scenario.clearRequests(), () => scenario.reset()]) {
      for (let i = 0; i < 300; i++) await scenario.run('work', logBatch(i));
      empty();
      expect(scenario.requests).toEqual([]);
      scenario.unrecordedMethod('work').answer(null);
      for (let i = 0; i < 10; i++) await scenario.run('work', logBatch(i));
      expect(scenario.requests).toHaveLength(10);
    }
  });
});
