import type { MediaFile } from '@/db/entity/media_file';
import type { PhotoTimeType } from '@/manager/photo_time_type';

/** One day of the album: its date key ("yyyy-MM-dd", local), its shown title and its rows, newest first. */
export interface PhotoAlbumGroup {
  readonly dateKey: string;
  readonly title: string;
  readonly files: readonly MediaFile[];
}

/** The texts of the two relative day titles. */
export interface DayTitleTexts {
  today: string;
  yesterday: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a time as "yyyy-MM-dd"; the identity of a group. */
export function localDateKey(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The start of the next local day after a time (what the midnight regroup waits for). */
export function nextLocalMidnight(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/**
 * The shown title of a day: "Today", "Yesterday", "MM/dd" within the current year, else
 * "yyyy/MM/dd".
 */
export function dayTitle(dateKey: string, nowMs: number, texts: DayTitleTexts): string {
  if (dateKey === localDateKey(nowMs)) return texts.today;
  const now = new Date(nowMs);
  if (dateKey === localDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime())) {
    return texts.yesterday;
  }
  const [year, month, day] = dateKey.split('-');
  return year === String(now.getFullYear()) ? `${month}/${day}` : `${year}/${month}/${day}`;
}

/** The time a row is dated by in the album. */
export const displayTime = (row: MediaFile, sort: PhotoTimeType): number =>
  row.albumDisplayTimestamp(sort === 'by_shoot_time');

/**
 * Groups rows by local day: rows in a group newest first (equal times: higher id first), groups
 * by their newest row. Pure: the same rows, sort and clock give equal groups.
 */
export const PhotoAlbumGroupDataHelper = {
  group(
    rows: readonly MediaFile[],
    sort: PhotoTimeType,
    nowMs: number,
    texts: DayTitleTexts,
  ): PhotoAlbumGroup[] {
    const byDay = new Map<string, { time: number; row: MediaFile }[]>();
    for (const row of rows) {
      const time = displayTime(row, sort);
      const key = localDateKey(time);
      let day = byDay.get(key);
      if (!day) byDay.set(key, (day = []));
      day.push({ time, row });
    }
    const newestFirst = (a: { time: number; row: MediaFile }, b: { time: number; row: MediaFile }) =>
      b.time - a.time || b.row.id - a.row.id;
    const days = [...byDay.entries()].map(([dateKey, entries]) => ({
      dateKey,
      entries: entries.sort(newestFirst),
    }));
    days.sort((a, b) => newestFirst(a.entries[0]!, b.entries[0]!)); // a day is made from its first entry, so it has one
    return days.map(({ dateKey, entries }) => ({
      dateKey,
      title: dayTitle(dateKey, nowMs, texts),
      files: entries.map((entry) => entry.row),
    }));
  },
};

/** A row's stored fields as one text, to tell an unchanged row from a changed one. */
const contentOf = (row: MediaFile) => JSON.stringify(row);

/**
 * `next` with each row that equals the row of its id in `held` replaced by the held object, so
 * the tiles of the rows shown before (drawn from those objects) are not drawn again.
 */
export function keepUnchangedFiles(
  held: readonly MediaFile[],
  next: readonly MediaFile[],
): readonly MediaFile[] {
  if (held.length === 0) return next;
  const byId = new Map(held.map((row) => [row.id, row]));
  return next.map((row) => {
    const earlier = byId.get(row.id);
    return earlier !== undefined && earlier !== row && contentOf(earlier) === contentOf(row) ? earlier : row;
  });
}
