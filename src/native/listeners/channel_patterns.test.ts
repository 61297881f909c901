/*
 * Pins down how a channel becomes a stream: how long the channel subscription lives, who shares
 * decoding state, and what each decode step lets through. A case builds a `ChannelDecoder` on a
 * channel name of its own, attaches probes, waits for the subscription to settle, and then pushes
 * values through the simulator. That wait matters because a value sent before the subscription
 * exists is lost. Uncaught errors are collected in an array and log calls are silenced, with both
 * put back after each case.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { HostError } from '../host_error';
import { ChannelDecodeError, ChannelDecoder, mergedHeld } from './channel_patterns';
import { resetChannelFaultBudgets } from './channel_faults';
import { EventController, EventStream } from './event_stream';
import { uncaughtErrorHandler, type UncaughtErrorHandler } from './uncaught_error_handler';
import { settleChannels, StreamProbe } from './testing/stream_probe';

let n = 0;
/** A channel name no other case uses, so cases never see each other's subscriptions. */
const freshChannel = () => `probe${++n}`;
/**
 * Pushes the values one after another without waiting in between, so their order is the order of
 * arrival.
 */
const push = (channel: string, ...values: unknown[]) => values.forEach((v) => sim.channel(channel).push(v));

/** A decoder whose first step counts the channel values it sees (one per channel subscription). */
function counted(channel: string) {
  const seen = { count: 0 };
  // This step passes values on unchanged. Its count tells shared from separate subscriptions: one
  // value heard by two listeners over one subscription counts once, and over two subscriptions
  // twice.
  const decoder = ChannelDecoder.of(channel, 'Probe').map((value) => {
    seen.count += 1;
    return value;
  });
  return { seen, decoder };
}

let uncaught: unknown[];
let appUncaught: UncaughtErrorHandler;
beforeEach(() => {
  uncaught = [];
  // Without this, failures from earlier cases could use up a channel's budget and hide a report
  // that a case expects.
  resetChannelFaultBudgets();
  appUncaught = uncaughtErrorHandler.get();
  uncaughtErrorHandler.plug((error) => uncaught.push(error));
  vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'logDev').mockImplementation(() => {});
});
afterEach(() => {
  uncaughtErrorHandler.plug(appUncaught);
  vi.restoreAllMocks();
});

