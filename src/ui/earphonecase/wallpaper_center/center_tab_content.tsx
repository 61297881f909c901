/*
 * Chooses what the current tab shows and wires its cells to the view model. The cloud and pushed
 * tabs share one grid and differ in their rows and in whether deleting is offered. The custom tab
 * builds its own cells, because an add button comes before the wallpapers and the style options
 * may follow them. Selection and idleness are read from the view model on each render, so nothing
 * is stored here.
 */
import { Plus } from 'lucide-react';
import { useS } from '@/common/l10n/locale_scope';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { OptionSections } from './case_style_options';
import { CenterTab } from './wallpaper_center_rules';
import type { WallpaperCenterViewmodel } from './wallpaper_center_viewmodel';
import { resolveAspectRatio, WallpaperCell } from './widgets/wallpaper_cell';
import { CellGrid, ChoiceGrid, type ChoiceGridRows } from './widgets/wallpaper_grid';
import styles from './wallpaper_center_page.module.css';

interface TabProps {
  vm: WallpaperCenterViewmodel;
  onAdd: () => void;
  onDelete: (row: WallpaperEntity) => void;
}

/** A grid of wallpapers to choose from; with onDelete, each can be deleted while no push runs. */
function CenterGrid(props: ChoiceGridRows & { vm: WallpaperCenterViewmodel }) {
  const { vm } = props;
  return (
    <ChoiceGrid
      {...props}
      selectedWallpaperId={vm.selectedWallpaper?.wallpaperId ?? null}
      shape={vm.shape}
      busy={!vm.isIdle}
      onTap={vm.selectWallpaper}
    />
  );
}

/**
 * Cell 0 is the add button, which shifts the wallpapers by one: cell 3 shows rows[2], and an empty
 * list still gives one cell.
 */
function CustomGrid(props: TabProps) {
  const s = useS();
  const { vm } = props;
  // While a push runs, the wallpaper cells get no tap or delete handler, so the picture being sent
  // can't be deleted from here.
  const idle = vm.isIdle;
  const rows = vm.customWallpapers;
  const constraint = vm.dialStyleConstraint;
  return (
    <CellGrid
      testId="custom-grid"
      count={rows.length + 1}
      keyOf={(i) => (i === 0 ? 'add' : (rows[i - 1]?.wallpaperId ?? String(i)))}
      shape={vm.shape}
      cell={(i) => {
        if (i === 0)
          return (
            <button
              type="button"
              className={styles.addButton}
              style={{ aspectRatio: resolveAspectRatio(vm.shape) }}
              aria-label={s.add_image}
              onClick={props.onAdd}
            >
              <Plus size={32} aria-hidden />
            </button>
          );
        const row = rows[i - 1];
        // Reached only if the grid asks for a cell beyond its count; the error names the index and
        // the row total instead of drawing an empty cell.
        if (!row) throw new Error(`custom grid cell ${i} has no wallpaper (of ${rows.length})`);
        return (
          <WallpaperCell
            wallpaper={row}
            isSelected={vm.isSelected(row)}
            shape={vm.shape}
            showDelete
            onTap={idle ? () => vm.selectWallpaper(row) : undefined}
            onDelete={idle ? () => props.onDelete(row) : undefined}
          />
        );
      }}
      footer={
        vm.isSupportDialComponent && constraint && constraint.styles.length > 0 ? (
          <OptionSections vm={vm} constraint={constraint} />
        ) : null
      }
    />
  );
}

/** The current tab's body: the cloud grid, the custom grid with its options, or the pushed ones. */
export function CenterTabContent(props: TabProps) {
  const s = useS();
  const { vm } = props;
  if (vm.currentTab === CenterTab.cloud) {
    // The spinner needs an empty list too: wallpapers already there stay visible while the cloud
    // is loading.
    if (vm.isLoadingCloud && vm.cloudWallpapers.length === 0)
      return (
        <div className={styles.center}>
          <div className={styles.spinner} role="progressbar" aria-label={s.loading} />
        </div>
      );
    if (vm.isCloudEmpty) return <p className={styles.empty}>{s.no_wallpaper}</p>;
    return <CenterGrid vm={vm} testId="cloud-grid" wallpapers={vm.cloudWallpapers} />;
  }
  if (vm.currentTab === CenterTab.my) {
    if (vm.myWallpapers.length === 0) return <p className={styles.empty}>{s.no_wallpaper}</p>;
    return <CenterGrid vm={vm} testId="my-grid" wallpapers={vm.myWallpapers} onDelete={props.onDelete} />;
  }
  // Takes whatever tab value is left after the two checks above.
  return <CustomGrid {...props} />;
}
