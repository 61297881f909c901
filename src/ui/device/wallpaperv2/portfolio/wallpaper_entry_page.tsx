/*
 * Asks which wallpaper kinds the connected device supports, then shows a tile for each and routes
 * taps. A spinner stands until the view model has its answer. Cloud goes straight to its page,
 * while the other kinds go through the kind entry, which picks between the portfolio and a creator
 * and needs to know whether this page is still there.
 */
import { useRef, useEffect } from 'react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { LogUtils } from '@/common/util/log_utils';
import { AppImage } from '@/widget/icons/app_image';
import { appWallpaperCenterDeps } from '../di/wallpaper_center_deps';
import { wallpaperKindLabel, WallpaperKind } from '../models/wallpaper_kind';
import { Spinner } from '../widgets/wallpaper_list_views';
import { WallpaperAppBar } from '../widgets/wallpaper_page_chrome';
import { appKindEntryDeps } from './portfolio_app_deps';
import { openWallpaperKindEntry } from './wallpaper_kind_entry';
import { WallpaperCenterPaths, type CloudRouteArgs } from './wallpaper_center_routes';
import { entryLayout, WallpaperEntryViewModel } from './wallpaper_entry_view_model';
import styles from './wallpaper_pages.module.css';

/**
 * Typed as a full record, so a new kind without an icon fails to compile.
 */
const KIND_ICONS: Record<WallpaperKind, string> = {
  cloud: 'assets/korvel/images/ic_wallpaper_cloud.png',
  custom: 'assets/korvel/images/ic_wallpaper_custom.png',
  subtitle: 'assets/korvel/images/ic_wallpaper_subtitle.png',
  gif: 'assets/korvel/images/ic_wallpaper_gif.png',
  carousel: 'assets/korvel/images/ic_wallpaper_carousel.png',
  video: 'assets/korvel/images/ic_wallpaper_video.png',
};

function EntryTile(props: { kind: WallpaperKind; small: boolean; onTap: () => void }) {
  const iconPx = props.small ? 20 : 24;
  return (
    <button
      type="button"
      className={`${styles.tile} ${props.small ? styles.tileSmall : ''}`}
      onClick={props.onTap}
      data-testid="wallpaper-entry-tile"
      data-kind={props.kind}
    >
      <span className={styles.tileIcon}>
        <AppImage src={KIND_ICONS[props.kind]} width={iconPx} height={iconPx} />
      </span>
      <span className={styles.tileLabel}>{wallpaperKindLabel(props.kind)}</span>
    </button>
  );
}

/** The wallpaper center's front door: one tile per kind the connected device can show. */
export function WallpaperEntryPage() {
  const s = useS();
  const vm = useViewModel(
    () => new WallpaperEntryViewModel(appWallpaperCenterDeps().capability),
    (model) => model.load(),
  );
  // Kept in a ref so that a tap handler still running after the page has closed reads the current
  // value, not the one from its render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only as the initial value: React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const onKindTap = (kind: WallpaperKind) => {
    // Cloud wallpapers have no stored works to look up, so there is no choice between portfolio
    // and creator to make.
    if (kind === WallpaperKind.cloud) {
      const args: CloudRouteArgs = { wallpaperId: null };
      void RouteUtil.push(WallpaperCenterPaths.cloud, { arguments: args });
      return;
    }
    // isMounted comes after the spread so that it replaces the constant true of the app wiring;
    // leaving the page during the lookup then opens nothing. The catch logs failures, which would
    // otherwise be unhandled rejections, as the click handler awaits nothing.
    openWallpaperKindEntry(kind, { ...appKindEntryDeps(), isMounted: () => mounted.current }).catch(
      (error: unknown) =>
        LogUtils.logError(`wallpaper kind entry failed: ${String(error)}`, { tag: 'WallpaperPush' }),
    );
  };
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (vm.isAsking)
    return (
      <div className={styles.page} data-testid="wallpaper-entry-loading">
        <Spinner label={s.preparing} />
      </div>
    );
  // With all six kinds, cloud and custom are full width and the rows are subtitle with gif and
  // carousel with video. An odd count leaves null in the last row, drawn as an empty span that
  // holds the cell.
  const { primary, rows } = entryLayout(vm.kinds);
  return (
    <div className={styles.page} data-testid="wallpaper-entry">
      <WallpaperAppBar title={s.wallpaper_push} isPushing={false} />
      <div className={styles.scroll}>
        {primary.map((kind) => (
          <EntryTile key={kind} kind={kind} small={false} onTap={() => onKindTap(kind)} />
        ))}
        {rows.map(([first, second]) => (
          <div key={first} className={styles.gridRow}>
            <EntryTile kind={first} small onTap={() => onKindTap(first)} />
            {second ? <EntryTile kind={second} small onTap={() => onKindTap(second)} /> : <span />}
          </div>
        ))}
      </div>
    </div>
  );
}
