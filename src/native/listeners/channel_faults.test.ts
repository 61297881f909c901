/*
 * Checks that bad input from the host costs one event at most and leaves the channel working. The
 * table cases push an oversized, over-nested or wrongly typed value into a listener and then a
 * good one, which must still arrive. The burst cases exercise the budget of logged and reported
 * failures per channel and the count sent when its window closes. The last group drives the host
 * wrapper directly with values it cannot decode. Log lines and uncaught errors go into two arrays
 * that are emptied before each case, and the fault budgets are reset there too, because they live
 * at module level.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { HostDecodeError } from '../host_error';
import { MAX_HOST_VALUE_DEPTH } from '../host_value_codec';
import { UNREADABLE_VALUE_CODE, wrapHostPlugin } from '../native_host';
import type { ChannelEvent, NativeHostPlugin } from '../native_host_definitions';
import { AIChatListener } from './ai_chat_listener';
import { BatteryListener } from './battery_listener';
import {
  CHANNEL_FAULT_WINDOW_MS,
  CHANNEL_FAULTS_PER_WINDOW,
  ChannelFaultBurst,
  resetChannelFaultBudgets,
} from './channel_faults';
import { ChannelDecodeError, RECEIVED_LOG_MAX_CHARS } from './channel_patterns';
import { CurrentVolumeListener } from './current_volume_listener';
import { CustomDialProgress } from './custom_dial_progress';
import { DialListener } from './dial_listener';
import { EarphoneProgressListener } from './earphone_progress_listener';
import type { EventStream } from './event_stream';
import { GlassMediaCount } from './glass_media_count';
import { GlassStorageInfoListener } from './glass_storage_info_listener';
import { GlassWorkStateListener } from './glass_work_state_listener';
import { OtaListener } from './ota_listener';
import { RecordRecognizeListener } from './record_recognize_listener';
import { settleChannels, StreamProbe } from './testing/stream_probe';
import { uncaughtErrorHandler, type UncaughtErrorHandler } from './uncaught_error_handler';
import { SupportLanguage } from './support_language';

/**
 * Deep enough that a plain recursive walk can exhaust the call stack, which would surface as a
 * `RangeError`.
 */
const LEVELS = 10_000;
const MB = 1024 * 1024;

/**
 * `at.push` is resolved before its argument reassigns `at`, so the new list lands in the old one
 * and then becomes the place for the next. Three rounds would give `[[[[]]]]`. The loop needs no
 * recursion to build the value.
 */
const deepList = (): unknown => {
  const root: unknown[] = [];
  let at = root;
  for (let i = 0; i < LEVELS; i++) at.push((at = []));
  return root;
};
/**
 * `at.x` is bound to the old map before `at` moves on to the new one, so two rounds would give
 * `{x: {x: {}}}`.
 */
const deepMap = (): unknown => {
  const root: Record<string, unknown> = {};
  let at = root;
  for (let i = 0; i < LEVELS; i++) at = at.x = {};
  return root;
};
/**
 * Two levels would read `{"x":{"x":1}}`. The brackets balance, so the text is valid JSON and depth
 * is its one difficulty.
 */
const deepJsonText = () => '{"x":'.repeat(LEVELS) + '1' + '}'.repeat(LEVELS);
const megabyteText = () => 'a'.repeat(MB);
/**
 * The numbers stay below 99,999, so one takes at most five digits and a comma. Dividing by 6
 * therefore keeps the text slightly under 1 MB.
 */
const megabyteNumberList = () => `[${Array.from({ length: MB / 6 }, (_, i) => i % 99_999).join(',')}]`;

