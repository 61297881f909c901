/*
 * These tests run the location coordinator against fake callbacks and a clock moved by hand. The
 * fakes append short labels to one shared list, so a test can check the order of loading, sending
 * and failure handling as well as the calls themselves. Chat starts are checked through the
 * location handed to the host and the startup traces; location queries through their boolean
 * result, the replay question and the serving flag. Overlapping calls are produced by a load whose
 * promise the test resolves itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import {
  AiChatCoordinates,
  AiChatCoordinatesResult,
  AiChatCoordinatesStatus,
} from '@/common/util/location/ai_chat_coordinates';
import { AiChatLocationCoordinator, type AiChatLocationCallbacks } from './ai_chat_location_coordinator';

const HERE = new AiChatCoordinates(31.23, 121.47, 'Main St');
const ok = AiChatCoordinatesResult.success(HERE);

/**
 * Overrides are spread last and replace a default completely. An overridden callback therefore
 * adds no label to the list unless the override does so itself.
 */
function setup(over: Partial<AiChatLocationCallbacks> = {}) {
  let now = 1_000_000;
  const calls: string[] = [];
  // The label carries the permission flag, which tells a silent load at chat start (load:false)
  // from a query that may ask the user (load:true).
  const callbacks: AiChatLocationCallbacks = {
    loadCoordinates: vi.fn(async ({ requestPermission }) => (calls.push(`load:${requestPermission}`), ok)),
    sendCoordinates: vi.fn(async () => (calls.push('send'), true)),
    handOverStartLocation: vi.fn(async (c) => void calls.push(`handOver:${c ? 'coords' : 'none'}`)),
    notifyLocationSent: vi.fn(async () => void calls.push('ping')),
    onLocationFailed: vi.fn(async (status) => void calls.push(`failed:${status}`)),
    // By default a query is answered with coordinates; tests that return true here get the
    // question replayed as text.
    shouldReplayQuestion: () => false,
    buildReplayQuestion: async (_c, q) => `At Main St. ${q}`,
    sendQuestionText: vi.fn(async () => (calls.push('text'), true)),
    showPermissionSettingsDialog: vi.fn(async () => false),
    showNoPermissionToast: vi.fn(() => void calls.push('toast')),
    showServiceDisabledDialog: vi.fn(async () => false),
    onLocationError: vi.fn(),
    // The closure reads the variable on each call, so advance() moves the time for a coordinator
    // that already exists.
    now: () => now,
    ...over,
  };
  return {
    coordinator: new AiChatLocationCoordinator(callbacks),
    callbacks,
    calls,
    advance: (ms: number) => (now += ms),
  };
}

/**
 * Keeps the log lines tagged AIChatStartup and cuts out the stage durations, so the expected lines
 * hold no timing. It reads the calls of the logInfo spy, which beforeEach must have installed.
 */
const traces = () =>
  vi
    .mocked(LogUtils.logInfo)
    .mock.calls.filter(([, options]) => options?.tag === 'AIChatStartup')
    .map(([text]) => text.replace(/ stageMs=\d+/g, ''));

