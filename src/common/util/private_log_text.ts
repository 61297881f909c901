/**
 * What a log line may carry of a private value (a chat question or answer, a translation,
 * recognised speech, a summary): its size and its ids, never its words. Log lines reach the
 * host log and the feedback bundle, so the words stay in the chat's own storage.
 */

/** Keys whose values name or order a record without saying what was said. */
const ID_KEY = /(^id$|Id$|_id$|^type$|Type$|^is[A-Z]|^index$|^seq|^status$|^code$|^errorCode$)/;
const MAX_SHOWN_ID_LENGTH = 64;

function idsOf(record: Record<string, unknown>): string[] {
  const shown: string[] = [];
  for (const [key, entry] of Object.entries(record)) {
    if (!ID_KEY.test(key)) continue;
    if (typeof entry === 'number' || typeof entry === 'boolean' || entry === null)
      shown.push(`${key}=${entry}`);
    else if (typeof entry === 'string' && entry.length <= MAX_SHOWN_ID_LENGTH) shown.push(`${key}=${entry}`);
  }
  return shown;
}

function recordSummary(record: Record<string, unknown>, size: string): string {
  const ids = idsOf(record);
  return `{${ids.join(', ')}} (${size})`;
}

/** The size and ids of a private value, e.g. "<42 chars>" or "{type=0, sessionId=s1} (120 chars)". */
export function privateTextSummary(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') {
    const size = `${value.length} chars`;
    if (value.trimStart().startsWith('{')) {
      try {
        const parsed: unknown = JSON.parse(value);
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
          return recordSummary(parsed as Record<string, unknown>, size);
      } catch {
        // Not JSON: only the size is shown.
      }
    }
    return `<${size}>`;
  }
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (Array.isArray(value)) return `<list of ${value.length}>`;
  if (value instanceof Map) return privateTextSummary(Object.fromEntries(value));
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return recordSummary(record, `${Object.keys(record).length} keys`);
  }
  return `<${typeof value}>`;
}
