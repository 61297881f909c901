import type { AIRecordFileInfo } from '@/model/ai_record_file_info';

/** Recordings read before the first paint: a tall phone's first screen and the list's overscan. */
export const FIRST_SCREEN_RECORDS = 24;

/** Records read around the rows on screen, so a scroll of a few rows reads nothing. */
export const RECORD_PAGE = 40;

/** Newest first by recording time. */
export const newestFirst = (a: AIRecordFileInfo, b: AIRecordFileInfo): number => b.fileTime - a.fileTime;

/** A record's fields as one text, to tell an unchanged record from a changed one. */
const contentOf = (record: AIRecordFileInfo) => JSON.stringify(record.toJson());

/** `next` with each record that equals the one of its path in `held` replaced by the held object. */
export function keepUnchanged(
  held: Iterable<AIRecordFileInfo | undefined>,
  next: readonly AIRecordFileInfo[],
): AIRecordFileInfo[] {
  const byPath = new Map<string, AIRecordFileInfo>();
  for (const record of held) if (record !== undefined) byPath.set(record.filePath, record);
  return next.map((record) => {
    const earlier = byPath.get(record.filePath);
    return earlier !== undefined && earlier !== record && contentOf(earlier) === contentOf(record)
      ? earlier
      : record;
  });
}

export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The positions read for the rows `start`..`end` on screen: whole pages, one more page on each
 * side, inside a list of `length` rows (`to` excluded).
 */
export function pageSpan(start: number, end: number, length: number): { from: number; to: number } {
  const from = Math.max(0, Math.floor(start / RECORD_PAGE) * RECORD_PAGE - RECORD_PAGE);
  const to = Math.min(length, Math.ceil(end / RECORD_PAGE) * RECORD_PAGE + RECORD_PAGE);
  return { from, to };
}

/**
 * How many rows the list shows: the rows held, or while only the first screen is read the stored
 * count once known, when it is more.
 */
export function shownRecordCount(held: number, headOnly: boolean, storedTotal: number | null): number {
  return headOnly ? Math.max(storedTotal ?? 0, held) : held;
}

/** Edit mode and the selected positions. */
export interface RecordSelection {
  readonly isEdit: boolean;
  readonly selected: readonly number[];
}

export const isAllSelectedOf = (selected: readonly number[], length: number): boolean =>
  length > 0 && selected.length === length;

/** Every position of a list of `length` rows, or none. */
export const selectedAll = (all: boolean, length: number): number[] =>
  all ? Array.from({ length }, (_, i) => i) : [];

/** The selection with `position` added at its end (once). */
export const withPosition = (selected: readonly number[], position: number): readonly number[] =>
  selected.includes(position) ? selected : [...selected, position];

export const withoutPosition = (selected: readonly number[], position: number): readonly number[] =>
  selected.filter((p) => p !== position);

/**
 * The edit control's tap: enters edit mode with nothing selected; in it, selects all or, when all
 * are selected, clears. Null on an empty list: the tap does nothing.
 */
export function afterEditTap(state: RecordSelection, length: number): RecordSelection | null {
  if (length === 0) return null;
  if (!state.isEdit) return { isEdit: true, selected: [] };
  return { isEdit: true, selected: selectedAll(!isAllSelectedOf(state.selected, length), length) };
}

/** The order a selection is deleted in: from the highest position down. */
export const deleteOrder = (selected: readonly number[]): number[] => [...selected].sort((a, b) => b - a);

/** The positions of `positions` inside a list of `length` rows, in their order. */
export const insideList = (positions: readonly number[], length: number): number[] =>
  positions.filter((p) => p >= 0 && p < length);
