import { LanUtils } from '@/common/util/lan_utils';
import { AI_REPLY_BREAK, AI_REPLY_INTENT, AiChatEntity } from '../entity/ai_chat_entity';
import type { LegacyRow } from './legacy_sqlite';

/** The agent every chat of the legacy table belonged to. */
export const LEGACY_CHAT_AGENT_ID = 'ZNT002';
/** The phone's language as the legacy rows knew it: the empty code. */
const PHONE_LANGUAGE = '';

const INTEGER_COLUMNS = ['timestamp', 'hadlike', 'dialogId', 'type', 'aiType', 'isSuccess'] as const;
const TEXT_COLUMNS = ['userid', 'question', 'answer', 'imagePath', 'intentType'] as const;

/** A legacy integer the chat rows cannot hold exactly (beyond 2^53). */
export class LegacyIntegerRangeError extends RangeError {
  constructor(column: string, value: bigint) {
    super(`${column} = ${value} is beyond the exact integer range`);
    this.name = 'LegacyIntegerRangeError';
  }
}

/**
 * A legacy integer cell as a number, or null. SQLite keeps whatever was written, so an
 * "integer" column may hold a numeric text, a real or junk: numeric texts and reals are
 * truncated to integers, anything else is treated as not set. An exact integer read as
 * `bigint` beyond 2^53 cannot be kept and throws, so its row is left behind, not rounded.
 */
function integerCell(column: string, value: unknown): number | null {
  if (typeof value === 'bigint') {
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER))
      throw new LegacyIntegerRangeError(column, value);
    return Number(value);
  }
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? Math.trunc(number) : null;
  }
  return null;
}

/** A legacy text cell as text, or null (numbers written into a text column keep their digits). */
function textCell(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/**
 * One row of the legacy "aichat" table as a new chat row: the columns copied under the chat
 * row's names, the agent "ZNT002", no tone; an intent reply's answer rebuilt from its intent
 * type and success, a break reply's answer the localised break text. "model", "mac" and
 * "tts" are dropped. Throws when the row cannot be read.
 */
export function chatRowFromLegacy(row: LegacyRow): AiChatEntity {
  const cells: Record<string, number | string | null> = {};
  for (const column of INTEGER_COLUMNS) cells[column] = integerCell(column, row[column]);
  for (const column of TEXT_COLUMNS) cells[column] = textCell(row[column]);
  const aiReplyType = cells.aiType as number | null;
  let answer = cells.answer as string | null;
  if (aiReplyType === AI_REPLY_INTENT) {
    answer = AiChatEntity.getIntentTypeText(
      (cells.intentType as string | null) ?? '',
      (cells.isSuccess as number | null) ?? 1,
      PHONE_LANGUAGE,
      answer,
    );
  } else if (aiReplyType === AI_REPLY_BREAK) {
    answer = LanUtils.getTextFromLanData('aichat_break', PHONE_LANGUAGE);
  }
  return AiChatEntity.fromJson({
    id: 0,
    userId: cells.userid,
    timestamp: cells.timestamp,
    question: cells.question,
    answer,
    hadlike: cells.hadlike,
    dialogId: cells.dialogId,
    msgType: cells.type,
    aiReplyType,
    imagePath: cells.imagePath,
    intentType: cells.intentType,
    isSuccess: cells.isSuccess,
    agentId: LEGACY_CHAT_AGENT_ID,
    toneId: null,
  });
}
