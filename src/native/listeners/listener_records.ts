/**
 * The records the listeners decode into, in the minimal form the decode steps need: each reader
 * takes a JSON object and fails (throws) on a required key of the wrong kind. The shared data
 * records of `src/model/` take their place here once they exist; listeners import only this file.
 */

type Json = Record<string, unknown>;

class RecordReadError extends Error {
  constructor(record: string, key: string, expected: string) {
    super(`${record}: "${key}" is not ${expected}`);
    this.name = 'RecordReadError';
  }
}

const num = (record: string, json: Json, key: string): number => {
  const value = json[key];
  if (typeof value !== 'number') throw new RecordReadError(record, key, 'a number');
  return value;
};
const int = (record: string, json: Json, key: string): number => {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordReadError(record, key, 'an int');
  return value;
};
const bool = (record: string, json: Json, key: string): boolean => {
  const value = json[key];
  if (typeof value !== 'boolean') throw new RecordReadError(record, key, 'a bool');
  return value;
};
const optional = <T>(json: Json, key: string, read: () => T): T | null =>
  json[key] === null || json[key] === undefined ? null : read();
const object = (record: string, json: Json, key: string): Json => {
  const value = json[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new RecordReadError(record, key, 'an object');
  return value as Json;
};
const text = (record: string, json: Json, key: string): string => {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordReadError(record, key, 'a text');
  return value;
};

export class BatteryInfo {
  constructor(
    readonly isCharging: boolean,
    readonly percentage: number,
  ) {}
  static fromJson(json: Json): BatteryInfo {
    return new BatteryInfo(bool('BatteryInfo', json, 'isCharging'), num('BatteryInfo', json, 'percentage'));
  }
}

export class CasePowerBean {
  constructor(
    readonly isCharging: boolean,
    readonly percentage: number,
  ) {}
  static fromJson(json: Json): CasePowerBean {
    return new CasePowerBean(
      bool('CasePowerBean', json, 'isCharging'),
      int('CasePowerBean', json, 'powerLevel'),
    );
  }
}

export class ZIZodeBatteryBean {
  constructor(
    readonly casePower: CasePowerBean,
    readonly leftSidePower: CasePowerBean,
    readonly rightSidePower: CasePowerBean,
  ) {}
  static fromJson(json: Json): ZIZodeBatteryBean {
    const side = (key: string) => CasePowerBean.fromJson(object('ZIZodeBatteryBean', json, key));
    return new ZIZodeBatteryBean(side('casePower'), side('leftSidePower'), side('rightSidePower'));
  }
}

export class EarphoneStateInfo {
  constructor(
    readonly isLeftEarphoneConnected: boolean,
    readonly isRightEarphoneConnected: boolean,
    readonly isLeftEarphoneInCase: boolean,
    readonly isRightEarphoneInCase: boolean,
    readonly isLeftEarphoneCharging: boolean,
    readonly isRightEarphoneCharging: boolean,
    readonly leftEarphoneBatteryLevel: number,
    readonly rightEarphoneBatteryLevel: number,
  ) {}
  static fromJson(json: Json): EarphoneStateInfo {
    const R = 'EarphoneStateInfo';
    return new EarphoneStateInfo(
      bool(R, json, 'isLeftEarphoneConnected'),
      bool(R, json, 'isRightEarphoneConnected'),
      bool(R, json, 'isLeftEarphoneInCase'),
      bool(R, json, 'isRightEarphoneInCase'),
      bool(R, json, 'isLeftEarphoneCharging'),
      bool(R, json, 'isRightEarphoneCharging'),
      int(R, json, 'leftEarphoneBatteryLevel'),
      int(R, json, 'rightEarphoneBatteryLevel'),
    );
  }
}

export class DebugInfo {
  constructor(
    readonly type: string,
    readonly event: string,
    readonly param1: string,
    readonly param2: string,
  ) {}
  toString(): string {
    return `DebugInfo(${this.type}: ${this.event} ${this.param1} ${this.param2})`;
  }
}

export class TTSData {
  constructor(
    readonly isFinish: boolean,
    readonly data: string | null,
  ) {}
  static fromJson(json: Json): TTSData {
    return new TTSData(
      optional(json, 'isFinish', () => bool('TTSData', json, 'isFinish')) ?? false,
      optional(json, 'data', () => text('TTSData', json, 'data')),
    );
  }
}

export class SummaryInfo {
  constructor(
    readonly isComplete: boolean,
    readonly summary: string | null,
    readonly isFinish: boolean,
  ) {}
  static fromJson(json: Json): SummaryInfo {
    return new SummaryInfo(
      bool('SummaryInfo', json, 'isComplete'),
      optional(json, 'summary', () => text('SummaryInfo', json, 'summary')),
      optional(json, 'isFinish', () => bool('SummaryInfo', json, 'isFinish')) ?? false,
    );
  }
  toJson(): Json {
    return { isComplete: this.isComplete, summary: this.summary, isFinish: this.isFinish };
  }
}

/** One recognised sentence; the listener reads and defaults each key itself. */
export class AIRecordInfo {
  constructor(
    readonly fields: {
      isComplete: boolean;
      recognize: string;
      recognizeLan: string;
      startTime: number;
      fileType: number;
      filePath: string;
      defindId: number | null;
      summary: string | null;
      isFinish: boolean | null;
      messages: string[] | null;
    },
  ) {}
}

export class MediaCount {
  constructor(
    readonly imageNum: number,
    readonly videoNum: number,
    readonly audioNum: number,
  ) {}
  static fromJson(json: Json): MediaCount {
    return new MediaCount(
      num('MediaCount', json, 'imageNum'),
      num('MediaCount', json, 'videoNum'),
      num('MediaCount', json, 'audioNum'),
    );
  }
}

export class SpaceInfoMode {
  constructor(
    readonly usedSpaceMb: number,
    readonly freeSpaceMb: number,
  ) {}
  static fromJson(json: Json): SpaceInfoMode {
    return new SpaceInfoMode(
      num('SpaceInfoMode', json, 'usedSpaceMb'),
      num('SpaceInfoMode', json, 'freeSpaceMb'),
    );
  }
}

export class GlassVolume {
  constructor(
    readonly systemVolume: number,
    readonly mediaVolume: number,
    readonly callVolume: number,
    readonly isFromApp: boolean,
  ) {}
  static fromJson(json: Json): GlassVolume {
    return new GlassVolume(
      num('GlassVolume', json, 'systemVolume'),
      num('GlassVolume', json, 'mediaVolume'),
      num('GlassVolume', json, 'callVolume'),
      optional(json, 'isFromApp', () => bool('GlassVolume', json, 'isFromApp')) ?? true,
    );
  }
}

export class CameraOtaStateMode {
  constructor(
    readonly errorCode: number,
    readonly progress: number,
    readonly state: number,
  ) {}
  static fromJson(json: Json): CameraOtaStateMode {
    return new CameraOtaStateMode(
      num('CameraOtaStateMode', json, 'errorCode'),
      num('CameraOtaStateMode', json, 'progress'),
      num('CameraOtaStateMode', json, 'state'),
    );
  }
}

export class WifiFileTransModel {
  constructor(
    readonly taskId: string,
    readonly status: number,
    readonly currentFile: number,
    readonly totalFiles: number,
    readonly progress: number,
    readonly speed: number,
    readonly filePath: string | null,
    readonly downloadedFiles: string[] | null,
    readonly error: string | null,
  ) {}
  static fromJson(json: Json): WifiFileTransModel {
    const R = 'WifiFileTransModel';
    const count = (key: string) => optional(json, key, () => num(R, json, key)) ?? 0;
    const files = optional(json, 'downloadedFiles', () => {
      const list = json.downloadedFiles;
      if (!Array.isArray(list) || list.some((f) => typeof f !== 'string'))
        throw new RecordReadError(R, 'downloadedFiles', 'a list of texts');
      return list as string[];
    });
    return new WifiFileTransModel(
      text(R, json, 'taskId'),
      count('status'),
      count('currentFile'),
      count('totalFiles'),
      count('progress'),
      count('speed'),
      optional(json, 'filePath', () => text(R, json, 'filePath')),
      files,
      optional(json, 'error', () => text(R, json, 'error')),
    );
  }
}

export class ScreenConfig {
  constructor(
    readonly isSupport: boolean,
    readonly videoFrameDirection: number,
  ) {}
  static fromJson(json: Json): ScreenConfig {
    return new ScreenConfig(
      optional(json, 'isSupport', () => bool('ScreenConfig', json, 'isSupport')) ?? false,
      json.isLandscape === true ? 0 : 1,
    );
  }
  /** A JSON object text; another JSON value gives the default; text that is not JSON fails. */
  static fromJsonString(source: string): ScreenConfig {
    const parsed: unknown = JSON.parse(source);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      return new ScreenConfig(false, 0);
    return ScreenConfig.fromJson(parsed as Json);
  }
}

const DEFAULT_VIDEO_OPTIONS = [1, 3, 9, 12];
const DEFAULT_AUDIO_OPTIONS = [30, 60, 120];
const DEFAULT_MINIMUM_BATTERY = 30;

export class CaptureConstraints {
  constructor(
    readonly videoDurationOptions: readonly number[],
    readonly audioDurationOptions: readonly number[],
    readonly minimumBatteryPercent: number,
    readonly isComplete: boolean,
  ) {}

  static readonly defaults = new CaptureConstraints(
    DEFAULT_VIDEO_OPTIONS,
    DEFAULT_AUDIO_OPTIONS,
    DEFAULT_MINIMUM_BATTERY,
    false,
  );

  /** Reads the event text tolerantly: anything unreadable falls back to the defaults. */
  static fromNativeEvent(source: string): CaptureConstraints {
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch (error) {
      if (error instanceof SyntaxError) return CaptureConstraints.defaults;
      throw error;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      return CaptureConstraints.defaults;
    const json = parsed as Json;
    const options = (key: string, fallback: number[]) => {
      const list = json[key];
      if (!Array.isArray(list)) return fallback;
      const kept = [...new Set(list.filter((v): v is number => Number.isInteger(v) && (v as number) >= 1))];
      return kept.length > 0 ? kept.sort((a, b) => a - b) : fallback;
    };
    const battery = json.minimumBatteryPercent;
    return new CaptureConstraints(
      options('videoDurationOptions', DEFAULT_VIDEO_OPTIONS),
      options('audioDurationOptions', DEFAULT_AUDIO_OPTIONS),
      Number.isInteger(battery) && (battery as number) >= 0 && (battery as number) <= 100
        ? (battery as number)
        : DEFAULT_MINIMUM_BATTERY,
      json.isComplete === true,
    );
  }

  equals(other: CaptureConstraints): boolean {
    const same = (a: readonly number[], b: readonly number[]) =>
      a.length === b.length && a.every((v, i) => v === b[i]);
    return (
      same(this.videoDurationOptions, other.videoDurationOptions) &&
      same(this.audioDurationOptions, other.audioDurationOptions) &&
      this.minimumBatteryPercent === other.minimumBatteryPercent &&
      this.isComplete === other.isComplete
    );
  }
}
