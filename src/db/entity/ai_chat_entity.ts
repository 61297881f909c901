import { chatMessageJson } from '@vantrel/models';
import { type EntityDefinition, INDEX, UNIQUE_HASH_REPLACE, prop } from '../store/entity_definition';
import { IntegerProperty, TextProperty } from '../store/query';
import { intentTypeText } from './ai_chat_intent_text';
import { assignDefined } from './entity_fields';
import { asJsonObject, readInt, readText } from './json_readers';

/** `aiReplyType` of an intent result row. */
export const AI_REPLY_INTENT = 1;
/** `aiReplyType` of the break marker (the chat was interrupted). */
export const AI_REPLY_BREAK = -1;
/** `msgType` of a photo row. */
export const MSG_TYPE_PHOTO = 1;
/** The intent of a photo the AI is asked to look at. */
export const INTENT_PHOTO_UNDERSTAND = 'photo.understand';

/**
 * One stored AI chat message. Every field but `id` and `question` may be unset (null).
 * `timestamp` is in whole seconds. `imagePath` is unique: a row with the image path of a
 * stored row replaces it; an empty image path is stored as unset, so such rows never do.
 */
export class AiChatEntity {
  id = 0;
  userId: string | null = null;
  timestamp: number | null = null;
  question = '';
  answer: string | null = null;
  hadlike: number | null = null;
  dialogId: number | null = null;
  msgType: number | null = null;
  aiReplyType: number | null = null;
  isSuccess: number | null = null;
  imagePath: string | null = null;
  intentType: string | null = null;
  agentId: string | null = null;
  toneId: string | null = null;

  constructor(fields: Partial<AiChatEntity> = {}) {
    assignDefined(this, fields);
  }

  /** The fourteen keys in field order; unset fields as null. */
  toJson(): Record<string, unknown> {
    return chatMessageJson(this);
  }

  /**
   * Reads a chat record (the host's, a locally built marker, a migrated row). Numbers are
   * truncated; a value of the wrong kind throws a `TypeError`; unknown keys are ignored.
   */
  static fromJson(json: unknown): AiChatEntity {
    const map = asJsonObject(json, 'AiChatEntity');
    return new AiChatEntity({
      id: readInt(map, 'id', 0),
      userId: readText(map, 'userId', null),
      timestamp: readInt(map, 'timestamp', null),
      question: readText(map, 'question', ''),
      answer: readText(map, 'answer', null),
      hadlike: readInt(map, 'hadlike', 0),
      dialogId: readInt(map, 'dialogId', 0),
      msgType: readInt(map, 'msgType', 0),
      aiReplyType: readInt(map, 'aiReplyType', null),
      isSuccess: readIsSuccess(map.isSuccess),
      imagePath: readText(map, 'imagePath', null),
      intentType: readText(map, 'intentType', null),
      agentId: readText(map, 'agentId', null),
      toneId: readText(map, 'toneId', null),
    });
  }

  /** The localised text to store and speak for an intent result, or "". */
  static getIntentTypeText(
    intentType: string,
    isSuccess: number,
    languageCode: string,
    errorKind?: string | null,
    { minimumBatteryPercent }: { minimumBatteryPercent?: number | null } = {},
  ): string {
    return intentTypeText(intentType, isSuccess, languageCode, errorKind, minimumBatteryPercent);
  }
}

/** true gives 1, false 0, an integer is kept, anything else (absent included) gives 1. */
function readIsSuccess(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return 1;
}

export const aiChatEntityDefinition: EntityDefinition<AiChatEntity> = {
  name: 'AiChatEntity',
  entityId: 4,
  uid: '2389562854511319018',
  properties: [
    prop.id(),
    prop.string(2, 'userId', { optional: true }),
    prop.long(3, 'timestamp', { optional: true, flags: INDEX, indexId: 6 }),
    prop.string(4, 'question'),
    prop.string(5, 'answer', { optional: true }),
    prop.long(6, 'hadlike', { optional: true }),
    prop.long(7, 'dialogId', { optional: true }),
    prop.long(8, 'msgType', { optional: true }),
    prop.long(9, 'aiReplyType', { optional: true }),
    prop.long(10, 'isSuccess', { optional: true }),
    prop.string(11, 'imagePath', { optional: true, flags: UNIQUE_HASH_REPLACE, indexId: 7 }),
    prop.string(12, 'intentType', { optional: true }),
    prop.string(13, 'agentId', { optional: true }),
    prop.string(14, 'toneId', { optional: true }),
  ],
  extraIndexes: ['userId', '[userId+agentId]', '[userId+agentId+dialogId]', '[userId+agentId+intentType]'],
  emptyTextAsUnset: ['imagePath'],
  create: (fields) => new AiChatEntity(fields as Partial<AiChatEntity>),
};

/** Query handles of `AiChatEntity`. */
export const AiChatEntity_ = {
  id: new IntegerProperty<AiChatEntity>('id'),
  userId: new TextProperty<AiChatEntity>('userId'),
  timestamp: new IntegerProperty<AiChatEntity>('timestamp'),
  dialogId: new IntegerProperty<AiChatEntity>('dialogId'),
  imagePath: new TextProperty<AiChatEntity>('imagePath'),
  intentType: new TextProperty<AiChatEntity>('intentType'),
  agentId: new TextProperty<AiChatEntity>('agentId'),
};