let uncaught: unknown[];
let appUncaught: UncaughtErrorHandler;
let lines: string[];
beforeEach(() => {
  uncaught = [];
  lines = [];
  resetChannelFaultBudgets();
  // The handler in place has to be read before the collector is plugged, or `afterEach` would have
  // nothing to restore.
  appUncaught = uncaughtErrorHandler.get();
  uncaughtErrorHandler.plug((error) => uncaught.push(error));
  // The three log functions share this sink, so a case sees the lines in the order written but not
  // their level.
  const keep = (line: string) => void lines.push(line);
  vi.spyOn(LogUtils, 'logInfo').mockImplementation(keep);
  vi.spyOn(LogUtils, 'logError').mockImplementation(keep);
  vi.spyOn(LogUtils, 'logDev').mockImplementation(keep);
});
afterEach(() => {
  uncaughtErrorHandler.plug(appUncaught);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** One hostile value on one channel, the good value that follows it, and what a subscriber gets. */
interface FaultCase {
  name: string;
  channel: string;
  /**
   * A function, so that the stream is opened inside the case, after `beforeEach` has installed the
   * collectors.
   */
  open: () => EventStream<unknown>;
  /**
   * Also a function: the huge values are built when their case runs and not while the table is
   * loaded.
   */
  bad: () => unknown;
  good: unknown;
  /** What the bad value becomes: one error event, or a value the listener falls back to. */
  outcome: { error: true } | { value: unknown };
  /**
   * Compared with `toMatchObject`, so the delivered value may carry further fields.
   */
  goodValue: unknown;
}

const FAULTS: FaultCase[] = [
  {
    name: 'a 10,000-level list on a logged text channel',
    channel: 'aiChat',
    open: () => AIChatListener._instance.aiChatStream,
    bad: deepList,
    good: '{"type":1}',
    outcome: { error: true },
    goodValue: '{"type":1}',
  },
  {
    name: 'a 10,000-level list where a list is converted to text',
    channel: 'supportLanguage',
    open: () => new SupportLanguage().supportLanguageStream,
    bad: deepList,
    good: ['en'],
    outcome: { value: '' },
    goodValue: '["en"]',
  },
  {
    name: 'a 10,000-level map where counts are read from a map',
    channel: 'glassMediaCount',
    open: () => new GlassMediaCount().glassMediaCountStream,
    bad: deepMap,
    good: '{"imageNum":1,"videoNum":2,"audioNum":3}',
    outcome: { value: { imageNum: 0, videoNum: 0, audioNum: 0 } },
    goodValue: { imageNum: 1, videoNum: 2, audioNum: 3 },
  },
  {
    name: 'a 10,000-level JSON text on a record channel',
    channel: 'currentVolume',
    open: () => CurrentVolumeListener.sharedStream,
    bad: deepJsonText,
    good: '{"systemVolume":1,"mediaVolume":2,"callVolume":3,"isFromApp":false}',
    outcome: { error: true },
    goodValue: { systemVolume: 1, mediaVolume: 2, callVolume: 3 },
  },
  {
    name: 'a 10,000-level JSON text on a controller listener',
    channel: 'recordRecognize',
    open: () => RecordRecognizeListener._instance.recordRecognizeStream,
    bad: deepJsonText,
    good: '{"recognize":"ok"}',
    outcome: { error: true },
    goodValue: { recognize: 'ok' },
  },
  {
    name: 'a 10,000-level list on a controller listener that checks the kind',
    channel: 'glassWorkState',
    open: () => GlassWorkStateListener._instance.glassWorkStateStream,
    bad: deepList,
    good: 11,
    outcome: { error: true },
    goodValue: 11,
  },
  {
    name: 'a 1 MB text on a logged channel is delivered, its log line cut',
    channel: 'aiChat',
    open: () => AIChatListener._instance.aiChatStream,
    bad: megabyteText,
    good: '{}',
    outcome: { value: 'a'.repeat(MB) },
    goodValue: '{}',
  },
  {
    name: 'a 1 MB JSON list of numbers where an object is expected',
    channel: 'glassStorageInfo',
    open: () => GlassStorageInfoListener.sharedStream,
    bad: megabyteNumberList,
    good: '{"usedSpaceMb":1,"freeSpaceMb":2}',
    outcome: { value: null },
    goodValue: { usedSpaceMb: 1, freeSpaceMb: 2 },
  },
  {
    name: 'a 1 MB byte array on a text channel',
    channel: 'battery',
    open: () => new BatteryListener().batteryStream,
    bad: () => new Uint8Array(MB),
    good: '{"isCharging":false,"percentage":40}',
    outcome: { error: true },
    goodValue: { isCharging: false, percentage: 40 },
  },
];

describe('hostile values on the channels', () => {
  it.each(FAULTS)('$channel: $name', async (c) => {
    // The probe has to be listening, and the subscription settled, before the first push, because
    // channel streams do not replay earlier values.
    const probe = new StreamProbe(c.open());
    await settleChannels();
    // The bad value must not throw into the host that pushes it. The good one follows at once,
    // with no pause for recovery.
    expect(() => sim.channel(c.channel).push(c.bad())).not.toThrow();
    sim.channel(c.channel).push(c.good);
    await settleChannels();

    if ('error' in c.outcome) {
      expect(probe.errors).toHaveLength(1);
      // A `RangeError` here would mean that the call stack overflowed while decoding, instead of
      // the depth being caught as a decoding failure.
      expect(probe.errors[0]).not.toBeInstanceOf(RangeError);
      expect(probe.values).toHaveLength(1);
    } else {
      // In the fallback cases the bad value counts as an ordinary event, so two values are
      // expected and no error.
      expect(probe.errors).toEqual([]);
      expect(probe.values).toHaveLength(2);
      const [first] = probe.values;
      if (c.outcome.value !== null && typeof c.outcome.value === 'object')
        expect(first).toMatchObject(c.outcome.value);
      else expect(first).toBe(c.outcome.value);
    }
    expect(probe.values.at(-1)).toMatchObject(c.goodValue as object);
    // The probe takes the errors itself, so nothing may reach the uncaught handler.
    expect(uncaught).toEqual([]);
    // The extra 200 characters leave room for the text around the cut value.
    for (const line of lines) expect(line.length).toBeLessThan(RECEIVED_LOG_MAX_CHARS + 200);
    probe.cancel();
  });
});

describe('progress readings out of range are unknown and dropped', () => {
  it.each([
    {
      channel: 'customDialProgress',
      open: () => new CustomDialProgress().dialProgressStream,
      values: [0, 50, 100, -1, -7],
    },
    { channel: 'dial', open: () => new DialListener().dialStatusStream, values: [0, 50, 100, -1, -7] },
    { channel: 'ota', open: () => new OtaListener().otaStatusStream, values: [0, 50, 100, -1] },
    {
      channel: 'earphoneOTAProgress',
      // This instance is shared, so it is reset before its stream is read; in the other order the
      // case would hold a stream from before the reset.
      open: () => {
        EarphoneProgressListener._instance.reset();
        return EarphoneProgressListener._instance.earphoneProgressStream;
      },
      values: [0, 50, 100, -1, -7],
    },
  ])('$channel', async ({ channel, open, values }) => {
    const probe = new StreamProbe(open());
    await settleChannels();
    // One sequence serves the four channels. 101 and 1e20 lie above 100 and are dropped, while the
    // 100 between them passes. -1 passes everywhere, and -7 passes everywhere except on `ota`.
    for (const value of [0, 50, 101, 100, 1e20, -1, -7]) sim.channel(channel).push(value);
    await settleChannels();
    expect(probe.values).toEqual(values);
    probe.cancel();
  });
});

describe('a burst of bad events', () => {
  const BURST = 1_000;

  it.each([
    {
      name: 'host errors on a stream whose subscriber handles no errors',
      channel: 'battery',
      open: () => new BatteryListener().batteryStream,
      send: () => sim.channel('battery').pushError('E_LINK', 'link lost'),
    },
    {
      name: 'unreadable values on a controller listener that logs its own errors',
      channel: 'recordRecognize',
      open: () => RecordRecognizeListener._instance.recordRecognizeStream,
      send: () => sim.channel('recordRecognize').push('{bad'),
    },
  ])('$name: a handful of lines and reports, then the count of the rest', async ({ channel, open, send }) => {
    // No error handler is passed, which is what sends the failures to the uncaught handler and its
    // budget.
    const subscription = open().listen(() => {});
    await settleChannels();
    // Faked after the subscription has settled, and limited to the clock and timeouts, so promises
    // still run. With `Date` standing still, the whole burst falls into one window.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    lines.length = 0;
    for (let i = 0; i < BURST; i++) expect(send).not.toThrow();
    // Two turns of the microtask queue let controller listeners deliver what they hold back until
    // after the push.
    await Promise.resolve();
    await Promise.resolve();

    // Of 1,000 failures the first 5 are reported; the other 995 are just counted.
    expect(uncaught).toHaveLength(CHANNEL_FAULTS_PER_WINDOW);
    // The `received:` lines are written per incoming value, outside the fault budget, so they are
    // left out of the count.
    const faultLines = lines.filter((line) => !line.includes(' received: '));
    // An admitted failure may cause two lines, which allows 10 for a budget of 5.
    expect(faultLines.length).toBeLessThanOrEqual(2 * CHANNEL_FAULTS_PER_WINDOW);

    // The timer was started by the sixth failure, for the moment the window ends. Advancing by the
    // full window fires it and closes the budget.
    vi.advanceTimersByTime(CHANNEL_FAULT_WINDOW_MS);
    const burst = uncaught.at(-1) as ChannelFaultBurst;
    expect(burst).toBeInstanceOf(ChannelFaultBurst);
    expect([burst.channel, burst.count]).toEqual([channel, BURST - CHANNEL_FAULTS_PER_WINDOW]);
    expect(lines.at(-1)).toContain(String(BURST - CHANNEL_FAULTS_PER_WINDOW));

    send(); // a new window: reported again
    await Promise.resolve();
    // Five reports, the burst and the first failure of the new window make seven.
    expect(uncaught).toHaveLength(CHANNEL_FAULTS_PER_WINDOW + 2);
    subscription.unsubscribe();
  });

  it('budgets are per channel: a burst on one channel leaves the next channel its own', async () => {
    const battery = new BatteryListener().batteryStream.listen(() => {});
    const chat = AIChatListener._instance.aiChatStream.listen(() => {});
    await settleChannels();
    for (let i = 0; i < BURST; i++) sim.channel('battery').pushError('E1');
    sim.channel('aiChat').pushError('E1');
    // Battery uses up its 5 reports, and the chat failure still gets through on a budget of its
    // own, making 6.
    expect(uncaught).toHaveLength(CHANNEL_FAULTS_PER_WINDOW + 1);
    battery.unsubscribe();
    chat.unsubscribe();
  });
});

describe('values from a native host', () => {
  /** A native plugin stand-in: answers with `answer` and lets the test fire channel events. */
  function nativePlugin(answer: unknown) {
    let fire: (event: ChannelEvent) => void = () => {};
    const plugin: NativeHostPlugin = {
      invoke: async () => ({ value: answer }),
      addListener: async (_channel, listener) => ((fire = listener), { remove: async () => {} }),
      removeAllListeners: async () => {},
    };
    // `fire` is wrapped so that the variable is looked up at call time. Returning it directly
    // would hand out the empty function it holds before `addListener` replaces it.
    return { host: wrapHostPlugin(plugin, true), fire: (event: ChannelEvent) => fire(event) };
  }
  // Wrapping the number once more than the limit allows gives the shallowest value that must be
  // refused.
  let nested: unknown = 1;
  for (let i = 0; i < MAX_HOST_VALUE_DEPTH + 1; i++) nested = [nested];

  it.each([
    { name: 'a byte field that is not base64', raw: { data: { $bytes: '%%not base64%%' } } },
    { name: 'a byte field that is not text', raw: { data: { $bytes: 12 } } },
    { name: 'a byte field with other keys beside it', raw: { $bytes: 'AQI=', more: 1 } },
    { name: `a value nested deeper than ${MAX_HOST_VALUE_DEPTH} levels`, raw: nested },
    { name: 'a 10,000-level value', raw: deepMap() },
  ])('$name: one unreadable event, and an answer that rejects with a decode error', async ({ raw }) => {
    const { host, fire } = nativePlugin(raw);
    const got: ChannelEvent[] = [];
    await host.addListener('battery', (event) => got.push(event));
    expect(() => fire({ kind: 'value', value: raw })).not.toThrow();
    fire({ kind: 'value', value: { data: { $bytes: 'AQI=' } } });
    // The unreadable value is turned into an error event in its place and the next event is
    // decoded as usual, its byte field becoming a `Uint8Array`.
    expect(got).toEqual([
      { kind: 'error', code: UNREADABLE_VALUE_CODE, message: expect.any(String) },
      { kind: 'value', value: { data: new Uint8Array([1, 2]) } },
    ]);
    // The same raw value as a method's answer has no event stream to go to, so the call itself
    // rejects.
    await expect(host.invoke({ method: 'probe', args: null })).rejects.toBeInstanceOf(HostDecodeError);
  });

  it('an unreadable event reaches the listener as a decoding failure of that one event', async () => {
    const probe = new StreamProbe(new BatteryListener().batteryStream);
    await settleChannels();
    sim
      .channel('battery')
      .pushError(UNREADABLE_VALUE_CODE, 'Unreadable host value: a byte field is not base64');
    sim.channel('battery').push('{"isCharging":true,"percentage":3}');
    await settleChannels();
    // The code decides the error's class: this one arrives as a `ChannelDecodeError`, whereas
    // other host errors arrive as a `HostError`.
    expect(probe.errors).toEqual([expect.any(ChannelDecodeError)]);
    expect(probe.values).toHaveLength(1);
  });
});
