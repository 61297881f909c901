/*
 * Draws the wallpaper lists: loading, empty and error views, the paged grid, the tab bar and a
 * tab's body. WallpaperTabContent picks a spinner, an empty view or WallpaperGrid, and switches
 * deletion or paging off depending on the tab. The grid turns the scroll distance left into load
 * requests through shouldLoadMore. No component here keeps state of its own: selection, paging
 * flags and lists come in as props, and taps go back out through callbacks.
 */
import { useCallback, type ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { LabelTabs, type LabelTabsLook } from '@/widget/controls/label_tabs';
import { EmptyState } from '@/widget/empty_state';
import type { LceState } from '../models/lce_state';
import { wallpaperKindLabel, type WallpaperKind } from '../models/wallpaper_kind';
import { shouldLoadMore, TileGrid } from './tile_grid';
import { WallpaperCard } from './wallpaper_cards';
import type { WallpaperLayoutConfig } from './wallpaper_layout_config';
import styles from './wallpaper_views.module.css';
import tabs from './wallpaper_tabs.module.css';

export const Spinner = (props: { label?: string }) => (
  <div className={styles.center}>
    <div className={styles.spinner} role="progressbar" aria-label={props.label ?? 'loading'} />
  </div>
);

/** Loading, content or error: an empty list shows the empty view. */
export function LceWidget<T>(props: {
  state: LceState<T>;
  content: (data: T) => ReactNode;
  empty: () => ReactNode;
  /**
   * Without it the error view shows its message but no retry button.
   */
  onRetry?: () => void;
}) {
  const s = useS();
  const { state } = props;
  if (state.kind === 'loading') return <Spinner label={s.preparing} />;
  if (state.kind === 'error')
    return (
      <EmptyState
        picture="loadFailed"
        text={state.message}
        action={props.onRetry ? { label: s.retry, onTap: props.onRetry } : undefined}
      />
    );
  // Only arrays are tested for emptiness. Data of another type, null included, goes to content,
  // which has to cope with it.
  if (Array.isArray(state.data) && state.data.length === 0) return <>{props.empty()}</>;
  return <>{props.content(state.data)}</>;
}

/** The paged grid of cloud or pushed wallpapers; asks for more near its end. */
export function WallpaperGrid(props: {
  wallpapers: readonly WallpaperEntity[];
  config: WallpaperLayoutConfig;
  selectedId?: string | null;
  onSelect: (wallpaper: WallpaperEntity) => void;
  onDelete?: (wallpaper: WallpaperEntity) => void;
  /**
   * Left out, the grid never asks for another page, whatever hasMore says.
   */
  onLoadMore?: () => void;
  isLoadingMore: boolean;
  hasMore: boolean;
}) {
  const { wallpapers, onLoadMore, hasMore, isLoadingMore } = props;
  // The flags belong in the dependency list: with a stale isLoadingMore of false, further
  // scrolling would ask again while a page is already on its way.
  const onRemaining = useCallback(
    (remaining: number) => {
      // Scrolling reports many distances near the end, so the owner has to set isLoadingMore once
      // a load starts; that flag is what holds back repeated requests.
      if (shouldLoadMore(remaining, { hasMore, isLoadingMore, canLoad: onLoadMore !== undefined }))
        onLoadMore?.();
    },
    [hasMore, isLoadingMore, onLoadMore],
  );
  return (
    <TileGrid
      testId="wallpaper-grid"
      count={wallpapers.length}
      config={props.config}
      keyOf={(i) => wallpapers[i]?.wallpaperId ?? String(i)}
      cell={(i) => {
        // The cell needs a real entity, whereas keyOf tolerates a gap by falling back to the index
        // as its key.
        const wallpaper = wallpapers[i]!; // the grid asks only below count
        return (
          <WallpaperCard
            wallpaper={wallpaper}
            config={props.config}
            selected={wallpaper.wallpaperId === props.selectedId}
            onTap={() => props.onSelect(wallpaper)}
            onDelete={props.onDelete ? () => props.onDelete?.(wallpaper) : undefined}
          />
        );
      }}
      onScrollRemaining={onRemaining}
      footer={
        hasMore || isLoadingMore ? (
          <div className={styles.footer} data-testid="wallpaper-grid-footer">
            {isLoadingMore && <div className={styles.spinner} role="progressbar" />}
          </div>
        ) : null
      }
    />
  );
}

const TAB_LOOK: LabelTabsLook = {
  bar: tabs.bar,
  tab: tabs.tab,
  selected: tabs.selected,
  label: tabs.label,
  indicator: tabs.indicator,
};

/** The tabs of the cloud page: one per kind, then the trailing one; taps ignored while locked. */
export function WallpaperTabBar(props: {
  kinds: readonly WallpaperKind[];
  selectedIndex: number;
  onTabChanged: (index: number) => void;
  locked: boolean;
  trailingLabel: string;
}) {
  // The trailing tab's index equals kinds.length: with four kinds it is 4. Owners must map that
  // index to the own list and not look it up in kinds.
  const labels = [...props.kinds.map(wallpaperKindLabel), props.trailingLabel];
  return (
    <LabelTabs
      labels={labels}
      selectedIndex={props.selectedIndex}
      look={TAB_LOOK}
      disabled={props.locked}
      onTap={(index, selected) => {
        // A tap on the tab already selected reports nothing, so it cannot trigger a needless
        // reload. The lock is tested here as well as passed on as disabled.
        if (!props.locked && !selected) props.onTabChanged(index);
      }}
    />
  );
}

/** A tab's body: the push history (no kind) or the cloud list with its paging. */
export function WallpaperTabContent(props: {
  wallpapers: readonly WallpaperEntity[];
  activeKind: WallpaperKind | null;
  config: WallpaperLayoutConfig;
  selectedId?: string | null;
  isLoading: boolean;
  onSelect: (wallpaper: WallpaperEntity) => void;
  onDelete?: (wallpaper: WallpaperEntity) => void;
  onLoadMore?: () => void;
  isLoadingMore: boolean;
  hasMore: boolean;
}) {
  const s = useS();
  // The own list (no kind) can be deleted from and has no further pages; a cloud kind pages on.
  const own = props.activeKind === null;
  // The spinner is for a cloud kind's first load only. Once wallpapers are there they stay visible
  // during a reload, and an empty own list goes straight to its empty view even while isLoading is
  // true.
  if (!own && props.isLoading && props.wallpapers.length === 0) return <Spinner label={s.preparing} />;
  if (props.wallpapers.length === 0)
    return <EmptyState picture="emptyList" text={own ? s.no_wallpaper : s.no_cloud_wallpaper_v2} />;
  // For the own list both paging flags are forced to false and the handler is dropped, so neither
  // a footer nor a load request can appear, even if the owner passes paging values left from a
  // cloud tab.
  return (
    <WallpaperGrid
      wallpapers={props.wallpapers}
      config={props.config}
      selectedId={props.selectedId}
      onSelect={props.onSelect}
      onDelete={own ? props.onDelete : undefined}
      onLoadMore={own ? undefined : props.onLoadMore}
      isLoadingMore={!own && props.isLoadingMore}
      hasMore={!own && props.hasMore}
    />
  );
}

/** The raised panel that holds the tabs and their content. */
export function WallpaperContentPanel(props: { children: ReactNode }) {
  return <div className={tabs.panel}>{props.children}</div>;
}
