import { AiKitType, AiKitTypes } from '@vantrel/base';
import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { birthdayToAge } from '@/common/util/extensions';
import { LogUtils } from '@/common/util/log_utils';
import type { Device, DeviceChanges } from '@/model/device';
import type { BatteryInfo } from '@/model/battery_info';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { logSummary } from '@/platform/log_text_bound';
import { AUTH_CODE_REFUSED } from '@/native/host_refusals';
import type { DeviceInfoLike, DeviceManagerDeps } from './device_manager_host';
import {
  AUTH_TYPE_BIND,
  AUTH_TYPE_RECONNECT,
  ConnectorState,
  DEVICE_SWITCH_WAIT_MS,
  getDeviceTypeInt,
  INITIAL_MODEL,
  macToBytes,
  mapHostWord,
  transition,
  unbindHostCalls,
  unbindTurnsCameraOff,
  usesEarphonePath,
  type ConnectionEvent,
  type ConnectionModel,
} from './device_manager_transitions';

/** Longest a connection waits for the listeners of what the device reports as it connects. */
const REPORTS_HEARD_WAIT_MS = 5_000;

const TAG = 'DeviceManager';
const DEFAULT_HEIGHT_CM = 170;
const DEFAULT_WEIGHT_KG = 60;
const VERSIONS_CONNECTED_REASON = '设备连接成功';

/** Whether `error` is the host error `code`. */
const isHostErrorCode = (error: unknown, code: string) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A one-battery reading as the three-sided record the battery stream carries. */
function asThreeSided(battery: BatteryInfo): ZIZodeBatteryBean {
  return ZIZodeBatteryBean.single(battery.isCharging, battery.percentage);
}

/**
 * Owns the current device: connects it through the host, turns the host's words into the
 * managed `ConnectorState`, runs the post-connection steps, switches between bound devices,
 * and cancels, unbinds and factory-resets. No operation throws to its caller.
 */
export class DeviceManagerImpl<Info extends DeviceInfoLike = DeviceInfoLike, Versions = unknown> {
  private readonly device$ = new ReplaySubject<Device | null>(1);
  private readonly deviceInfo$ = new ReplaySubject<Info | null>(1);
  private readonly deviceVersions$ = new ReplaySubject<Versions | null>(1);
  private readonly connectionState$ = new BehaviorSubject<ConnectorState>(ConnectorState.NO_DEVICE);
  private readonly bleState$ = new ReplaySubject<ConnectorState>(1);
  private readonly battery$ = new ReplaySubject<ZIZodeBatteryBean | null>(1);

  private model: ConnectionModel = INITIAL_MODEL;
  private current: Device | null = null;
  private info: Info | null = null;
  private versions: Versions | null = null;
  private battery: ZIZodeBatteryBean | null = null;
  private earphonePath = false;
  private authCodeRefusedBy: string | null = null;
  /** The device whose earbuds sent the held battery record (case, left, right), if they did. */
  private earbudsRecordMac: string | null = null;
  private kit: AiKitType = AiKitType.coveRidge;
  private versionsSubscription: { unsubscribe(): void } | null = null;
  /** Settles once the stored device has been loaded (tests and the dev hook wait for it). */
  readonly loaded: Promise<void>;
  /** Settles once the stored device has been read, before its connection starts (or failed to be read). */
  readonly restored: Promise<void>;
  private markRestored: () => void = () => undefined;
  private restoredDone = false;

  constructor(private readonly deps: DeviceManagerDeps<Info, Versions>) {
    this.restored = new Promise((resolve) => {
      this.markRestored = () => {
        this.restoredDone = true;
        resolve();
      };
    });
    this.loaded = this.restoreCurrentDevice();
    this.listenToHost();
  }

  // ---- reads -----------------------------------------------------------------------------

