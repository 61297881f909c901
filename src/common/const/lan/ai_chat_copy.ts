import { LogUtils } from '@/common/util/log_utils';
import { AI_CHAT_COPY_BASE_ROWS, AI_CHAT_COPY_KEYS, type AiChatCopyRow } from './ai_chat_copy_base';

type CopyRows = Readonly<Record<string, AiChatCopyRow>>;

/** The rows of every language beyond English and Chinese: their own chunk, fetched on first use. */
async function importRegionalRows(): Promise<CopyRows> {
  const [europe, asia, world] = await Promise.all([
    import('./ai_chat_copy_europe'),
    import('./ai_chat_copy_asia'),
    import('./ai_chat_copy_world'),
  ]);
  return {
    ...europe.AI_CHAT_COPY_ROWS_EUROPE,
    ...asia.AI_CHAT_COPY_ROWS_ASIA,
    ...world.AI_CHAT_COPY_ROWS_WORLD,
  };
}

let regionalRows: CopyRows | undefined;
let loading: Promise<void> | undefined;
let byKey: ReadonlyMap<string, ReadonlyMap<string, string>> | undefined;

/**
 * Fetches the regional rows of the copy table (once; a failed fetch is tried again on the next
 * call). Until they are in, the table holds English and Chinese only.
 */
export function loadAiChatCopy(): Promise<void> {
  loading ??= importRegionalRows().then(
    (rows) => {
      regionalRows = rows;
      byKey = undefined;
    },
    (error: unknown) => {
      loading = undefined;
      LogUtils.logError(`AI chat copy failed to load: ${String(error)}`, { tag: 'aiChatCopy' });
    },
  );
  return loading;
}

/** Whether every language's row is in. */
export function isAiChatCopyLoaded(): boolean {
  return regionalRows !== undefined;
}

/** Every language's row that is in, keyed by bare language code. */
export function aiChatCopyRows(): CopyRows {
  return { ...AI_CHAT_COPY_BASE_ROWS, ...regionalRows };
}

/**
 * The copy table as a map from text key to a map from bare language code to the text. The first
 * call starts fetching the regional rows; until they are in, other languages read as English.
 */
export function aiChatCopyTable(): ReadonlyMap<string, ReadonlyMap<string, string>> {
  if (byKey) return byKey;
  if (!regionalRows) void loadAiChatCopy();
  const rows = aiChatCopyRows();
  const table = new Map<string, Map<string, string>>();
  AI_CHAT_COPY_KEYS.forEach((key, index) => {
    const texts = new Map<string, string>();
    for (const [language, row] of Object.entries(rows)) {
      const text = row[index];
      if (text !== undefined) texts.set(language, text);
    }
    table.set(key, texts);
  });
  if (regionalRows) byKey = table;
  return table;
}

export { AI_CHAT_COPY_KEYS, type AiChatCopyKey, type AiChatCopyRow } from './ai_chat_copy_base';
