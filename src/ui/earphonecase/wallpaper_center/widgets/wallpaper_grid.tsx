import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { currentDesignScale, DESIGN_WIDTH } from '@/common/theme/design_units';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import { resolveAspectRatio, WallpaperCell } from './wallpaper_cell';
import styles from './wallpaper_center_widgets.module.css';

const COLUMNS = 2;
/** In design units: row gap (height), column gap and side inset (width). */
const ROW_GAP = 12;
const COLUMN_GAP = 12;
const INSET = 16;
const OVERSCAN_ROWS = 3;

/**
 * Two columns of wallpaper cells, only the rows in view drawn. `leading` takes the first place
 * (the add button of the custom tab); `footer` follows the last row inside the same scroll.
 */
export function WallpaperGrid(props: {
  wallpapers: readonly WallpaperEntity[];
  selectedWallpaperId: string | null;
  shape: TessavoShape | null;
  showDelete: boolean;
  disabled: boolean;
  onTap: (row: WallpaperEntity) => void;
  onDelete?: ((row: WallpaperEntity) => void) | null;
  itemExtent?: number | null;
  leading?: ReactNode;
  footer?: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const scale = currentDesignScale();
  const offset = props.leading ? 1 : 0;
  const count = props.wallpapers.length + offset;
  const tile = (DESIGN_WIDTH * scale.w - 2 * INSET * scale.w - COLUMN_GAP * scale.w) / COLUMNS;
  const cellHeight = props.itemExtent ? props.itemExtent * scale.w : tile / resolveAspectRatio(props.shape);
  const rowHeight = cellHeight + ROW_GAP * scale.h;
  const virtualizer = useVirtualizer({
    count: Math.ceil(count / COLUMNS),
    getScrollElement: () => ref.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
  });
  const item = (index: number): ReactNode => {
    if (index < offset) return props.leading;
    const row = props.wallpapers[index - offset]!;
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
  };
  const keyOf = (index: number) =>
    index < offset ? 'leading' : (props.wallpapers[index - offset]?.wallpaperId ?? String(index));
  return (
    <div ref={ref} className={styles.grid} data-testid={props.testId ?? 'wallpaper-grid'}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const cells: ReactNode[] = [];
          for (let i = row.index * COLUMNS; i < Math.min((row.index + 1) * COLUMNS, count); i += 1)
            cells.push(
              <div key={keyOf(i)} className={styles.gridItem} style={{ height: cellHeight }}>
                {item(i)}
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
