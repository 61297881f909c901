/*
 * Draws wallpapers as cells in a two-column virtualized grid, and the bar that pushes the chosen
 * one. The wallpaper grid turns its rows into cells and hands them to the general grid, which
 * knows only a count, a key and a draw function per index. The screen shape runs through all of
 * it: it decides the cell's outline and ratio, the kind of delete control and the row height.
 * Selection, installing state and progress come in as props, and taps go back out through
 * callbacks, so the caller owns that state.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Check, Minus, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { currentDesignScale, DESIGN_WIDTH } from '@/common/theme/design_units';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import { confirmDelete } from '@/ui/device/wallpaperv2/widgets/wallpaper_page_chrome';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import styles from './case_wallpaper_views.module.css';

export const DEFAULT_DIAL_IMAGE = 'assets/common/images/bg_dial_default.png';
/** The cell's width : height when the screen is unknown. */
const UNKNOWN_ASPECT = 46 / 39;
const GRID_COLUMNS = 2;
/**
 * The gap and side margin are in design units and are multiplied by the current scale before use.
 */
const GRID_GAP = 12;
const GRID_SIDE = 16;
const OVERSCAN_ROWS = 3;

/**
 * A missing shape reads as code 0 and so is not round; a code other than 0 is round.
 */
export const isRoundShape = (shape: TessavoShape | null | undefined): boolean => (shape?.shape ?? 0) !== 0;

/** The default dial picture, filling its box. */
export const DefaultDialImage = () => (
  <span className={styles.defaultImage} data-testid="default-dial-image">
    <AppImage src={DEFAULT_DIAL_IMAGE} width="36%" height="36%" />
  </span>
);

/** A row's picture: a file for a path from "/", else the network; the default dial without one. */
function Thumbnail(props: { uri: string | null }) {
  // An empty string takes this path as well as null, so no load is tried for it.
  if (!props.uri) return <DefaultDialImage />;
  // The default dial is also the fallback here, so a picture that cannot be shown does not leave
  // the cell blank.
  return <LocalOrNetworkImage path={props.uri} className={styles.thumb} fallback={<DefaultDialImage />} />;
}

/** One wallpaper: its picture clipped to the screen's outline, the selection mark and a delete control. */
export function WallpaperCell(props: {
  wallpaper: WallpaperEntity;
  isSelected: boolean;
  shape: TessavoShape | null;
  showDelete: boolean;
  onTap?: () => void;
  onDelete?: () => void;
}) {
  const s = useS();
  const round = isRoundShape(props.shape);
  // The callback runs only after the dialog has answered yes; a no ends here without the caller
  // hearing of it.
  const onDeleteTap = () => void confirmDelete().then((yes) => yes && props.onDelete?.());
  return (
    <div
      className={`${styles.cell} ${round ? styles.round : ''}`}
      style={{ aspectRatio: WallpaperCell.resolveAspectRatio(props.shape) }}
      data-testid="case-wallpaper-cell"
      data-wallpaper-id={props.wallpaper.wallpaperId}
      data-selected={props.isSelected}
    >
      <button
        type="button"
        className={styles.cellButton}
        onClick={props.onTap}
        aria-pressed={props.isSelected}
        aria-disabled={props.onTap === undefined}
        aria-label={props.wallpaper.name ?? s.wallpaper_center}
      >
        <Thumbnail uri={props.wallpaper.displayThumbnail} />
      </button>
      {props.showDelete && !round && (
        <button type="button" className={styles.deleteBar} aria-label={s.delete} onClick={onDeleteTap}>
          <Trash2 aria-hidden="true" />
        </button>
      )}
      {props.showDelete && round && !props.isSelected && (
        <button type="button" className={styles.deleteRound} aria-label={s.delete} onClick={onDeleteTap}>
          <Minus aria-hidden="true" />
        </button>
      )}
      {props.isSelected && <SelectedOverlay round={round} />}
    </div>
  );
}

