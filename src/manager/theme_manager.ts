import { ChangeNotifier } from '@/common/base/change_notifier';
import { AppTheme } from '@/common/theme/app_theme';
import { THEME_MODE_PREFERENCE_KEY, ThemeMode, themeModeFromStored } from '@/common/theme/theme_mode';
import { preferencesStore } from '@/platform/preferences';

export { ThemeMode };

/** The theme mode; follows the system until the stored mode is loaded. */
export class ThemeManager extends ChangeNotifier {
  themeMode = ThemeMode.system;

  /** Loads the stored mode; a missing or unknown value follows the system. */
  async initialize(): Promise<void> {
    const stored = await preferencesStore()
      .get(THEME_MODE_PREFERENCE_KEY)
      .catch(() => null);
    this.themeMode = themeModeFromStored(stored);
    AppTheme.themeMode = this.themeMode;
    this.notifyListeners();
  }
}
