import { ChangeNotifier } from '@/common/base/change_notifier';
import { LogUtils } from '@/common/util/log_utils';
import { preferencesStore } from '@/platform/preferences';
import { decodeStoredText } from './sp_codec';
import { SPKeys } from './sp_keys';
import { ThemeMode } from '@/common/theme/theme_mode';

export { ThemeMode };

const STORED_MODES: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** The mode of a stored "app_theme_mode" value: 0 system, 1 light, 2 dark; anything else system. */
export function themeModeOfStored(value: unknown): ThemeMode {
  if (value === null || value === undefined) return ThemeMode.system;
  if (typeof value !== 'number' || !Number.isInteger(value)) return ThemeMode.system;
  return STORED_MODES[value] ?? ThemeMode.system;
}

// Light until the stored mode is loaded, so a dark phone does not get dark tokens too early.
let appThemeMode = ThemeMode.light;

/** The loaded theme mode (light before loading), for colour and system-bar lookups made outside a view. */
export function currentAppThemeMode(): ThemeMode {
  return appThemeMode;
}

/**
 * The app's theme mode, loaded once at start from "app_theme_mode" (nothing in the app writes
 * it). Loading does not notify: the root shows the loaded mode from its next rebuild on.
 */
export class ThemeManager extends ChangeNotifier {
  themeMode = ThemeMode.system;
  private systemQuery: MediaQueryList | undefined;

  /** Loads the stored mode and starts following the phone's brightness. */
  async initialize(): Promise<void> {
    this.followSystemBrightness();
    await this._loadThemeFromPrefs();
  }

  /** Light or dark as shown now: the fixed mode, or the phone's brightness in system mode. */
  get brightness(): 'light' | 'dark' {
    if (this.themeMode !== ThemeMode.system) return this.themeMode === ThemeMode.dark ? 'dark' : 'light';
    return this.systemQuery?.matches ? 'dark' : 'light';
  }

  /** In system mode a change of the phone's brightness notifies, so the root shows it. */
  private followSystemBrightness(): void {
    if (this.systemQuery || typeof globalThis.matchMedia !== 'function') return;
    this.systemQuery = globalThis.matchMedia('(prefers-color-scheme: dark)');
    this.systemQuery.addEventListener('change', () => {
      if (this.themeMode === ThemeMode.system) this.notifyListeners();
    });
  }

  async _loadThemeFromPrefs(): Promise<void> {
    let mode = ThemeMode.system;
    try {
      const text = await preferencesStore().get(SPKeys.appThemeMode);
      mode = text === null ? ThemeMode.system : themeModeOfStored(decodeStoredText(text));
    } catch (error) {
      LogUtils.logError(`reading the theme mode failed: ${String(error)}`, { tag: 'ThemeManager' });
    }
    this.themeMode = mode;
    appThemeMode = mode;
  }
}
