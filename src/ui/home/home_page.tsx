/*
 * Draws the home screen by recomputing the tab list from the view model's current device, the
 * global flags, the edition and the UI language, then turning the tabs into navigation items. Two
 * numberings run side by side: items share positions with the full tab list, while the selected
 * index counts just the tabs that have a page. Taps go back to the view model, which owns that
 * index and may wait for a permission before changing it.
 */
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useViewModel } from '@/common/base/base_state_widget';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { appBackground } from '@/platform/app_background';
import { useLocaleName, useS } from '@/common/l10n/locale_scope';
import { useAppColors } from '@/common/theme/theme_context_ext';
import { isChineseLanguage } from '@/common/util/regex_utils';
import { F, Flavor } from '@/flavors';
import { shallowEqual, useGlobalState } from '@/manager/use_global_state';
import { NavigationItemBean } from '@/model/navigation_item_bean';
import { _buildDeviceUI } from './device_page';
import {
  AIChatPage,
  MinePage,
  NoDevicePage,
  PhotoAlbumPage,
  SornAiEntryPage,
} from './device_placeholder_pages';
import { HomeBottomBar, type HomeBarStyle } from './home_bottom_bar';
import { homeAppDeps } from './home_app_deps';
import { _getNavigationItems, pageTabsOf, type HomeTabGlobals, type HomeTabSpec } from './home_tabs';
import { HomeViewModel, type HomeDeps } from './home_view_model';
import styles from './home_page.module.css';

/** The default label colour when the theme has no `labelMedium` token. */
const LABEL_MEDIUM_FALLBACK = 0xff999999;

function pageOf(spec: HomeTabSpec, vm: HomeViewModel): ReactNode {
  switch (spec.page.kind) {
    case 'device':
      // The tab list yields kind `device` just for a non-null device, so the second branch serves
      // the nullable type of `currentDevice`.
      return vm.currentDevice ? _buildDeviceUI(vm.currentDevice) : <NoDevicePage />;
    case 'noDevice':
      return <NoDevicePage />;
    case 'aiChat':
      return <AIChatPage showBack={false} />;
    case 'sornAiEntry':
      return <SornAiEntryPage />;
    case 'photoAlbum':
      return <PhotoAlbumPage />;
    case 'mine':
      return <MinePage />;
    case 'none':
      return null;
  }
}

/** The navigation items of the tabs: the views for page tabs, the tap override for action-only ones. */
function navigationItemsOf(specs: readonly HomeTabSpec[], vm: HomeViewModel): NavigationItemBean[] {
  // Maps one to one and in order, so a spec's position in `specs` also finds its item. `HomePage`
  // relies on this in its tap handler and when it renders the pages.
  return specs.map(
    (spec) =>
      new NavigationItemBean(spec.icon, spec.selectedIcon, spec.label, {
        page: spec.page.kind === 'none' ? undefined : pageOf(spec, vm),
        onTap: spec.page.kind === 'none' ? () => vm.tapAudiobook() : undefined,
        needsMicrophone: spec.needsMicrophone,
      }),
  );
}

/**
 * The root page of a signed-in user or a guest: the device page chosen by the current device's
 * product type and the other tabs of the edition, all kept mounted while hidden, over a bottom
 * navigation bar.
 */
export function HomePage(props: { deps?: () => HomeDeps }) {
  const vm = useViewModel(
    () => new HomeViewModel((props.deps ?? homeAppDeps)()),
    (model) => model.onInitData(),
  );
  const s = useS();
  // The system back gesture on the home page sends the app to the background where the phone can.
  usePageBackHandler(() => {
    const background = appBackground();
    // Returning false reports the gesture as unhandled. Past this check the handler answers true
    // at once, without waiting for the move to finish.
    if (!background.available) return false;
    void background.moveToBack();
    return true;
  });
  const localeName = useLocaleName();
  const colors = useAppColors();
  const location = useLocation();
  // The selector builds a new object on each run, so comparing by reference would report a change
  // every time; `shallowEqual` compares the five flags instead.
  const globals = useGlobalState<HomeTabGlobals>(
    (g) => ({
      isSupportXMLY: g.isSupportXMLY,
      isAIChatEntryVisible: g.isAIChatEntryVisible,
      isAIRecordEntryVisible: g.isAIRecordEntryVisible,
      isAITranslateEntryVisible: g.isAITranslateEntryVisible,
      supportsRecordHistory: g.speechAiScenes.recordHistory,
    }),
    shallowEqual,
  );
  const flavor = F.appFlavor;
  const device = vm.currentDevice;
  const tabs = _getNavigationItems({
    flavor,
    isChinese: isChineseLanguage(localeName),
    device,
    globals,
    labels: { device: s.device, ai: s.home_tab_ai, mine: s.mine, album: s.photo_album, audiobook: s.ds_xmly },
    labelMediumColor: colors.labelMedium ?? LABEL_MEDIUM_FALLBACK,
  });
  const items = navigationItemsOf(tabs, vm);
  // Filtering keeps the same spec objects, which is what lets `tabs.indexOf(spec)` find them by
  // identity further down. Copying specs here would make it return -1.
  const pageTabs = pageTabsOf(tabs);
  // Clamp before reading `current`, because the list may have shrunk since the last tap. With Me
  // selected at index 3 of Device, AI, Album, Me, losing the device leaves two page tabs, so the
  // index goes back to 0.
  const currentIndex = vm.clampIndex(pageTabs.length);
  const current = pageTabs[currentIndex];
  const kavrost = flavor === Flavor.kavrost;
  // Narrower than the `kavrostFloating` style, which depends on the device alone: on the Me tab
  // without a device the bar keeps that style, but neither the body nor the bar gets its overlap
  // class.
  const addDeviceTab = kavrost && device === null && current?.page.kind === 'noDevice';
  const chatTabCurrent = kavrost && current?.page.kind === 'aiChat';
  const barStyle: HomeBarStyle = kavrost
    ? device === null
      ? 'kavrostFloating'
      : 'kavrostDevice'
    : 'standard';

  // `index` counts page tabs, so the item is looked up through `tabs` instead. With Device, AI,
  // Audiobook, Album, Me, the album has index 2 but sits at position 3 in `items`. An item with
  // its own action runs that and leaves the selection alone.
  const onTap = (spec: HomeTabSpec, index: number) => {
    const item = items[tabs.indexOf(spec)];
    if (item?.options.onTap) item.options.onTap();
    else if (index >= 0) void vm._onItemTapped(index, spec);
  };

  // Pages are keyed by tab id, not position, so a page keeps its state when a tab before it
  // appears or disappears.
  return (
    <main className={styles.page} data-testid="home-page" data-device={device?.productType ?? 'none'}>
      <span className={styles.routeMarker} data-testid="route-path" aria-hidden="true">
        {location.pathname}
      </span>
      <div className={`${styles.body} ${addDeviceTab ? styles.underFloatingBar : ''}`}>
        {pageTabs.map((spec, index) => (
          <div
            key={spec.id}
            className={`${styles.tabPage} ${index === currentIndex ? '' : styles.hidden}`}
            data-testid={`home-tab-page-${spec.id}`}
            aria-hidden={index !== currentIndex}
          >
            {items[tabs.indexOf(spec)]?.page}
          </div>
        ))}
      </div>
      <div className={addDeviceTab ? styles.overBody : undefined}>
        <HomeBottomBar
          flavor={flavor}
          barStyle={barStyle}
          tabs={tabs}
          currentIndex={currentIndex}
          chatTabCurrent={chatTabCurrent}
          onTap={onTap}
        />
      </div>
    </main>
  );
}