  get deviceStream(): Observable<Device | null> {
    return this.device$.asObservable();
  }
  get deviceInfoStream(): Observable<Info | null> {
    return this.deviceInfo$.asObservable();
  }
  get deviceVersionsStream(): Observable<Versions | null> {
    return this.deviceVersions$.asObservable();
  }
  get connectionStateStream(): Observable<ConnectorState> {
    return this.connectionState$.asObservable();
  }
  get bleStateStream(): Observable<ConnectorState> {
    return this.bleState$.asObservable();
  }
  get batteryStream(): Observable<ZIZodeBatteryBean | null> {
    return this.battery$.asObservable();
  }
  get currentDevice(): Device | null {
    return this.current;
  }
  /** Whether the stored device has been read (`currentDevice` is what was stored, or newer). */
  get isRestored(): boolean {
    return this.restoredDone;
  }
  /** The information last published on `deviceInfoStream`; null before any and after a switch. */
  get currentDeviceInfo(): Info | null {
    return this.info;
  }
  get currentDeviceVersions(): Versions | null {
    return this.versions;
  }
  get isCharging(): boolean {
    return this.battery?.casePower.isCharging ?? false;
  }
  get connectionState(): ConnectorState {
    return this.model.state;
  }
  /** The last binding was refused by the device because of the auth code it brought. */
  get authCodeRefused(): boolean {
    return this.authCodeRefusedBy !== null && this.authCodeRefusedBy === this.current?.remoteId;
  }
  /** The managed state under the name some pages use. */
  get currentState(): ConnectorState {
    return this.model.state;
  }
  get isEarphonePath(): boolean {
    return this.earphonePath;
  }
  get aiKitType(): AiKitType {
    return this.kit;
  }

  // ---- state plumbing --------------------------------------------------------------------

  private apply(event: ConnectionEvent): boolean {
    const { model, effects } = transition(this.model, event);
    this.model = model;
    for (const line of effects.logs) LogUtils.logInfo(line);
    if (effects.cancelVersions) this.cancelVersions();
    if (effects.publishRaw !== null) this.bleState$.next(effects.publishRaw);
    if (effects.publishManaged !== null) this.connectionState$.next(effects.publishManaged);
    return effects.postConnect;
  }

  private setState(state: ConnectorState): void {
    this.apply({ kind: 'set', state });
  }

  private resetPublishedStates(): void {
    this.apply({ kind: 'resetPublished' });
  }

  private cancelVersions(): void {
    this.versionsSubscription?.unsubscribe();
    this.versionsSubscription = null;
  }

  private publishDeviceInfo(info: Info | null): void {
    this.info = info;
    this.deviceInfo$.next(info);
  }

  private publishDevice(device: Device | null): void {
    this.current = device;
    this.device$.next(device);
  }

  /**
   * Publishes a new record of the current device with `changes`, when they change it; the published
   * record itself stays as it was. Gives the device now current.
   */
  private replaceDevice(device: Device, changes: DeviceChanges): Device {
    const keys = Object.keys(changes) as (keyof DeviceChanges)[];
    if (!keys.some((key) => changes[key] !== device[key])) return device;
    const next = device.with(changes);
    this.publishDevice(next);
    return next;
  }

  private publishBattery(battery: ZIZodeBatteryBean | null): void {
    this.battery = battery;
    this.earbudsRecordMac = null;
    this.battery$.next(battery);
  }

  /**
   * One level cannot say whose battery it is: it does not replace the record of the case and both
   * earbuds that the current device's earbuds sent, which the earbuds home and the device list show.
   */
  private publishSingleBattery(battery: BatteryInfo): void {
    if (this.earbudsRecordMac !== null && this.earbudsRecordMac === this.current?.mac) return;
    this.publishBattery(asThreeSided(battery));
  }

  // ---- start -----------------------------------------------------------------------------

