import { ChangeNotifier } from '@/common/base/change_notifier';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

/** The theme mode; follows the system until the stored mode is loaded. */
export class ThemeManager extends ChangeNotifier {
  themeMode = ThemeMode.system;

  async initialize(): Promise<void> {}
}
