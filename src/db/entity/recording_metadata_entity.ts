import { type EntityDefinition, HASH, UNIQUE_INDEX_REPLACE, prop } from '../store/entity_definition';
import { IntegerProperty, TextProperty } from '../store/query';
import { assignDefined } from './entity_fields';
import {
  decodeMessages,
  decodeSpeakerResults,
  encodeMessages,
  encodeSpeakerResults,
} from './recording_metadata_columns';
import { RecordingMetadata, recordingMetadataTexts } from '@/model/recording_metadata';

/**
 * The transcription side of one recording: at most one row per media file (`mediaFileId` is
 * unique), owned by the same user as its media file.
 */
export class RecordingMetadataEntity {
  id = 0;
  mediaFileId = 0;
  userId = '';
  fromLan: string | null = null;
  targetLan: string | null = null;
  recognize = '';
  aiRecognizeText = '';
  /** 0 not transcribed, 1 transcribing, 2 transcribed. */
  fileState = 0;
  summary = '';
  translate = '';
  /** 0 recorded in the app, 1 an imported audio file. */
  originType = 0;
  wavPath: string | null = null;
  recognizeFinish = false;
  isNetWorkError = false;
  /** The transcript messages as a JSON array of texts. */
  messagesJson: string | null = null;
  /** The speaker results as a JSON array of objects. */
  speakerResultListJson: string | null = null;

  constructor(fields: Partial<RecordingMetadataEntity> = {}) {
    assignDefined(this, fields);
  }

  /** A new row (id 0) holding the metadata of one media file. */
  static fromRecordingMetadata(
    mediaFileId: number,
    metadata: RecordingMetadata,
    userId: string,
  ): RecordingMetadataEntity {
    return new RecordingMetadataEntity({
      mediaFileId,
      userId,
      ...recordingMetadataTexts(metadata),
      originType: metadata.originType,
      wavPath: metadata.wavPath,
      recognizeFinish: metadata.recognizeFinish,
      isNetWorkError: metadata.isNetWorkError,
      messagesJson: encodeMessages(metadata.messages),
      speakerResultListJson: encodeSpeakerResults(metadata.speakerResultList),
    });
  }

  /** The row as recording metadata; unreadable JSON columns give no list. */
  toRecordingMetadata(): RecordingMetadata {
    return new RecordingMetadata({
      ...recordingMetadataTexts(this),
      messages: decodeMessages(this.messagesJson),
      speakerResultList: decodeSpeakerResults(this.speakerResultListJson),
      originType: this.originType,
      wavPath: this.wavPath,
      recognizeFinish: this.recognizeFinish,
      isNetWorkError: this.isNetWorkError,
    });
  }
}

export const recordingMetadataEntityDefinition: EntityDefinition<RecordingMetadataEntity> = {
  name: 'RecordingMetadataEntity',
  entityId: 8,
  uid: '6868747610263341945',
  properties: [
    prop.id(),
    prop.long(2, 'mediaFileId', { flags: UNIQUE_INDEX_REPLACE, indexId: 16 }),
    prop.string(3, 'userId', { flags: HASH, indexId: 17 }),
    prop.string(4, 'fromLan', { optional: true }),
    prop.string(5, 'targetLan', { optional: true }),
    prop.string(6, 'recognize'),
    prop.string(7, 'aiRecognizeText'),
    prop.long(8, 'fileState'),
    prop.string(9, 'summary'),
    prop.string(10, 'translate'),
    prop.long(11, 'originType'),
    prop.string(12, 'wavPath', { optional: true }),
    prop.bool(13, 'recognizeFinish'),
    prop.bool(14, 'isNetWorkError'),
    prop.string(15, 'messagesJson', { optional: true }),
    prop.string(16, 'speakerResultListJson', { optional: true }),
  ],
  extraIndexes: [],
  create: (fields) => new RecordingMetadataEntity(fields as Partial<RecordingMetadataEntity>),
};

/** Query handles of `RecordingMetadataEntity`. */
export const RecordingMetadataEntity_ = {
  mediaFileId: new IntegerProperty<RecordingMetadataEntity>('mediaFileId'),
  userId: new TextProperty<RecordingMetadataEntity>('userId'),
};