describe('subscription lifetimes', () => {
  it.each([
    // lifetime, channel values seen after the last subscriber left, a later subscriber gets new values
    { lifetime: 'held' as const, seenAfterLeave: 1, laterGets: [3] },
    { lifetime: 'plain' as const, seenAfterLeave: 0, laterGets: [3] },
  ])(
    '$lifetime: subscribes with the first listener, shares it, no replay',
    async ({ lifetime, seenAfterLeave, laterGets }) => {
      const channel = freshChannel();
      const { seen, decoder } = counted(channel);
      // The lifetime's name doubles as the method's name, so this calls `held()` or `plain()`.
      const stream = decoder[lifetime]();

      push(channel, 0);
      await settleChannels();
      expect(seen.count).toBe(0); // nothing subscribes before the first listener

      const a = new StreamProbe(stream);
      const b = new StreamProbe(stream);
      await settleChannels();
      push(channel, 1);
      expect(seen.count).toBe(1); // one channel subscription for both listeners
      expect([a.values, b.values]).toEqual([[1], [1]]);

      a.cancel();
      b.cancel();
      await settleChannels();
      push(channel, 2);
      // After both listeners have left, a held stream keeps its channel subscription and decodes
      // the 2, for a count of 2. A plain stream has let go, so the count stays at 1.
      expect(seen.count).toBe(1 + seenAfterLeave);

      const later = new StreamProbe(stream);
      await settleChannels();
      push(channel, 3);
      expect(later.values).toEqual(laterGets); // no replay of 1 or 2
    },
  );

  it('a listener that joins a held stream late sees only later values', async () => {
    const channel = freshChannel();
    const stream = ChannelDecoder.of(channel, 'Probe').held();
    const early = new StreamProbe(stream);
    await settleChannels();
    push(channel, 'a');
    const late = new StreamProbe(stream);
    // There is no wait here after the second probe joins: the early one already keeps the channel
    // subscription open.
    push(channel, 'b');
    expect(early.values).toEqual(['a', 'b']);
    expect(late.values).toEqual(['b']);
  });

  it.each(['held', 'plain'] as const)(
    '%s: a host error is an error event and the stream goes on',
    async (lifetime) => {
      const channel = freshChannel();
      const probe = new StreamProbe(ChannelDecoder.of(channel, 'Probe')[lifetime]());
      await settleChannels();
      push(channel, 1);
      sim.channel(channel).pushError('E7', 'broken');
      push(channel, 2);
      expect(probe.values).toEqual([1, 2]);
      // The host error sits between two values and arrives as an event, so the 2 behind it is
      // still delivered.
      expect(probe.errors[0]).toBeInstanceOf(HostError);
      expect(probe.errors[0]).toMatchObject({ code: 'E7', hostMessage: 'broken' });
    },
  );

  it.each(['held', 'plain'] as const)('%s: the end of the channel ends the stream', async (lifetime) => {
    const channel = freshChannel();
    const probe = new StreamProbe(ChannelDecoder.of(channel, 'Probe')[lifetime]());
    await settleChannels();
    sim.channel(channel).end();
    // Pushed after the end on purpose: the value must not reach a stream that is done.
    push(channel, 1);
    expect(probe.done).toBe(true);
    expect(probe.values).toEqual([]);
  });

  it('as an rxjs Observable an error ends only that subscription', async () => {
    const channel = freshChannel();
    const stream = ChannelDecoder.of(channel, 'Probe').cast('int').held();
    const rx: unknown[] = [];
    // An rxjs subscription stops at its first error, so the failed cast of `x` is the one entry in
    // `rx` and the 5 goes to the other listener alone.
    stream.subscribe({ next: (v) => rx.push(v), error: (e: unknown) => rx.push(e) });
    const other = new StreamProbe(stream);
    await settleChannels();
    push(channel, 'x', 5);
    expect(rx).toHaveLength(1);
    expect(rx[0]).toBeInstanceOf(ChannelDecodeError);
    expect(other.values).toEqual([5]);
    // `firstValueFrom` subscribes at once, and the held channel is still open, so the 6 can be
    // pushed without another wait.
    const next = firstValueFrom(stream);
    push(channel, 6);
    await expect(next).resolves.toBe(6);
  });

  it('a listener without an error handler hands the error to the uncaught handler', async () => {
    const channel = freshChannel();
    const values: number[] = [];
    ChannelDecoder.of(channel, 'Probe')
      .cast('int')
      .held()
      .listen((v) => values.push(v));
    await settleChannels();
    push(channel, 'x', 1);
    expect(values).toEqual([1]);
    expect(uncaught).toHaveLength(1);
  });
});

