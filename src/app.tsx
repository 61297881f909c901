import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { appRouter } from '@/common/const/router_config';
import { useLocaleName } from '@/common/l10n/locale_scope';
import { useDesignCanvas } from '@/common/theme/design_canvas';
import { applyDesignUnits } from '@/common/theme/design_units';
import { AppThemeRoot } from '@/common/theme/theme_context_ext';
import { F } from '@/flavors';
import type { GlobalManager } from '@/manager/global_manager';
import type { ThemeManager } from '@/manager/theme_manager';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import styles from './app.module.css';

const ThemeManagerContext = createContext<ThemeManager | null>(null);
const GlobalManagerContext = createContext<GlobalManager | null>(null);

export function useThemeManager(): ThemeManager {
  const manager = useContext(ThemeManagerContext);
  if (!manager) throw new Error('useThemeManager outside the application root');
  return manager;
}

export function useGlobalManager(): GlobalManager {
  const manager = useContext(GlobalManagerContext);
  if (!manager) throw new Error('useGlobalManager outside the application root');
  return manager;
}

/** The two app-wide change notifiers, provided above the application root. */
export function AppProviders(props: {
  themeManager: ThemeManager;
  globalManager: GlobalManager;
  children: ReactNode;
}) {
  return (
    <ThemeManagerContext.Provider value={props.themeManager}>
      <GlobalManagerContext.Provider value={props.globalManager}>
        {props.children}
      </GlobalManagerContext.Provider>
    </ThemeManagerContext.Provider>
  );
}

/**
 * Writes the design units for the phone frame's size before the application root first renders:
 * the frame's size does not depend on its content, so an empty frame measures it at once, and the
 * root's own measure then finds the units in place instead of changing them after laying out the
 * first screen (which would lay the whole screen out a second time before its first frame).
 */
export function presetDesignUnits(): void {
  const stage = document.createElement('div');
  stage.className = styles.stage ?? '';
  const phone = stage.appendChild(document.createElement('div'));
  phone.className = styles.phone ?? '';
  document.body.appendChild(stage);
  const { width, height } = phone.getBoundingClientRect();
  stage.remove();
  applyDesignUnits(document.documentElement, width, height);
}

/** Tapping outside a text field closes the keyboard. */
function dropFocusOutsideFields(event: React.PointerEvent) {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (event.target instanceof Node && active.contains(event.target)) return;
  active.blur();
}

/**
 * The application root: the router and the app overlay in a portrait phone frame, under the
 * edition's theme for the theme mode; rebuilt when either notifier or the locale changes.
 */
export function MyApp() {
  const themeManager = useThemeManager();
  const globalManager = useGlobalManager();
  useSyncExternalStore(themeManager.subscribe, themeManager.getVersion);
  useSyncExternalStore(globalManager.subscribe, globalManager.getVersion);
  useLocaleName();
  const phone = useRef<HTMLDivElement>(null);
  useDesignCanvas(phone);
  document.title = F.title;
  return (
    <AppThemeRoot themeMode={themeManager.themeMode}>
      <div className={styles.stage} onPointerDown={dropFocusOutsideFields}>
        <div ref={phone} className={styles.phone} data-testid="app-root">
          <RouterProvider router={appRouter()} />
          <AppOverlayHost />
        </div>
      </div>
    </AppThemeRoot>
  );
}
