/*
 * Describes the camera preview settings as a small set of named choices and converts them to
 * stored maps, wire arguments and a log text. Each choice is kept as a name and resolved through a
 * table only when its number or wire text is needed. The preset is not a field: it is found by
 * comparing the fields with four fixed configurations. On reading, a named preset returns its
 * fixed configuration and the stored fields count only for custom, so writing and reading rely on
 * the same preset table.
 */
import { FrozenRecord } from '@vantrel/base';
import { enumByName, namesOf } from './remote_camera_enums';

/**
 * The keys are what gets stored, and the list derived from them decides which texts a reader
 * accepts.
 */
export const remoteCameraPreviewFpsValues = { fps15: 15, fps20: 20, fps30: 30 } as const;
export type RemoteCameraPreviewFps = keyof typeof remoteCameraPreviewFpsValues;
export const remoteCameraPreviewFpsList = namesOf(remoteCameraPreviewFpsValues);

/** Minimum milliseconds between analysis frames on the phone. */
export const remoteCameraPreviewThrottleMs = { off: 0, fps30: 33, fps20: 50, fps15: 67 } as const;
export type RemoteCameraPreviewThrottle = keyof typeof remoteCameraPreviewThrottleMs;
export const remoteCameraPreviewThrottleList = namesOf(remoteCameraPreviewThrottleMs);

/**
 * Keys are the stored names and values the wire texts. The photo configuration uses this table
 * too, so a change here affects both.
 */
export const remoteCameraPhotoAspectRatioWire = { auto: 'auto', ratio16x9: '16_9', ratio4x3: '4_3' } as const;
export type RemoteCameraPhotoAspectRatio = keyof typeof remoteCameraPhotoAspectRatioWire;
export const remoteCameraPhotoAspectRatioList = namesOf(remoteCameraPhotoAspectRatioWire);

export const remoteCameraPreviewScaleTypeList = ['fitCenter', 'fillCenter'] as const;
export type RemoteCameraPreviewScaleType = (typeof remoteCameraPreviewScaleTypeList)[number];

export const remoteCameraPreviewLongEdgePx = { edge240: 240, edge320: 320, edge480: 480 } as const;
export type RemoteCameraPreviewLongEdge = keyof typeof remoteCameraPreviewLongEdgePx;
export const remoteCameraPreviewLongEdgeList = namesOf(remoteCameraPreviewLongEdgePx);

/** The named tiers, in the order `match` tries them. */
export const remoteCameraNamedPreviewPresets = ['current', 'smooth', 'balanced', 'highFps'] as const;
export type RemoteCameraNamedPreviewPreset = (typeof remoteCameraNamedPreviewPresets)[number];
/**
 * 'custom' is a valid name to store and read but has no fixed configuration, which is why it stays
 * out of the named list that the match walks through.
 */
export const remoteCameraPreviewPresetList = [...remoteCameraNamedPreviewPresets, 'custom'] as const;
export type RemoteCameraPreviewPreset = (typeof remoteCameraPreviewPresetList)[number];

/** What a configuration holds; the rest of it is derived. */
export interface RemoteCameraPreviewFields {
  readonly fps: RemoteCameraPreviewFps;
  readonly nativeThrottle: RemoteCameraPreviewThrottle;
  readonly aspectRatio: RemoteCameraPhotoAspectRatio;
  readonly scaleType: RemoteCameraPreviewScaleType;
  readonly applyCropRect: boolean;
  readonly maxLongEdge: RemoteCameraPreviewLongEdge;
}

export type JsonMap = Record<string, unknown>;

export class RemoteCameraPreviewConfig extends FrozenRecord<RemoteCameraPreviewFields>() {
  /** The fixed configuration of a preset; custom has none and uses current's. */
  static forPreset(preset: RemoteCameraPreviewPreset): RemoteCameraPreviewConfig {
    // Returns the shared instance from the table, not a copy.
    return presetConfigs[preset === 'custom' ? 'current' : preset];
  }

  /**
   * A getter and not a static field, because presetConfigs is declared below the class: a static
   * initializer would run before that constant exists and throw while the module loads.
   */
  static get current(): RemoteCameraPreviewConfig {
    return presetConfigs.current;
  }

  static get highFps(): RemoteCameraPreviewConfig {
    return presetConfigs.highFps;
  }

  equals(other: RemoteCameraPreviewConfig | null | undefined): boolean {
    return this.sameFields(other);
  }

  get fpsValue(): number {
    return remoteCameraPreviewFpsValues[this.fps];
  }

  /**
   * These are frame intervals rounded to whole milliseconds: 1000 / 15 = 66.7 gives 67 for fps15.
   * The value follows nativeThrottle, which can be set apart from fps.
   */
  get throttleMs(): number {
    return remoteCameraPreviewThrottleMs[this.nativeThrottle];
  }

  get longEdgePx(): number {
    return remoteCameraPreviewLongEdgePx[this.maxLongEdge];
  }

