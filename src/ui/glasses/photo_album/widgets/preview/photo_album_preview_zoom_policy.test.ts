/*
 * Checks the zoom arithmetic by fixed examples, then the zoom session that applies it to the
 * controllers of its pages. Most examples use one landscape photo in a portrait viewport, whose
 * fitted scale of 0.1 and maximum of 0.3 recur throughout. The session tests inject a clock and a
 * frame queue where timing matters, so a correction that waits for the zoom advances only when the
 * test runs a frame.
 */
import { describe, expect, it } from 'vitest';
import {
  DOUBLE_TAP_QUIET_MS,
  PhotoAlbumPreviewZoomPolicy as Policy,
  PhotoAlbumPreviewZoomTapState,
  TAP_CORRECTION_MAX_FRAMES,
  ZERO_SIZE,
} from './photo_album_preview_zoom_policy';
import { PhotoAlbumPreviewZoomSession } from './photo_album_preview_zoom_session';
import { ZoomScaleState, ZoomViewController } from './zoom_controllers';

const PHOTO = { width: 4000, height: 3000 };
const VIEWPORT = { width: 400, height: 800 };
/**
 * The fitted scale is the smaller of 400 / 4000 = 0.1 and 800 / 3000 ≈ 0.267, so the photo fills
 * the width at 400 × 300 and grows to 1200 × 900 at the maximum.
 */
const photo = Policy.computeBoundaries(PHOTO, VIEWPORT);

describe('zoom boundaries', () => {
  // The tall photo is bound by its height: 800 / 1600 = 0.5 is less than 400 / 200 = 2. A side of
  // zero can't be divided by, so the default scales are used and the given size is kept.
  it.each([
    ['a 4000 × 3000 photo', PHOTO, [0.1, 0.1, 0.3]],
    ['zero media size', ZERO_SIZE, [1.0, 1.0, 3.0]],
    ['a zero width', { width: 0, height: 300 }, [1.0, 1.0, 3.0]],
    ['a tall photo', { width: 200, height: 1600 }, [0.5, 0.5, 1.5]],
  ])('%s', (_, media, [initial, min, max]) => {
    const b = Policy.computeBoundaries(media, VIEWPORT);
    // Compared loosely because 0.1 * 3 is not exactly 0.3 in floating point.
    expect(b.initialScale).toBeCloseTo(initial!, 10);
    expect(b.minScale).toBeCloseTo(min!, 10);
    expect(b.maxScale).toBeCloseTo(max!, 10);
    expect(b.mediaSize).toEqual(media);
  });
});

describe('isNearScale', () => {
  // The tolerance is 2 % of the second scale, so 1.03 is too far from 1.0. Against zero it shrinks
  // to nothing, and only zero itself matches.
  it.each([
    [1.02, 1.0, true],
    [1.03, 1.0, false],
    [0.98, 1.0, true],
    [0, 0, true],
    [0.01, 0, false],
  ])('%s near %s: %s', (a, b, near) => expect(Policy.isNearScale(a, b)).toBe(near));
});

describe('clampPosition and zoomToPoint', () => {
  // At 0.3 the photo may move (1200 - 400) / 2 = 400 sideways and (900 - 800) / 2 = 50 up or down.
  // At 0.1 it is no larger than the viewport on either axis, so both offsets become 0.
  it.each([
    ['far right and down at 0.3', { x: 999, y: 999 }, 0.3, { x: 400, y: 50 }],
    ['far left and up at 0.3', { x: -999, y: -999 }, 0.3, { x: -400, y: -50 }],
    ['inside at 0.3', { x: 120, y: -20 }, 0.3, { x: 120, y: -20 }],
    ['anything at the fitted 0.1', { x: 300, y: -300 }, 0.1, { x: 0, y: 0 }],
  ])('%s', (_, position, scale, expected) => {
    const result = Policy.clampPosition(photo, position, VIEWPORT, scale);
    expect(result.x).toBeCloseTo(expected.x, 6);
    expect(result.y).toBeCloseTo(expected.y, 6);
  });

  it('leaves positions alone without a media size', () => {
    const unknown = Policy.computeBoundaries(ZERO_SIZE, VIEWPORT);
    expect(Policy.clampPosition(unknown, { x: 5000, y: -5000 }, VIEWPORT, 3)).toEqual({ x: 5000, y: -5000 });
  });

  it('keeps the tapped point under the finger', () => {
    // The tap lies 100 right of the centre and level with it. Tripling the scale would carry that
    // point to 300, so the photo moves by 100 - 300 = -200, which is within the limit of 400.
    const result = Policy.zoomToPoint(photo, { x: 300, y: 400 }, VIEWPORT, 0.1, 0.3);
    expect(result.x).toBeCloseTo(-200, 6);
    expect(result.y).toBeCloseTo(0, 6);
  });
});

