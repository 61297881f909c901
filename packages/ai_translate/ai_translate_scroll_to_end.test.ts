/*
 * Checks three ways of bringing lists to their end (animated, by jumps, and settling after a
 * layout switch) without a browser or a real clock. Each test hands a fake scheduler and fake
 * lists to one function, whose requests fill the queue, then runs frames by hand while the content
 * may grow. The count of frames until nothing is pending shows when the function accepted the end
 * or gave up.
 */
import { describe, expect, it } from 'vitest';
import {
  animateToEnd,
  AUTO_SCROLL_PASS_MS,
  AUTO_SCROLL_PASSES,
  jumpToEnd,
  JUMP_TO_END_MAX_FRAMES,
  settleAtEnd,
  SCROLL_SETTLE_BUDGET_MS,
  type EndScrollable,
  type FrameScheduler,
} from './index';

/** Frames driven by hand, FRAME_MS apart. */
const FRAME_MS = 16;
class FakeFrames implements FrameScheduler {
  time = 0;
  frames = 0;
  private queue = new Map<number, (now: number) => void>();
  private next = 1;
  request(step: (now: number) => void): number {
    this.queue.set(this.next, step);
    return this.next++;
  }
  cancel(id: number): void {
    this.queue.delete(id);
  }
  now(): number {
    return this.time;
  }
  get pending(): boolean {
    return this.queue.size > 0;
  }
  /** Runs one frame: the steps asked for before it. */
  tick(): void {
    this.time += FRAME_MS;
    this.frames += 1;
    // The queue is copied and emptied before the steps run, so a step that asks for another frame
    // gets it in the next tick. Clearing it afterwards would lose those new requests.
    const steps = [...this.queue.values()];
    this.queue.clear();
    for (const step of steps) step(this.time);
  }
  /** Runs frames until nothing more is asked, at most `limit`, calling `between` before each. */
  runOut(limit = 500, between: (frame: number) => void = () => undefined): number {
    // The limit applies to this scheduler's total count, and stops steps that ask for frames
    // without end. The count is passed on before the tick, so a fresh scheduler starts with 0.
    while (this.pending && this.frames < limit) {
      between(this.frames);
      this.tick();
    }
    return this.frames;
  }
}

/** A list whose content grows by `growth[frame]` px before that frame; clamps its offset as a browser does. */
class FakeList implements EndScrollable {
  private top = 0;
  constructor(
    public scrollHeight: number,
    readonly clientHeight = 100,
  ) {}
  get scrollTop() {
    return this.top;
  }
  set scrollTop(value: number) {
    // With 1000 px of content in a 100 px view, setting 1000 stores 900; content shorter than the
    // view gives 0. Growth alone leaves the offset as it was, so the list falls behind its end.
    this.top = Math.min(Math.max(value, 0), Math.max(this.scrollHeight - this.clientHeight, 0));
  }
  get end() {
    return this.scrollHeight - this.clientHeight;
  }
}

const grow = (list: FakeList, growth: Readonly<Record<number, number>>) => (frame: number) => {
  list.scrollHeight += growth[frame] ?? 0;
};

describe('the automatic scroll to the end', () => {
  // A pass runs from t = 0 to t = 1 on these frames; the frame after the last looks whether the end moved.
  const passFrames = Math.ceil(AUTO_SCROLL_PASS_MS / FRAME_MS) + 1;
  it.each([
    { name: 'still content: one pass', growth: {}, passes: 1 },
    { name: 'content growing during the first pass: a second', growth: { [passFrames]: 200 }, passes: 2 },
    {
      name: 'content growing in every pass: stops after the last',
      growth: { [passFrames]: 150, [2 * passFrames]: 150, [3 * passFrames]: 150 },
      passes: AUTO_SCROLL_PASSES,
    },
  ])('$name', ({ growth, passes }) => {
    const frames = new FakeFrames();
    const list = new FakeList(1000);
    animateToEnd(() => [list], frames);
    const used = frames.runOut(500, grow(list, growth));
    // The check frame after one pass also opens the next, so two passes take 2 * passFrames + 1
    // frames.
    expect(used).toBe(passes * passFrames + 1);
    const gaveUp = passes === AUTO_SCROLL_PASSES;
    // In the last row 150 px arrive just before the final check and no pass follows them, so that
    // distance remains.
    expect(list.end - list.scrollTop).toBe(gaveUp ? 150 : 0);
  });

  it('moves a little each frame, not all at once, and reaches the end after one pass', () => {
    const frames = new FakeFrames();
    const list = new FakeList(1100);
    animateToEnd(() => [list], frames);
    const seen: number[] = [];
    while (frames.pending) {
      frames.tick();
      seen.push(list.scrollTop);
    }
    expect(seen.at(-1)).toBe(1000);
    expect(seen.filter((top) => top > 0 && top < 1000).length).toBeGreaterThan(5);
    // Equality with a sorted copy shows that the offset never moves back.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(frames.time).toBeGreaterThanOrEqual(AUTO_SCROLL_PASS_MS);
  });

  it('stops where it is when cancelled', () => {
    const frames = new FakeFrames();
    const list = new FakeList(1100);
    const cancel = animateToEnd(() => [list], frames);
    frames.tick();
    frames.tick();
    cancel();
    const at = list.scrollTop;
    // An empty queue shows that cancel withdrew the request already waiting for the next frame.
    expect(frames.pending).toBe(false);
    expect(at).toBeLessThan(1000);
  });
});

