import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { UNSAFE_LocationContext } from 'react-router';
import { appLifecycle, AppLifecycleState, type AppLifecycle } from '@/platform/app_lifecycle';
import { wallpaperRouteObserver, type WallpaperRouteObserver } from '../di/wallpaper_route_observer';
import styles from './preview_visibility_scope.module.css';

/** Whether the live previews below can be seen (true outside any scope). */
const PreviewVisibility = createContext(true);

export function usePreviewVisibility(): boolean {
  return useContext(PreviewVisibility);
}

/** The scope's two causes of being hidden. */
export interface VisibilityFlags {
  coveredByRoute: boolean;
  inBackground: boolean;
}

export const isPreviewVisible = (flags: VisibilityFlags): boolean =>
  !flags.coveredByRoute && !flags.inBackground;

/** The flags after a lifecycle change; a resume keeps the page covered while another route is on top. */
export function afterLifecycle(
  flags: VisibilityFlags,
  state: AppLifecycleState,
  isTopRoute: boolean | null,
): VisibilityFlags {
  if (state !== AppLifecycleState.resumed) return { ...flags, inBackground: true };
  return { inBackground: false, coveredByRoute: isTopRoute === false ? true : flags.coveredByRoute };
}

/**
 * Tells live device previews whether they can be seen: hidden while another page or a dialog
 * covers this page, or while the app is in the background. Reports each change once, the first
 * after the first paint. While hidden, CSS animations below stop, hole videos pause and GIFs
 * show a still of their current frame.
 */
export function PreviewVisibilityScope(props: {
  children: ReactNode;
  onVisibilityChanged?: (visible: boolean) => void;
  observer?: WallpaperRouteObserver;
  lifecycle?: AppLifecycle;
}) {
  const observer = props.observer ?? wallpaperRouteObserver;
  const lifecycle = props.lifecycle ?? appLifecycle();
  // A scope outside a page route (inside a dialog) follows the app lifecycle only.
  const routeKey = useContext(UNSAFE_LocationContext)?.location?.key ?? null;
  const flags = useRef<VisibilityFlags>({ coveredByRoute: false, inBackground: false });
  const lastEmitted = useRef<boolean | null>(null);
  const [visible, setVisible] = useState(true);
  const report = useRef(props.onVisibilityChanged);
  report.current = props.onVisibilityChanged;

  useEffect(() => {
    let live = true;
    const emitIfChanged = () => {
      const now = isPreviewVisible(flags.current);
      if (now === lastEmitted.current) return;
      lastEmitted.current = now;
      report.current?.(now);
      if (live) setVisible(now);
    };
    const aware = {
      didPushNext: () => {
        flags.current = { ...flags.current, coveredByRoute: true };
        emitIfChanged();
      },
      didPopNext: () => {
        flags.current = { ...flags.current, coveredByRoute: false };
        emitIfChanged();
      },
    };
    if (routeKey !== null) observer.subscribe(aware, routeKey);
    const stop = lifecycle.observe((state) => {
      flags.current = afterLifecycle(
        flags.current,
        state,
        routeKey === null ? null : observer.isCurrent(routeKey),
      );
      emitIfChanged();
    });
    const frame = requestAnimationFrame(emitIfChanged);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      observer.unsubscribe(aware);
      stop();
    };
  }, [observer, lifecycle, routeKey]);

  return (
    <PreviewVisibility.Provider value={visible}>
      <div
        data-preview-visible={visible}
        style={{ display: 'contents' }}
        className={visible ? undefined : styles.paused}
        data-paused={!visible || undefined}
      >
        {props.children}
      </div>
    </PreviewVisibility.Provider>
  );
}
