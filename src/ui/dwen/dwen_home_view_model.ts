import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { replayedValue } from '@/common/util/replayed_value';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import type { KnownAbilitiesPort, KnownDeviceAbilities } from '@/model/known_device_abilities';
import type { DeviceInfo } from '@/model/device_info';
import type { Version } from '@/model/version';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type { WallpaperCapability } from '@/ui/device/wallpaperv2/models/wallpaper_capability';
import type { FirmwareIgnoreStore } from './firmware_ignore_store';

const TAG = 'DwenHome';

/** Tag of the low-battery dialog in the dialog overlay. */
export const LOW_BATTERY_DIALOG_TAG = '_showLowBatteryDialogTag';
/** The low-battery check waits this long after a connection or a return to the foreground. */
export const LOW_BATTERY_CHECK_DELAY_MS = 2_000;
/** At or below this level, and not charging, the device counts as low. */
export const LOW_BATTERY_LEVEL = 20;

/** Everything the screen-device home reaches outside itself; `dwenHomeAppDeps` wires the app's. */
export interface DwenHomeDeps {
  /** These four replay their latest value. */
  deviceStream: Observable<Device | null>;
  connectionStateStream: Observable<ConnectorState>;
  batteryStream: Observable<ZIZodeBatteryBean | null>;
  deviceInfoStream: Observable<DeviceInfo | null>;
  reconnect(): void;
  shellUrl(projectNumber: string): Observable<string | null>;
  wallpaperCapability(): Promise<WallpaperCapability>;
  cameraSupportProbe(): Promise<boolean>;
  /** What the current device said it can do last time, drawn until it answers again. */
  knownAbilities: KnownAbilitiesPort;
  updateDialApiVersion(mode: boolean): Promise<boolean>;
  queryRemoteUpgrade(currentVersion: string | null, projectNumber: string): Promise<Version | null>;
  ignoreStore: FirmwareIgnoreStore;
  bluetooth: { turnOn(): Promise<void>; waitUntilOn(): Promise<void> };
  dialogs: { isOpen(tag: string): boolean; showLowBattery(tag: string): Promise<void> };
  toastWarn(text: string): void;
  toastError(text: string): void;
  push(route: string, argument?: unknown): void;
  wait(ms: number): Promise<void>;
}

/** The connection text and the four display flags of one connection state. */
export interface ConnectionView {
  text: () => string;
  isConnected: boolean;
  isConnecting: boolean;
  /** null keeps the previous value. */
  isBluetoothOff: boolean | null;
  showConnectionWarning: boolean;
}

/** The connection-state table of both screen-device homes. */
export function connectionViewOf(state: ConnectorState): ConnectionView {
  switch (state) {
    case ConnectorState.NO_DEVICE:
      return view(() => S.current.unconnected, false, false, null, true);
    case ConnectorState.BT_DISABLED:
      return view(() => S.current.bluetooth_not_open, false, false, true, true);
    case ConnectorState.DISCONNECTED:
      return view(() => S.current.unconnected, false, true, false, true);
    case ConnectorState.CONNECTING:
      return view(() => S.current.connecting, false, true, false, false);
    case ConnectorState.CONNECTED:
      return view(() => S.current.connected, true, false, false, false);
  }
}

function view(
  text: () => string,
  isConnected: boolean,
  isConnecting: boolean,
  isBluetoothOff: boolean | null,
  showConnectionWarning: boolean,
): ConnectionView {
  return { text, isConnected, isConnecting, isBluetoothOff, showConnectionWarning };
}

