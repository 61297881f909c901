import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDialBytes } from './format_dial_bytes';
import { toFileUri } from './file_uri';
import {
  CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS,
  PUSH_STALL_TIMEOUT_MS,
  PushProgressWait,
} from './push_progress_wait';

describe('PushProgressWait.waitForTerminal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const start = (absoluteMs = CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS) => {
    const stream = new Subject<number>();
    const seen: number[] = [];
    let result: number | undefined;
    void PushProgressWait.waitForTerminal(stream, (v) => seen.push(v), absoluteMs).then((v) => (result = v));
    return { stream, seen, result: () => result };
  };

  it.each([
    ['done after progress', [0, 50, 100], 100],
    ['no room at once', [-2], -2],
    ['a value above 100 is terminal', [10, 120], 120],
    ['a device failure', [30, -1], -1],
  ])('%s', async (_, events, terminal) => {
    const wait = start();
    for (const v of events) wait.stream.next(v);
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.result()).toBe(terminal);
    expect(wait.seen).toEqual(events);
  });

  it('progress after the end is neither reported nor changes the result', async () => {
    const wait = start();
    wait.stream.next(100);
    wait.stream.next(40);
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.result()).toBe(100);
    expect(wait.seen).toEqual([100]);
    expect(wait.stream.observed).toBe(false);
  });

  it('silence for the stall limit gives -999 before the absolute limit', async () => {
    const wait = start();
    await vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS - 1);
    expect(wait.result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.result()).toBe(-999);
  });

  it('steady progress below 100 ends at the absolute limit', async () => {
    const wait = start();
    for (let t = 0; t < 2; t++) {
      await vi.advanceTimersByTimeAsync(60_000);
      wait.stream.next(10 + t);
    }
    expect(wait.result()).toBe(-999);
  });

  it('a stream error (progress that is not an integer) gives -1; a closed stream waits for the timers', async () => {
    const failing = start();
    failing.stream.error(new Error('expected int, got text'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.result()).toBe(-1);
    const closed = start();
    closed.stream.complete();
    await vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS);
    expect(closed.result()).toBe(-999);
  });

  it('an abort signal (a host error on the request) ends the wait at once', async () => {
    const stream = new Subject<number>();
    const result = PushProgressWait.waitForTerminal(stream, () => {}, 120_000, Promise.resolve(-1));
    await vi.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toBe(-1);
  });
});

describe('PushProgressWait.sendAndWait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Request = { answer(): void; fail(error: unknown): void };
  const start = (send: () => Promise<unknown>) => {
    const stream = new Subject<number>();
    const seen: number[] = [];
    const sendErrors: unknown[] = [];
    const subscribedBeforeSend: boolean[] = [];
    let result: number | undefined;
    void PushProgressWait.sendAndWait(
      () => {
        subscribedBeforeSend.push(stream.observed);
        return send();
      },
      stream,
      (v) => seen.push(v),
      CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS,
      { onSendError: (e) => sendErrors.push(e) },
    ).then((v) => (result = v));
    return { stream, seen, sendErrors, subscribedBeforeSend, result: () => result };
  };
  const pending = () => {
    const request = {} as Request;
    const promise = new Promise<void>((resolve, reject) => {
      request.answer = resolve;
      request.fail = reject;
    });
    return { request, send: () => promise };
  };

  it.each<[string, (run: ReturnType<typeof start>, request: Request) => Promise<void>, number, number]>([
    [
      'a request never answered, with no progress, ends at the stall limit',
      async () => undefined,
      PUSH_STALL_TIMEOUT_MS,
      -999,
    ],
    [
      'a request never answered, with progress, ends at the absolute limit',
      async (run) => {
        await vi.advanceTimersByTimeAsync(60_000);
        run.stream.next(30);
      },
      CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS,
      -999,
    ],
    [
      'a request never answered while the device finishes ends done',
      async (run) => run.stream.next(100),
      0,
      100,
    ],
    ['a failed request ends at once', async (_run, request) => request.fail(new Error('refused')), 0, -1],
    [
      'a request answered, then silence, ends at the stall limit',
      async (_run, request) => request.answer(),
      PUSH_STALL_TIMEOUT_MS,
      -999,
    ],
  ])('%s', async (_name, script, endsAt, code) => {
    const { request, send } = pending();
    const run = start(send);
    expect(run.subscribedBeforeSend).toEqual([true]);
    const t0 = Date.now();
    await script(run, request);
    await vi.advanceTimersByTimeAsync(0);
    const left = endsAt - (Date.now() - t0);
    if (left > 0) {
      await vi.advanceTimersByTimeAsync(left - 1);
      expect(run.result()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(run.result()).toBe(code);
    expect(run.sendErrors).toHaveLength(code === -1 ? 1 : 0);
  });

  it('an answer or progress after the wait has failed changes nothing', async () => {
    const { request, send } = pending();
    const run = start(send);
    await vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS);
    expect(run.result()).toBe(-999);
    request.answer();
    run.stream.next(100);
    await vi.advanceTimersByTimeAsync(CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS);
    expect(run.result()).toBe(-999);
    expect(run.seen).toEqual([]);
    expect(run.stream.observed).toBe(false);
  });

  it('a request that throws at once ends the wait as failed', async () => {
    const run = start(() => {
      throw new Error('no host');
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(run.result()).toBe(-1);
    expect(run.sendErrors).toEqual([new Error('no host')]);
  });
});

describe('small push helpers', () => {
  it.each([
    [0, 120],
    [-5, 120],
    [1, 120],
    [102_400, 120],
    [30 * 102_400, 120],
    [30 * 102_400 + 1, 121],
    [10_485_760, 193],
    [509 * 102_400, 599],
    [100_000_000, 600],
  ])('absoluteTimeoutForBinBytes(%d) is %d s', (bytes, seconds) => {
    expect(PushProgressWait.absoluteTimeoutForBinBytes(bytes)).toBe(seconds * 1000);
  });

  it.each([
    [512, '512B'],
    [1536, '1.5KB'],
    [1_638_400, '1.6MB'],
    [3_276_800, '3.1MB'],
    [1023, '1023B'],
    [1_048_576, '1.0MB'],
  ])('formatDialBytes(%d) is %s', (bytes, text) => expect(formatDialBytes(bytes)).toBe(text));

  it.each([
    ['/data/user/0/app/files/my clip.mp4', 'file:///data/user/0/app/files/my%20clip.mp4'],
    ['file:///already/a uri.mp4', 'file:///already/a uri.mp4'],
    ['/docs/gif_wallpapers/été#1?.gif', 'file:///docs/gif_wallpapers/%C3%A9t%C3%A9%231%3F.gif'],
    ["/t/it's-(1).png", "file:///t/it's-(1).png"],
    ['relative/a b.png', 'relative/a%20b.png'],
  ])('toFileUri(%s)', (path, uri) => expect(toFileUri(path)).toBe(uri));
});
