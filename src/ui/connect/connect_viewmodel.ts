import type { Observable, Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { DeviceManager } from '@/manager/device_manager';
import { ConnectorState, ConnectorStates } from '@/model/connector_state';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { bleScanner, waitForAdapterOn, type BleScanner } from '@/platform/ble_scanner';
import { checkBluetoothState } from './ble_scan_session';

/** The page finishes by itself this long after CONNECTED. */
export const AUTO_COMPLETE_MS = 1_500;
/** The progress dots move this often while connecting. */
export const DOT_STEP_MS = 200;
/**
 * A connection still not made this long after it started counts as failed on this page, so a
 * host that refuses without a word, or never answers, does not leave "Connecting" up forever.
 * A later CONNECTED still completes the binding.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
const DOT_COUNT = 3;
const TAG = 'ConnectViewmodel';

/** What the connect page needs of the device manager. */
export interface ConnectDeviceManager {
  readonly deviceStream: Observable<Device | null>;
  readonly connectionStateStream: Observable<ConnectorState>;
  readonly currentState: ConnectorState;
  /** The last binding was refused by the device for the auth code it brought. */
  readonly authCodeRefused: boolean;
  connect(device: Device, authCode?: string | null): Promise<void>;
  cancelBind(): void;
}

/** The surroundings of the connect page (replaced in tests). */
export interface ConnectDeps {
  deviceManager: () => ConnectDeviceManager;
  scanner: () => BleScanner;
  goHome: () => Promise<void>;
  report: (error: unknown, reason: string) => void;
}

/** The app's device manager, fetched only when the page asks for it. */
function appConnectDeviceManager(): ConnectDeviceManager {
  return DeviceManager.getInstance();
}

export const appConnectDeps: ConnectDeps = {
  deviceManager: appConnectDeviceManager,
  scanner: bleScanner,
  goHome: () => RouteUtil.goWithoutContext(AppRoutes.home),
  report: (error, reason) =>
    AppMonitorManager.instance.captureException(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      reason,
    }),
};

/**
 * Devices whose binding this page has finished. The router shows only the top page, so coming back
 * from the guide page mounts a new connect page; it must not finish by itself a second time.
 */
const finishedDevices = new WeakSet<Device>();

const FAILURE_STATES: ReadonlySet<ConnectorState> = new Set([
  ConnectorState.NO_DEVICE,
  ConnectorState.BT_DISABLED,
  ConnectorState.DISCONNECTED,
]);

/**
 * The connect page: follows the device manager's connection state (dots while connecting, a tick
 * and an automatic finish 1500 ms after CONNECTED, a cross after a failure), offers to turn
 * Bluetooth on and cancels the binding on request. It starts no binding itself.
 *
 * Opened with the device being paired, it shows that device from its first frame and follows the
 * manager only once the manager has taken that device up: until then the manager may still hold
 * the previous device, whose name and state are not this binding's.
 */
export class ConnectViewmodel extends BaseViewModel {
  device: Device | null;
  /** The manager's current device, as its stream last gave it. */
  private managerDevice: Device | null = null;
  isBluetoothOff = false;
  private _currentDot = 0;
  connectionAlive = true;
  showFailureSlot = false;
  hasCompleted = false;
  isCompleting = false;
  /** What finishing does (set by the page). */
  onConnectionComplete: (() => Promise<unknown>) | undefined;
  /** Asks whether to abandon the binding of the named device (set by the page). */
  confirmCancel: ((deviceName: string) => Promise<boolean | null | undefined>) | undefined;
  private dotTimer: ReturnType<typeof setInterval> | undefined;
  private autoCompleteTimer: ReturnType<typeof setTimeout> | undefined;
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  /** The connection took longer than `CONNECT_TIMEOUT_MS`; cleared by any other state. */
  timedOut = false;
  private stateSubscription: Subscription | undefined;
  private deviceSubscription: Subscription | undefined;
  private started = false;

  constructor(
    private readonly deps: ConnectDeps = appConnectDeps,
    private readonly pairing: Device | null = null,
  ) {
    super();
    this.device = pairing;
    if (pairing !== null && finishedDevices.has(pairing)) this.hasCompleted = true;
  }

