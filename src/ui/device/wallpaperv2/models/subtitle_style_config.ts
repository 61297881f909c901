/** How the subtitle plays on the device. */
export type SubtitlePlayMode = 'charFlash' | 'marquee';

/** The kinds of style change the preview judges. */
export type SubtitleChangeKind = 'text' | 'playMode' | 'fontSize' | 'speed' | 'textColor' | 'backgroundColor';

const OPAQUE_WHITE = 0xffffffff;
const OPAQUE_BLACK = 0xff000000;
const DEFAULT_LEVEL = 6;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A key that is absent or null gives the fallback; one of another JSON type fails the read. */
function read<T>(
  json: Record<string, unknown>,
  key: string,
  type: 'string' | 'number',
  fallback: T,
): T | string | number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type || (type === 'number' && !Number.isFinite(value)))
    throw new TypeError(`subtitle style "${key}" is not a ${type}`);
  return value as string | number;
}

export interface SubtitleStyleChanges {
  text?: string;
  playMode?: SubtitlePlayMode;
  fontSizeLevel?: number;
  speedLevel?: number;
  textColor?: number;
  backgroundColor?: number;
}

/** The style of a subtitle work, stored as the JSON of its meta asset and sent to the device. */
export class SubtitleStyleConfig {
  constructor(
    /** As typed: untrimmed, may be blank. */
    readonly text: string,
    readonly playMode: SubtitlePlayMode = 'marquee',
    readonly fontSizeLevel = DEFAULT_LEVEL,
    readonly speedLevel = DEFAULT_LEVEL,
    /** Unsigned 32-bit ARGB. */
    readonly textColor = OPAQUE_WHITE,
    readonly backgroundColor = OPAQUE_BLACK,
  ) {}

  static readonly defaultStyle = new SubtitleStyleConfig('');

  get canPush(): boolean {
    return this.text.trim() !== '';
  }

  copyWith(changes: SubtitleStyleChanges): SubtitleStyleConfig {
    return new SubtitleStyleConfig(
      changes.text ?? this.text,
      changes.playMode ?? this.playMode,
      changes.fontSizeLevel ?? this.fontSizeLevel,
      changes.speedLevel ?? this.speedLevel,
      changes.textColor ?? this.textColor,
      changes.backgroundColor ?? this.backgroundColor,
    );
  }

  equals(other: SubtitleStyleConfig): boolean {
    return this.toMetaJson() === other.toMetaJson();
  }

  /** Reads a decoded object; fails on a key of the wrong JSON type. Levels are not clamped. */
  static fromJson(json: Record<string, unknown>): SubtitleStyleConfig {
    const text = read(json, 'text', 'string', '') as string;
    const mode = read(json, 'playMode', 'string', 'marquee');
    return new SubtitleStyleConfig(
      text,
      mode === 'charFlash' ? 'charFlash' : 'marquee',
      Math.trunc(read(json, 'fontSizeLevel', 'number', DEFAULT_LEVEL) as number),
      Math.trunc(read(json, 'speedLevel', 'number', DEFAULT_LEVEL) as number),
      Math.trunc(read(json, 'textColor', 'number', OPAQUE_WHITE) as number) >>> 0,
      Math.trunc(read(json, 'backgroundColor', 'number', OPAQUE_BLACK) as number) >>> 0,
    );
  }

