import type { AiChatCopyRow } from './ai_chat_copy_base';

/** AI chat copy rows; texts in the order of `AI_CHAT_COPY_KEYS`. */
export const AI_CHAT_COPY_ROWS_ASIA: Readonly<Record<string, AiChatCopyRow>> = {};