describe('the jump to the end', () => {
  it.each([
    { name: 'a still list: one frame confirms the end', growth: [], frames: 1 },
    { name: 'a list that grows twice: jumps until it holds still', growth: [80, 40], frames: 3 },
    {
      name: 'a list that keeps growing: gives up',
      growth: Array(20).fill(30),
      frames: JUMP_TO_END_MAX_FRAMES - 1,
    },
    { name: 'growth within 1 px counts as still', growth: [0.5], frames: 1 },
  ])('$name', ({ growth, frames: expected }) => {
    const frames = new FakeFrames();
    const list = new FakeList(1000);
    jumpToEnd(() => [list], frames);
    // The first jump happens inside the call, so frames are spent only on confirming or following
    // the end.
    expect(list.scrollTop).toBe(list.end);
    const used = frames.runOut(100, grow(list, growth));
    // With growth of 80 and 40, frames 0 and 1 each find a moved end and frame 2 finds it still,
    // which makes three.
    expect(used).toBe(expected);
    if (expected < JUMP_TO_END_MAX_FRAMES - 1) expect(list.scrollTop).toBe(list.end);
  });

  it('waits for every list, and a list without height never counts as at its end', () => {
    const frames = new FakeFrames();
    const a = new FakeList(1000);
    const b = new FakeList(500);
    jumpToEnd(() => [a, b], frames);
    const used = frames.runOut(100, (frame) => {
      if (frame === 0) b.scrollHeight += 50;
    });
    // Frame 0 finds the second list grown to 550 and frame 1 finds both still; the first list
    // alone cannot finish the jump.
    expect(used).toBe(2);
    expect([a.scrollTop, b.scrollTop]).toEqual([a.end, b.end]);
    const none = new FakeFrames();
    jumpToEnd(() => [], none);
    // With no lists at all nothing can confirm an end, so the whole frame allowance is used.
    expect(none.runOut(100)).toBe(JUMP_TO_END_MAX_FRAMES - 1);
  });
});

describe('settling at the end after a layout switch', () => {
  it.each([
    { name: 'still lists: two stable passes after the first', growth: [], frames: 3 },
    { name: 'growing twice: two stable passes after the growth', growth: [0, 0, 60, 60], frames: 6 },
  ])('$name', ({ growth, frames: expected }) => {
    const frames = new FakeFrames();
    const list = new FakeList(1000);
    settleAtEnd(() => [list], frames);
    // Growth before frames 2 and 3 cancels the stable pass at frame 1; frames 4 and 5 are then the
    // two in a row, six in all.
    expect(frames.runOut(200, grow(list, growth))).toBe(expected);
    expect(list.scrollTop).toBe(list.end);
  });

  it('makes one last pass once the budget is spent', () => {
    const frames = new FakeFrames();
    const list = new FakeList(1000);
    settleAtEnd(() => [list], frames);
    // Growth before every odd frame keeps two stable passes from following each other, so only the
    // budget can end the run.
    const used = frames.runOut(200, (frame) => (list.scrollHeight += frame % 2 ? 10 : 0));
    expect(used).toBe(Math.ceil(SCROLL_SETTLE_BUDGET_MS / FRAME_MS) + 2);
  });
});