  /** Null for an empty text, bad JSON, a value that is not an object or a wrongly typed key. */
  static fromMetaJson(text: string | null | undefined): SubtitleStyleConfig | null {
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      return isRecord(json) ? SubtitleStyleConfig.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  toJson(): Record<string, string | number> {
    return {
      text: this.text,
      playMode: this.playMode,
      fontSizeLevel: this.fontSizeLevel,
      speedLevel: this.speedLevel,
      textColor: this.textColor >>> 0,
      backgroundColor: this.backgroundColor >>> 0,
    };
  }

  toMetaJson(): string {
    return JSON.stringify(this.toJson());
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

/** One frame of the char flash: the character shown (or fading), or nothing. */
export interface SubtitleCharFlashFrame {
  character: string;
  visible: boolean;
}

const EMPTY_FRAME: SubtitleCharFlashFrame = { character: '', visible: false };
/** The pause after the last character before the line starts again. */
export const CHAR_FLASH_PAUSE_MS = 1200;
/** The share of a character's slot it is shown before it fades. */
const CHAR_SHOWN_SHARE = 0.7;

export const SubtitlePlaybackEngine = {
  /** 30 px/s at level 1 to 240 px/s at level 10. */
  marqueeSpeedPxPerSec(level: number): number {
    const t = clamp((clamp(level, 1, 10) - 1) / 9, 0, 1);
    return 30 + 210 * t;
  },

  /** Milliseconds per character: level × 200 (longer at higher levels). */
  charIntervalForSpeedLevel(level: number): number {
    return clamp(level, 1, 10) * 200;
  },

  /** The frame `elapsedMs` into the animation; each code unit is one character. */
  charFlashFrame(elapsedMs: number, speedLevel: number, text: string): SubtitleCharFlashFrame {
    const n = text.length;
    if (n === 0) return EMPTY_FRAME;
    const interval = SubtitlePlaybackEngine.charIntervalForSpeedLevel(speedLevel);
    // Microsecond precision, as the frame times are compared.
    const shown = Math.round(interval * CHAR_SHOWN_SHARE * 1000) / 1000;
    const cycle = n * interval + CHAR_FLASH_PAUSE_MS;
    if (cycle <= 0) return EMPTY_FRAME;
    let pos = ((elapsedMs % cycle) + cycle) % cycle;
    for (const character of text.split('')) {
      if (character === ' ') {
        if (pos < interval) return EMPTY_FRAME;
      } else if (pos < shown) return { character, visible: true };
      else if (pos < interval) return { character, visible: false };
      pos -= interval;
    }
    return EMPTY_FRAME;
  },
};

export const SubtitlePlaybackPolicy = {
  /** Text, mode, size and speed start the animation again; colours only repaint it. */
  shouldRestartPlayback(kind: SubtitleChangeKind): boolean {
    return kind === 'text' || kind === 'playMode' || kind === 'fontSize' || kind === 'speed';
  },
};

/** The options of the scrolling-comments view. */
export interface DanmakuOption {
  fontSize: number;
  fontWeight: number;
  area: number;
  opacity: number;
  durationSec: number;
  staticDurationSec: number;
  strokeWidth: number;
  lineHeight: number;
  scrollOnly: boolean;
}

/** One scrolling item. */
export interface DanmakuItem {
  text: string;
  color: number;
  kind: 'scroll';
  selfSend: boolean;
}

/** The sample of the line height measure: tall glyphs of both scripts. */
export const LINE_HEIGHT_SAMPLE = '龍国';

export const SubtitleDanmakuMapping = {
  /** Seconds a line needs to enter at the right edge and leave at the left. */
  scrollDurationSec(speedLevel: number, textWidth: number, viewWidth: number): number {
    const speed = SubtitlePlaybackEngine.marqueeSpeedPxPerSec(speedLevel);
    if (speed <= 0 || viewWidth <= 0) return 10;
    const distance = viewWidth + (textWidth > 0 ? textWidth : viewWidth);
    return clamp(distance / speed, 1, 30);
  },

  optionFor(durationSec: number, fontSize: number): DanmakuOption {
    return {
      fontSize,
      fontWeight: 800,
      area: 1,
      opacity: 1,
      durationSec,
      staticDurationSec: durationSec,
      strokeWidth: 0,
      lineHeight: 1.5 * fontSize,
      scrollOnly: true,
    };
  },

  scrollItem(textColor: number, text: string): DanmakuItem {
    return { text, color: textColor >>> 0, kind: 'scroll', selfSend: false };
  },

  /** The height of one line of the sample at weight 700; `measure` lays it out. */
  measureDanmakuLineHeight(fontSize: number, measure: (sample: string, fontSize: number) => number): number {
    return fontSize <= 0 ? 0 : measure(LINE_HEIGHT_SAMPLE, fontSize);
  },

  singleTrackHeight(fontSize: number, measure: (sample: string, fontSize: number) => number): number {
    return Math.max(SubtitleDanmakuMapping.measureDanmakuLineHeight(fontSize, measure), 1.5 * fontSize) + 6;
  },
};
