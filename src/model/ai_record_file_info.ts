import {
  aiRecordFileInfoJson,
  type AIRecordFileRecordFields,
  ReadonlyAIRecordFileRecord,
} from '@vantrel/models';
import { S } from '@/generated/l10n';
import { JsonReader, type JsonMap } from './json_read';
import { SpeakerResultItem } from './speaker_result_item';

/** The fields of a recording file, the shared record's where they are alike; the optional ones may be left out. */
export interface AIRecordFileInfoFields extends AIRecordFileRecordFields {
  fileState: number;
  summary: string;
  translate: string;
  messages?: readonly string[] | null;
  originType?: number;
  recognizeFinish?: boolean;
  isNetWorkError?: boolean;
  speakerResultList?: readonly SpeakerResultItem[] | null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * One recording file with everything known about it: the shared saved-recording record, never
 * changed, with the app's defaults in place of absent values and messages kept as plain texts.
 */
export class AIRecordFileInfo extends ReadonlyAIRecordFileRecord {
  /** 0 not transcribed (or interrupted), 1 running, 2 transcribed. */
  readonly fileState: number;
  readonly summary: string;
  readonly translate: string;
  readonly messages: readonly string[] | null;
  /** 0 recorded by the app, 1 audio file imported from the device. */
  readonly originType: number;
  readonly recognizeFinish: boolean;
  readonly isNetWorkError: boolean;
  readonly speakerResultList: readonly SpeakerResultItem[] | null;

  constructor(fields: AIRecordFileInfoFields) {
    super(fields);
    this.fileState = fields.fileState;
    this.summary = fields.summary;
    this.translate = fields.translate;
    this.messages = fields.messages == null ? null : Object.freeze([...fields.messages]);
    this.originType = fields.originType ?? 0;
    this.recognizeFinish = fields.recognizeFinish ?? false;
    this.isNetWorkError = fields.isNetWorkError ?? false;
    this.speakerResultList =
      fields.speakerResultList == null ? null : Object.freeze([...fields.speakerResultList]);
  }

  /** Fails on a missing required key or a value of the wrong kind. */
  static fromJson(json: JsonMap): AIRecordFileInfo {
    const r = JsonReader.of('AIRecordFileInfo', json);
    return new AIRecordFileInfo({
      fileName: r.text('fileName'),
      fileTime: r.int('fileTime'),
      filePath: r.text('filePath'),
      fromLan: r.text('fromLan'),
      targetLan: r.optText('targetLan'),
      length: r.optInt('length'),
      recognize: r.text('recognize'),
      aiRecognizeText: r.text('aiRecognizeText'),
      fileState: r.int('fileState'),
      summary: r.text('summary'),
      translate: r.text('translate'),
      fileType: r.int('fileType'),
      messages: r.optTextList('messages'),
      reName: r.optText('reName'),
      originType: r.optInt('originType') ?? 0,
      wavPath: r.optText('wavPath'),
      recognizeFinish: r.optBool('recognizeFinish') ?? false,
      isNetWorkError: r.optBool('isNetWorkError') ?? false,
      speakerResultList: r.optRecords('speakerResultList', SpeakerResultItem.fromJson),
    });
  }

  toJson(): JsonMap {
    return aiRecordFileInfoJson(this, this.messages === null ? null : [...this.messages]);
  }

  /** "fileTime" in local time: mode 1 "yyyy/MM/dd", mode 2 "HH:mm:ss", any other "yyyy/MM/dd HH:mm:ss". */
  getTimeString(mode: number): string {
    const time = new Date(this.fileTime);
    const date = `${pad(time.getFullYear(), 4)}/${pad(time.getMonth() + 1)}/${pad(time.getDate())}`;
    const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
    if (mode === 1) return date;
    if (mode === 2) return clock;
    return `${date} ${clock}`;
  }

  /** The name to show: the user's name when it has two or more characters, else the kind and the time. */
  get renameFileName(): string {
    if (this.reName !== null && [...this.reName].length >= 2) return this.reName;
    const kind =
      this.fileType === 1
        ? S.current.ai_record_desc1
        : this.fileType === 2
          ? S.current.ai_record_desc2
          : this.fileType === 3
            ? S.current.tscy
            : null;
    return kind === null ? this.fileName : `${kind}_${this.getTimeString(2)}`;
  }
}