  /**
   * Reads the stored device from the preferences' memory, so the first render that asks has it
   * (a saved device's home, never the one without a device), and starts connecting it: from this
   * moment the link is CONNECTING until an attempt fails.
   */
  private restoreCurrentDevice(): Promise<void> {
    let device: Device | null;
    try {
      device = this.deps.preferences().storedCurrentDevice();
    } catch (error) {
      LogUtils.logDev(`加载当前设备失败: ${errorText(error)}`);
      this.deps.report(error, 'load_device');
      this.resetPublishedStates();
      this.markRestored();
      return Promise.resolve();
    }
    this.current = device;
    LogUtils.logInfo(`加载当前设备: ${String(device)}`);
    this.device$.next(device);
    this.markRestored();
    if (device === null) {
      this.resetPublishedStates();
      return Promise.resolve();
    }
    this.setState(ConnectorState.CONNECTING);
    return this.startConnection(device, false, null).then(
      (sent) => {
        // Nobody signed in to connect as: no attempt is under way, so the link is down.
        if (!sent && this.current === device && this.model.state === ConnectorState.CONNECTING)
          this.setState(ConnectorState.DISCONNECTED);
      },
      (error: unknown) => {
        LogUtils.logDev(`加载当前设备失败: ${errorText(error)}`);
        this.deps.report(error, 'load_device');
      },
    );
  }

  private listenToHost(): void {
    const { host } = this.deps;
    host.connectionWords().listen(
      (word) => {
        LogUtils.logInfo(`三合一蓝牙状态变化: ${logSummary(word)}`);
        const state = mapHostWord(word);
        if (state === null) {
          LogUtils.logDev(`三合一未知蓝牙状态: ${logSummary(word)}`, { tag: TAG });
          return;
        }
        this.handleHostState(state);
      },
      { onError: (error) => LogUtils.logDev(`三合一未知蓝牙 失败: ${errorText(error)}`) },
    );
    host.earphoneBatteries().listen(
      (battery) => {
        LogUtils.logInfo(`ZIZode电量: ${JSON.stringify(battery)}`, { tag: TAG });
        this.publishBattery(battery);
        this.earbudsRecordMac = this.current?.mac ?? null;
      },
      { onError: (error) => LogUtils.logDev(`ZIZode电量 失败: ${errorText(error)}`, { tag: TAG }) },
    );
    host.batteries().listen(
      (battery) => {
        LogUtils.logInfo(`三合一电量: ${JSON.stringify(battery)}`, { tag: TAG });
        this.publishSingleBattery(battery);
      },
      { onError: (error) => LogUtils.logDev(`三合一电量 失败: ${errorText(error)}`, { tag: TAG }) },
    );
    this.deps.userStateStream.subscribe((user) => {
      LogUtils.logDev(
        `用户信息变化===>   ${user?.user_id}  ${user?.gender}  ${user?.birthday}  ${user?.height}  ${user?.weight}`,
        { tag: TAG },
      );
    });
  }

  private handleHostState(state: ConnectorState): void {
    if (this.apply({ kind: 'host', state, hasDevice: this.current !== null })) void this.onDeviceConnected();
  }

  // ---- after a connection ------------------------------------------------------------------

  private async onDeviceConnected(): Promise<void> {
    const { host } = this.deps;
    try {
      const device = this.current;
      if (this.earphonePath) {
        if (device) this.replaceDevice(device, { index: device.remoteId });
        this.cancelVersions();
        const readings = host.deviceVersions(() => this.current);
        this.versionsSubscription = readings.listen(
          (versions) => {
            if (this.model.state !== ConnectorState.CONNECTED) return;
            LogUtils.logInfo(`=== DeviceManager 成功拿到设备版本号 ${String(versions)} ===`);
            this.refreshDeviceVersions(versions);
          },
          { onError: (error) => LogUtils.logDev(`设备版本号获取失败: ${errorText(error)}`, { tag: TAG }) },
        );
        void this.readReportedModel();
      } else {
        const fromCase = device ? await host.isEarphoneCommandFromCase() : false;
        const info = await host.getDeviceInfo();
        const now = this.current;
        if (device && now === device) {
          this.replaceDevice(device, {
            index: device.remoteId,
            isEarphoneCommandFromCase: fromCase,
            ...(info && { deviceNumber: info.model }),
          });
        }
        if (info && this.current) this.publishDeviceInfo(info);
      }
      try {
        this.kit = AiKitTypes.fromValue(await host.getAiKitType());
        LogUtils.logInfo(`获取 AiKit 类型成功: ${AiKitTypes.text(this.kit)}`);
      } catch (error) {
        LogUtils.logInfo(`获取 AiKit 类型失败: ${errorText(error)}`);
      }
      let bound = this.current;
      if (bound?.isTryingBind) {
        bound = this.replaceDevice(bound, { isTryingBind: false });
        this.saveDevice(bound);
      }
      if (bound) host.reportFirstBind(bound);
      void this.readBattery();
      LogUtils.logDev('配置同步完成');
    } catch (error) {
      LogUtils.logDev(`设备连接后处理失败: ${errorText(error)}`);
      this.deps.report(error, 'device_post_connect');
    }
  }