/** 1 for a round screen, width / height for a sized one, else 46 / 39. */
WallpaperCell.resolveAspectRatio = (shape: TessavoShape | null | undefined): number => {
  // Round is tested first, so a round shape gives 1 even if its stored width and height are zero
  // or differ.
  if (isRoundShape(shape)) return 1;
  // Both sides must be above zero: 0 x 280 would give a ratio of 0, and the grid divides by this
  // ratio to get its row height. A 240 x 280 screen gives about 0.857.
  if (shape && shape.width > 0 && shape.height > 0) return shape.width / shape.height;
  return UNKNOWN_ASPECT;
};

/** The accent border with the check badge; it lets taps through. */
export function SelectedOverlay(props: { round: boolean }) {
  // The mark is hidden from assistive technology because the cell's button already states the
  // selection through aria-pressed.
  return (
    <span className={`${styles.selected} ${props.round ? styles.round : ''}`} aria-hidden="true">
      <span className={props.round ? styles.checkRound : styles.checkCorner}>
        <Check />
      </span>
    </span>
  );
}

/**
 * Two columns of cells, only the rows in view drawn. It scrolls by itself unless `scrollRef`
 * names the column it lies at the top of.
 */
export function CellGrid(props: {
  count: number;
  keyOf: (index: number) => string;
  cell: (index: number) => ReactNode;
  shape: TessavoShape | null;
  /**
   * A fixed cell height in design units; null, undefined or 0 lets the height follow from the
   * screen's ratio.
   */
  itemExtent?: number | null;
  scrollRef?: RefObject<HTMLElement | null>;
  testId?: string;
}) {
  const own = useRef<HTMLDivElement>(null);
  // The outer column's ref is set after this grid's first layout: draw once more to find it.
  const [, setFound] = useState(false);
  const outer = props.scrollRef;
  // Only a grid with an outer column needs the second draw. Setting true again changes nothing, so
  // this cannot loop.
  useEffect(() => {
    if (outer) setFound(true);
  }, [outer]);
  const scale = currentDesignScale();
  // The width left for one column after two side margins and one gap: at scale 1 it is
  // (DESIGN_WIDTH - 2 * 16 - 12) / 2. The row height is derived from it, so it has to agree with
  // the widths the stylesheet gives.
  const cellWidth = (DESIGN_WIDTH * scale.w - 2 * GRID_SIDE * scale.w - GRID_GAP * scale.w) / GRID_COLUMNS;
  // Height is width divided by ratio: a cell 120 wide for a 240 x 280 screen becomes 140 high, and
  // for a round screen 120.
  const itemHeight = props.itemExtent
    ? props.itemExtent * scale.w
    : cellWidth / WallpaperCell.resolveAspectRatio(props.shape);
  // The gap belongs to the row's extent, so it separates the rows without a margin; the drawn row
  // itself is only itemHeight high.
  const rowHeight = itemHeight + GRID_GAP * scale.h;
  // Rounding up keeps an odd last cell: 5 cells need 3 rows, and 0 cells need none.
  const rows = Math.ceil(props.count / GRID_COLUMNS);
  const virtualizer = useVirtualizer({
    count: rows,
    // Until the outer ref is filled this gives null for an inline grid, since `own` is attached
    // only in the self-scrolling form below.
    getScrollElement: () => props.scrollRef?.current ?? own.current,
    // The rows do not report a measured height, so this figure alone sets their offsets and the
    // body's total height.
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
    // A row is keyed by its first cell, so row 2 takes the key of index 4. The keys from `keyOf`
    // must therefore be unique across the grid.
    getItemKey: (row) => props.keyOf(row * GRID_COLUMNS),
  });
  const round = isRoundShape(props.shape);
  // With a fixed height a round cell is boxed as wide as it is high, so that the column's width
  // does not decide its size.
  const square: CSSProperties | undefined =
    props.itemExtent && round ? { width: itemHeight, height: itemHeight } : undefined;
  // The body has the height of all rows together while only some exist, which keeps the scroll
  // range right; each row is moved to its own start.
  const body = (
    <div className={styles.gridBody} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        // The loop stops at the count, so a half-filled last row draws one cell: with 5 cells, row
        // 2 starts at 4 and ends before min(6, 5).
        const cells: ReactNode[] = [];
        for (
          let i = row.index * GRID_COLUMNS;
          i < Math.min((row.index + 1) * GRID_COLUMNS, props.count);
          i += 1
        )
          cells.push(
            <div key={props.keyOf(i)} className={styles.gridItem} style={{ height: itemHeight }}>
              {square ? <div style={square}>{props.cell(i)}</div> : props.cell(i)}
            </div>,
          );
        return (
          <div
            key={row.key}
            className={styles.gridRow}
            style={{ height: itemHeight, transform: `translateY(${row.start}px)` }}
          >
            {cells}
          </div>
        );
      })}
    </div>
  );
  if (props.scrollRef)
    return (
      <div className={styles.gridInline} data-testid={props.testId} data-count={props.count}>
        {body}
      </div>
    );
  return (
    <div ref={own} className={styles.grid} data-testid={props.testId} data-count={props.count}>
      {body}
    </div>
  );
}

