import type { PowerSettings } from '../power_settings';

/** A scripted phone (tests): the exemption, the auto-launch page and a log of what was opened. */
export class FakePowerSettings implements PowerSettings {
  exempt: boolean | null = false;
  autoStart = true;
  /** Whether the system request grants the exemption. */
  grantOnRequest = true;
  readonly opened: string[] = [];

  async isBatteryOptimizationDisabled(): Promise<boolean | null> {
    return this.exempt;
  }
  async requestDisableBatteryOptimization(): Promise<boolean> {
    this.opened.push('batteryOptimization');
    if (this.grantOnRequest) this.exempt = true;
    return true;
  }
  async openBatterySaverSettings(): Promise<void> {
    this.opened.push('batterySaver');
  }
  async isAutoStartAvailable(): Promise<boolean> {
    return this.autoStart;
  }
  async openAutoStartSettings(): Promise<boolean> {
    this.opened.push('autoStart');
    return true;
  }
  async openAppSettings(): Promise<void> {
    this.opened.push('appSettings');
  }
}