  /**
   * On the earphone path the device number comes from the advertisement, which carries a model only
   * as four hex digits; the device's own report names any model (the glasses without AI among them).
   * Not awaited by the connection steps: a host that never answers must not hold them up.
   */
  private async readReportedModel(): Promise<void> {
    const device = this.current;
    if (!device) return;
    try {
      const info = await this.deps.host.getDeviceInfo();
      const model = info?.model.trim();
      if (model && this.current === device && this.model.state === ConnectorState.CONNECTED) {
        const next = this.replaceDevice(device, { deviceNumber: model });
        if (next !== device && !next.isTryingBind) this.saveDevice(next);
      }
    } catch (error) {
      LogUtils.logDev(`读取设备型号失败: ${errorText(error)}`, { tag: TAG });
    }
  }

  private async readBattery(): Promise<void> {
    try {
      if (this.earphonePath) {
        const battery = await this.deps.host.getZiZodePower2();
        LogUtils.logDev(`获取电量成功: ${JSON.stringify(battery)}`);
        this.publishBattery(battery);
      } else {
        this.publishSingleBattery(await this.deps.host.requestBatteryInfo());
      }
    } catch (error) {
      LogUtils.logDev(`获取电量失败: ${errorText(error)}`);
    }
  }

  private saveDevice(device: Device): void {
    if (this.deps.currentUser() === null) {
      LogUtils.logDev('保存设备失败：用户未登录');
      return;
    }
    const sp = this.deps.preferences();
    void Promise.all([sp.setDeviceList(device), sp.setCurrentDevice(device)]).catch((error: unknown) => {
      LogUtils.logDev(`保存设备失败: ${errorText(error)}`);
      this.deps.report(error, 'device_save');
    });
  }

  // ---- connecting ------------------------------------------------------------------------

  /** Sends the connection request of `device`; false when nobody is signed in. */
  private async startConnection(device: Device, binding: boolean, authCode: string | null): Promise<boolean> {
    // The device's path is known before the wait: a link the host reports meanwhile (one that
    // outlived the app) is read on that path.
    this.earphonePath = usesEarphonePath(device.productType);
    await this.reportsHeard();
    const user = this.deps.currentUser();
    if (user === null) {
      LogUtils.logDev('连接失败：用户未登录');
      return false;
    }
    try {
      if (this.earphonePath) {
        const bytes = macToBytes(device.mac);
        // The answer may come only with the connection; a refusal ends the attempt at once.
        void this.deps.host
          .connectEarphone(bytes, device.kind)
          .catch((error: unknown) => this.connectRefused(device, error));
      } else {
        const authType = binding ? AUTH_TYPE_BIND : AUTH_TYPE_RECONNECT;
        // The auth code is a credential: the log says only whether one is sent.
        const code = authCode === null ? 'null（缺省，需设备侧验证）' : `<${authCode.length} chars>`;
        LogUtils.logInfo(
          `connectDevice 下发 authType=${authType} authCode=${code} address=${device.deviceid}`,
          {
            tag: 'QrBindAuth',
          },
        );
        await this.deps.host.connectDevice({
          deviceType: getDeviceTypeInt(device.type),
          authType,
          mac: device.deviceid,
          userId: String(user.user_id),
          sex: user.gender === 1,
          age: user.birthday ? birthdayToAge(user.birthday) : 0,
          height: user.height ?? DEFAULT_HEIGHT_CM,
          weight: user.weight ?? DEFAULT_WEIGHT_KG,
          advertisementData: device.manufacturerData,
          remoteId: device.remoteId,
          authCode,
        });
      }
      return true;
    } catch (error) {
      if (binding && isHostErrorCode(error, AUTH_CODE_REFUSED)) {
        // The device's answer to a wrong code, not a fault of the app: the page says so.
        LogUtils.logInfo(`设备拒绝了绑定码: ${device.name}`, { tag: 'QrBindAuth' });
        this.authCodeRefusedBy = device.remoteId;
      } else {
        LogUtils.logError(`连接设备失败: ${errorText(error)}`);
        this.deps.report(error, 'device_connect_internal');
      }
      this.setState(ConnectorState.DISCONNECTED);
      return false;
    }
  }

