import type { MediaFile } from '@/db/entity/media_file';
import type { PhotoAlbumGroup } from '../repository/photo_album_groups';

/** Tiles in one grid row. */
export const GRID_COLUMNS = 4;
/** Gap between tiles and rows, in design width units. */
export const GRID_GAP_W = 2;
/** Margin on both sides of the grid, in design width units. */
export const GRID_SIDE_MARGIN_W = 12;
/** Height of a day header, in design height units. */
export const GROUP_HEADER_H = 44;

/** One row of the virtualised grid: a day header or a row of up to four tiles. */
export type GridRow =
  | { kind: 'header'; key: string; dateKey: string; title: string; ids: readonly number[] }
  | { kind: 'tiles'; key: string; dateKey: string; files: readonly MediaFile[] };

/**
 * The grid's rows over the whole album. Keys come from the day (not the shown title) and the
 * row's place in it, so a regroup (midnight, a new file) keeps the identity of unchanged rows.
 */
export function buildGridRows(groups: readonly PhotoAlbumGroup[], columns = GRID_COLUMNS): GridRow[] {
  const rows: GridRow[] = [];
  for (const group of groups) {
    rows.push({
      kind: 'header',
      key: `h:${group.dateKey}`,
      dateKey: group.dateKey,
      title: group.title,
      ids: group.files.map((file) => file.id),
    });
    for (let start = 0, index = 0; start < group.files.length; start += columns, index++) {
      rows.push({
        kind: 'tiles',
        key: `t:${group.dateKey}:${index}`,
        dateKey: group.dateKey,
        files: group.files.slice(start, start + columns),
      });
    }
  }
  return rows;
}

/** The side of a square tile for a grid width in pixels and the width unit's size in pixels. */
export function tileSide(gridWidthPx: number, unitPx: number, columns = GRID_COLUMNS): number {
  const free = gridWidthPx - 2 * GRID_SIDE_MARGIN_W * unitPx - (columns - 1) * GRID_GAP_W * unitPx;
  return Math.max(1, Math.floor(free / columns));
}