describe('taps and the scale-state cycle', () => {
  it('cycles initial to original size and every other state back to initial', () => {
    expect(Policy.scaleStateCycle(ZoomScaleState.initial)).toBe(ZoomScaleState.originalSize);
    for (const state of [
      ZoomScaleState.covering,
      ZoomScaleState.originalSize,
      ZoomScaleState.zoomedIn,
      ZoomScaleState.zoomedOut,
    ])
      expect(Policy.scaleStateCycle(state)).toBe(ZoomScaleState.initial);
  });

  // With the clock at 1000, a zoom at 701 is 299 ms old and still blocks the tap, while one at 700
  // is exactly 300 ms old and doesn't. A null scale counts as fitted, and 0.1019 is off by 0.0019
  // where 0.002 is allowed.
  it.each([
    ['at the fitted scale', 0.1, null, true],
    ['with no scale yet', null, null, true],
    ['zoomed in', 0.3, null, false],
    ['within 2 % of fitted', 0.1019, null, true],
    ['just after a double-tap zoom', 0.1, 1_000 - (DOUBLE_TAP_QUIET_MS - 1), false],
    ['after the quiet time', 0.1, 1_000 - DOUBLE_TAP_QUIET_MS, true],
  ])('a single tap %s toggles full screen: %s', (_, scale, zoomAt, toggles) => {
    const tap = new PhotoAlbumPreviewZoomTapState();
    tap.lastDoubleTapZoomAt = zoomAt;
    expect(Policy.shouldToggleFullScreenOnTapUp(photo, scale, tap, 1_000)).toBe(toggles);
  });
});

describe('neighbours and decode sizes', () => {
  const all = () => true;
  // A current index outside the list, or an empty list, has no neighbours; at either end only the
  // inner one remains.
  it.each([
    [0, 1, []],
    [0, 5, [1]],
    [4, 5, [3]],
    [2, 5, [1, 3]],
    [-1, 5, []],
    [5, 5, []],
    [0, 0, []],
  ])('adjacentIndexes(%s, %s)', (current, count, expected) =>
    expect(Policy.adjacentIndexes(current, count, all)).toEqual(expected),
  );

  it('drops the neighbours the predicate rejects', () => {
    expect(Policy.adjacentIndexes(2, 5, (i) => i !== 3)).toEqual([1]);
  });

  // The longer side comes down to 2560 and the other follows: 4000 × 3000 shrinks by 0.64 to 2560
  // × 1920. For 5120 × 3 the factor is 0.5, and the height of 1.5 rounds up to 2.
  it.each([
    [PHOTO, { width: 2560, height: 1920 }],
    [
      { width: 1000, height: 8000 },
      { width: 320, height: 2560 },
    ],
    [
      { width: 2560, height: 100 },
      { width: 2560, height: 100 },
    ],
    [
      { width: 5120, height: 3 },
      { width: 2560, height: 2 },
    ],
  ])('capToMaxDecodeDimension(%o)', (size, expected) =>
    expect(Policy.capToMaxDecodeDimension(size)).toEqual(expected),
  );
});