  /**
   * Worked out again on each read, so it cannot disagree with the fields; a custom configuration
   * that happens to equal smooth reports smooth.
   */
  get preset(): RemoteCameraPreviewPreset {
    return matchRemoteCameraPreviewPreset(this);
  }

  toJson(): JsonMap {
    // The preset is written first and the fields follow even for a named preset, although fromJson
    // then ignores them.
    return { preset: this.preset, ...this.fields() };
  }

  /** Reads a stored map; a wrongly typed "applyCropRect" throws, which the stores catch. */
  static fromJson(json: JsonMap | null | undefined): RemoteCameraPreviewConfig {
    if (!json || Object.keys(json).length === 0) return presetConfigs.current;
    // An absent or unknown name becomes custom, so the fields still get their chance. With {
    // preset: 'turbo' } they are all absent and the defaults add up to current.
    const preset = enumByName(remoteCameraPreviewPresetList, json['preset'], 'custom');
    // A named preset wins over the fields beside it: highFps stored with fps15 still gives 30. A
    // mistyped switch goes unnoticed here, as it is not read.
    if (preset !== 'custom') return presetConfigs[preset];
    // These fallbacks, with true for an absent applyCropRect, repeat the current preset and must
    // be kept in step with it.
    return new RemoteCameraPreviewConfig({
      fps: enumByName(remoteCameraPreviewFpsList, json['fps'], 'fps20'),
      nativeThrottle: enumByName(remoteCameraPreviewThrottleList, json['nativeThrottle'], 'fps20'),
      aspectRatio: enumByName(remoteCameraPhotoAspectRatioList, json['aspectRatio'], 'ratio4x3'),
      scaleType: enumByName(remoteCameraPreviewScaleTypeList, json['scaleType'], 'fitCenter'),
      applyCropRect: readBool(json, 'applyCropRect'),
      maxLongEdge: enumByName(remoteCameraPreviewLongEdgeList, json['maxLongEdge'], 'edge240'),
    });
  }

  toWireArgs(): JsonMap {
    // The frame rate itself is not sent; only the throttle interval is, 50 for fps20.
    return {
      previewThrottleMs: this.throttleMs,
      previewAspectRatio: remoteCameraPhotoAspectRatioWire[this.aspectRatio],
      previewScaleType: this.scaleType,
      previewApplyCropRect: this.applyCropRect,
      previewMaxLongEdge: this.longEdgePx,
    };
  }

  get logLine(): string {
    return (
      `preset=${this.preset} fps=${this.fpsValue} throttle=${this.throttleMs}ms ` +
      `aspect=${remoteCameraPhotoAspectRatioWire[this.aspectRatio]} scale=${this.scaleType} ` +
      `crop=${this.applyCropRect} edge=${this.longEdgePx}`
    );
  }
}

/** A bool field that is true when absent or null; any other type is an error. */
export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  // Null is treated like a missing key, while a stored false passes through unchanged.
  if (value === undefined || value === null) return true;
  // JSON.stringify keeps the quotes of a text, so the message tells "true" from a real bool.
  if (typeof value !== 'boolean') throw new TypeError(`${key} is not a bool: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The record type demands an entry for each named preset. The entries must differ in at least one
 * field, or the later of two equal ones would never be matched; current and balanced differ only
 * in applyCropRect.
 */
const presetConfigs: Record<RemoteCameraNamedPreviewPreset, RemoteCameraPreviewConfig> = {
  current: new RemoteCameraPreviewConfig({
    fps: 'fps20',
    nativeThrottle: 'fps20',
    aspectRatio: 'ratio4x3',
    scaleType: 'fitCenter',
    applyCropRect: true,
    maxLongEdge: 'edge240',
  }),
  smooth: new RemoteCameraPreviewConfig({
    fps: 'fps15',
    nativeThrottle: 'fps15',
    aspectRatio: 'ratio4x3',
    scaleType: 'fitCenter',
    applyCropRect: false,
    maxLongEdge: 'edge240',
  }),
  balanced: new RemoteCameraPreviewConfig({
    fps: 'fps20',
    nativeThrottle: 'fps20',
    aspectRatio: 'ratio4x3',
    scaleType: 'fitCenter',
    applyCropRect: false,
    maxLongEdge: 'edge240',
  }),
  highFps: new RemoteCameraPreviewConfig({
    fps: 'fps30',
    nativeThrottle: 'fps30',
    aspectRatio: 'ratio4x3',
    scaleType: 'fitCenter',
    applyCropRect: true,
    maxLongEdge: 'edge480',
  }),
};

/** The first named tier whose fixed configuration equals `config`, else custom. */
export function matchRemoteCameraPreviewPreset(config: RemoteCameraPreviewConfig): RemoteCameraPreviewPreset {
  // Tries the presets in list order and stops at the first equal one. For current with edge320 all
  // four comparisons fail, and the result is custom.
  return remoteCameraNamedPreviewPresets.find((p) => presetConfigs[p].equals(config)) ?? 'custom';
}
