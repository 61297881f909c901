/** Frame intervals of the carousel levels 1 to 7, in ms. */
const INTERVALS_MS = [200, 500, 1000, 2000, 3000, 4000, 5000] as const;

/** The style of a carousel work, stored as the JSON of its meta asset. */
export class CarouselStyleConfig {
  constructor(readonly intervalLevel: number) {}

  /** Null for no text, text that is not a JSON object, or no integer "intervalLevel". */
  static fromMetaJson(text: string | null | undefined): CarouselStyleConfig | null {
    if (!text) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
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
    const index = Math.min(7, Math.max(1, Math.trunc(level))) - 1;
    return INTERVALS_MS[index]!;
  },
};