  private connectRefused(device: Device, error: unknown): void {
    LogUtils.logError(`连接设备被拒绝: ${errorText(error)}`);
    if (this.current?.remoteId !== device.remoteId || this.connectionState !== ConnectorState.CONNECTING)
      return;
    this.setState(ConnectorState.DISCONNECTED);
  }

  private sendDisconnect(): void {
    const { host } = this.deps;
    void (this.earphonePath ? host.disConnectEarphone() : host.disConnectDevice()).catch((error: unknown) =>
      LogUtils.logDev(`断开连接失败: ${errorText(error)}`),
    );
  }

  /**
   * Waits (up to a limit, then goes on with a log line) until what the device reports as it
   * connects has its listeners: a connection begun at start-up's first moments would lose it.
   */
  private async reportsHeard(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'late'>(
      (resolve) => (timer = setTimeout(() => resolve('late'), REPORTS_HEARD_WAIT_MS)),
    );
    const outcome = await Promise.race([this.deps.reportsHeard().then(() => 'heard' as const), limit]);
    clearTimeout(timer);
    if (outcome === 'late') LogUtils.logError('connecting before the device report services listen');
  }

  /**
   * Connects `device` as a binding, switching away from the current device first. Refused,
   * with a notice and no change of state, while nobody (account or guest) is signed in.
   */
  async connect(device: Device, authCode: string | null = null): Promise<void> {
    LogUtils.logInfo(`连接设备: ${String(device)}`);
    if (this.deps.currentUser() === null) {
      LogUtils.logError('连接失败：用户未登录');
      this.deps.notices.notSignedIn();
      return;
    }
    try {
      if (this.current !== null) {
        this.apply({ kind: 'switchStarted' });
        this.setState(ConnectorState.CONNECTING);
        this.sendDisconnect();
        await this.deps.wait(DEVICE_SWITCH_WAIT_MS);
        try {
          this.cancelVersions();
          this.publishDevice(null);
          this.publishDeviceInfo(null);
          this.versions = null;
          this.deviceVersions$.next(null);
          this.publishBattery(null);
          this.resetPublishedStates();
          LogUtils.logDev('旧设备数据清理完成');
        } catch (error) {
          LogUtils.logDev(`清理旧设备数据失败: ${errorText(error)}`);
        }
      }
      this.authCodeRefusedBy = null;
      const trying = device.with({ isTryingBind: true });
      this.publishDevice(trying);
      this.setState(ConnectorState.CONNECTING);
      await this.startConnection(trying, true, authCode);
    } catch (error) {
      LogUtils.logError(`连接设备失败: ${errorText(error)}`);
      this.deps.report(error, 'device_connect');
      this.apply({ kind: 'switchCleared' });
      this.setState(ConnectorState.DISCONNECTED);
    }
  }

  /** Connects the current device again, not as a binding. */
  reconnect(): void {
    const device = this.current;
    if (device === null) {
      const error = new Error('no current device');
      LogUtils.logDev(`重连失败: ${error.message}`);
      this.deps.report(error, 'device_reconnect');
      return;
    }
    void this.startConnection(device, false, null);
  }

  /** Asks the host to disconnect; the state changes when the host reports it. */
  disconnect(): void {
    this.sendDisconnect();
  }

  /** Abandons a binding that has not reached CONNECTED. */
  cancelBind(): void {
    const device = this.current;
    if (!device?.isTryingBind) return;
    const { host } = this.deps;
    void (this.earphonePath ? host.cancelZIZodeConnectDevice() : host.cancelConnectDevice()).catch(
      () => undefined,
    );
    this.publishDevice(null);
    this.apply({ kind: 'switchCleared' });
    this.resetPublishedStates();
  }

