/** One numbered sentence of a stored recognized or translated text. */
export interface AITranslateSegment {
  readonly index: number;
  readonly text: string;
}

/** Keys that may hold a recognized sentence, in order of preference. */
export const RECOGNIZE_TEXT_KEYS = ['recognize', 'text', 'originalText'] as const;
/** Keys that may hold a translated sentence, in order of preference. */
export const TRANSLATE_TEXT_KEYS = ['translateResult', 'translate', 'text'] as const;
/** Keys that may hold a sentence's number, in order of preference. */
const INDEX_KEYS = ['defineIndex', 'defindId', 'definiteIndex', 'index'] as const;

const HEX_INT = /^([+-]?)0x([0-9a-f]+)$/i;
const DEC_INT = /^[+-]?\d+$/;

/**
 * Reads a stored integer: integers stay, other numbers are truncated toward zero, integer
 * literals (decimal or "0x" hexadecimal, surrounding blanks ignored) are parsed, anything else
 * gives null.
 */
export function readStoredInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const hex = HEX_INT.exec(text);
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2]!, 16); // the pattern always captures group 2
  return DEC_INT.test(text) ? Number.parseInt(text, 10) + 0 : null;
}

/** A list's text elements, in order; anything that is not a list gives null. */
export function readStoredTextList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A line that is itself a serialised sentence object gives its "sentenceText". */
function extractSerializedSentenceText(text: string): string {
  // Only an object can carry one; a failed parse of every plain sentence is costly.
  if (!text.trimStart().startsWith('{')) return text;
  const parsed = parseJson(text);
  if (parsed.ok && isMap(parsed.value)) {
    const sentence = parsed.value.sentenceText;
    if (typeof sentence === 'string' && sentence.length > 0) return sentence;
  }
  return text;
}

function segmentFromMap(map: Record<string, unknown>, position: number, keys: readonly string[]) {
  const indexKey = INDEX_KEYS.find((key) => map[key] !== null && map[key] !== undefined);
  const index = (indexKey === undefined ? null : readStoredInt(map[indexKey])) ?? position;
  const textKey = keys.find((key) => typeof map[key] === 'string' && (map[key] as string).length > 0);
  const text = textKey === undefined ? '' : (map[textKey] as string);
  return { index, text: extractSerializedSentenceText(text) };
}

function segmentsFromPlainText(text: string): AITranslateSegment[] {
  const segments: AITranslateSegment[] = [];
  text.split('\n').forEach((line, lineNumber) => {
    const trimmed = line.trim();
    if (trimmed.length > 0)
      segments.push({ index: lineNumber, text: extractSerializedSentenceText(trimmed) });
  });
  return segments;
}

/** The segments of a stored text: a JSON list of sentence objects, else plain lines. Never throws. */
export function decodeSegments(
  text: string | null | undefined,
  keys: readonly string[],
): AITranslateSegment[] {
  if (!text) return [];
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return segmentsFromPlainText(text);
  const segments: AITranslateSegment[] = [];
  parsed.value.forEach((element, position) => {
    if (isMap(element)) segments.push(segmentFromMap(element, position, keys));
  });
  return segments.filter((segment) => segment.text.length > 0);
}

/** Whether the text parses as a JSON list. */
export function isJsonList(text: string): boolean {
  const parsed = parseJson(text);
  return parsed.ok && Array.isArray(parsed.value);
}

/** The stored text as plain lines: segment texts joined by line feeds. */
export function extractPlainText(text: string | null | undefined, keys: readonly string[]): string {
  if (!text) return '';
  const segments = decodeSegments(text, keys);
  if (segments.length === 0) return isJsonList(text) ? '' : text;
  return segments.map((segment) => segment.text).join('\n');
}

function encodeLines(lines: readonly string[], key: 'recognize' | 'translateResult'): string {
  const objects: Record<string, unknown>[] = [];
  lines.forEach((line, position) => {
    const trimmed = line.trim();
    if (trimmed.length > 0) objects.push({ defineIndex: position, [key]: trimmed });
  });
  return JSON.stringify(objects);
}

/** Recognized sentences in their stored form; a blank line keeps its number unused. */
export const encodeAITranslateRecognize = (lines: readonly string[]): string =>
  encodeLines(lines, 'recognize');

/** Translated sentences in their stored form; a blank line keeps its number unused. */
export const encodeAITranslateResult = (lines: readonly string[]): string =>
  encodeLines(lines, 'translateResult');
