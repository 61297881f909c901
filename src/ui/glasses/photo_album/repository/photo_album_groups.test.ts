/*
 * Checks how album rows turn into titled day groups, how a burst of list changes is thinned out,
 * and how a reloaded list is merged into the one on screen. The clock is a fixed late evening and
 * times are built from local calendar parts, so the results depend neither on the day nor on the
 * time zone of the machine. Groups are compared by title and row ids, while the merge tests
 * compare object identity, because that is what spares a tile from being drawn again.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { MediaFile } from '@/db/entity/media_file';
import {
  dayTitle,
  keepUnchangedFiles,
  localDateKey,
  nextLocalMidnight,
  PhotoAlbumGroupDataHelper,
} from './photo_album_groups';
import { ALBUM_LIST_COALESCE_MS, coalesceAfterFirst } from './photo_album_repository';

const TEXTS = { today: 'Today', yesterday: 'Yesterday' };
/**
 * Takes the month from 1 to 12, unlike Date, and falls back to noon, well away from the day
 * borders.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
const NOW = at(2026, 12, 26, 23, 30);

const row = (id: number, fields: Partial<MediaFile>) =>
  new MediaFile({ id, path: `/f/${id}.jpg`, type: 1, timestamp: 0, importTimestamp: 0, ...fields });
const shape = (groups: ReturnType<typeof PhotoAlbumGroupDataHelper.group>) =>
  groups.map((g) => [g.title, g.files.map((f) => f.id)]);

describe('day titles', () => {
  // The times sit on the borders: the first minute of today, the last minute of yesterday, two
  // days back, the first day of this year and the last day of the year before, which is the first
  // to show its year.
  it.each<[number, string]>([
    [at(2026, 12, 26, 0, 0), 'Today'],
    [at(2026, 12, 25, 23, 59), 'Yesterday'],
    [at(2026, 12, 24), '12/24'],
    [at(2026, 1, 1), '01/01'],
    [at(2025, 12, 31), '2025/12/31'],
  ])('%i is titled %j', (time, title) => {
    expect(dayTitle(localDateKey(time), NOW, TEXTS)).toBe(title);
  });

  it('calls the first of a month "Yesterday" on the second', () => {
    expect(dayTitle(localDateKey(at(2026, 3, 1)), at(2026, 3, 2, 0, 1), TEXTS)).toBe('Yesterday');
  });

  it('waits for the next local midnight', () => {
    expect(nextLocalMidnight(NOW)).toBe(at(2026, 12, 27, 0, 0));
    // The day after 31 December is asked for as day 32, which Date carries over to 1 January 2027.
    expect(nextLocalMidnight(at(2026, 12, 31, 23, 59, 59))).toBe(at(2027, 1, 1, 0, 0));
  });
});

describe('grouping', () => {
  it('groups by day, newest first; equal times put the higher id first', () => {
    // Rows 1 and 4 share 9:00, so the higher id 4 goes first; row 3 at 10:00 leads the day. The
    // days are mixed in the input to show that the order comes from sorting.
    const rows = [
      row(1, { timestamp: at(2026, 12, 26, 9) }),
      row(2, { timestamp: at(2026, 12, 24, 9) }),
      row(3, { timestamp: at(2026, 12, 26, 10) }),
      row(4, { timestamp: at(2026, 12, 26, 9) }),
      row(5, { timestamp: at(2026, 12, 25, 9) }),
    ];
    expect(shape(PhotoAlbumGroupDataHelper.group(rows, 'by_shoot_time', NOW, TEXTS))).toEqual([
      ['Today', [3, 4, 1]],
      ['Yesterday', [5]],
      ['12/24', [2]],
    ]);
  });

  it('dates by the shooting time in the device name, or by the import time when chosen', () => {
    // The digits 20251103080000 in the name give 3 November 2025 and win over the timestamp, which
    // says today. By import time the name plays no part.
    const lastYear = row(1, { extField02: 'IMG_20251103080000.JPG', timestamp: NOW, importTimestamp: NOW });
    expect(shape(PhotoAlbumGroupDataHelper.group([lastYear], 'by_shoot_time', NOW, TEXTS))).toEqual([
      ['2025/11/03', [1]],
    ]);
    expect(shape(PhotoAlbumGroupDataHelper.group([lastYear], 'by_import_time', NOW, TEXTS))).toEqual([
      ['Today', [1]],
    ]);
  });

  it('keys the groups by day, so the keys stay when the titles move at midnight', () => {
    const rows = [row(1, { timestamp: at(2026, 12, 26, 9) }), row(2, { timestamp: at(2026, 12, 25, 9) })];
    const before = PhotoAlbumGroupDataHelper.group(rows, 'by_shoot_time', NOW, TEXTS);
    // The same rows half an hour later, at midnight: only the titles may move, so a list keyed by
    // dateKey keeps its groups.
    const after = PhotoAlbumGroupDataHelper.group(rows, 'by_shoot_time', at(2026, 12, 27, 0, 0), TEXTS);
    expect(before.map((g) => g.dateKey)).toEqual(after.map((g) => g.dateKey));
    expect(after.map((g) => g.title)).toEqual(['Yesterday', '12/25']);
  });
});

describe('coalescing the live list', () => {
  it('passes the first list at once and one list per burst of changes after it', async () => {
    // Installed before the stream is subscribed, so that its timers are the fake ones; the finally
    // block gives later tests the real clock back.
    vi.useFakeTimers();
    try {
      const source = new Subject<number>();
      const seen: number[] = [];
      source.pipe(coalesceAfterFirst(ALBUM_LIST_COALESCE_MS)).subscribe((value) => seen.push(value));
      source.next(1);
      expect(seen).toEqual([1]);
      for (const value of [2, 3, 4, 5]) source.next(value);
      // 2 to 5 are held back until the window has passed, and then only the newest, 5, comes
      // through.
      expect(seen).toEqual([1]);
      await vi.advanceTimersByTimeAsync(ALBUM_LIST_COALESCE_MS);
      expect(seen).toEqual([1, 5]);
      source.next(6);
      await vi.advanceTimersByTimeAsync(ALBUM_LIST_COALESCE_MS);
      expect(seen).toEqual([1, 5, 6]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('merging the whole list into the first screen', () => {
  const shown = [
    row(1, { importTimestamp: at(2026, 12, 26, 9) }),
    row(2, { importTimestamp: at(2026, 12, 26, 8) }),
    row(3, { importTimestamp: at(2026, 12, 25, 8) }),
  ];
  /** The same rows read again, one of them changed, and an older one the first screen left out. */
  const whole = () => [
    new MediaFile({ ...shown[0] }),
    new MediaFile({ ...shown[1], isFavorite: true }),
    new MediaFile({ ...shown[2] }),
    row(4, { importTimestamp: at(2026, 12, 24, 8) }),
  ];

  it('keeps the shown object of each unchanged row and takes the changed and new ones', () => {
    // New objects with equal content, so toBe and === can tell a kept row from a reread one.
    const next = whole();
    const merged = keepUnchangedFiles(shown, next);
    expect(merged.map((file) => file.id)).toEqual([1, 2, 3, 4]);
    // Row 2 differs in isFavorite and row 4 was not shown before, so both come from the new list;
    // 1 and 3 stay the objects already drawn.
    expect(merged.map((file, i) => file === shown[i])).toEqual([true, false, true, false]);
    expect(merged[1]).toBe(next[1]);
    expect(merged[3]).toBe(next[3]);
    // With nothing shown yet the new list itself is returned, not a copy.
    expect(keepUnchangedFiles([], next)).toBe(next);
  });

  it('groups the merged list as the whole list, the first screen being its start', () => {
    const head = PhotoAlbumGroupDataHelper.group(shown, 'by_import_time', NOW, TEXTS);
    const merged = PhotoAlbumGroupDataHelper.group(
      keepUnchangedFiles(shown, whole()),
      'by_import_time',
      NOW,
      TEXTS,
    );
    expect(shape(merged)).toEqual(
      shape(PhotoAlbumGroupDataHelper.group(whole(), 'by_import_time', NOW, TEXTS)),
    );
    // Today with 1 and 2 and Yesterday with 3 stay as they were, and row 4 only adds 12/24 below.
    // This holds because the row left out is older than those shown.
    expect(shape(merged).slice(0, head.length)).toEqual(shape(head));
  });
});