/** Whether a battery reading is low enough for the dialog; a reading without a level is not. */
export function isLowBattery(battery: ZIZodeBatteryBean | null | undefined): boolean {
  const power = battery?.casePower;
  if (!power || power.percentage === null) return false;
  return power.percentage <= LOW_BATTERY_LEVEL && !power.isCharging;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The one view model of the classic and the badge home: device, connection, battery, device
 * information with its firmware version and the appearance picture. Every transition to
 * CONNECTED asks for the wallpaper kinds and the camera preview, checks the cloud for firmware and
 * shows the low-battery dialog when the battery is low.
 */
export class DwenHomeViewModel extends BaseViewModel {
  device: Device | null = null;
  connectionText = S.current.unconnected;
  isConnected = false;
  isConnecting = false;
  isBluetoothOff = false;
  showConnectionWarning = false;
  battery: ZIZodeBatteryBean | null = null;
  deviceInfo: DeviceInfo | null = null;
  wallpaperCapability: WallpaperCapability | null = null;
  cameraPreviewSupported: boolean | null = null;
  firmwareVersion: string | null = null;
  hasFirmwareUpdate = false;
  firmwareUpdateIgnored = false;
  /** The last offer of the firmware query. */
  firmwareOffer: Version | null = null;
  shellImageUrl: string | null = null;
  watchedShellProject: string | null = null;
  lowBatteryCheckRunning = false;

  private readonly subscriptions: Subscription[] = [];
  private shellSubscription: Subscription | null = null;
  private firmwareQueryGeneration = 0;

  /** What the device said it can do last time: the home lays its cards out before it answers. */
  readonly knownAbilities: KnownDeviceAbilities;

  constructor(readonly deps: DwenHomeDeps) {
    super();
    // The page's first paint shows the device and link the manager holds already, not blanks; a
    // link that is up counts as new at the start, which runs what a connection runs.
    this.device = replayedValue(deps.deviceStream, null);
    const link = connectionViewOf(replayedValue(deps.connectionStateStream, ConnectorState.NO_DEVICE));
    if (!link.isConnected) {
      this.connectionText = link.text();
      this.isConnecting = link.isConnecting;
      if (link.isBluetoothOff !== null) this.isBluetoothOff = link.isBluetoothOff;
      this.showConnectionWarning = link.showConnectionWarning;
    }
    this.knownAbilities = deps.knownAbilities.current();
    this.cameraPreviewSupported = this.knownAbilities.cameraPreview ?? null;
  }

  /** Whether the firmware card shows its red dot. */
  get showsFirmwareDot(): boolean {
    return this.hasFirmwareUpdate && !this.firmwareUpdateIgnored;
  }

  initialize(): void {
    const d = this.deps;
    this.subscriptions.push(
      d.deviceStream.subscribe((device) => this.onDevice(device)),
      d.connectionStateStream.subscribe((state) => {
        this._updateConnectionState(state);
        this.notify();
      }),
      d.batteryStream.subscribe((battery) => {
        this.battery = battery;
        this.notify();
      }),
      d.deviceInfoStream.subscribe((info) => this.onDeviceInfo(info)),
    );
    void d.updateDialApiVersion(true).catch(() => false);
  }

  private onDevice(device: Device | null): void {
    this.device = device;
    this._watchDeviceShell(device?.deviceNumber ?? null);
    this.notify();
  }

  private onDeviceInfo(info: DeviceInfo | null): void {
    this.deviceInfo = info;
    this.firmwareVersion = info?.version ?? null;
    if (info !== null) {
      this._watchDeviceShell(info.model);
      void this._loadFirmwareVersion();
    }
    this.notify();
  }

  _updateConnectionState(state: ConnectorState): void {
    const next = connectionViewOf(state);
    const wasConnected = this.isConnected;
    this.connectionText = next.text();
    this.isConnected = next.isConnected;
    this.isConnecting = next.isConnecting;
    if (next.isBluetoothOff !== null) this.isBluetoothOff = next.isBluetoothOff;
    this.showConnectionWarning = next.showConnectionWarning;
    this.notify();
    if (next.isConnected && !wasConnected) void this._onDeviceConnected();
  }

  _watchDeviceShell(projectNumber: string | null): void {
    if (projectNumber === null || projectNumber.trim() === '') {
      this.shellSubscription?.unsubscribe();
      this.shellSubscription = null;
      this.watchedShellProject = null;
      if (this.shellImageUrl !== null) {
        this.shellImageUrl = null;
        this.notify();
      }
      return;
    }
    if (projectNumber === this.watchedShellProject && this.shellSubscription !== null) return;
    this.watchedShellProject = projectNumber;
    this.shellSubscription?.unsubscribe();
    this.shellSubscription = this.deps.shellUrl(projectNumber).subscribe({
      next: (url) => {
        const value = url === null || url.trim() === '' ? null : url;
        if (value === this.shellImageUrl) return;
        this.shellImageUrl = value;
        this.notify();
      },
      error: (error: unknown) =>
        LogUtils.logError(`监听 DWEN 设备外观失败: ${errorText(error)}`, { tag: TAG }),
    });
  }

  private async _onDeviceConnected(): Promise<void> {
    void this._loadWallpaperCapability();
    void this._loadCameraCapability();
    await this._loadFirmwareVersion();
    if (this.disposed || !this.isConnected) return;
    await this.showLowBatteryDialog().catch((error: unknown) =>
      LogUtils.logError(`低电量检查失败: ${errorText(error)}`, { tag: TAG }),
    );
  }

  private async _loadWallpaperCapability(): Promise<void> {
    try {
      this.wallpaperCapability = await this.deps.wallpaperCapability();
      this.notify();
    } catch (error) {
      LogUtils.logError(`加载壁纸能力失败: ${errorText(error)}`, { tag: TAG });
    }
  }

  private async _loadCameraCapability(): Promise<void> {
    try {
      this.cameraPreviewSupported = (await this.deps.cameraSupportProbe()) === true;
      this.deps.knownAbilities.remember({ cameraPreview: this.cameraPreviewSupported });
    } catch (error) {
      this.cameraPreviewSupported = false;
      LogUtils.logError(`加载遥控拍照预览能力失败: ${errorText(error)}`, { tag: TAG });
    }
    this.notify();
  }

  /** The automatic query; the later of two overlapping answers wins. A failed query offers nothing. */
  async _loadFirmwareVersion(): Promise<Version | null> {
    return (await this._queryFirmware()).offer;
  }

  private async _queryFirmware(): Promise<{ offer: Version | null; failed: boolean }> {
    const generation = ++this.firmwareQueryGeneration;
    const project = (this.deviceInfo?.model ?? '').trim();
    LogUtils.logDev(`DWEN 当前固件版本: ${this.firmwareVersion}`, { tag: TAG });
    let failed = false;
    const offer = await this.deps
      .queryRemoteUpgrade(this.firmwareVersion, project)
      .catch((error: unknown) => {
        LogUtils.logError(`DWEN 固件检查失败: ${errorText(error)}`, { tag: TAG });
        failed = true;
        return null;
      });
    if (generation !== this.firmwareQueryGeneration || this.disposed) return { offer, failed };
    this.firmwareOffer = offer;
    this.hasFirmwareUpdate = offer !== null;
    this.firmwareUpdateIgnored = this.deps.ignoreStore.isIgnored(this.deviceKey(), offer?.firmware_version);
    this.notify();
    return { offer, failed };
  }

  private deviceKey(): string {
    return this.device?.remoteId ?? '';
  }

  /** The manual check of the firmware card: the offer opens the upgrade page, else `latestText`. */
  async checkFirmwareUpdate(latestText: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const { offer, failed } = await this._queryFirmware();
      if (failed) {
        this.deps.toastError(S.current.network_error);
        return;
      }
      this.hasFirmwareUpdate = false;
      this.firmwareUpdateIgnored = true;
      void this.deps.ignoreStore
        .ignore(this.deviceKey(), offer?.firmware_version ?? this.firmwareVersion)
        .catch(() => undefined);
      if (offer === null) this.deps.toastWarn(latestText);
      else this.deps.push(AppRoutes.otaUpgrade, offer);
    } finally {
      this.isLoading = false;
    }
  }

  async reconnectDevice(): Promise<void> {
    if (this.device !== null) this.deps.reconnect();
  }

  async turnOnBluetooth(): Promise<void> {
    try {
      await this.deps.bluetooth.turnOn();
      await this.deps.bluetooth.waitUntilOn();
    } catch {
      // The connection state tells the outcome.
    }
  }

  /** After 2 s, the dialog when the latest reading is at or below 20 % and not charging; once at a time. */
  async showLowBatteryDialog(): Promise<void> {
    if (this.lowBatteryCheckRunning) return;
    const open = this.deps.dialogs.isOpen(LOW_BATTERY_DIALOG_TAG);
    LogUtils.logDev(`低电量弹窗已显示: ${open}`, { tag: TAG });
    if (open) return;
    this.lowBatteryCheckRunning = true;
    try {
      await this.deps.wait(LOW_BATTERY_CHECK_DELAY_MS);
      if (this.disposed) return;
      const battery = await firstValueFrom(this.deps.batteryStream);
      if (isLowBattery(battery)) void this.deps.dialogs.showLowBattery(LOW_BATTERY_DIALOG_TAG);
    } finally {
      this.lowBatteryCheckRunning = false;
    }
  }

  override dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.shellSubscription?.unsubscribe();
    this.shellSubscription = null;
    super.dispose();
  }
}
