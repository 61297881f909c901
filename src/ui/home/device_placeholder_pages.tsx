import { useEffect, useState, type ComponentType } from 'react';
import { afterFrame } from '@/common/base/after_frame';
import { holdFirstScreenFor } from '@/common/base/first_screen';
import { lazyPage } from '@/common/const/lazy_page';
import { PageLoadBoundary, PageLoadFailed } from '@/common/const/page_load_boundary';
import { AIChatPage as AIChatPageChunk } from '@/common/const/page_chunks';
import { FlavorPages } from '@/common/config/flavor_pages';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { readAlbumHeadAhead } from '@/ui/glasses/photo_album/repository/album_head_ahead';
import { loadAlbumPage, loadedAlbumPage } from './album_tab_ahead';
import { preloadUlmeGlassesPage } from './ulme_glasses_page';
import styles from './home_page.module.css';

/** The empty state of the device tab when no device is bound. */
export { NoDevicePage } from '@/ui/device/no_device/no_device_page';

// The device homes and the AI tabs are chunks of their own: a guest's first screen (or one
// device's home) does not wait on the code of every other device's home.
const SornAiEntryChunk = lazyPage('SornAiEntryPage', () =>
  import('@/ui/dwen/sorn/sorn_ai_entry_page').then((m) => m.SornAiEntryPage),
);
const DwenHomeChunk = lazyPage('DwenHomePage', () =>
  import('@/ui/dwen/dwen_home_page').then((m) => m.DwenHomePage),
);
const SornHomeChunk = lazyPage('SornHomePage', () =>
  import('@/ui/dwen/sorn/sorn_home_page').then((m) => m.SornHomePage),
);
const EarphoneChunk = lazyPage('EarphoneUI', () =>
  import('@/ui/earphone/earphone_ui').then((m) => m.EarphoneUI),
);

/** The AI chat, inside the home page without its back control. */
export function AIChatPage(props: { showBack: boolean }) {
  return (
    <PageLoadBoundary>
      <AIChatPageChunk {...props} />
    </PageLoadBoundary>
  );
}

/** The badge line's AI entry. */
export function SornAiEntryPage() {
  return (
    <PageLoadBoundary>
      <SornAiEntryChunk />
    </PageLoadBoundary>
  );
}

/**
 * A tab page whose code is fetched when the tab is first mounted. It does not suspend: a hidden
 * tab mounts with the others and must not hold their updates (or the first screen) back while it
 * loads.
 */
function tabPageLoadedOnMount(
  load: () => Promise<ComponentType>,
  { ahead, loaded }: { ahead?: () => Promise<void>; loaded?: () => ComponentType | null } = {},
): ComponentType {
  return function TabPageLoadedOnMount() {
    // A page whose code is already in shows in the tab's first render.
    const [page, setPage] = useState<{ Page: ComponentType } | { failed: true } | null>(() => {
      const Page = loaded?.();
      return Page ? { Page } : null;
    });
    const [attempt, setAttempt] = useState(0);
    // A tab with work ahead starts it as it first renders, its code with it, and the first
    // screen counts both as its own: what waits for that screen (the start-up services, the media
    // sync) does not come before them.
    useState(() => {
      if (ahead) holdFirstScreenFor(Promise.all([ahead(), load()]));
    });
    useEffect(() => {
      // Code that came in since the first render (or was in then) shows without another fetch.
      const ready = attempt === 0 ? loaded?.() : null;
      if (ready) {
        setPage((shown) => shown ?? { Page: ready });
        return;
      }
      let live = true;
      // The fetch starts once the frame with the tab's placeholder is drawn: mounted with the first
      // screen, its requests do not come between that screen's commit and its paint.
      void (ahead ? Promise.resolve() : afterFrame()).then(load).then(
        (Page) => live && setPage({ Page }),
        () => live && setPage({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (page === null) return <section className={styles.placeholder} data-testid="page-loading" />;
    if ('failed' in page) return <PageLoadFailed onRetry={() => (setPage(null), setAttempt((n) => n + 1))} />;
    return <page.Page />;
  };
}

const loadMinePage = () => import('@/ui/mine/mine_page').then((m) => m.MinePage);

/** The account and settings tab; its code (and the REST client it reads the profile with) is off the first screen. */
export const MinePage = tabPageLoadedOnMount(loadMinePage);

/**
 * The glasses photo album. It is mounted with the home that shows its tab, so a tap the moment the
 * tab appears finds it loading: its code and its first screen of rows are asked for at once, or
 * are in already when start-up asked for them ahead of the tab (see `startAlbumTabAhead`).
 */
export const PhotoAlbumPage = tabPageLoadedOnMount(loadAlbumPage, {
  ahead: readAlbumHeadAhead,
  loaded: loadedAlbumPage,
});

/** The classic home of the round-screen devices. */
export function DwenHomePage() {
  return (
    <PageLoadBoundary>
      <DwenHomeChunk />
    </PageLoadBoundary>
  );
}

/** The badge home of the screen devices. */
export function SornHomePage() {
  return (
    <PageLoadBoundary>
      <SornHomeChunk />
    </PageLoadBoundary>
  );
}

/** The earbuds page (earbuds, earphone case and vx glasses). */
export function EarphoneUI() {
  return (
    <PageLoadBoundary>
      <EarphoneChunk />
    </PageLoadBoundary>
  );
}

/** Fetches the code of the device homes and AI tabs ahead of their first showing. */
export function preloadHomeTabPages(): Promise<void> {
  return Promise.all(
    [AIChatPageChunk, SornAiEntryChunk, DwenHomeChunk, SornHomeChunk, EarphoneChunk].map((chunk) =>
      chunk.preload(),
    ),
  ).then(() => undefined);
}

/**
 * Fetches the code of a device's home page: a start on the home with a saved device draws its
 * first screen once it is in, so that screen holds the device's page, not its loading placeholder.
 */
export function preloadDeviceHome(device: Device): Promise<void> {
  switch (device.productType) {
    case ProductType.ulmeGlasses:
      return preloadUlmeGlassesPage();
    case ProductType.zuvGlasses:
    case ProductType.overEarphone:
      return FlavorPages.preloadGlassesPage();
    case ProductType.DWEN:
      return (device.usesClassicDwenHome ? DwenHomeChunk : SornHomeChunk).preload();
    case ProductType.earphone:
    case ProductType.earphoneCase:
    case ProductType.vxGlasses:
      return EarphoneChunk.preload();
  }
}