/** A grid of wallpapers; a disabled one takes no taps, a confirmed delete runs `onDelete`. */
export function WallpaperGrid(props: {
  wallpapers: readonly WallpaperEntity[];
  selectedWallpaperId: string | null;
  shape: TessavoShape | null;
  showDelete: boolean;
  /**
   * Only the tap is withheld; whether a cell can be deleted still depends on `showDelete`.
   */
  disabled: boolean;
  onTap: (row: WallpaperEntity) => void;
  onDelete?: (row: WallpaperEntity) => void;
  itemExtent?: number | null;
  testId?: string;
}) {
  const { wallpapers } = props;
  return (
    <CellGrid
      testId={props.testId ?? 'case-wallpaper-grid'}
      count={wallpapers.length}
      keyOf={(i) => wallpapers[i]?.wallpaperId ?? String(i)}
      shape={props.shape}
      itemExtent={props.itemExtent}
      cell={(i) => {
        // The index is below the count given above, which is this array's length, so the row
        // exists.
        const row = wallpapers[i]!;
        return (
          <WallpaperCell
            wallpaper={row}
            isSelected={row.wallpaperId === props.selectedWallpaperId}
            shape={props.shape}
            showDelete={props.showDelete}
            onTap={props.disabled ? undefined : () => props.onTap(row)}
            onDelete={() => props.onDelete?.(row)}
          />
        );
      }}
    />
  );
}

/** The push bar: the button, or while installing its progress behind the label. */
export function PushButton(props: {
  text: string;
  enabled: boolean;
  isInstalling: boolean;
  progress: number;
  onTap: () => void;
}) {
  // This one flag drives the look, the disabled attribute and the handler, so they cannot
  // disagree.
  const active = props.enabled && !props.isInstalling;
  // Keeps the bar's width and its reported value within 0 to 100: 120 becomes 100 and -5 becomes
  // 0.
  const progress = Math.max(0, Math.min(100, props.progress));
  return (
    <div className={styles.pushBar}>
      <button
        type="button"
        className={`${styles.pushButton} ${active ? styles.pushEnabled : ''}`}
        disabled={!active}
        aria-busy={props.isInstalling}
        onClick={active ? props.onTap : undefined}
        data-testid="push-button"
      >
        {props.isInstalling && (
          <span
            className={styles.pushProgress}
            style={{ width: `${progress}%` }}
            role="progressbar"
            aria-valuenow={progress}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-label={props.text}
          />
        )}
        <span className={`${styles.pushLabel} ${props.enabled ? '' : styles.pushLabelDim}`}>
          {props.text}
        </span>
      </button>
    </div>
  );
}
