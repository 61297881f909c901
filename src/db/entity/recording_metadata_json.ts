import { asJsonObject, readFlag, readInt, readText } from './json_readers';

/**
 * The shapes of the shared recording records as the database reads and writes them: one
 * speaker-separated segment, the per-recording metadata kept beside a media-file row, and the
 * full recording file record built from both. Field names and JSON keys are the records' own.
 */
export interface SpeakerResultItemData {
  definiteIndex: number;
  endTime: number | null;
  speakerId: string | null;
  startTime: number | null;
  text: string;
}

export interface RecordingMetadataData {
  fromLan: string | null;
  targetLan: string | null;
  recognize: string;
  aiRecognizeText: string;
  fileState: number;
  summary: string;
  translate: string;
  messages: string[] | null;
  speakerResultList: SpeakerResultItemData[] | null;
  originType: number;
  wavPath: string | null;
  recognizeFinish: boolean;
  isNetWorkError: boolean;
}

export interface AIRecordFileInfoData {
  fileName: string;
  fileTime: number;
  filePath: string;
  fromLan: string;
  targetLan: string | null;
  length: number | null;
  recognize: string;
  aiRecognizeText: string;
  fileState: number;
  summary: string;
  translate: string;
  fileType: number;
  messages: string[] | null;
  reName: string | null;
  originType: number;
  wavPath: string | null;
  recognizeFinish: boolean;
  isNetWorkError: boolean;
  speakerResultList: SpeakerResultItemData[] | null;
}

/** The metadata of a recording that has none stored. */
export function emptyRecordingMetadata(): RecordingMetadataData {
  return {
    fromLan: null,
    targetLan: null,
    recognize: '',
    aiRecognizeText: '',
    fileState: 0,
    summary: '',
    translate: '',
    messages: null,
    speakerResultList: null,
    originType: 0,
    wavPath: null,
    recognizeFinish: false,
    isNetWorkError: false,
  };
}

/** Reads one speaker segment; a missing "definiteIndex" or "text", or a wrong kind, throws. */
export function readSpeakerResultItem(json: unknown): SpeakerResultItemData {
  const map = asJsonObject(json, 'SpeakerResultItem');
  const definiteIndex = readInt(map, 'definiteIndex', null);
  const text = readText(map, 'text', null);
  if (definiteIndex === null) throw new TypeError('"definiteIndex": required');
  if (text === null) throw new TypeError('"text": required');
  return {
    definiteIndex,
    endTime: readInt(map, 'endTime', null),
    speakerId: readText(map, 'speakerId', null),
    startTime: readInt(map, 'startTime', null),
    text,
  };
}

/** The five keys in their fixed order, nulls included. */
export function speakerResultItemToJson(item: SpeakerResultItemData): Record<string, unknown> {
  return {
    definiteIndex: item.definiteIndex,
    endTime: item.endTime,
    speakerId: item.speakerId,
    startTime: item.startTime,
    text: item.text,
  };
}

function readTextList(value: unknown, key: string): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected an array`);
  return value.map((element, index) => {
    if (typeof element !== 'string') throw new TypeError(`"${key}"[${index}]: expected a text`);
    return element;
  });
}

/**
 * Reads the legacy metadata JSON object of a recording row. Missing texts become "" (or stay
 * unset for the languages and the WAV path), numbers are truncated, missing flags are false;
 * a value of the wrong kind throws.
 */
export function readRecordingMetadataJson(json: unknown): RecordingMetadataData {
  const map = asJsonObject(json, 'RecordingMetadata');
  const speakers = map.speakerResultList;
  if (speakers !== undefined && speakers !== null && !Array.isArray(speakers)) {
    throw new TypeError('"speakerResultList": expected an array');
  }
  return {
    fromLan: readText(map, 'fromLan', null),
    targetLan: readText(map, 'targetLan', null),
    recognize: readText(map, 'recognize', ''),
    aiRecognizeText: readText(map, 'aiRecognizeText', ''),
    fileState: readInt(map, 'fileState', 0),
    summary: readText(map, 'summary', ''),
    translate: readText(map, 'translate', ''),
    messages: readTextList(map.messages, 'messages'),
    speakerResultList: Array.isArray(speakers) ? speakers.map(readSpeakerResultItem) : null,
    originType: readInt(map, 'originType', 0),
    wavPath: readText(map, 'wavPath', null),
    recognizeFinish: readFlag(map, 'recognizeFinish', false),
    isNetWorkError: readFlag(map, 'isNetWorkError', false),
  };
}
