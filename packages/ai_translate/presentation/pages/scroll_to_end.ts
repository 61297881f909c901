import { settlePass, settleStep } from './ai_dialogue_translate_decisions';

/** What a scroll to the end reads and moves of a list. */
export interface EndScrollable {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The frames a scroll runs on: the browser's in a page, a hand-driven one in tests. */
export interface FrameScheduler {
  request(step: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** The automatic scroll to the end animates at most this many passes, each to the end as it is then. */
export const AUTO_SCROLL_PASSES = 3;
/** One pass of the automatic scroll takes this long (ms). */
export const AUTO_SCROLL_PASS_MS = 220;
/** The jump to the end repeats for at most this many frames while the end still moves. */
export const JUMP_TO_END_MAX_FRAMES = 8;
/** Offsets and ends closer than this (px) count as equal. */
export const END_TOLERANCE_PX = 1;

/** Stops a scroll that is still running. */
export type CancelScroll = () => void;

const endOf = (view: EndScrollable) => Math.max(view.scrollHeight - view.clientHeight, 0);
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Runs `step` on the next frame and on every frame it asks for, until cancelled. */
function frameLoop(frames: FrameScheduler, step: (now: number) => boolean): CancelScroll {
  let id: number | null = null;
  const run = (now: number) => {
    id = step(now) ? frames.request(run) : null;
  };
  id = frames.request(run);
  return () => {
    if (id !== null) frames.cancel(id);
    id = null;
  };
}

/**
 * Animates each list to its end as it is on each frame; when the end moved on by the frame after a
 * pass (more text arrived), another pass follows, up to AUTO_SCROLL_PASSES in all.
 */
export function animateToEnd(views: () => readonly EndScrollable[], frames: FrameScheduler): CancelScroll {
  let passes = 0;
  let started = 0;
  let from: number[] = [];
  let passDone = false;
  const startPass = (now: number, shown: readonly EndScrollable[]) => {
    passes += 1;
    started = now;
    from = shown.map((view) => view.scrollTop);
  };
  return frameLoop(frames, (now) => {
    const shown = views();
    if (passes === 0) startPass(now, shown);
    if (passDone) {
      passDone = false;
      const behind = shown.some((view) => endOf(view) - view.scrollTop > END_TOLERANCE_PX);
      if (!behind || passes >= AUTO_SCROLL_PASSES) return false;
      startPass(now, shown);
    }
    const t = Math.min((now - started) / AUTO_SCROLL_PASS_MS, 1);
    shown.forEach((view, i) => {
      const start = from[i] ?? view.scrollTop;
      view.scrollTop = start + (endOf(view) - start) * easeOut(t);
    });
    passDone = t >= 1;
    return true;
  });
}

/** Moves each list to its end at once, then again on each frame until the end holds still. */
export function jumpToEnd(views: () => readonly EndScrollable[], frames: FrameScheduler): CancelScroll {
  const jump = () =>
    views().map((view) => {
      view.scrollTop = view.scrollHeight;
      return { extent: endOf(view), offset: view.scrollTop };
    });
  let previous = settlePass(null, jump()).extents;
  let jumps = 1;
  return frameLoop(frames, () => {
    const found = settlePass(previous, jump());
    previous = found.extents;
    jumps += 1;
    return !found.stable && jumps < JUMP_TO_END_MAX_FRAMES;
  });
}

/**
 * After a layout switch: jumps to the end on each frame until two passes in a row find the lists
 * at an end that did not move, with one last pass once the settling budget is spent.
 */
export function settleAtEnd(views: () => readonly EndScrollable[], frames: FrameScheduler): CancelScroll {
  let started: number | null = null;
  let previous: (number | null)[] | null = null;
  let stableCount = 0;
  let isFinal = false;
  return frameLoop(frames, () => {
    started ??= frames.now();
    const measured = views().map((view) => {
      view.scrollTop = view.scrollHeight;
      return { extent: endOf(view), offset: view.scrollTop };
    });
    const found = settlePass(previous, measured);
    const step = settleStep(stableCount, found.stable, isFinal, frames.now() - started);
    previous = found.extents;
    stableCount = step.stableCount;
    isFinal = step.nextIsFinal;
    return !step.done;
  });
}
