/*
 * Runs the local update from file choice to the final report. `setSelectedFile` stores the path,
 * `startServer` checks it and launches `joinZUVOta` in the background, and the join sets up Wi-Fi,
 * connects, binds the server and sends the glasses its URL. Progress comes back separately through
 * `otaStateListener`, which `initialize` must have subscribed beforehand. `joinToken` ties the
 * parts together: a newer start or `dispose` makes an older join stop at its next check.
 */
import type { Observable, Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import type { CameraOtaStateMode } from '@/model/camera_ota_state_mode';
import type { PickedFile } from '@/platform/file_picker';
import type { HttpServerPort } from '@/platform/http_server';
import {
  directAddressOf,
  fileNameOf,
  isUpdateFileName,
  logLine,
  otaStateReaction,
  wifiConfigLine,
  ZUV_OTA_SSID,
} from './zuv_local_ota_rules';
import {
  errorText,
  JOIN_WAIT_MS,
  JoinClosed,
  waitForEvent,
  withinJoinWait,
  ZuvJoinError,
} from './zuv_ota_join_waits';
import { ZuvOtaServer } from './zuv_ota_server';
import { formatFileSize } from './zuv_ota_request_handler';

export { ZUV_OTA_SSID } from './zuv_local_ota_rules';
export { JOIN_WAIT_MS, ZuvJoinError } from './zuv_ota_join_waits';
export { SERVER_IDLE_TIMEOUT_MS, ZUV_OTA_PORTS } from './zuv_ota_server';

const TAG = 'ZuvOtaViewModel';
/** The glasses need this long after the camera is turned off. */
export const CAMERA_OFF_SETTLE_MS = 2_000;

/** What the join reaches: the glasses' requests and channels, the server and the files. */
export interface ZuvLocalOtaDeps {
  turnOffCamera(): Promise<unknown>;
  setWifiConfig(ssid: string): Promise<number>;
  startZUVOta(otaUrl: string): Promise<number>;
  getCoprocessorVersion(): Promise<unknown>;
  /**
   * Resolves to the address on the link that the server then binds to; an empty string counts as a
   * failed connection.
   */
  connectWifiDirect(address: string): Promise<string>;
  wifiDirectAddresses(): Observable<string>;
  glassWifiAddresses(): Observable<string>;
  wifiConfigStates(): Observable<number>;
  cameraOtaStates(): Observable<CameraOtaStateMode>;
  glassVersions(): Observable<string>;
  server(): HttpServerPort;
  ports: { first: number; last: number };
  fileSize(path: string): Promise<number | null>;
  pickFile(): Promise<PickedFile | null>;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
}

/**
 * The Wi-Fi Direct local update of the camera chip: a ".swu" file on the phone, served by a small
 * server on the link's own address to the glasses (`ZuvOtaServer`), which are joined and told
 * where it is. Its rules are in `zuv_local_ota_rules.ts`.
 */
export class ZuvLocalOtaViewModel extends ZuvOtaServer {
  selectedFileSize: number | null = null;
  /** 0 idle, 1 downloading, 2 installing, 3 done, other: failed. */
  updateState = 0;
  private readonly _logs: string[] = [];
  private subscriptions: Subscription[] = [];
  /**
   * The number of the current join. If join 1 is waiting when a second start raises this to 2,
   * `alive(1)` throws as soon as that wait ends.
   */
  private joinToken = 0;

  constructor(
    deps: ZuvLocalOtaDeps,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(deps);
  }

  get logs(): readonly string[] {
    // Returns a copy, so callers cannot change the log and an array they already hold does not
    // grow.
    return [...this._logs];
  }

  get selectedFileName(): string | null {
    return fileNameOf(this.selectedFilePath);
  }

  get fileSizeFormatted(): string | null {
    return formatFileSize(this.selectedFileSize);
  }

  addLog(text: string): void {
    this._logs.push(logLine(this.now(), text));
    this.notify();
  }

  clearLogs(): void {
    this._logs.length = 0;
    this.notify();
  }

  initialize(): void {
    // The answer is dropped and a failure ignored; the version line in the panel comes from
    // `glassVersions` below.
    void this.deps.getCoprocessorVersion().catch(() => undefined);
    this.subscriptions.push(
      this.deps.glassVersions().subscribe((version) => {
        LogUtils.logDev(`全志版本监听: 眼镜版本: ${version}`, { tag: TAG });
        this.addLog(`全志版本: ${version}`);
      }),
      this.deps.cameraOtaStates().subscribe({
        next: (mode) => this.otaStateListener(mode),
        // An error ends an RxJS subscription, so after this line no further update reports arrive
        // through it.
        error: (error: unknown) => this.addLog(`OTA 异常: ${errorText(error)}`),
      }),
    );
  }

  otaStateListener(mode: CameraOtaStateMode): void {
    LogUtils.logDev(
      `: OTA信息: state: ${mode.state} , progress: ${mode.progress} , errorCode: ${mode.errorCode}`,
      { tag: TAG },
    );
    const reaction = otaStateReaction(mode);
    if (reaction === null) return;
    this.updateState = reaction.state;
    for (const line of reaction.lines) this.addLog(line);
    if (reaction.stopServer) void this.stopServer();
    this.notify();
  }

  /** The file choice: ".swu" in any case only. */
  async pickFile(): Promise<void> {
    try {
      const picked = await this.deps.pickFile();
      // A cancelled choice keeps the file selected before.
      if (picked === null || picked.path === '') return;
      if (!isUpdateFileName(picked.name)) {
        this.deps.toast('请选择 .swu 格式的固件文件');
        return;
      }
      await this.setSelectedFile(picked.path);
    } catch (error) {
      this.deps.toast(`选择文件失败: ${errorText(error)}`);
    }
  }

  async setSelectedFile(path: string): Promise<void> {
    // Set before the size is read, so the name stays selected even when reading fails; the size is
    // then null.
    this.selectedFilePath = path;
    try {
      this.selectedFileSize = await this.deps.fileSize(path);
    } catch (error) {
      this.selectedFileSize = null;
      LogUtils.logError(`${TAG}: 读取文件信息失败: ${errorText(error)}`);
    }
    this.notify();
  }

  /**
   * Starts the join when a file is there; the server binds once the link's address is known,
   * so it listens on that address only.
   */
  async startServer(): Promise<boolean> {
    const path = this.selectedFilePath;
    // The size is read again because the file may have been deleted since it was chosen.
    if (path === null || (await this.deps.fileSize(path)) === null) {
      this.notify();
      return false;
    }
    this.notify();
    const token = ++this.joinToken;
    // Not awaited: the true returned below means that the join has begun, not that it succeeded.
    // `JoinClosed` is dropped silently because it marks a stopped join, not a failed one.
    void this.joinZUVOta(token).catch((error: unknown) => {
      if (!(error instanceof JoinClosed)) this.addLog(S.current.update_process_failed(errorText(error)));
    });
    return true;
  }

  private alive(token: number): void {
    if (this.disposed || token !== this.joinToken) throw new JoinClosed();
  }

  private log(token: number, text: string): void {
    // Checked before writing, so an outdated join cannot add lines to the panel of a newer one.
    this.alive(token);
    this.addLog(text);
  }

  /** The join's steps in order; each failure ends it with its line in the panel. */
  async joinZUVOta(token: number): Promise<void> {
    // Checks the token after the wait, since the page can close or another join can start while
    // the work is pending. Without this, an old join would carry on with its next request.
    const step = async <T>(run: () => Promise<T>): Promise<T> => {
      const value = await run();
      this.alive(token);
      return value;
    };
    this.log(token, '开始配置WiFi...');
    // Turning the camera off is neither awaited nor required to succeed; the fixed pause after it
    // applies in both cases.
    void this.deps.turnOffCamera().catch(() => undefined);
    await step(() => this.deps.wait(CAMERA_OFF_SETTLE_MS));
    if (!(await this.configWifi(token))) return;
    this.log(token, 'WiFi配置完成');
    this.log(token, '进入全志OTA升级模式...');
    // The same request is sent twice in a join: here before any address is known, and at the end
    // with the server's URL. Both answers are only logged and do not decide whether the join goes
    // on.
    const mode = await step(() => this.deps.startZUVOta(''));
    this.log(token, `进入全志OTA升级模式: ${mode}`);
    this.log(token, '等待WiFi Direct地址...');
    let address: string;
    try {
      address = await step(() => this.waitForWifiDirectAddress(token));
    } catch (error) {
      // Passes the stop signal on to `startServer`, which discards it; any other error gets its
      // line and ends the join here.
      if (error instanceof JoinClosed) throw error;
      this.log(token, `等待WiFi Direct地址异常: ${errorText(error)}`);
      return;
    }
    this.log(token, `获取到WiFi Direct地址: ${address}`);
    // Kept as a pending promise while the connection is made. It turns its own failures into null,
    // so it cannot cause an unhandled rejection even if the join returns before awaiting it.
    const fileAddress = this.waitForWifiFileAddress(token);
    this.log(token, '连接WiFi Direct...');
    let link: string;
    try {
      link = await step(() => this.connectWifiDirect(token, address));
      // The server can bind only after the connection has supplied `link`. The function passed
      // along applies the same test as `alive`, but returns a boolean instead of throwing.
      await step(() => this.bindServer(link, () => !this.disposed && token === this.joinToken));
    } catch (error) {
      if (error instanceof JoinClosed) throw error;
      this.log(token, `连接WiFi Direct异常: ${errorText(error)}`);
      return;
    }
    this.log(token, 'WiFi Direct连接成功');
    // Waits for the pushed address or its timeout before the start request is sent. The value is
    // only logged, so null does not stop the join.
    const pushed = await step(() => fileAddress);
    this.log(token, `监听眼镜推送的url: ${pushed ?? ''}`);
    // Stays active after the join has finished and is released in `dispose`.
    this.subscriptions.push(
      this.deps.wifiConfigStates().subscribe((state) => {
        if (!this.disposed) this.addLog(`WiFi状态变化: ${state}`);
      }),
    );
    this.log(token, `发送开始升级: ${this.upgradeUrl}`);
    const result = await step(() => this.deps.startZUVOta(this.upgradeUrl));
    this.log(token, `开始OTA升级: ${result}`);
  }

  /**
   * False only when the request itself throws. An answer such as -1 is logged as a failure but
   * still returns true, so the join continues.
   */
  async configWifi(token: number): Promise<boolean> {
    this.log(token, `连接设备WiFi: ${ZUV_OTA_SSID}, mode: 2`);
    try {
      const result = await this.deps.setWifiConfig(ZUV_OTA_SSID);
      this.log(token, wifiConfigLine(result));
      return true;
    } catch (error) {
      if (error instanceof JoinClosed) throw error;
      this.log(token, `配置WiFi发生异常: ${errorText(error)}`);
      return false;
    }
  }

  async waitForWifiDirectAddress(token: number): Promise<string> {
    this.log(token, `等待WiFi Direct地址... (超时${JOIN_WAIT_MS / 1000}秒)`);
    const raw = await waitForEvent(
      this.deps.wifiDirectAddresses(),
      'wifi_direct_done',
      'wifi_direct_timeout',
    );
    const address = directAddressOf(raw);
    this.log(token, `收到WiFi Direct地址: ${address}`);
    return address;
  }

  /** Started before the connection so that an address pushed meanwhile is not missed; null when none came. */
  waitForWifiFileAddress(token: number): Promise<string | null> {
    // Runs synchronously, before the promise exists, so an outdated token throws here directly
    // instead of giving null.
    this.log(token, `等待WiFi文件地址... (超时${JOIN_WAIT_MS / 1000}秒)`);
    return waitForEvent(
      this.deps.glassWifiAddresses(),
      'device_wifi_file_address_done',
      'device_wifi_file_address_timeout',
    ).then(
      (address) => {
        if (!this.disposed) this.addLog(`获取WiFi文件地址成功: ${address}`);
        return address;
      },
      (error: unknown) => {
        if (!this.disposed) this.addLog(`获取WiFi文件地址异常: ${errorText(error)}`);
        return null;
      },
    );
  }

  async connectWifiDirect(token: number, address: string): Promise<string> {
    this.log(token, `正在连接WiFi Direct: ${address} (超时${JOIN_WAIT_MS / 1000}秒)`);
    // The timeout ends the waiting only; the connection request itself is not cancelled.
    const link = await withinJoinWait(this.deps.connectWifiDirect(address), 'wifi_direct_timeout');
    if (link === '') {
      this.log(token, 'WiFi Direct连接失败');
      // `joinZUVOta` catches this and adds a second line, "连接WiFi Direct异常:
      // FileImportException(wifi_direct_connect_failed)".
      throw new ZuvJoinError('wifi_direct_connect_failed');
    }
    LogUtils.logDev(`${TAG}: === 连接AndroidWiFi成功 === 获取地址: ${link}`);
    this.log(token, '连接WiFi Direct成功');
    return link;
  }

  override dispose(): void {
    // Raised first so that a join still waiting on a step ends at its next check instead of
    // continuing on a closed page.
    this.joinToken++;
    this.updateState = 0;
    // `splice(0)` empties the list while handing out its entries, so a repeated `dispose` finds
    // nothing left to unsubscribe.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    void this.stopServer();
    super.dispose();
  }
}