describe('the zoom session', () => {
  /** Frames run when the test says. */
  const frames = () => {
    const queue: (() => void)[] = [];
    return {
      schedule: (run: () => void) => void queue.push(run),
      run: (n = 1) => {
        // A step that schedules itself again goes to the back of the queue and so uses up another
        // frame; frames beyond the queue do nothing.
        for (let i = 0; i < n; i++) queue.shift()?.();
      },
      get size() {
        return queue.length;
      },
    };
  };

  it('corrects a double-tap zoom once it arrives near the maximum', () => {
    const frame = frames();
    const session = new PhotoAlbumPreviewZoomSession(() => 5_000, frame.schedule);
    const controller = session.controllerFor(0);
    const state = session.scaleStateControllerFor(0);
    const tap = session.tapStateFor(0);
    // Gives page 0 the boundaries and viewport that the correction calculates with.
    session.bindPageContext(photo, 0, VIEWPORT);
    Policy.recordTapDown({ x: 300, y: 400 }, tap);
    state.setState(ZoomScaleState.originalSize);
    expect(tap.lastDoubleTapZoomAt).toBe(5_000);
    // Halfway through the zoom, 0.2 is not near 0.3, so the step leaves the position alone and
    // queues itself again.
    controller.setPositionAndScale({ x: 0, y: 0 }, 0.2);
    frame.run();
    expect(controller.position).toEqual({ x: 0, y: 0 });
    // 0.299 is within 2 % of 0.3, so this frame sets the exact maximum and the corrected position,
    // and queues nothing more.
    controller.setPositionAndScale({ x: 0, y: 0 }, 0.299);
    frame.run();
    expect(controller.scale).toBeCloseTo(0.3, 10);
    expect(controller.position.x).toBeCloseTo(-200, 6);
    expect(frame.size).toBe(0);
  });

  it('gives up after the frame limit when the zoom never reaches the maximum', () => {
    const frame = frames();
    const session = new PhotoAlbumPreviewZoomSession(() => 0, frame.schedule);
    const controller = session.controllerFor(0);
    session.bindPageContext(photo, 0, VIEWPORT);
    Policy.recordTapDown({ x: 10, y: 10 }, session.tapStateFor(0));
    session.scaleStateControllerFor(0).setState(ZoomScaleState.originalSize);
    // The scale stays null and is read as the fitted 0.1, so every attempt fails. The five extra
    // frames show that the queue stays empty after the last one.
    frame.run(TAP_CORRECTION_MAX_FRAMES + 5);
    expect(frame.size).toBe(0);
    expect(controller.scale).toBeNull();
  });

  it('ignores other state changes and taps without a touch-down', () => {
    const frame = frames();
    const session = new PhotoAlbumPreviewZoomSession(() => 0, frame.schedule);
    session.controllerFor(0);
    session.bindPageContext(photo, 0, VIEWPORT);
    const state = session.scaleStateControllerFor(0);
    state.setState(ZoomScaleState.zoomedIn);
    state.setState(ZoomScaleState.originalSize);
    expect(frame.size).toBe(0);
    state.setState(ZoomScaleState.initial);
    // This change starts a correction in the tests above, but without a recorded touch-down there
    // is no point to keep in place.
    state.setState(ZoomScaleState.originalSize);
    expect(frame.size).toBe(0);
  });

  it('fits the page the user swiped away from, and only that one', () => {
    const session = new PhotoAlbumPreviewZoomSession();
    const left = session.controllerFor(0);
    const leftState = session.scaleStateControllerFor(0);
    const other = session.controllerFor(1);
    session.scaleStateControllerFor(1);
    // Makes page 0 the current one, so the later change to page 1 counts as swiping away from it.
    session.onPageChanged(0);
    left.setPositionAndScale({ x: 40, y: 10 }, 0.3);
    leftState.setState(ZoomScaleState.originalSize);
    other.setPositionAndScale({ x: 5, y: 5 }, 0.2);
    session.onPageChanged(1);
    expect(left.position).toEqual({ x: 0, y: 0 });
    // A reset clears the scale instead of storing a number; the policy reads null as the page's
    // initial scale.
    expect(left.scale).toBeNull();
    expect(leftState.state).toBe(ZoomScaleState.initial);
    expect(other.scale).toBe(0.2);
    session.dispose();
    expect(session.pageCount).toBe(0);
    expect(session.currentPageIndex).toBeNull();
  });

  // A correction step may still be queued when its page goes away, so late changes must have no
  // effect.
  it('a closed controller takes no more changes', () => {
    const controller = new ZoomViewController();
    controller.close();
    controller.setPositionAndScale({ x: 1, y: 1 }, 2);
    expect(controller.scale).toBeNull();
  });
});
