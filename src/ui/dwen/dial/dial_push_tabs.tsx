/*
 * Draws the tab bar of the dial push page and the contents of two of its tabs, the cloud dials and
 * the dials already pushed, from one view model. The components keep no state of their own: a tap
 * calls into the view model, and the new look comes from its fields at the next render. Each list
 * tab chooses between a placeholder and the grid, and both grids go through one wrapper, so
 * selection, shape and the busy lock behave alike in them.
 */
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { useS } from '@/common/l10n/locale_scope';
import { ChoiceGrid, type ChoiceGridRows } from '@/ui/earphonecase/wallpaper_center/widgets/wallpaper_grid';
import { AppImage } from '@/widget/icons/app_image';
import type { DialPushViewModel } from './dial_push_view_model';
import styles from './dial_push_page.module.css';

export const CELL_EXTENT = 116;

export function TabBar(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  // The index of a title is compared with currentTab and handed to switchTab, so the order carries
  // meaning: a title moved here would open another list.
  const titles = [s.wallpaper_center, s.custom, s.my_wallpaper];
  return (
    <div className={styles.tabs} role="tablist" aria-label={s.wallpaper_push}>
      {titles.map((title, index) => {
        const active = vm.currentTab === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={active}
            className={`${styles.tab} ${active ? styles.tabActive : ''}`}
            onClick={() => {
              // A tap during a push is dropped here, because switchTab itself does not look at
              // isBusy.
              if (!vm.isBusy) vm.switchTab(index);
            }}
            data-testid={`dial-tab-${index}`}
          >
            <span className={styles.tabTitle}>{title}</span>
            {active && <span className={styles.tabBar} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}

const Centered = (props: { children: React.ReactNode; testId: string }) => (
  <div className={styles.centered} data-testid={props.testId}>
    {props.children}
  </div>
);

function NoWallpaper(props: { testId: string }) {
  const s = useS();
  return (
    <Centered testId={props.testId}>
      <AppImage src="assets/common/images/bg_dial_default.png" width={56} height={56} />
      <p>{s.no_wallpaper}</p>
    </Centered>
  );
}

/**
 * A grid of dials to choose from; with onDelete, each can be deleted while no push runs. The same
 * grid as the case center's CenterGrid, over this page's view model.
 */
function DialGrid(props: ChoiceGridRows & { vm: DialPushViewModel }) {
  // The spread comes first, so the values set after it win over any of the same name in the props.
  const { vm } = props;
  return (
    <ChoiceGrid
      {...props}
      selectedWallpaperId={vm.selectedWallpaper?.wallpaperId ?? null}
      shape={vm.tessavoShape}
      busy={vm.isBusy}
      onTap={(row) => vm.selectWallpaper(row)}
      itemExtent={CELL_EXTENT}
    />
  );
}

export function CloudTab(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  // The spinner needs an empty list as well, so a sync over rows already stored leaves the grid in
  // place.
  if (vm.isSyncing && vm.cloudWallpapers.length === 0)
    return (
      <Centered testId="dial-cloud-loading">
        <span className={styles.spinner} role="progressbar" aria-label={s.loading} />
      </Centered>
    );
  if (vm.isCloudEmpty) return <NoWallpaper testId="dial-cloud-empty" />;
  return <DialGrid vm={vm} testId="dial-cloud-grid" wallpapers={vm.cloudWallpapers} />;
}

export function MyTab(props: { vm: DialPushViewModel; onDelete: (row: WallpaperEntity) => void }) {
  const { vm } = props;
  // There is no sync flag for this list, so the placeholder also stands until its watch delivers
  // the first rows.
  if (vm.myWallpapers.length === 0) return <NoWallpaper testId="dial-my-empty" />;
  return <DialGrid vm={vm} testId="dial-my-grid" wallpapers={vm.myWallpapers} onDelete={props.onDelete} />;
}