describe('AiChatLocationCoordinator', () => {
  beforeEach(() => void vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('a start loads without dialogs, hands over and caches for 120 s', async () => {
    const { coordinator, calls, advance } = setup();
    await coordinator.prepareForChatStart('1-1');
    // The second start comes 100 s after the load and uses the cache. The next step brings the age
    // to 121 s, past the 120 s limit, so the third start loads again.
    advance(100_000);
    await coordinator.prepareForChatStart('1-2');
    advance(21_000);
    await coordinator.prepareForChatStart('1-3');
    expect(calls).toEqual([
      'load:false',
      'handOver:coords',
      'handOver:coords',
      'load:false',
      'handOver:coords',
    ]);
    // A start served from the cache writes no location_load line, just the prepare line with
    // cacheHit=true.
    expect(traces()).toEqual([
      'startupId=1-1 stage=location_load result=success',
      'startupId=1-1 stage=location_prepare result=success cacheHit=false locationResult=success hasCoordinates=true',
      'startupId=1-2 stage=location_prepare result=success cacheHit=true locationResult=cached hasCoordinates=true',
      'startupId=1-3 stage=location_load result=success',
      'startupId=1-3 stage=location_prepare result=success cacheHit=false locationResult=success hasCoordinates=true',
    ]);
  });

  it('of two quick starts only the second completes', async () => {
    const { coordinator, calls } = setup();
    // The first start is not awaited, so the second one overtakes it while it is still pending.
    // The overtaken start must neither hand over a location nor write a trace.
    const first = coordinator.prepareForChatStart('1-1');
    const second = coordinator.prepareForChatStart('1-2');
    await Promise.all([first, second]);
    expect(calls.filter((c) => c.startsWith('handOver'))).toHaveLength(1);
    expect(traces().every((line) => line.startsWith('startupId=1-2'))).toBe(true);
  });

  it('a failing start preparation clears the host location', async () => {
    const handOver = vi
      .fn<AiChatLocationCallbacks['handOverStartLocation']>()
      .mockRejectedValueOnce(new Error('host'))
      .mockResolvedValue(undefined);
    const { coordinator, callbacks } = setup({ handOverStartLocation: handOver });
    await coordinator.prepareForChatStart('2-1');
    expect(handOver).toHaveBeenLastCalledWith(null, { startupId: '2-1' });
    expect(callbacks.onLocationError).toHaveBeenCalledTimes(1);
    expect(traces().slice(-2)).toEqual([
      'startupId=2-1 stage=location_prepare result=failed reason=exception',
      'startupId=2-1 stage=location_context_clear result=success',
    ]);
  });

  it('a query cancels a running start preparation and caches its coordinates', async () => {
    let release: (r: AiChatCoordinatesResult) => void = () => undefined;
    const loads = vi
      .fn<AiChatLocationCallbacks['loadCoordinates']>()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValue(ok);
    const { coordinator, callbacks } = setup({ loadCoordinates: loads });
    const start = coordinator.prepareForChatStart('3-1');
    expect(await coordinator.handleLocationRequired('')).toBe(true);
    // The start gets its coordinates after the query has already been served. It must notice that
    // it was cancelled and hand nothing over.
    release(ok);
    await start;
    expect(callbacks.handOverStartLocation).not.toHaveBeenCalled();
    expect(await coordinator.handleLocationRequired('')).toBe(true);
    // One load was for the start and one for the first query; the second query took the cached
    // coordinates.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('coveRidge replays the question as text and remembers it while it waits', async () => {
    const { coordinator, callbacks } = setup({ shouldReplayQuestion: () => true });
    expect(await coordinator.handleLocationRequired(' weather? ')).toBe(true);
    // The question is trimmed before the replay text is built, so " weather? " becomes "At Main
    // St. weather?".
    expect(callbacks.sendQuestionText).toHaveBeenCalledWith('At Main St. weather?');
    // The question stays pending after a successful send, because its answer has not arrived yet.
    expect(coordinator.pendingReplayQuestion).toBe('At Main St. weather?');
  });

  it('a refused replay text is forgotten; an empty coveRidge question is served without one', async () => {
    const refused = setup({ shouldReplayQuestion: () => true, sendQuestionText: async () => false });
    expect(await refused.coordinator.handleLocationRequired('weather?')).toBe(false);
    // If the text was not accepted, no answer will follow, so a pending question left behind would
    // wait in vain.
    expect(refused.coordinator.pendingReplayQuestion).toBeNull();
    const empty = setup({ shouldReplayQuestion: () => true });
    // A question of blanks is empty after trimming; the query still counts as served, but no text
    // goes out.
    expect(await empty.coordinator.handleLocationRequired('  ')).toBe(true);
    expect(empty.callbacks.sendQuestionText).not.toHaveBeenCalled();
  });

  // Each row names a load result and the exact order of labels expected. The default dialogs
  // answer false, so a disabled service is not loaded a second time, and a refused permission
  // shows the toast before the failure is reported.
  it.each([
    [
      'service off, user stays',
      AiChatCoordinatesResult.serviceDisabled,
      ['load:true', 'failed-cb:serviceDisabled'],
    ],
    [
      'permission refused',
      AiChatCoordinatesResult.permissionDenied,
      ['load:true', 'toast', 'failed-cb:permissionDenied'],
    ],
    ['time-out', AiChatCoordinatesResult.timeout, ['load:true', 'failed-cb:timeout']],
  ])('%s with a failure callback', async (_name, result, expected) => {
    const { coordinator, calls } = setup({
      loadCoordinates: async ({ requestPermission }) => (calls.push(`load:${requestPermission}`), result),
    });
    const served = await coordinator.handleLocationRequired(
      'q',
      (status) => void calls.push(`failed-cb:${status}`),
    );
    expect(served).toBe(false);
    expect(calls).toEqual(expected);
    // The serving flag must be released after a failure too, or later queries would be refused.
    expect(coordinator.isServingQuery).toBe(false);
  });

  it('without a failure callback a time-out is answered as a failed intent', async () => {
    const { coordinator, calls } = setup({ loadCoordinates: async () => AiChatCoordinatesResult.timeout });
    expect(await coordinator.handleLocationRequired('q')).toBe(false);
    // No load label appears here because the overriding loadCoordinates does not record itself.
    expect(calls).toEqual([`failed:${AiChatCoordinatesStatus.timeout}`]);
  });

  it('a user who turns the service on gets the position loaded again', async () => {
    const loads = vi
      .fn<AiChatLocationCallbacks['loadCoordinates']>()
      .mockResolvedValueOnce(AiChatCoordinatesResult.serviceDisabled)
      .mockResolvedValue(ok);
    // The dialog answering true stands for a user who switched the service on, which leads to the
    // second load and a served query.
    const { coordinator } = setup({ loadCoordinates: loads, showServiceDisabledDialog: async () => true });
    expect(await coordinator.handleLocationRequired('')).toBe(true);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('a second query while one is served is refused at once; a cleared cache loads again', async () => {
    let release: (r: AiChatCoordinatesResult) => void = () => undefined;
    const loads = vi
      .fn<AiChatLocationCallbacks['loadCoordinates']>()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValue(ok);
    const { coordinator } = setup({ loadCoordinates: loads });
    const first = coordinator.handleLocationRequired('');
    // The first query is still waiting for its load, so this one gets false without waiting and
    // without disturbing the first.
    expect(await coordinator.handleLocationRequired('')).toBe(false);
    release(ok);
    expect(await first).toBe(true);
    coordinator.clearLocationCache();
    await coordinator.handleLocationRequired('');
    // One load was for the first query and one followed the cleared cache, so the refused query
    // loaded nothing.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('an error while serving is reported and gives false', async () => {
    const { coordinator, callbacks } = setup({
      // The load succeeds and the error comes from sending, so this covers a failure late in the
      // query; it must give false, not a rejected promise.
      sendCoordinates: async () => Promise.reject(new Error('boom')),
    });
    expect(await coordinator.handleLocationRequired('q')).toBe(false);
    expect(callbacks.onLocationError).toHaveBeenCalledTimes(1);
    expect(coordinator.isServingQuery).toBe(false);
  });
});
