import { swapPoint } from './swap_point';

/**
 * The phone's power settings that keep the app alive in the background. On a phone the native
 * host provides them; a browser has none of them, and its form says so instead of pretending.
 */
export interface PowerSettings {
  /** Whether the system reports the app as exempt from battery optimisation; null when it cannot tell. */
  isBatteryOptimizationDisabled(): Promise<boolean | null>;
  /** Shows the system request to stop optimising the app's battery use; answers whether it was shown. */
  requestDisableBatteryOptimization(): Promise<boolean>;
  openBatterySaverSettings(): Promise<void>;
  /** Whether the maker's auto-launch settings page exists on this phone. */
  isAutoStartAvailable(): Promise<boolean>;
  openAutoStartSettings(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

/** A power setting that this platform does not have. */
export class PowerSettingsUnavailable extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(what: string) {
    super(`${what}: these are the phone's own settings; a browser has none of them`);
    this.name = 'PowerSettingsUnavailable';
  }
}

/**
 * The browser: it cannot read or change a phone's power settings. The exemption reads as
 * already granted (nothing to ask for) and every settings page refuses as unavailable.
 */
export const browserPowerSettings = {
  async isBatteryOptimizationDisabled() {
    return true;
  },
  async requestDisableBatteryOptimization() {
    throw new PowerSettingsUnavailable('battery optimisation');
  },
  async openBatterySaverSettings() {
    throw new PowerSettingsUnavailable('battery saver');
  },
  async isAutoStartAvailable() {
    return false;
  },
  async openAutoStartSettings() {
    throw new PowerSettingsUnavailable('auto-launch');
  },
  async openAppSettings() {
    throw new PowerSettingsUnavailable('app settings');
  },
} satisfies PowerSettings;

const swap = swapPoint('powerSettings');
let current: PowerSettings | undefined;
/** The browser's form unless a phone build plugs the native host's settings at start-up. */
export const powerSettings = (): PowerSettings => swap.use((current ??= browserPowerSettings));
export function setPowerSettings(settings: PowerSettings): void {
  swap.beforeSwitch();
  current = settings;
}