  private get manager(): ConnectDeviceManager {
    return this.deps.deviceManager();
  }

  /** The device manager's state now. */
  get currentState(): ConnectorState {
    return this.manager.currentState;
  }

  /** The manager holds the device this page pairs (any device when the page was given none). */
  private get followsPairing(): boolean {
    if (this.pairing === null) return true;
    return this.managerDevice?.remoteId === this.pairing.remoteId;
  }

  /** The binding's state: connecting while the manager still holds another device. */
  private get pairingState(): ConnectorState {
    return this.followsPairing ? this.currentState : ConnectorState.CONNECTING;
  }

  /**
   * The state the page shows: the binding's, where a connection that timed out shows as failed.
   */
  get shownState(): ConnectorState {
    const state = this.pairingState;
    return this.timedOut && state === ConnectorState.CONNECTING ? ConnectorState.DISCONNECTED : state;
  }

  /** The binding failed because the device refused its auth code (the page says so). */
  get authCodeRefused(): boolean {
    return this.shownState === ConnectorState.DISCONNECTED && this.manager.authCodeRefused;
  }

  get currentDot(): number {
    return this._currentDot;
  }
  set currentDot(value: number) {
    this._currentDot = value;
    this.notify();
  }

  async initializeState(): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    this.isBluetoothOff = !(await this.checkBluetoothState());
    if (this.disposed) return;
    this.notify();
    this.deviceSubscription = this.manager.deviceStream.subscribe((device) => {
      LogUtils.logDev(`设备信息: ${device?.name ?? 'null'}    ${device?.deviceid ?? 'null'}`);
      const followed = this.followsPairing;
      this.managerDevice = device;
      if (device && this.followsPairing) this.device = device;
      if (device && this.followsPairing && finishedDevices.has(device)) this.hasCompleted = true;
      // The manager taking up or leaving this page's device changes what its state means here.
      if (this.stateSubscription !== undefined && followed !== this.followsPairing)
        this.onState(this.currentState);
      this.notify();
    });
    this.stateSubscription = this.manager.connectionStateStream.subscribe((state) => this.onState(state));
  }

  checkBluetoothState(): Promise<boolean> {
    return checkBluetoothState(this.deps.scanner(), (error) =>
      LogUtils.logDev(`检查蓝牙状态失败: ${String(error)}`),
    );
  }

  private onState(reported: ConnectorState): void {
    if (this.disposed) return;
    LogUtils.logDev(`统一蓝牙连接状态==> ${ConnectorStates.text(reported)}`);
    const state = this.followsPairing ? reported : ConnectorState.CONNECTING;
    if (state !== ConnectorState.CONNECTED) this.cancelAutoComplete();
    if (state === ConnectorState.CONNECTING) this.startConnectTimeout();
    else this.cancelConnectTimeout();
    this.showFailureSlot = FAILURE_STATES.has(state) || this.timedOut;
    switch (state) {
      case ConnectorState.CONNECTED:
        this.isBluetoothOff = false;
        this.connectionAlive = true;
        this.stopDotAnimation();
        this.onDeviceConnected();
        break;
      case ConnectorState.CONNECTING:
        this.isBluetoothOff = false;
        if (this.timedOut) break;
        this.connectionAlive = true;
        this.startDotAnimation();
        break;
      case ConnectorState.DISCONNECTED:
        this.isBluetoothOff = false;
        this.connectionAlive = false;
        this.stopDotAnimation();
        break;
      case ConnectorState.BT_DISABLED:
        this.isBluetoothOff = true;
        this.connectionAlive = false;
        this.stopDotAnimation();
        break;
      case ConnectorState.NO_DEVICE:
        break;
    }
    this.notify();
  }

  private onDeviceConnected(): void {
    this.stopDotAnimation();
    this.isBluetoothOff = false;
    this.notify();
    this.scheduleAutoComplete();
  }

  private scheduleAutoComplete(): void {
    if (this.hasCompleted) return;
    this.cancelAutoComplete();
    this.autoCompleteTimer = setTimeout(() => {
      this.autoCompleteTimer = undefined;
      void this.completeConnection({ isAutomatic: true });
    }, AUTO_COMPLETE_MS);
  }

  private cancelAutoComplete(): void {
    clearTimeout(this.autoCompleteTimer);
    this.autoCompleteTimer = undefined;
  }

  /** Finishes the page: at most once by the timer, again by hand after a finish. */
  async completeConnection({ isAutomatic = false }: { isAutomatic?: boolean } = {}): Promise<void> {
    if (this.isCompleting || this.disposed) return;
    if (this.pairingState !== ConnectorState.CONNECTED) return;
    if (isAutomatic && this.hasCompleted) return;
    this.hasCompleted = true;
    if (this.device) finishedDevices.add(this.device);
    if (this.pairing) finishedDevices.add(this.pairing);
    this.isCompleting = true;
    this.cancelAutoComplete();
    try {
      await this.onConnectionComplete?.();
    } catch (error) {
      LogUtils.logError(`连接完成导航失败: ${String(error)}`, { tag: TAG });
      this.deps.report(error, 'connect_complete_navigation');
    } finally {
      this.isCompleting = false;
    }
  }

  private startConnectTimeout(): void {
    if (this.connectTimer !== undefined || this.timedOut) return;
    this.connectTimer = setTimeout(() => {
      this.connectTimer = undefined;
      if (this.disposed || this.pairingState !== ConnectorState.CONNECTING) return;
      LogUtils.logError(`连接超时: ${CONNECT_TIMEOUT_MS} ms 内未连接`, { tag: TAG });
      this.timedOut = true;
      this.connectionAlive = false;
      this.showFailureSlot = true;
      this.stopDotAnimation();
    }, CONNECT_TIMEOUT_MS);
  }

  private cancelConnectTimeout(): void {
    clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
    this.timedOut = false;
  }

  private startDotAnimation(): void {
    clearInterval(this.dotTimer);
    this.dotTimer = setInterval(() => {
      if (this.pairingState !== ConnectorState.CONNECTING) return;
      this.currentDot = (this._currentDot + 1) % DOT_COUNT;
    }, DOT_STEP_MS);
  }

  private stopDotAnimation(): void {
    clearInterval(this.dotTimer);
    this.dotTimer = undefined;
    this.notify();
  }

  /** The bottom button, the back icon and the back gesture: finish when connected, else cancel. */
  buttonTap(): Promise<void> {
    if (this.pairingState === ConnectorState.CONNECTED) return this.completeConnection();
    return this.cancelConnectDevice();
  }

  /** Asks for confirmation, then cancels the binding and goes home. */
  async cancelConnectDevice(): Promise<void> {
    const answer = await this.confirmCancel?.(this.device?.name ?? '');
    if (answer !== true) return;
    this.manager.cancelBind();
    await this.deps.goHome();
  }

  /** Asks for Bluetooth and connects the device again once it is on. */
  async turnOnBluetooth(): Promise<void> {
    try {
      const scanner = this.deps.scanner();
      await scanner.turnOn();
      await waitForAdapterOn(scanner);
      if (this.disposed) return;
      this.isBluetoothOff = false;
      this.notify();
      if (this.device) void this.manager.connect(this.device);
    } catch (error) {
      LogUtils.logDev(`开启蓝牙失败: ${String(error)}`);
    }
  }

  /** The asset path of the device's picture. */
  getExampleImg(): string {
    switch (this.device?.productType) {
      case ProductType.zuvGlasses:
      case ProductType.vxGlasses:
      case ProductType.ulmeGlasses:
        return 'assets/common/images/ic_glasses_connecting.png';
      case ProductType.overEarphone:
        return 'assets/common/images/ic_overearphone_connecting.png';
      case ProductType.earphone:
      case ProductType.earphoneCase:
        return 'assets/common/images/ic_earphonecase_connecting.png';
      case ProductType.DWEN:
        return 'assets/common/images/icon_dwen_connecting.png';
      default:
        return 'assets/common/images/ic_unknown_connecting.png';
    }
  }

  override dispose(): void {
    clearInterval(this.dotTimer);
    this.cancelAutoComplete();
    clearTimeout(this.connectTimer);
    this.stateSubscription?.unsubscribe();
    this.deviceSubscription?.unsubscribe();
    super.dispose();
  }
}
