import type { PageStackStore } from '@/common/const/page_stack_store';
import { AppOverlay, type AppOverlayStore, type OverlayLayer } from '@/widget/overlay/app_overlay';

/** What a page learns about the modal routes above it. */
export interface RouteAware {
  didPushNext(): void;
  didPopNext(): void;
}

/**
 * Tells subscribed pages when another route (a page or a dialog) covers theirs and when it is
 * uncovered. A page is identified by its route key; the app's page stack reports the changes.
 */
export class WallpaperRouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: readonly string[] = [];
  private dialogs = 0;

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(aware);
  }

  /** True when the route is the top one and no dialog lies over it. */
  isCurrent(routeKey: string): boolean {
    return this.stack.at(-1) === routeKey && this.dialogs === 0;
  }

  /** The page stack changed: the keys of its routes, bottom first. */
  didChangeStack(keys: readonly string[]): void {
    const before = this.coveredKeys();
    this.stack = [...keys];
    this.report(before);
  }

  /** The number of modal routes (dialogs, sheets, overlay pages) laid over the top page. */
  didChangeOverlays(count: number): void {
    if (count === this.dialogs) return;
    const before = this.coveredKeys();
    this.dialogs = count;
    this.report(before);
  }

  private coveredKeys(): Set<string> {
    const top = this.dialogs > 0 ? null : this.stack.at(-1);
    return new Set(this.stack.filter((key) => key !== top));
  }

  private report(before: Set<string>): void {
    const after = this.coveredKeys();
    for (const [key, set] of this.subscribers) {
      const was = before.has(key);
      const is = after.has(key);
      if (was === is) continue;
      for (const aware of [...set]) {
        if (is) aware.didPushNext();
        else aware.didPopNext();
      }
    }
  }
}

/** The route observer of the wallpaper pages; the app's router feeds it. */
export const wallpaperRouteObserver = new WallpaperRouteObserver();

/** The overlay layers whose entries are modal routes over the page. */
const MODAL_LAYERS: ReadonlySet<OverlayLayer> = new Set(['page', 'modal', 'dialog']);

/** Feeds the observer from the app's page stack and overlay; the router calls it once. */
export function connectWallpaperRouteObserver(
  pages: Pick<PageStackStore, 'subscribe' | 'getSnapshot'>,
  overlay: Pick<AppOverlayStore, 'subscribe' | 'snapshot'> = AppOverlay,
  observer: WallpaperRouteObserver = wallpaperRouteObserver,
): void {
  const readPages = () => observer.didChangeStack(pages.getSnapshot().map((location) => location.key));
  const readOverlay = () =>
    observer.didChangeOverlays(overlay.snapshot().filter((entry) => MODAL_LAYERS.has(entry.layer)).length);
  pages.subscribe(readPages);
  overlay.subscribe(readOverlay);
  readPages();
  readOverlay();
}
