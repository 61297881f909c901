import type { Observable, Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { SornAiLog } from '@/common/util/ai/sorn_ai_log';
import { LogUtils } from '@/common/util/log_utils';
import type { AppUpgradeInfo } from '@/model/app_upgrade_info';
import type { Device } from '@/model/device';
import { clampTabIndex, type HomeTabSpec } from './home_tabs';

/** Everything the home page reaches outside itself; `homeAppDeps` wires the app's. */
export interface HomeDeps {
  /** The current-device stream; it replays the latest device. */
  deviceStream(): Observable<Device | null>;
  currentDevice(): Device | null;
  hasRecordPermission(): Promise<boolean>;
  /** Runs the microphone request flow; the signal ends with the page. */
  requestRecord(signal: AbortSignal): Promise<boolean>;
  aiServiceIsRunning(): Promise<boolean>;
  startAIService(): Promise<void>;
  /** The preferences' in-memory terms-accepted flag. */
  termsAccepted(): boolean;
  reportAppOpen(device: Device): void;
  /** Asks for the notification permission once when it is not granted. */
  requestNotificationPermission(): Promise<void>;
  /** The upgrade to offer, or null (the daily and ignore rules are the repository's). */
  checkAppUpgrade(): Promise<AppUpgradeInfo | null>;
  showAppUpgrade(info: AppUpgradeInfo, onUpgrade: () => void): Promise<void>;
  /** Calls back each time the app comes back to the foreground; returns the removal. */
  onAppResumed(callback: () => void): () => void;
  /** A native flow the app opened itself is running or ended less than 2 s ago. */
  nativeFlowActive(): boolean;
  fireAlbumSelected(): void;
  isNetwork(): boolean;
  startAudiobook(): void;
  showNetworkError(): void;
}

const DEVICE_TEST_TAG = 'DEVICE_TEST';
const HOME_TAG = 'HomePage';
let nextPageId = 1;

const flagText = (value: boolean | undefined) => (value === undefined ? 'null' : String(value));

/**
 * The home page's state: the current device (following the device manager) and the selected tab
 * among the tabs that have a page. It also runs the page's app-wide duties: starting the host's AI
 * service once the microphone is granted, the app-open usage report, the notification permission
 * and the app-upgrade offer.
 */
export class HomeViewModel extends BaseViewModel {
  readonly pageId = nextPageId++;
  private _currentIndex = 0;
  private _currentDevice: Device | null;
  private deviceSubscription: Subscription | null = null;
  private removeResumeListener: (() => void) | null = null;
  private permissionInitialised = false;
  private readonly page = new AbortController();

  constructor(private readonly deps: HomeDeps) {
    super();
    this._currentDevice = deps.currentDevice();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get currentDevice(): Device | null {
    return this._currentDevice;
  }

  /** The page's lifetime, for work that must not call back into a closed page. */
  get signal(): AbortSignal {
    return this.page.signal;
  }

  /** Keeps the index inside the page tabs (reset to 0 when it no longer points at one). */
  clampIndex(pageTabCount: number): number {
    this._currentIndex = clampTabIndex(this._currentIndex, pageTabCount);
    return this._currentIndex;
  }

  /** The page's start, once after its first paint. */
  onInitData(): void {
    LogUtils.logDev(`HomePage: [初始化] 页面ID = ${this.pageId}`, { tag: DEVICE_TEST_TAG });
    this._subscribeDeviceChanges();
    this.removeResumeListener = this.deps.onAppResumed(() => this.didResume());
    this._reportDeviceUsageOnAppOpen();
    if (!this.permissionInitialised) {
      this.permissionInitialised = true;
      void this._initPermission();
    }
    void this._requestNotificationPermission();
    void this._checkAndShowAppUpgradeDialog();
  }

  /** The app came back to the foreground: ignored while a guarded native flow runs or has just ended. */
  didResume(): void {
    if (this.disposed || this.deps.nativeFlowActive()) return;
    void this._initPermission();
    this._reportDeviceUsageOnAppOpen();
  }

  /** A tap on a page tab (its index among the page tabs). */
  async _onItemTapped(index: number, item: HomeTabSpec): Promise<void> {
    if (item.needsMicrophone) {
      const granted = await this.deps.requestRecord(this.page.signal);
      if (!granted || this.disposed) return;
      await this._startAIServiceIfNeeded();
    }
    if (this.disposed) return;
    if (item.firesAlbumSelected) this.deps.fireAlbumSelected();
    this._currentIndex = index;
    this.notify();
  }

  /** The audiobook tab: opens the service when online, else says the network is down. */
  tapAudiobook(): void {
    if (this.deps.isNetwork()) this.deps.startAudiobook();
    else this.deps.showNetworkError();
  }

  /** Asks before it starts, so running it twice at once starts the service once. */
  async _startAIServiceIfNeeded(): Promise<void> {
    if ((await this.deps.aiServiceIsRunning()) !== true) void this.deps.startAIService();
  }

  async _initPermission(): Promise<void> {
    if (await this.deps.hasRecordPermission()) await this._startAIServiceIfNeeded();
  }

  _reportDeviceUsageOnAppOpen(): void {
    const device = this._currentDevice;
    if (!this.deps.termsAccepted() || device === null) return;
    this.deps.reportAppOpen(device);
  }

  private async _requestNotificationPermission(): Promise<void> {
    try {
      await this.deps.requestNotificationPermission();
    } catch (error) {
      LogUtils.logError(`notification permission request failed: ${String(error)}`, { tag: HOME_TAG });
    }
  }

  /** Offers an upgrade the check returns; a failed check ends the offer without a dialog. */
  async _checkAndShowAppUpgradeDialog(): Promise<void> {
    let info: AppUpgradeInfo | null;
    try {
      info = await this.deps.checkAppUpgrade();
    } catch (error) {
      LogUtils.logError(`app upgrade check failed: ${String(error)}`, { tag: HOME_TAG });
      return;
    }
    if (info === null || this.disposed) return;
    await this.deps.showAppUpgrade(info, () => LogUtils.logDev('app升级按钮', { tag: HOME_TAG }));
  }

  private _subscribeDeviceChanges(): void {
    this.deviceSubscription = this.deps.deviceStream().subscribe((device) => {
      LogUtils.logDev(`=== HomePage === 加载设备 > ${device === null ? 'null' : device.toString()}`);
      SornAiLog.i(
        'home_route',
        `classic=${flagText(device?.usesClassicDwenHome)} sorn=${flagText(device?.usesSornHome)}`,
        { device },
      );
      this._currentDevice = device;
      this.notify();
    });
  }

  override dispose(): void {
    LogUtils.logDev(`HomePage: [销毁] 页面ID = ${this.pageId}`, { tag: DEVICE_TEST_TAG });
    this.page.abort();
    this.removeResumeListener?.();
    this.removeResumeListener = null;
    this.deviceSubscription?.unsubscribe();
    this.deviceSubscription = null;
    super.dispose();
  }
}
