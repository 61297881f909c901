import { formatDate } from '@vantrel/base';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { type EntityDefinition, INDEX, UNIQUE_HASH_REPLACE, prop } from '../store/entity_definition';
import { FlagProperty, IntegerProperty, TextProperty } from '../store/query';
import type { AlbumFile } from './album_file';
import { parseShootTimestampFromDeviceFileName } from './device_source_file_name';
import { assignDefined, lastPathSegment } from './entity_fields';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { RecordingMetadata } from '@/model/recording_metadata';

/** Media kinds (`type`). */
export const MediaType = {
  photo: 1,
  video: 2,
  recording: 3,
} as const;

/** Processing states (`status`). */
export const MediaStatus = {
  idle: 0,
  processing: 1,
  completed: 2,
  failed: 3,
} as const;

const MS_PER_SECOND = 1000;
const SECONDS_PER_HOUR = 3600;

const two = (n: number) => String(n).padStart(2, '0');

/** The localised label of a recording's sub type, or null for a sub type without one. */
function recordingKindLabel(subType: number): string | null {
  switch (subType) {
    case 1:
      return S.current.ai_record_desc1;
    case 2:
      return S.current.ai_record_desc2;
    case 3:
      return S.current.tscy;
    default:
      return null;
  }
}

/** "00:01" under a second (but above 0); "mm:ss" under an hour; "HH:mm:ss" from an hour on. */
export function formatMediaDuration(durationMs: number): string {
  if (durationMs > 0 && durationMs < MS_PER_SECOND) return '00:01';
  const totalSeconds = Math.max(0, Math.floor(durationMs / MS_PER_SECOND));
  const hours = Math.floor(totalSeconds / SECONDS_PER_HOUR);
  const minutes = Math.floor((totalSeconds % SECONDS_PER_HOUR) / 60);
  const seconds = totalSeconds % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/**
 * One media file the app keeps for a user: a photo or video of the album, or a recording.
 * `path` is unique: a second row with the same path replaces the first.
 */
export class MediaFile {
  id = 0;
  userId = '';
  deviceId = '';
  path = '';
  type = 0;
  subType = 0;
  /** Capture time, epoch ms. */
  timestamp = 0;
  /** When the row was added, epoch ms; the lists' sort key. */
  importTimestamp = 0;
  duration = 0;
  size = 0;
  isFavorite = false;
  thumbnailPath: string | null = null;
  resolution: string | null = null;
  displayName: string | null = null;
  status = 0;
  progress = 0;
  /** Legacy place of a recording's metadata JSON; no longer written. */
  metadata: string | null = null;
  extField01: string | null = null;
  /** The normalised device source file name of an imported photo or video. */
  extField02: string | null = null;
  extField03: string | null = null;

  constructor(fields: Partial<MediaFile> = {}) {
    assignDefined(this, fields);
  }

  get isRecording(): boolean {
    return this.type === MediaType.recording && this.subType >= 1;
  }

  get isProcessingVideo(): boolean {
    return this.status === MediaStatus.processing && this.type === MediaType.video;
  }

  /** The name to show: the display name, a recording's kind and time, or the file name. */
  getDisplayName(): string {
    if (this.displayName) return this.displayName;
    if (this.type === MediaType.recording) {
      const label = recordingKindLabel(this.subType);
      if (label !== null) return `${label}_${this.getTimeString()}`;
    }
    return lastPathSegment(this.path);
  }

  /** The capture time as local "HH:mm:ss". */
  getTimeString(): string {
    return formatDate(new Date(this.timestamp), 'HH:mm:ss');
  }

  get displayDateTime(): Date {
    return new Date(this.timestamp);
  }

  formatDuration(): string {
    return formatMediaDuration(this.duration);
  }

  /** The shooting time from the device file name, else from the path, else `timestamp`. */
  getOriginalTime(): number {
    return (
      parseShootTimestampFromDeviceFileName(this.extField02) ??
      parseShootTimestampFromDeviceFileName(this.path) ??
      this.timestamp
    );
  }

  albumDisplayTimestamp(useOriginalTime: boolean): number {
    return useOriginalTime ? this.getOriginalTime() : this.importTimestamp;
  }

  /** The path of the file. */
  getFile(): string {
    return this.path;
  }

  /** The thumbnail path of a video ("" when it has none); "" for every other type. */
  getThumbnailFile(): string {
    return this.type === MediaType.video ? (this.thumbnailPath ?? '') : '';
  }

  /** A copy of every field, the id included, with the favourite flag replaced. */
  copyWith({ isFavorite }: { isFavorite?: boolean }): MediaFile {
    return new MediaFile({ ...this, isFavorite: isFavorite ?? this.isFavorite });
  }

  toString(): string {
    return (
      `MediaFile(id: ${this.id}, userId: ${this.userId}, path: ${this.path}, type: ${this.type}, ` +
      `subType: ${this.subType}, timestamp: ${this.timestamp}, duration: ${this.duration}, ` +
      `size: ${this.size}, status: ${this.status}, displayName: ${this.displayName})`
    );
  }

  /** The legacy metadata column of a recording; unreadable text is logged and gives the empty metadata. */
  get recordingMetadata(): RecordingMetadata {
    if (this.type !== MediaType.recording || !this.metadata) return new RecordingMetadata();
    try {
      return RecordingMetadata.fromJson(JSON.parse(this.metadata) as Record<string, unknown>);
    } catch (error) {
      LogUtils.logError(`==== MediaFile: 解析录音元数据失败 -> ${String(error)} ====`);
      return new RecordingMetadata();
    }
  }

  /** A new recording row from a recording file record. */
  static fromAIRecordFileInfo(info: AIRecordFileInfo, userId: string): MediaFile {
    return new MediaFile({
      userId,
      deviceId: '',
      path: info.filePath,
      type: MediaType.recording,
      subType: info.fileType,
      timestamp: info.fileTime,
      importTimestamp: info.fileTime,
      duration: info.length ?? 0,
      size: 0,
      isFavorite: false,
      displayName: info.reName,
      status: MediaStatus.idle,
      progress: 0,
    });
  }

  /** The recording file record of this row and its metadata (the empty metadata when none). */
  toAIRecordFileInfo(metadata?: RecordingMetadata | null): AIRecordFileInfo {
    const meta = metadata ?? new RecordingMetadata();
    return new AIRecordFileInfo({
      fileName: lastPathSegment(this.path),
      fileTime: this.timestamp,
      filePath: this.path,
      fromLan: meta.fromLan ?? '',
      targetLan: meta.targetLan,
      length: this.duration,
      recognize: meta.recognize,
      aiRecognizeText: meta.aiRecognizeText,
      fileState: meta.fileState,
      summary: meta.summary,
      translate: meta.translate,
      fileType: this.subType,
      messages: meta.messages,
      reName: this.displayName,
      originType: meta.originType,
      wavPath: meta.wavPath,
      recognizeFinish: meta.recognizeFinish,
      isNetWorkError: meta.isNetWorkError,
      speakerResultList: meta.speakerResultList,
    });
  }

  /** A new row from a legacy album row. */
  static fromAlbumFile(album: AlbumFile): MediaFile {
    return new MediaFile({
      userId: album.userId,
      deviceId: album.deviceId,
      path: album.path,
      type: album.type,
      subType: 0,
      timestamp: album.timestamp,
      importTimestamp: album.importTimestamp,
      duration: album.duration,
      size: album.size,
      isFavorite: album.isFavorite,
      thumbnailPath: album.thumbnailPath,
      resolution: album.resolution,
      status: album.status,
      progress: album.progress,
      extField01: album.extended_fields_01,
      extField02: album.extended_fields_02,
      extField03: album.extended_fields_03,
    });
  }
}

export const mediaFileDefinition: EntityDefinition<MediaFile> = {
  name: 'MediaFile',
  entityId: 6,
  uid: '5340309317096214354',
  properties: [
    prop.id(),
    prop.string(2, 'userId'),
    prop.string(3, 'deviceId'),
    prop.string(4, 'path', { flags: UNIQUE_HASH_REPLACE, indexId: 12 }),
    prop.long(5, 'type'),
    prop.long(6, 'subType'),
    prop.long(7, 'timestamp', { flags: INDEX, indexId: 13 }),
    prop.long(8, 'importTimestamp'),
    prop.long(9, 'duration'),
    prop.long(10, 'size'),
    prop.bool(11, 'isFavorite'),
    prop.string(12, 'thumbnailPath', { optional: true }),
    prop.string(13, 'resolution', { optional: true }),
    prop.string(14, 'displayName', { optional: true }),
    prop.long(15, 'status'),
    prop.long(16, 'progress'),
    prop.string(17, 'metadata', { optional: true }),
    prop.string(18, 'extField01', { optional: true }),
    prop.string(19, 'extField02', { optional: true }),
    prop.string(20, 'extField03', { optional: true }),
  ],
  // A user's rows are found through "[userId+type]", which every row is in; the album's first
  // screen walks "importTimestamp" from its newest end; the repair finds the rows left
  // processing through "[userId+status]" without reading the rest.
  extraIndexes: [
    'importTimestamp',
    '[userId+type]',
    '[userId+status]',
    '[userId+displayName]',
    '[userId+deviceId+type]',
    '[userId+deviceId+type+extField02]',
  ],
  create: (fields) => new MediaFile(fields as Partial<MediaFile>),
  rowPrototype: MediaFile.prototype,
};

/** Query handles of `MediaFile`. */
export const MediaFile_ = {
  id: new IntegerProperty<MediaFile>('id'),
  userId: new TextProperty<MediaFile>('userId'),
  deviceId: new TextProperty<MediaFile>('deviceId'),
  path: new TextProperty<MediaFile>('path'),
  type: new IntegerProperty<MediaFile>('type'),
  timestamp: new IntegerProperty<MediaFile>('timestamp'),
  importTimestamp: new IntegerProperty<MediaFile>('importTimestamp'),
  isFavorite: new FlagProperty<MediaFile>('isFavorite'),
  status: new IntegerProperty<MediaFile>('status'),
  displayName: new TextProperty<MediaFile>('displayName'),
  extField02: new TextProperty<MediaFile>('extField02'),
};
