import { AI_CHAT_COPY_BASE_ROWS, AI_CHAT_COPY_KEYS, type AiChatCopyRow } from './ai_chat_copy_base';
import { AI_CHAT_COPY_ROWS_ASIA } from './ai_chat_copy_asia';
import { AI_CHAT_COPY_ROWS_EUROPE } from './ai_chat_copy_europe';
import { AI_CHAT_COPY_ROWS_WORLD } from './ai_chat_copy_world';

/** Every language's row of the copy table, keyed by bare language code. */
export const AI_CHAT_COPY_ROWS: Readonly<Record<string, AiChatCopyRow>> = {
  ...AI_CHAT_COPY_BASE_ROWS,
  ...AI_CHAT_COPY_ROWS_EUROPE,
  ...AI_CHAT_COPY_ROWS_ASIA,
  ...AI_CHAT_COPY_ROWS_WORLD,
};

let byKey: ReadonlyMap<string, ReadonlyMap<string, string>> | undefined;

/** The copy table as a map from text key to a map from bare language code to the text; built on first use. */
export function aiChatCopyTable(): ReadonlyMap<string, ReadonlyMap<string, string>> {
  if (byKey) return byKey;
  const table = new Map<string, Map<string, string>>();
  AI_CHAT_COPY_KEYS.forEach((key, index) => {
    const texts = new Map<string, string>();
    for (const [language, row] of Object.entries(AI_CHAT_COPY_ROWS)) {
      const text = row[index];
      if (text !== undefined) texts.set(language, text);
    }
    table.set(key, texts);
  });
  byKey = table;
  return table;
}

export { AI_CHAT_COPY_KEYS, type AiChatCopyKey, type AiChatCopyRow } from './ai_chat_copy_base';