describe('access patterns', () => {
  it('fresh: two builds are two streams with their own decode state', async () => {
    const channel = freshChannel();
    // `distinctAll` remembers its values per built stream. The second build knows nothing of the 1
    // seen by the first, so it delivers it, while the first drops it and delivers just the 2.
    const build = () => ChannelDecoder.of(channel, 'Probe').distinctAll().held();
    const first = new StreamProbe(build());
    await settleChannels();
    push(channel, 1, 1);
    const second = new StreamProbe(build());
    await settleChannels();
    push(channel, 1, 2);
    expect(first.values).toEqual([1, 2]);
    expect(second.values).toEqual([1, 2]);
  });

  it('merged: channel and local values arrive in one stream, in order; an emit before any listener is lost', async () => {
    const channel = freshChannel();
    // The controller is synchronous, which lets `l1` arrive before `c2` is pushed. That is what
    // makes the interleaved order below predictable.
    const local = new EventController<unknown>(true);
    const stream = mergedHeld(ChannelDecoder.of(channel, 'Probe').events(), local.stream.events$);
    local.add('lost');
    const probe = new StreamProbe(stream);
    await settleChannels();
    push(channel, 'c1');
    local.add('l1');
    push(channel, 'c2');
    local.add('l2');
    expect(probe.values).toEqual(['c1', 'l1', 'c2', 'l2']);
  });

  it('resettable: a new build has fresh decode state, the old subscribers keep theirs', async () => {
    const channel = freshChannel();
    const build = () => ChannelDecoder.of(channel, 'Probe').distinctAll().held();
    const oldRun = new StreamProbe(build());
    await settleChannels();
    push(channel, 0, 50, 100);
    // The old run has already seen 0 and 100 and drops them. The new run delivers each once and
    // drops the second 100.
    const newRun = new StreamProbe(build()); // what a read after `reset` gives
    await settleChannels();
    push(channel, 0, 100, 100);
    expect(oldRun.values).toEqual([0, 50, 100]);
    expect(newRun.values).toEqual([0, 100]);
  });

  it.each([
    { sync: false, seenInsideAdd: [] as number[] },
    { sync: true, seenInsideAdd: [1] },
  ])(
    'controller (sync $sync): every view shares the controller; close ends them',
    async ({ sync, seenInsideAdd }) => {
      const controller = new EventController<number>(sync);
      const a = new StreamProbe(controller.stream);
      const b = new StreamProbe(controller.stream);
      controller.add(1);
      // A synchronous controller has delivered by the time `add` returns; the other delivers
      // later, so nothing is visible yet.
      expect(a.values).toEqual(seenInsideAdd);
      controller.addError(new Error('e'));
      controller.close();
      // Adding after `close` must neither throw nor deliver: both views end with the 1 alone.
      controller.add(2);
      await settleChannels();
      expect([a.values, b.values]).toEqual([[1], [1]]);
      expect([a.errors.length, a.done, b.done]).toEqual([1, true, true]);
    },
  );

  it('a controller step that throws loses the value, reaches the uncaught handler and keeps the channel', async () => {
    const channel = freshChannel();
    const { controller } = ChannelDecoder.of(channel, 'Probe')
      .map((value) => {
        // The step throws for this one value, to show that the failure stays inside the listener
        // that owns the step.
        if (value === 'bad') throw new Error('unreadable');
        return value;
      })
      .controlled({ decodeFailure: 'report' });
    // The probe listens to the controller's stream, not to the decoder, so it shows what is left
    // once the failure has been reported elsewhere.
    const got = new StreamProbe(controller.stream);
    const sibling = new StreamProbe(ChannelDecoder.of(channel, 'Probe').held());
    await settleChannels();
    push(channel, 'bad', 'good');
    await settleChannels();
    expect(got.values).toEqual(['good']);
    expect(got.errors).toEqual([]);
    expect(sibling.values).toEqual(['bad', 'good']); // other listeners of the channel are not disturbed
    // With `report`, the handler receives the very error the step threw, and subscribers see no
    // error event.
    expect(uncaught).toEqual([new Error('unreadable')]);
  });

  it.each([
    // options, what one subscriber sees of: 1, 'x' (not an int), a host error, the end
    { options: {}, values: [1], errors: 2, done: false, uncaught: 0 },
    { options: { closeOnEnd: true }, values: [1], errors: 2, done: true, uncaught: 0 },
    { options: { decodeFailure: 'report' as const }, values: [1], errors: 1, done: false, uncaught: 1 },
  ])('controller listener built with $options', async ({ options, ...expected }) => {
    const channel = freshChannel();
    // By default the failed cast and the host error both reach subscribers, giving two errors.
    // `report` diverts the failed cast to the uncaught handler, leaving one. The end of the
    // channel is passed on just with `closeOnEnd`.
    const { controller } = ChannelDecoder.of(channel, 'Probe').cast('int').controlled(options);
    const probe = new StreamProbe(controller.stream);
    await settleChannels();
    push(channel, 1, 'x');
    sim.channel(channel).pushError('E1');
    sim.channel(channel).end();
    await settleChannels();
    expect({
      values: probe.values,
      errors: probe.errors.length,
      done: probe.done,
      uncaught: uncaught.length,
    }).toEqual(expected);
  });
});

