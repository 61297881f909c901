/** A JSON map as the recording records write and read it. */
export type AIRecordJson = Record<string, unknown>;

/** A speaker packet or item that cannot be read: the caller drops the packet. */
export class AIRecordJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AIRecordJsonError';
  }
}

/** Whether a value is a JSON map (not an array, not null). */
export function isAIRecordJsonMap(value: unknown): value is AIRecordJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Integers as they are, other numbers truncated, decimal text parsed; anything else absent. */
export function readLooseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** Bools as they are, 0 false and other integers true, the texts "true" and "false"; anything else absent. */
export function readLooseBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/** Text or absent; any other kind fails, naming the key. */
export function readOptionalText(json: AIRecordJson, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AIRecordJsonError(`"${key}" must be text, got ${typeof value}`);
  return value;
}
