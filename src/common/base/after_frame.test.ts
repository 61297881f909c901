import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrame, afterFrameShown, FRAME_WAIT_LIMIT_MS } from './after_frame';
import { settled } from './testing/settled';

/** A page's frames, drawn one at a time by the test. */
function stubFrames() {
  // Callbacks waiting for the next frame; the array's new length returned by push serves as the
  // request handle.
  let callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callbacks.push(callback));
  return async () => {
    // The list is swapped before the callbacks run, so one requested during this frame waits for
    // the next.
    const due = callbacks;
    callbacks = [];
    for (const callback of due) callback(0);
    // Runs the zero-delay timer set by the callback and lets a chained second wait request its own
    // frame.
    await vi.advanceTimersByTimeAsync(0);
  };
}

describe('frame waits', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['afterFrame', afterFrame, 1],
    ['afterFrameShown', afterFrameShown, 2],
  ])('%s resolves after %i drawn frame(s), not before', async (_name, wait, frames) => {
    vi.useFakeTimers();
    const drawFrame = stubFrames();
    const waiting = wait();
    for (let frame = 1; frame < frames; frame++) {
      await drawFrame();
      expect(await settled(waiting)).toBe(false);
    }
    await drawFrame();
    expect(await settled(waiting)).toBe(true);
  });

  it('a page that draws no frames is not waited on past the limit of each frame', async () => {
    vi.useFakeTimers();
    stubFrames();
    const waiting = afterFrameShown();
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS);
    expect(await settled(waiting)).toBe(false);
    // The two chained waits each run to their own limit: 100 ms leaves the second pending, 200 ms
    // ends it.
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS);
    expect(await settled(waiting)).toBe(true);
  });
});
