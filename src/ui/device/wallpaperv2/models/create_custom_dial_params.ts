import type { CustomDialParams } from '@/native/domains/native_bridge_dial';

/** How a creator push ended, in this order. */
export const CreatorPushOutcome = {
  success: 'success',
  failed: 'failed',
  insufficientStorage: 'insufficientStorage',
} as const;
export type CreatorPushOutcome = (typeof CreatorPushOutcome)[keyof typeof CreatorPushOutcome];

export interface CustomDialVideoParams {
  readonly durationMs: number;
  readonly trimStartMs: number;
}

export interface CustomDialCarouselParams {
  readonly intervalLevel: number;
  readonly playIntervalMs: number;
}

export interface CustomDialSubtitleParams {
  readonly styleJson: string;
  /** 32-bit ARGB, held unsigned. */
  readonly backgroundColor: number;
  /** Pixels per millisecond. */
  readonly walkSpeed: number;
  readonly tileWidths: readonly number[];
  readonly stripWidth: number;
}

export interface CreateCustomDialParamsFields {
  wallpaperKind: 'video' | 'carousel' | 'subtitle' | 'custom';
  workId: string;
  dialStyleConstraintJson: string;
  styleIndex: readonly number[];
  positionIndex: readonly number[];
  mediaUris: readonly string[];
  video?: CustomDialVideoParams | null;
  carousel?: CustomDialCarouselParams | null;
  subtitle?: CustomDialSubtitleParams | null;
}

/** The ARGB value as the signed 32-bit integer the host reads. */
export const signedArgb = (argb: number): number => argb | 0;

/** The parameters of one custom dial build; `toJson` is the host's argument map. */
export class CreateCustomDialParams implements CustomDialParams {
  readonly wallpaperKind: CreateCustomDialParamsFields['wallpaperKind'];
  readonly workId: string;
  readonly dialStyleConstraintJson: string;
  readonly styleIndex: readonly number[];
  readonly positionIndex: readonly number[];
  readonly mediaUris: readonly string[];
  readonly video: CustomDialVideoParams | null;
  readonly carousel: CustomDialCarouselParams | null;
  readonly subtitle: CustomDialSubtitleParams | null;
  readonly quality = null;

  constructor(fields: CreateCustomDialParamsFields) {
    this.wallpaperKind = fields.wallpaperKind;
    this.workId = fields.workId;
    this.dialStyleConstraintJson = fields.dialStyleConstraintJson;
    this.styleIndex = Object.freeze([...fields.styleIndex]);
    this.positionIndex = Object.freeze([...fields.positionIndex]);
    this.mediaUris = Object.freeze([...fields.mediaUris]);
    this.video = fields.video ?? null;
    this.carousel = fields.carousel ?? null;
    this.subtitle = fields.subtitle ?? null;
    Object.freeze(this);
  }

  /** Absent parts are left out; "trimStartMs" is always 0 and the colour signed. */
  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      wallpaperKind: this.wallpaperKind,
      workId: this.workId,
      dialStyleConstraintJson: this.dialStyleConstraintJson,
      styleIndex: [...this.styleIndex],
      positionIndex: [...this.positionIndex],
      mediaUris: [...this.mediaUris],
    };
    if (this.video) map.video = { durationMs: Math.trunc(this.video.durationMs), trimStartMs: 0 };
    if (this.carousel)
      map.carousel = {
        intervalLevel: Math.trunc(this.carousel.intervalLevel),
        playIntervalMs: Math.trunc(this.carousel.playIntervalMs),
      };
    if (this.subtitle)
      map.subtitle = {
        styleJson: this.subtitle.styleJson,
        backgroundColor: signedArgb(this.subtitle.backgroundColor),
        walkSpeed: Number(this.subtitle.walkSpeed),
        tileWidths: this.subtitle.tileWidths.map((w) => Math.trunc(w)),
        stripWidth: Math.trunc(this.subtitle.stripWidth),
      };
    return map;
  }
}
