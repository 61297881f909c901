/*
 * Shows one kind's saved works as a grid and leads from there to the creator pages. The route's
 * state fixes the kind and the fallback device values on the first render. A view model built from
 * that kind then loads the list, and its state picks what the body draws. Creating and editing
 * both go through a navigator that is built at the moment of the tap, and the list is read again
 * once the creator's promise resolves.
 */
import { useRef, useEffect } from 'react';
import { useLocation } from 'react-router';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { wallpaperKindLabel, WallpaperKind } from '../models/wallpaper_kind';
import { TileGrid } from '../widgets/tile_grid';
import { PortfolioAddTile, PortfolioItemCard } from '../widgets/wallpaper_cards';
import { LceWidget } from '../widgets/wallpaper_list_views';
import { WallpaperAppBar } from '../widgets/wallpaper_page_chrome';
import { CustomWallpaperRouteResolver } from './custom_wallpaper_route_resolver';
import { appWallpaperPortfolioDeps } from './portfolio_app_deps';
import { DefaultPortfolioCreatorNavigator } from './portfolio_creator_navigator';
import type { PortfolioRouteArgs } from './wallpaper_center_routes';
import { WallpaperPortfolioViewModel } from './wallpaper_portfolio_view_model';
import styles from './wallpaper_pages.module.css';

/**
 * Route state is untyped, so the kind is checked against the enum's values at run time; a number
 * or an unlisted string is refused and the caller falls back.
 */
const isKind = (value: unknown): value is WallpaperKind =>
  typeof value === 'string' && Object.values(WallpaperKind).includes(value as WallpaperKind);

/** The route's arguments; a visit without them lists custom works with no device values. */
export function portfolioArgsOf(state: unknown): PortfolioRouteArgs {
  // Only null and undefined state become an empty object here; each field then gets its own
  // default, so a state holding just a kind still works.
  const args = (state ?? {}) as Partial<PortfolioRouteArgs>;
  return {
    kind: isKind(args.kind) ? args.kind : WallpaperKind.custom,
    navigator: args.navigator ?? { deviceId: '', projectNum: '', shape: null },
  };
}

function PortfolioEmptyBody(props: { onCreate: () => void }) {
  const s = useS();
  return (
    <div className={styles.emptyBody} data-testid="portfolio-empty">
      <p className={styles.emptyText}>{s.no_wallpaper_yet}</p>
      <button type="button" className={styles.createButton} onClick={props.onCreate}>
        {s.go_create}
      </button>
    </div>
  );
}

/** The saved works of one kind: open one to edit, delete one, or start a new one. */
export function WallpaperPortfolioPage() {
  const s = useS();
  const location = useLocation();
  // The ref keeps the first render's arguments, so a later change of the location's state does not
  // switch the kind under a view model that was already built.
  const args = useRef(portfolioArgsOf(location.state)).current;
  const vm = useViewModel(
    () => new WallpaperPortfolioViewModel(args.kind, appWallpaperPortfolioDeps()),
    (model) => model.initialize(),
  );
  const mounted = useRef(true);
  // The effect sets the flag again because React's strict mode runs setup, cleanup and setup in
  // development; relying on the initial value alone would leave it false after that cycle.
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // The page's own device values replace the ones it was opened with once it has read them.
  const navigator = () =>
    new DefaultPortfolioCreatorNavigator(
      new CustomWallpaperRouteResolver(),
      args.navigator.projectNum,
      vm.deviceId || args.navigator.deviceId,
      vm.shape ?? args.navigator.shape,
    );
  // A reload is enough here, since the device context was already read, and it does not pass
  // through the loading state. When the page has been left meanwhile, nothing is read.
  const afterCreator = () => {
    if (mounted.current) void vm.reload();
  };
  const openCreate = () => void navigator().openCreate(vm.kind).then(afterCreator);
  const openEdit = (workId: string) => void navigator().openEdit(vm.kind, workId).then(afterCreator);
  const config = vm.layoutConfig;
  return (
    <div className={styles.page} data-testid="wallpaper-portfolio" data-kind={vm.kind}>
      <WallpaperAppBar title={wallpaperKindLabel(vm.kind)} isPushing={false} onBack={() => RouteUtil.pop()} />
      <h2 className={styles.heading}>{s.my_wallpaper}</h2>
      <div className={styles.body}>
        <LceWidget
          state={vm.state}
          onRetry={() => void vm.initialize()}
          empty={() => <PortfolioEmptyBody onCreate={openCreate} />}
          content={(works) => (
            <TileGrid
              testId="portfolio-grid"
              count={works.length + 1}
              config={config}
              keyOf={(i) => works[i]?.workId ?? '+add'}
              cell={(i) => {
                // The grid is given one cell more than there are works, so the last index finds
                // nothing and becomes the add tile: with 3 works there are 4 cells, and index 3 is
                // the tile keyed '+add'.
                const work = works[i];
                if (!work) return <PortfolioAddTile config={config} onTap={openCreate} />;
                return (
                  <PortfolioItemCard
                    work={work}
                    config={config}
                    onTap={() => openEdit(work.workId)}
                    onEdit={() => openEdit(work.workId)}
                    onDelete={() => void vm.removeWork(work)}
                  />
                );
              }}
            />
          )}
        />
      </div>
    </div>
  );
}

/**
 * React Router looks for an export of this name when a route's module is loaded lazily.
 */
export const Component = WallpaperPortfolioPage;