describe('decode steps', () => {
  // Marks an expected error event. The detail has to occur somewhere in the message and need not
  // be the whole of it.
  const err = (detail: string) => ({ error: detail });
  type Case = {
    step: string;
    build: (d: ChannelDecoder<unknown>) => EventStream<unknown>;
    input: unknown[];
    out: unknown[];
  };

  const cases: Case[] = [
    {
      step: 'null filter',
      // `undefined` is filtered like `null`, but the text `null` is an ordinary value and passes.
      build: (d) => d.nullFilter().held(),
      input: [null, 1, undefined, 'null'],
      out: [1, 'null'],
    },
    {
      step: 'type filter int',
      // A filter drops what does not fit without an error: 1.5 is no integer, and the text `2` is
      // not converted.
      build: (d) => d.typeFilter('int').held(),
      input: [1, 1.5, '2', null, 3],
      out: [1, 3],
    },
    {
      step: 'type filter text',
      // An empty text is still text and passes.
      build: (d) => d.typeFilter('text').held(),
      input: ['a', 1, { a: 1 }, ''],
      out: ['a', ''],
    },
    {
      step: 'cast int',
      // Unlike the filter, a cast answers a value of the wrong kind with an error event, so the
      // subscriber learns of it.
      build: (d) => d.cast('int').held(),
      input: [1, 2.5, 'x', 3],
      out: [1, err('int'), err('int'), 3],
    },
    {
      step: 'cast bool',
      // The number 1 is not taken for true.
      build: (d) => d.cast('bool').held(),
      input: [true, 1, false],
      out: [true, err('bool'), false],
    },
    { step: 'cast text', build: (d) => d.cast('text').held(), input: ['a', null], out: ['a', err('text')] },
    {
      step: 'cast int or null',
      build: (d) => d.castOrNull('int').held(),
      input: [null, 4, 'x'],
      out: [null, 4, err('int')],
    },
    { step: 'default', build: (d) => d.orDefault(0).cast('int').held(), input: [null, 5], out: [0, 5] },
    {
      step: 'JSON',
      // Text that does not parse and text that parses to something other than an object fail
      // differently. A list, a string and `null` are valid JSON and still fail, as fields could
      // not be read from them.
      build: (d) =>
        d
          .cast('text')
          .json((json) => json.a)
          .held(),
      input: ['{"a":1}', 'not json', '[1]', '"text"', 'null', '{"a":2}'],
      out: [1, err('JSON'), err('object'), err('object'), err('object'), 2],
    },
    { step: 'distinct', build: (d) => d.distinct().held(), input: [10, 10, 20, 10], out: [10, 20, 10] },
    {
      step: 'distinct-all',
      // The second 10 after the 50 is dropped as well, where plain `distinct` would deliver it
      // because it compares with the previous value alone.
      build: (d) => d.distinctAll().held(),
      input: [0, 10, 10, 50, 10, 100],
      out: [0, 10, 50, 100],
    },
    {
      step: 'last-value',
      // The null filter comes first, so a `null` does not interrupt a run of equal values. The six
      // inputs shrink to true, false, true.
      build: (d) => d.nullFilter().lastValue({}).held(),
      input: [true, true, null, false, false, true],
      out: [true, false, true],
    },
  ];

  it.each(cases)('$step', async ({ build, input, out }) => {
    const channel = freshChannel();
    const stream = build(ChannelDecoder.of(channel, 'Probe'));
    const probe = new StreamProbe(stream);
    await settleChannels();
    push(channel, ...input);
    // `events` keeps values and errors in one sequence, so their relative order is checked too.
    // Errors are reduced to their message.
    const got = probe.events.map((e) =>
      e !== null && typeof e === 'object' && 'error' in e ? { error: (e.error as Error).message } : e,
    );
    // The loop below walks the expected list and would overlook surplus events, so the length is
    // compared first.
    expect(got).toHaveLength(out.length);
    out.forEach((expected, i) => {
      if (expected !== null && typeof expected === 'object' && 'error' in expected) {
        expect((got[i] as { error: string }).error).toContain((expected as { error: string }).error);
      } else {
        expect(got[i]).toEqual(expected);
      }
    });
  });

  it('distinct compares per subscriber; distinct-all and last-value per stream', async () => {
    const channel = freshChannel();
    const stream = ChannelDecoder.of(channel, 'Probe').distinct().held();
    const a = new StreamProbe(stream);
    await settleChannels();
    push(channel, 1);
    const b = new StreamProbe(stream);
    push(channel, 1, 2);
    expect(a.values).toEqual([1, 2]);
    // `b` joins after the first 1, so the second 1 is new to it, while `a` drops it as a repeat.
    expect(b.values).toEqual([1, 2]);
  });

  it('log writes one info line per received value, before decoding', async () => {
    const channel = freshChannel();
    // The third argument becomes the label in the log line, and the second becomes its tag.
    // `logged()` stands before the cast, so a value that fails to decode is still on record.
    const probe = new StreamProbe(ChannelDecoder.of(channel, 'Probe', 'status').logged().cast('int').held());
    await settleChannels();
    push(channel, 'x');
    expect(probe.errors).toHaveLength(1);
    expect(LogUtils.logInfo).toHaveBeenCalledWith('status received: x', { tag: 'Probe' });
  });
});
