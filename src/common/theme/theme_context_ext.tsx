import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { F } from '@/flavors';
import { LogUtils } from '@/common/util/log_utils';
import { systemUi } from '@/platform/system_ui';
import type { AppColorTokens } from './app_color_tokens';
import { AppTheme } from './app_theme';
import type { AppThemeData } from './app_theme_data';
import { AppThemeFactory } from './app_theme_factory';
import { applyThemeToElement, themeCssVariables } from './theme_css';
import { platformBrightness, resolveBrightness, type Brightness, type ThemeMode } from './theme_mode';

const AppThemeContext = createContext<AppThemeData | null>(null);

/** What `appColors` needs of a theme: its tokens when it carries them, else its brightness. */
export interface ThemeLike {
  readonly colors?: AppColorTokens;
  readonly colorScheme: { readonly brightness: Brightness };
}

/** Colour tokens of a theme. */
export const ThemeContextExt = {
  /** The theme's tokens; a theme without them gets the edition's set for its brightness. */
  appColors(theme: ThemeLike): AppColorTokens {
    return theme.colors ?? AppThemeFactory.colorTokens(theme.colorScheme.brightness, F.appFlavor);
  },
};

/** The theme in force for this part of the tree (outside any scope: the app's current theme). */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext) ?? AppTheme.currentTheme;
}

/** The colour tokens in force for this part of the tree. */
export function useAppColors(): AppColorTokens {
  return ThemeContextExt.appColors(useAppTheme());
}

function subscribePlatformBrightness(onChange: () => void): () => void {
  const query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
  query?.addEventListener?.('change', onChange);
  return () => query?.removeEventListener?.('change', onChange);
}

/** The brightness a theme mode resolves to, following the phone's preference live in system mode. */
export function useResolvedBrightness(mode: ThemeMode): Brightness {
  const platform = useSyncExternalStore(
    subscribePlatformBrightness,
    platformBrightness,
    () => 'light' as const,
  );
  return resolveBrightness(mode, () => platform);
}

/**
 * Provides a theme to its subtree. With `applyToDocument` the theme's CSS custom properties are
 * written on the document root (the app's own theme); otherwise they are set on a wrapping
 * element, so a preview can show another edition or brightness inside the app.
 */
export function AppThemeScope(props: {
  theme: AppThemeData;
  applyToDocument?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const { theme, applyToDocument = false } = props;
  useLayoutEffect(() => {
    if (!applyToDocument) return;
    applyThemeToElement(document.documentElement, theme);
    // On a phone the status bar takes the theme's colours too; a browser has no system bars.
    systemUi()
      .applyBarsStyle(theme.systemUiOverlayStyle)
      .catch((error: unknown) => LogUtils.logDev(`system bars: ${String(error)}`));
  }, [applyToDocument, theme]);
  const vars = useMemo(
    () => (applyToDocument ? undefined : themeCssVariables(theme)),
    [applyToDocument, theme],
  );
  return (
    <AppThemeContext.Provider value={theme}>
      {applyToDocument ? (
        props.children
      ) : (
        <div
          className={props.className}
          style={{ ...vars, colorScheme: theme.brightness, ...props.style } as CSSProperties}
          data-brightness={theme.brightness}
          data-flavor={theme.flavor}
        >
          {props.children}
        </div>
      )}
    </AppThemeContext.Provider>
  );
}

/** The application's theme: the edition's light or dark theme as the theme mode resolves. */
export function AppThemeRoot(props: { themeMode: ThemeMode; children: ReactNode }) {
  const brightness = useResolvedBrightness(props.themeMode);
  const theme = useMemo(() => AppThemeFactory.build(brightness, F.appFlavor), [brightness]);
  return (
    <AppThemeScope theme={theme} applyToDocument>
      {props.children}
    </AppThemeScope>
  );
}
