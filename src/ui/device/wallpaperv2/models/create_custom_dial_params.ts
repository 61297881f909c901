/*
 * Holds the arguments of a custom dial build and turns them into the plain map passed to the host.
 * A caller fills the fields object, the constructor copies its lists and freezes the result, and
 * `toJson` then builds a fresh map on each call. Numbers in the video, carousel and subtitle parts
 * are brought to the host's form only in `toJson`, so the instance keeps them as given.
 */
import type { CustomDialParams } from '@/native/domains/native_bridge_dial';
import type { CustomDialMap } from '@/native/operations/media_host_operations';

/** How a creator push ended, in this order. */
export const CreatorPushOutcome = {
  success: 'success',
  failed: 'failed',
  insufficientStorage: 'insufficientStorage',
} as const;
/**
 * The union of the three string values, under the same name as the object, so one import serves as
 * both type and value.
 */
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

/**
 * The caller matches `wallpaperKind` to the part it fills in; the constructor does not compare
 * them.
 */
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
  /**
   * Fixed at null and not written by `toJson`, so the host map has no such key.
   */
  readonly quality = null;

  constructor(fields: CreateCustomDialParamsFields) {
    this.wallpaperKind = fields.wallpaperKind;
    this.workId = fields.workId;
    this.dialStyleConstraintJson = fields.dialStyleConstraintJson;
    // The list is copied before it is frozen: freezing the caller's own array would lock it for
    // the caller, and sharing it would let later edits in.
    this.styleIndex = Object.freeze([...fields.styleIndex]);
    this.positionIndex = Object.freeze([...fields.positionIndex]);
    this.mediaUris = Object.freeze([...fields.mediaUris]);
    this.video = fields.video ?? null;
    this.carousel = fields.carousel ?? null;
    this.subtitle = fields.subtitle ?? null;
    // Has to stay last, as assigning a field of a frozen object throws. The freeze is shallow: the
    // video, carousel and subtitle objects are still the caller's own.
    Object.freeze(this);
  }

  /** Absent parts are left out; "trimStartMs" is always 0 and the colour signed. */
  toJson(): CustomDialMap {
    // Spreading a null part adds no key at all. For a subtitle with opaque black, 4278190080
    // leaves as -16777216: the same 32 bits read as signed.
    const { video, carousel, subtitle } = this;
    return {
      wallpaperKind: this.wallpaperKind,
      workId: this.workId,
      dialStyleConstraintJson: this.dialStyleConstraintJson,
      styleIndex: [...this.styleIndex],
      positionIndex: [...this.positionIndex],
      mediaUris: [...this.mediaUris],
      ...(video && { video: { durationMs: Math.trunc(video.durationMs), trimStartMs: 0 } }),
      ...(carousel && {
        carousel: {
          intervalLevel: Math.trunc(carousel.intervalLevel),
          playIntervalMs: Math.trunc(carousel.playIntervalMs),
        },
      }),
      ...(subtitle && {
        subtitle: {
          styleJson: subtitle.styleJson,
          backgroundColor: signedArgb(subtitle.backgroundColor),
          walkSpeed: Number(subtitle.walkSpeed),
          tileWidths: subtitle.tileWidths.map((w) => Math.trunc(w)),
          stripWidth: Math.trunc(subtitle.stripWidth),
        },
      }),
    };
  }
}
