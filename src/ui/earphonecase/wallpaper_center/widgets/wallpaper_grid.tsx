import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { currentDesignScale, DESIGN_WIDTH } from '@/common/theme/design_units';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import { isRoundShape, resolveAspectRatio, WallpaperCell } from './wallpaper_cell';
import styles from './wallpaper_center_widgets.module.css';

const COLUMNS = 2;
/** In design units: row gap (height), column gap and side inset (width). */
const ROW_GAP = 12;
const COLUMN_GAP = 12;
const INSET = 16;
const OVERSCAN_ROWS = 3;

/**
 * Two columns of cells shaped like the screen, only the rows in view drawn. The custom tabs put
 * their add cell first and their style choice in `footer`, inside the same scroll.
 */
export function CellGrid(props: {
  count: number;
  keyOf: (index: number) => string;
  cell: (index: number) => ReactNode;
  shape: TessavoShape | null;
  itemExtent?: number | null;
  footer?: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const scale = currentDesignScale();
  const tile = (DESIGN_WIDTH * scale.w - 2 * INSET * scale.w - COLUMN_GAP * scale.w) / COLUMNS;
  const cellHeight = props.itemExtent ? props.itemExtent * scale.w : tile / resolveAspectRatio(props.shape);
  const rowHeight = cellHeight + ROW_GAP * scale.h;
  // A fixed extent would stretch a round cell into an oval: it sits in a square of that size.
  const square =
    props.itemExtent && isRoundShape(props.shape) ? { width: cellHeight, height: cellHeight } : null;
  const virtualizer = useVirtualizer({
    count: Math.ceil(props.count / COLUMNS),
    getScrollElement: () => ref.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
  });
  return (
    <div ref={ref} className={styles.grid} data-testid={props.testId} data-count={props.count}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const cells: ReactNode[] = [];
          for (let i = row.index * COLUMNS; i < Math.min((row.index + 1) * COLUMNS, props.count); i += 1)
            cells.push(
              <div key={props.keyOf(i)} className={styles.gridItem} style={{ height: cellHeight }}>
                {square ? (
                  <div className={styles.gridSquare} style={square}>
                    {props.cell(i)}
                  </div>
                ) : (
                  props.cell(i)
                )}
              </div>,
            );
          return (
            <div
              key={row.key}
              className={styles.gridRow}
              style={{ height: rowHeight, transform: `translateY(${row.start}px)` }}
            >
              {cells}
            </div>
          );
        })}
      </div>
      {props.footer}
    </div>
  );
}

/** A grid of wallpapers; a disabled one takes no taps, a confirmed delete runs `onDelete`. */
export function WallpaperGrid(props: {
  wallpapers: readonly WallpaperEntity[];
  selectedWallpaperId: string | null;
  shape: TessavoShape | null;
  showDelete: boolean;
  disabled: boolean;
  onTap: (row: WallpaperEntity) => void;
  onDelete?: ((row: WallpaperEntity) => void) | null;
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
        const row = wallpapers[i];
        if (!row) throw new Error(`wallpaper grid cell ${i} has no wallpaper (of ${wallpapers.length})`);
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

/** The rows of a choice grid, as a page hands them to it. */
export interface ChoiceGridRows {
  testId: string;
  wallpapers: readonly WallpaperEntity[];
  onDelete?: (row: WallpaperEntity) => void;
}

/** A grid to choose a wallpaper from; with onDelete, each can be deleted while no push runs. */
export function ChoiceGrid(
  props: ChoiceGridRows & {
    selectedWallpaperId: string | null;
    shape: TessavoShape | null;
    busy: boolean;
    onTap: (row: WallpaperEntity) => void;
    itemExtent?: number;
  },
) {
  return (
    <WallpaperGrid
      testId={props.testId}
      wallpapers={props.wallpapers}
      selectedWallpaperId={props.selectedWallpaperId}
      shape={props.shape}
      showDelete={props.onDelete !== undefined}
      disabled={props.busy}
      onTap={props.onTap}
      onDelete={props.busy ? undefined : props.onDelete}
      itemExtent={props.itemExtent}
    />
  );
}
