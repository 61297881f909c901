/*
 * Holds the settings for taking a photo and translates them between a stored map, typed fields and
 * the arguments sent over the wire. Lookup tables give the allowed names, and the types and name
 * lists are derived from them, so a new table row extends both at once. Stored maps carry names
 * only; pixel sizes and JPEG numbers are looked up when asked for. Name matching, switch reading
 * and the aspect ratio texts are shared with the preview configuration's modules.
 */
import { FrozenRecord } from '@vantrel/base';
import { enumByName, namesOf } from './remote_camera_enums';
import {
  type JsonMap,
  type RemoteCameraPhotoAspectRatio,
  readBool,
  remoteCameraPhotoAspectRatioWire,
} from './remote_camera_preview_config';

/**
 * Null sides mean that the quality fixes no pixel size, as with max.
 */
export interface RemoteCameraPhotoQualityInfo {
  readonly width: number | null;
  readonly height: number | null;
  readonly aspectRatio: RemoteCameraPhotoAspectRatio;
}

/**
 * The keys are the stored names, so renaming one makes saved maps fall back to max. The const
 * assertion keeps the keys literal for the derived type, while satisfies still checks each row's
 * shape.
 */
export const remoteCameraPhotoCaptureQualityInfo = {
  max: { width: null, height: null, aspectRatio: 'ratio4x3' },
  mp12: { width: 4000, height: 3000, aspectRatio: 'ratio4x3' },
  uhd: { width: 3840, height: 2160, aspectRatio: 'ratio16x9' },
  fullHd: { width: 1920, height: 1080, aspectRatio: 'ratio16x9' },
  hd: { width: 1280, height: 720, aspectRatio: 'ratio16x9' },
} as const satisfies Record<string, RemoteCameraPhotoQualityInfo>;
export type RemoteCameraPhotoCaptureQuality = keyof typeof remoteCameraPhotoCaptureQualityInfo;
export const remoteCameraPhotoCaptureQualityList = namesOf(remoteCameraPhotoCaptureQualityInfo);

/**
 * These names serve as stored form and wire value alike: toWireArgs sends them without a table in
 * between.
 */
export const remoteCameraPhotoCaptureModeList = [
  'maximizeQuality',
  'minimizeLatency',
  'rearLatency',
] as const;
export type RemoteCameraPhotoCaptureMode = (typeof remoteCameraPhotoCaptureModeList)[number];

/**
 * Only the key is stored, so a number can change here without touching saved maps.
 */
export const remoteCameraJpegEncodeQualityValues = {
  nearLossless: 95,
  high: 92,
  standard: 85,
  compact: 75,
} as const;
export type RemoteCameraJpegEncodeQuality = keyof typeof remoteCameraJpegEncodeQualityValues;
export const remoteCameraJpegEncodeQualityList = namesOf(remoteCameraJpegEncodeQualityValues);

/** What a configuration holds; the rest of it is derived. */
export interface RemoteCameraPhotoCaptureFields {
  readonly quality: RemoteCameraPhotoCaptureQuality;
  readonly captureMode: RemoteCameraPhotoCaptureMode;
  readonly jpegEncodeQuality: RemoteCameraJpegEncodeQuality;
  readonly bakeOrientation: boolean;
  readonly flipFrontCamera: boolean;
  readonly passthroughWhenUnchanged: boolean;
}

// Alike in shape with `RemoteCameraPreviewConfig` by design: each reads its own tables and stores apart.
export class RemoteCameraPhotoCaptureConfig extends FrozenRecord<RemoteCameraPhotoCaptureFields>() {
  /** The kit's own default, before the app supplies one. */
  static readonly kitDefault = new RemoteCameraPhotoCaptureConfig({
    quality: 'max',
    captureMode: 'maximizeQuality',
    jpegEncodeQuality: 'nearLossless',
    bakeOrientation: true,
    flipFrontCamera: true,
    passthroughWhenUnchanged: true,
  });

  equals(other: RemoteCameraPhotoCaptureConfig | null | undefined): boolean {
    return this.sameFields(other);
  }

  get qualityInfo(): RemoteCameraPhotoQualityInfo {
    return remoteCameraPhotoCaptureQualityInfo[this.quality];
  }

  get jpegQualityValue(): number {
    return remoteCameraJpegEncodeQualityValues[this.jpegEncodeQuality];
  }

  /** True unless the quality fixes both sides at 2 pixels or more. */
  get isUnlimited(): boolean {
    // For hd, 1280 and 720 both pass and the result is false; max has null sides, so it is true.
    const { width, height } = this.qualityInfo;
    return !(width !== null && height !== null && width >= 2 && height >= 2);
  }

  toJson(): JsonMap {
    // The spread hands out a new map, so adding or changing keys in it leaves the configuration
    // alone.
    return { ...this.fields() };
  }

  static fromJson(json: JsonMap): RemoteCameraPhotoCaptureConfig {
    // An empty map yields the shared default instance. Null is not accepted here, unlike in the
    // preview configuration, as Object.keys would throw on it.
    if (Object.keys(json).length === 0) return RemoteCameraPhotoCaptureConfig.kitDefault;
    // Each name falls back on its own, so one unknown text does not discard the other fields. The
    // fallbacks repeat the values of kitDefault and have to change together with it. A switch of
    // the wrong type throws, and no configuration results.
    return new RemoteCameraPhotoCaptureConfig({
      quality: enumByName(remoteCameraPhotoCaptureQualityList, json['quality'], 'max'),
      captureMode: enumByName(remoteCameraPhotoCaptureModeList, json['captureMode'], 'maximizeQuality'),
      jpegEncodeQuality: enumByName(
        remoteCameraJpegEncodeQualityList,
        json['jpegEncodeQuality'],
        'nearLossless',
      ),
      bakeOrientation: readBool(json, 'bakeOrientation'),
      flipFrontCamera: readBool(json, 'flipFrontCamera'),
      passthroughWhenUnchanged: readBool(json, 'passthroughWhenUnchanged'),
    });
  }

  toWireArgs(): JsonMap {
    const info = this.qualityInfo;
    const unlimited = this.isUnlimited;
    // Zero stands for no fixed size, and both sides become zero together. The aspect ratio is
    // still sent then, '4_3' for max. JPEG quality and the three switches are not among these
    // arguments.
    return {
      photoWidth: unlimited ? 0 : info.width,
      photoHeight: unlimited ? 0 : info.height,
      photoAspectRatio: remoteCameraPhotoAspectRatioWire[info.aspectRatio],
      photoCaptureMode: this.captureMode,
    };
  }
}
