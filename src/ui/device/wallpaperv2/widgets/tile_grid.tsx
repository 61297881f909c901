import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';
import { currentDesignScale, DESIGN_WIDTH } from '@/common/theme/design_units';
import type { WallpaperLayoutConfig } from './wallpaper_layout_config';
import styles from './wallpaper_views.module.css';

/** Rows drawn beyond the visible ones. */
const GRID_OVERSCAN_ROWS = 3;
/** Distance to the end, in px, at which the grid asks for more. */
export const LOAD_MORE_DISTANCE_PX = 200;

/** Whether a scroll position asks for the next page. */
export function shouldLoadMore(
  remainingPx: number,
  state: { hasMore: boolean; isLoadingMore: boolean; canLoad: boolean },
): boolean {
  return (
    state.canLoad &&
    state.hasMore &&
    !state.isLoadingMore &&
    Math.max(0, remainingPx) <= LOAD_MORE_DISTANCE_PX
  );
}

/** One tile's width and a row's height in px for a grid as wide as the phone frame. */
export function tileMetrics(config: WallpaperLayoutConfig, frameWidthPx: number, unitPx: number) {
  const inner = frameWidthPx - 2 * config.horizontalPadding * unitPx;
  const gap = config.crossAxisSpacing * unitPx;
  const tile = (inner - gap * (config.crossAxisCount - 1)) / config.crossAxisCount;
  return { tile, rowHeight: tile / config.aspectRatio + config.mainAxisSpacing * unitPx };
}

/**
 * A scrolling grid of device-shaped tiles, three a row, only the rows in view drawn. `keyOf`
 * gives each cell its identity, so a cell stays attached to its item when the list changes.
 */
export function TileGrid(props: {
  count: number;
  config: WallpaperLayoutConfig;
  keyOf: (index: number) => string;
  cell: (index: number) => ReactNode;
  footer?: ReactNode;
  onScrollRemaining?: (remainingPx: number) => void;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const scale = currentDesignScale();
  const { config } = props;
  const { rowHeight } = tileMetrics(config, DESIGN_WIDTH * scale.w, scale.w);
  const rows = Math.ceil(props.count / config.crossAxisCount);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => ref.current,
    estimateSize: () => rowHeight,
    overscan: GRID_OVERSCAN_ROWS,
    getItemKey: (row) => props.keyOf(row * config.crossAxisCount),
  });
  const onScrollRemaining = props.onScrollRemaining;
  useEffect(() => {
    const list = ref.current;
    if (!list || !onScrollRemaining) return;
    const handler = () => onScrollRemaining(list.scrollHeight - list.clientHeight - list.scrollTop);
    list.addEventListener('scroll', handler, { passive: true });
    return () => list.removeEventListener('scroll', handler);
  }, [onScrollRemaining]);
  const columns = `repeat(${config.crossAxisCount}, minmax(0, 1fr))`;
  return (
    <div ref={ref} className={styles.grid} data-testid={props.testId}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * config.crossAxisCount;
          const cells = [];
          for (let i = first; i < Math.min(first + config.crossAxisCount, props.count); i += 1)
            cells.push(
              <div key={props.keyOf(i)} className={styles.cell} style={{ aspectRatio: config.aspectRatio }}>
                {props.cell(i)}
              </div>,
            );
          return (
            <div
              key={row.key}
              className={styles.row}
              style={{
                gridTemplateColumns: columns,
                columnGap: `calc(var(--w, 1px) * ${config.crossAxisSpacing})`,
                paddingInline: `calc(var(--w, 1px) * ${config.horizontalPadding})`,
                height: rowHeight,
                transform: `translateY(${row.start}px)`,
              }}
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
