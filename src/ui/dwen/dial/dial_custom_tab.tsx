/*
 * Draws the custom tab as a single grid: an add cell first, then the stored custom wallpapers,
 * with the style and position choices as a footer when the view model says the dial component is
 * supported. Data comes down from the view model; a tap selects through it, while adding and
 * deleting go up to the page through callbacks.
 */
import { Plus } from 'lucide-react';
import { useS } from '@/common/l10n/locale_scope';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import { isRoundShape, WallpaperCell } from '@/ui/earphonecase/wallpaper_center/widgets/wallpaper_cell';
import { CellGrid } from '@/ui/earphonecase/wallpaper_center/widgets/wallpaper_grid';
import { CELL_EXTENT } from './dial_push_tabs';
import { PositionSection, StyleSection } from './dial_style_options';
import type { DialPushViewModel } from './dial_push_view_model';
import styles from './dial_push_page.module.css';

/** The add cell: the screen's outline with a plus. */
export function WallpaperAddCell(props: { shape: TessavoShape | null; onTap?: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={`${styles.addCell} ${isRoundShape(props.shape) ? styles.round : ''}`}
      style={{ aspectRatio: WallpaperCell.resolveAspectRatio(props.shape) }}
      onClick={props.onTap}
      aria-disabled={props.onTap === undefined}
      aria-label={s.create_wallpaper}
      data-testid="dial-add-cell"
    >
      <Plus aria-hidden="true" />
    </button>
  );
}

export function CustomTab(props: {
  vm: DialPushViewModel;
  onAdd: () => void;
  onDelete: (row: WallpaperEntity) => void;
}) {
  const { vm } = props;
  const rows = vm.customWallpapers;
  // During a push the callbacks below become undefined, so the cells stay visible but do nothing.
  const idle = !vm.isBusy;
  return (
    <div className={styles.column} data-testid="dial-custom-tab">
      <CellGrid
        testId="dial-custom-grid"
        count={rows.length + 1}
        keyOf={(i) => (i === 0 ? 'add' : (rows[i - 1]?.wallpaperId ?? String(i)))}
        shape={vm.tessavoShape}
        itemExtent={isRoundShape(vm.tessavoShape) ? CELL_EXTENT : null}
        cell={(i) => {
          // Index 0 is the add cell, so the wallpapers sit one further on: with 3 rows the count
          // is 4, and cell 3 shows rows[2].
          if (i === 0)
            return <WallpaperAddCell shape={vm.tessavoShape} onTap={idle ? props.onAdd : undefined} />;
          const row = rows[i - 1];
          if (!row) throw new Error(`custom grid cell ${i} has no wallpaper (of ${rows.length})`);
          // The selected wallpaper gets no delete mark, so another must be chosen before it can be
          // deleted here.
          const selected = vm.isSelected(row);
          return (
            <WallpaperCell
              wallpaper={row}
              isSelected={selected}
              shape={vm.tessavoShape}
              showDelete={!selected}
              onTap={idle ? () => vm.selectWallpaper(row) : undefined}
              onDelete={idle ? () => props.onDelete(row) : undefined}
            />
          );
        }}
        footer={
          vm.isSupportDialComponent && (
            <>
              <StyleSection vm={vm} />
              <PositionSection vm={vm} />
            </>
          )
        }
      />
    </div>
  );
}