  // ---- forgetting ------------------------------------------------------------------------

  /**
   * Forgets the current device: none is current, and it leaves the stored current device and list.
   * Settles once both are written, so a logout or account switch after it never leaves the next
   * start a device of this user to draw.
   */
  private async forgetDevice(): Promise<void> {
    const device = this.current;
    if (device === null) return;
    this.kit = AiKitType.coveRidge;
    this.publishDevice(null);
    const sp = this.deps.preferences();
    const current = sp.deleteCurrentDevice();
    if (device.index !== null && device.index !== undefined)
      await Promise.all([current, sp.deleteOneDevice(device.index)]);
    else {
      LogUtils.logDev('清除设备失败: 设备没有 index，仅清除当前设备');
      await current;
    }
  }

  /** The recording check and the camera come before the global state is reset. */
  async unbind(): Promise<void> {
    const device = this.current;
    if (device === null) {
      LogUtils.logDev('放弃解绑：没有当前设备');
      return;
    }
    try {
      try {
        const global = this.deps.global();
        if (unbindTurnsCameraOff(this.earphonePath, device.productType, global)) {
          await this.deps.host.turnOffCamera();
        }
        global.resetAll();
        void this.deps.preferences().deleteDeviceCache();
        for (const call of unbindHostCalls(this.earphonePath, device.productType, this.model.state)) {
          const sent =
            call === 'updateDialApiVersion'
              ? this.deps.host.updateDialApiVersion(false)
              : this.deps.host[call]();
          void sent.catch(() => undefined);
        }
      } catch (error) {
        LogUtils.logDev(`异步方法执行失败: ${errorText(error)}`);
        this.deps.report(error, 'unbind_async');
      }
      const forgotten = this.forgetDevice();
      this.resetPublishedStates();
      await forgotten;
    } catch (error) {
      LogUtils.logDev(`解绑设备失败: ${errorText(error)}`);
      this.deps.report(error, 'device_unbind');
    }
  }

  /** Factory-resets the current device and forgets it; false when refused or failed. */
  async reset(): Promise<boolean> {
    try {
      const device = this.current;
      const global = this.deps.global();
      if (this.earphonePath && device?.productType === 'zuvGlasses') {
        if (global.importState === 'importing') {
          this.deps.notices.resetRefusedWhileImporting();
          return false;
        }
        if (global.isRecordingVideo) {
          const answer = await this.deps.host.turnOffCamera();
          if (answer === 0 || answer === 1) this.deps.notices.videoStoredOnDevice();
        } else if (global.isRecordingAudio) {
          const answer = await this.deps.host.turnOffCamera();
          if (answer === 0 || answer === 1) this.deps.notices.audioStoredOnDevice();
        }
      }
      global.resetAll();
      void this.deps.preferences().deleteDeviceCache();
      void (this.earphonePath ? this.deps.host.earPhoneReset() : this.deps.host.resetDevice()).catch(
        () => undefined,
      );
      const forgotten = this.forgetDevice();
      this.resetPublishedStates();
      // The device was reset: a store that refused to forget it is reported, not a failed reset.
      await forgotten.catch((error: unknown) => this.deps.report(error, 'device_reset_forget'));
      return true;
    } catch (error) {
      LogUtils.logDev(`重置设备失败: ${errorText(error)}`);
      this.deps.report(error, 'device_reset');
      return false;
    }
  }

  // ---- refreshes -------------------------------------------------------------------------

  /** Replaces the current device (after an alias change) and publishes it. */
  refreshCurrentDevice(device: Device): void {
    this.publishDevice(device);
  }

  refreshDeviceVersions(versions: Versions, reason: string = VERSIONS_CONNECTED_REASON): void {
    LogUtils.logInfo(`刷新设备版本号: ${String(versions)} 原因: ${reason}`, { tag: TAG });
    this.versions = versions;
    this.deviceVersions$.next(versions);
  }
}
