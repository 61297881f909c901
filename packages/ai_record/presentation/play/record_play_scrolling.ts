import { AIRecordBaseViewModel } from '../ai_record_base_view_model';

/** Automatic scrolls to the end during a live transcription, at most one per this many ms. */
export const LIVE_SCROLL_INTERVAL_MS = 2000;
export const LIVE_SCROLL_ANIMATION_MS = 250;
const SCROLLED_COLLAPSE_PX = 10;
/** Further jumps after the first while the list's end is still moving. */
const BOTTOM_JUMP_RETRIES = 8;
/** Longest wait for a frame: a hidden page gets none, and its work must not stall. */
const FRAME_WAIT_LIMIT_MS = 100;

/** The page's scrolling list, as the view model drives it. */
export interface RecordPlayScrollHost {
  offset(): number;
  maxExtent(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
  /** Brings a speaker group's item into view, building it first when the list had not. */
  revealGroup(index: number, durationMs: number): void;
}

export interface RecordPlayClock {
  now?: () => number;
  afterFrame?: (run: () => void) => void;
}

/** Runs once the next frame has been laid out and drawn, or after the limit without frames. */
const nextFrame = (run: () => void) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  globalThis.requestAnimationFrame?.(() => setTimeout(once, 0));
  setTimeout(once, FRAME_WAIT_LIMIT_MS);
};

/** The playback page's list: which ends it is at, and the jumps and scrolls to its end. */
export abstract class RecordPlayScrolling extends AIRecordBaseViewModel {
  isAtTop = true;
  isAtBottom = true;
  scrollHost: RecordPlayScrollHost | null = null;
  private lastAutoScrollAt: number | null = null;
  private bottomJumpGeneration = 0;

  protected constructor(private readonly clock: RecordPlayClock) {
    super();
  }

  get now(): number {
    return (this.clock.now ?? Date.now)();
  }

  afterFrame(run: () => void): void {
    (this.clock.afterFrame ?? nextFrame)(() => {
      if (!this.disposed) run();
    });
  }

  /** The list moved away from its top. */
  protected abstract onListMoved(): void;

  protected autoScrollToBottom(): void {
    const host = this.scrollHost;
    if (host === null || host.maxExtent() <= 0) return;
    const now = this.now;
    if (this.lastAutoScrollAt !== null && now - this.lastAutoScrollAt < LIVE_SCROLL_INTERVAL_MS) return;
    this.lastAutoScrollAt = now;
    host.animateTo(host.maxExtent(), LIVE_SCROLL_ANIMATION_MS);
  }

  /** Scroll listener: collapses the summary once the list moves, and tracks the ends. */
  scrollCheck(): void {
    const host = this.scrollHost;
    if (host === null) return;
    const offset = host.offset();
    if (offset > SCROLLED_COLLAPSE_PX) this.onListMoved();
    this.setEnds(offset <= 0, offset >= host.maxExtent());
  }

  refreshScroll(): void {
    this.afterFrame(() => {
      const host = this.scrollHost;
      if (host === null) return;
      const max = host.maxExtent();
      this.setEnds(max <= 0 || host.offset() <= 0, max <= 0 || max <= host.offset());
    });
  }

  setEnds(atTop: boolean, atBottom: boolean): void {
    if (atTop === this.isAtTop && atBottom === this.isAtBottom) return;
    this.isAtTop = atTop;
    this.isAtBottom = atBottom;
    this.notify();
  }

  scrollToTop(): void {
    this.scrollHost?.jumpTo(0);
  }

  /**
   * The jump to the end of the list. The list builds and measures the rows it reaches only after
   * a jump, so its end moves: the jump repeats on the following frames until the end holds still.
   */
  _scrollToBottomMultiFrame(): void {
    if (this.scrollHost === null) return;
    this.bottomJumpGeneration += 1;
    this.bottomJump(BOTTOM_JUMP_RETRIES, this.bottomJumpGeneration, null);
  }

  private bottomJump(remaining: number, generation: number, previousExtent: number | null): void {
    const host = this.scrollHost;
    if (this.disposed || host === null || generation !== this.bottomJumpGeneration) return;
    host.jumpTo(host.maxExtent());
    const extent = host.maxExtent();
    const atEnd = Math.abs(extent - host.offset()) <= 1;
    if (remaining < 1 || (atEnd && previousExtent !== null && Math.abs(extent - previousExtent) <= 1)) return;
    this.afterFrame(() => this.bottomJump(remaining - 1, generation, extent));
  }
}
