import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteCameraYuvPlanes } from '@vantrel/remote_camera';
import type { RemoteCameraFrameConverter } from './remote_camera_frame_converter';
import { frameIntervalMs, type FrameRegion, RemoteCameraFramePump } from './remote_camera_frame_pump';

const region: FrameRegion = { sx: 0, sy: 0, sw: 4, sh: 4, dstW: 4, dstH: 4 };

interface Run {
  /** Pump-clock times at which a frame was taken from the video and its conversion started. */
  readonly started: number[];
  /** The most conversions under way at once. */
  readonly mostInFlight: () => number;
  /** Pump-clock times at which a frame came out. */
  readonly emitted: number[];
  readonly pump: RemoteCameraFramePump;
  readonly video: { readyState: number };
}

/**
 * A pump over a video that always has a frame, with a converter that takes `convertMs(n)` for
 * its n-th conversion (from 0). `stall(n)` moves the pump's clock on by that much at the n-th
 * conversion, as a page busy elsewhere sees its timers come late.
 */
function pumpRun(throttleMs: number, convertMs: (n: number) => number, stall: (n: number) => number): Run {
  let skew = 0;
  const now = () => Date.now() + skew;
  const started: number[] = [];
  const emitted: number[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const planes = { width: 4, height: 4 } as RemoteCameraYuvPlanes;
  const video = { readyState: 4 };
  const converter: RemoteCameraFrameConverter = {
    convert: (source, at) => {
      expect([source, at]).toEqual([video, region]);
      const n = started.length;
      started.push(now());
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      skew += stall(n);
      return new Promise((resolve) =>
        setTimeout(() => {
          inFlight -= 1;
          resolve(planes);
        }, convertMs(n)),
      );
    },
    dispose: () => undefined,
  };
  const pump = new RemoteCameraFramePump(
    video as unknown as HTMLVideoElement,
    converter,
    () => emitted.push(now()),
    () => region,
    () => frameIntervalMs(throttleMs),
    now,
  );
  return { started, mostInFlight: () => mostInFlight, emitted, pump, video };
}

/** Gaps between successive times, in frame intervals, to a tenth. */
const gapsInIntervals = (times: readonly number[], interval: number) =>
  times.slice(1).map((t, i) => Math.round(((t - times[i]!) / interval) * 10) / 10);

describe('RemoteCameraFramePump', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { throttleMs: 0, cameraFps: 0, interval: 1000 / 60 },
    { throttleMs: 33, cameraFps: 0, interval: 1000 / 30 },
    { throttleMs: 50, cameraFps: 0, interval: 50 },
    { throttleMs: 67, cameraFps: 0, interval: 1000 / 15 },
    // No slot falls between two camera frames.
    { throttleMs: 0, cameraFps: 30, interval: 1000 / 30 },
    { throttleMs: 33, cameraFps: 30, interval: 1000 / 30 },
    { throttleMs: 33, cameraFps: 15, interval: 1000 / 15 },
    { throttleMs: 67, cameraFps: 30, interval: 1000 / 15 },
    { throttleMs: 50, cameraFps: Number.NaN, interval: 50 },
  ])(
    'a throttle of $throttleMs ms on a camera of $cameraFps a second gives frames $interval ms apart',
    ({ throttleMs, cameraFps, interval }) => {
      expect(frameIntervalMs(throttleMs, cameraFps)).toBeCloseTo(interval, 6);
    },
  );

  it.each([
    {
      name: 'quick conversions at 30 a second keep every slot',
      throttleMs: 33,
      convertMs: () => 5,
      stall: () => 0,
      perSecond: 30,
      gaps: [1, 1, 1, 1, 1, 1, 1],
    },
    {
      name: 'quick conversions at 15 a second keep every slot',
      throttleMs: 67,
      convertMs: () => 5,
      stall: () => 0,
      perSecond: 15,
      gaps: [1, 1, 1, 1, 1, 1, 1],
    },
    {
      name: 'no throttle runs at the video frame rate',
      throttleMs: 0,
      convertMs: () => 5,
      stall: () => 0,
      perSecond: 60,
      gaps: [1, 1, 1, 1, 1, 1, 1],
    },
    {
      name: 'one late conversion costs its next slot only',
      throttleMs: 33,
      convertMs: (n: number) => (n === 2 ? 50 : 5),
      stall: () => 0,
      perSecond: 29,
      gaps: [1, 1, 2, 1, 1, 1, 1],
    },
    {
      name: 'conversions slower than a slot take every other slot, never a slower clock',
      throttleMs: 33,
      convertMs: () => 40,
      stall: () => 0,
      perSecond: 15,
      gaps: [2, 2, 2, 2, 2, 2, 2],
    },
    {
      name: 'a conversion late by two and a half slots drops the frames due meanwhile, not the clock',
      throttleMs: 50,
      convertMs: (n: number) => (n === 1 ? 125 : 10),
      stall: () => 0,
      perSecond: 18,
      gaps: [1, 3, 1, 1, 1, 1, 1],
    },
    {
      name: 'slots a stalled page slept through are not made up in a burst',
      throttleMs: 33,
      convertMs: () => 5,
      // The stall moves the pump's clock only, so the timers' second still holds 30 slots.
      stall: (n: number) => (n === 2 ? 110 : 0),
      perSecond: 30,
      gaps: [1, 1, 4.3, 1, 1, 1, 1],
    },
  ])('$name', async ({ throttleMs, convertMs, stall, perSecond, gaps }) => {
    const run = pumpRun(throttleMs, convertMs, stall);
    run.pump.start();
    await vi.advanceTimersByTimeAsync(1000);
    run.pump.stop();
    await vi.advanceTimersByTimeAsync(100);
    expect(run.emitted.length).toBe(perSecond);
    // Only the frames that are sent are taken from the video (bar one the stop cut short), one at a time.
    expect(run.started.length - run.emitted.length).toBeLessThanOrEqual(1);
    expect(run.mostInFlight()).toBe(1);
    expect(gapsInIntervals(run.started.slice(0, 8), frameIntervalMs(throttleMs))).toEqual(gaps);
  });

  it('takes no frame before the video has one and none after it stops', async () => {
    const run = pumpRun(
      33,
      () => 5,
      () => 0,
    );
    run.video.readyState = 1;
    run.pump.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(run.started).toEqual([]);
    run.video.readyState = 4;
    await vi.advanceTimersByTimeAsync(200);
    expect(run.started.length).toBe(6);
    run.pump.stop();
    const emitted = run.emitted.length;
    await vi.advanceTimersByTimeAsync(200);
    expect([run.started.length, run.emitted.length]).toEqual([6, emitted]);
  });

  it('does not hand on a frame whose conversion ends after the stop', async () => {
    const run = pumpRun(
      33,
      () => 20,
      () => 0,
    );
    run.pump.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(run.started.length).toBe(1);
    run.pump.stop();
    await vi.advanceTimersByTimeAsync(100);
    expect(run.emitted).toEqual([]);
  });
});
