/** How the subtitle plays on the device. */
export type SubtitlePlayMode = 'marquee' | 'charFlash';

const OPAQUE_WHITE = 0xffffffff;
const OPAQUE_BLACK = 0xff000000;
const DEFAULT_LEVEL = 6;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const intOr = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
/** An ARGB colour as an unsigned 32-bit integer. */
const argbOr = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) >>> 0 : fallback;

/** The style of a subtitle work, stored as the JSON of its meta asset. */
export class SubtitleStyleConfig {
  constructor(
    readonly text: string,
    readonly playMode: SubtitlePlayMode = 'marquee',
    readonly fontSizeLevel = DEFAULT_LEVEL,
    readonly speedLevel = DEFAULT_LEVEL,
    /** Unsigned 32-bit ARGB. */
    readonly textColor = OPAQUE_WHITE,
    readonly backgroundColor = OPAQUE_BLACK,
  ) {}

  get canPush(): boolean {
    return this.text.trim() !== '';
  }

  copyWith(text: string): SubtitleStyleConfig {
    return new SubtitleStyleConfig(
      text,
      this.playMode,
      this.fontSizeLevel,
      this.speedLevel,
      this.textColor,
      this.backgroundColor,
    );
  }

  /** Null for an empty text, bad JSON or a value that is not an object. */
  static fromMetaJson(text: string | null | undefined): SubtitleStyleConfig | null {
    if (!text) return null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isRecord(json)) return null;
    return new SubtitleStyleConfig(
      typeof json.text === 'string' ? json.text : '',
      json.playMode === 'charFlash' ? 'charFlash' : 'marquee',
      intOr(json.fontSizeLevel, DEFAULT_LEVEL),
      intOr(json.speedLevel, DEFAULT_LEVEL),
      argbOr(json.textColor, OPAQUE_WHITE),
      argbOr(json.backgroundColor, OPAQUE_BLACK),
    );
  }

  toMetaJson(): string {
    return JSON.stringify({
      text: this.text,
      playMode: this.playMode,
      fontSizeLevel: this.fontSizeLevel,
      speedLevel: this.speedLevel,
      textColor: this.textColor >>> 0,
      backgroundColor: this.backgroundColor >>> 0,
    });
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const SubtitleTypography = {
  /** The preview font size of a level: 12 below 1, 2 × level + 10 up to 10, 30 above. */
  fontSizeSpForLevel(level: number): number {
    if (level < 1) return 12;
    if (level > 10) return 30;
    return 2 * level + 10;
  },
};

export const SubtitlePlaybackEngine = {
  /** 30 px/s at level 1 to 240 px/s at level 10. */
  marqueeSpeedPxPerSec(level: number): number {
    return 30 + (210 * (clamp(level, 1, 10) - 1)) / 9;
  },
};
