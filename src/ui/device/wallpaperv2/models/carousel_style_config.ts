import { parseJsonKeepingReals } from '@vantrel/base';

/** Frame intervals of the carousel levels 1 to 7, in ms. */
const INTERVALS_MS = [200, 500, 1000, 2000, 3000, 4000, 5000] as const;

/** The level of a new carousel (3 s). */
export const CAROUSEL_DEFAULT_LEVEL = 5;
export const CAROUSEL_MIN_LEVEL = 1;
export const CAROUSEL_MAX_LEVEL = 7;

/** A level within 1..7. */
export const clampCarouselLevel = (level: number): number =>
  Math.min(CAROUSEL_MAX_LEVEL, Math.max(CAROUSEL_MIN_LEVEL, Math.trunc(level)));

/** The style of a carousel work, stored as the JSON of its meta asset. */
export class CarouselStyleConfig {
  constructor(readonly intervalLevel: number = CAROUSEL_DEFAULT_LEVEL) {}

  static readonly defaults = new CarouselStyleConfig();

  copyWith(intervalLevel: number): CarouselStyleConfig {
    return new CarouselStyleConfig(intervalLevel);
  }

  /** Null for no text, text that is not a JSON object, or no integer "intervalLevel". */
  static fromMetaJson(text: string | null | undefined): CarouselStyleConfig | null {
    if (!text) return null;
    let json: unknown;
    try {
      // A level written as 2.0 is not an integer; JSON.parse would make it one.
      json = parseJsonKeepingReals(text);
    } catch {
      return null;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const level = (json as Record<string, unknown>).intervalLevel;
    return typeof level === 'number' && Number.isInteger(level) ? new CarouselStyleConfig(level) : null;
  }

  toMetaJson(): string {
    return JSON.stringify({ intervalLevel: this.intervalLevel });
  }
}

export const CarouselPlaybackEngine = {
  /** The frame interval of a level, clamped to 1..7. */
  intervalForLevel(level: number): number {
    return INTERVALS_MS[clampCarouselLevel(level) - 1]!; // the clamped level is 1..INTERVALS_MS.length
  },

  /** "0.2s", "0.5s", then whole seconds "1s" to "5s". */
  formatIntervalLabel(level: number): string {
    const ms = CarouselPlaybackEngine.intervalForLevel(level);
    return ms % 1000 === 0 ? `${ms / 1000}s` : `${(ms / 1000).toFixed(1)}s`;
  },

  /**
   * The image a preview shows after `elapsedMs` of playback: each image for one interval, then
   * again from the first; negative times count back from the cycle's end.
   */
  frameIndexAt(elapsedMs: number, frameCount: number, level: number): number {
    if (frameCount <= 0) return 0;
    const interval = CarouselPlaybackEngine.intervalForLevel(level);
    const cycle = interval * frameCount;
    if (interval <= 0 || cycle <= 0) return 0;
    const elapsed = Math.trunc(elapsedMs);
    const position = ((elapsed % cycle) + cycle) % cycle;
    return Math.min(frameCount - 1, Math.max(0, Math.trunc(position / interval)));
  },
};
