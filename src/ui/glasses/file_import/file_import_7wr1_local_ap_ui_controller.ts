import { AppLifecycleState, type AppLifecycle } from '@/platform/app_lifecycle';
import { file_import_log } from './file_import_log';
import { importValues } from './import_values';
import type { ImportStatus } from './import_status';
import { isLocalApNeedTurnOffWifiFailure, isLocalApProjectNumber } from './local_ap_rules';

/** A burst of triggers within this time gives one Wi-Fi check, in ms. */
export const LOCAL_AP_RETRY_DELAY_MS = 400;

/** What the controller reaches: the view model, the bar and the guide dialog. */
export interface LocalApUiEnv {
  isWifiOn(): Promise<boolean>;
  status(): ImportStatus;
  startImport(): Promise<void>;
  isMounted(): boolean;
  lifecycle: AppLifecycle;
  /** Opens the guide; resolves when it has closed in any way. */
  showGuide(): Promise<void>;
  /** Closes the guide when it is still open. */
  closeGuide(): void;
}

const localApActive = () => isLocalApProjectNumber(importValues.cachedProjectNumber);

/**
 * The local access-point glasses: after their "turn Wi-Fi off" failure it shows the guide and,
 * once the phone's Wi-Fi is off (back from the settings, or the guide closed), retries by itself.
 */
export class FileImport7wr1LocalApUiController {
  private _isGuideShowing = false;
  private _autoRetryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopObserving: (() => void) | null = null;

  constructor(private readonly env: LocalApUiEnv) {}

  install(): void {
    this.stopObserving = this.env.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
  }

  uninstall(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    if (this._autoRetryTimer !== null) clearTimeout(this._autoRetryTimer);
    this._autoRetryTimer = null;
  }

  handleImportStatusChanged(status: ImportStatus): void {
    if (!localApActive() || !isLocalApNeedTurnOffWifiFailure(status)) return;
    void this._showTurnOffWifiGuideIfNeeded();
    this.scheduleAutoRetryAfterWifiOff();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!localApActive()) return;
    const status = this.env.status();
    file_import_log(`[LocalAP-WiFi] lifecycle ${state} import ${status.state} ${status.message ?? ''}`);
    if (state === AppLifecycleState.resumed) this.scheduleAutoRetryAfterWifiOff();
  }

  private async _showTurnOffWifiGuideIfNeeded(): Promise<void> {
    if (this._isGuideShowing) return;
    this._isGuideShowing = true;
    try {
      await this.env.showGuide();
    } finally {
      this._isGuideShowing = false;
      this.scheduleAutoRetryAfterWifiOff();
    }
  }

  scheduleAutoRetryAfterWifiOff(): void {
    if (!localApActive()) return;
    if (this._autoRetryTimer !== null) clearTimeout(this._autoRetryTimer);
    this._autoRetryTimer = setTimeout(() => {
      this._autoRetryTimer = null;
      void this.check();
    }, LOCAL_AP_RETRY_DELAY_MS);
  }

  private stillWanted(): boolean {
    return this.env.isMounted() && isLocalApNeedTurnOffWifiFailure(this.env.status());
  }

  private async check(): Promise<void> {
    if (!this.stillWanted()) return;
    const wifiOn = await this.env.isWifiOn();
    if (!this.stillWanted() || wifiOn) return;
    file_import_log('[LocalAP-WiFi] Wi-Fi off: retry');
    if (this._isGuideShowing) this.env.closeGuide();
    await this.env.startImport();
  }
}
