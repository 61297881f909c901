import { filter, firstValueFrom, map, throwError, timeout, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import type { CameraOtaStateMode } from '@/model/camera_ota_state_mode';
import type { PickedFile } from '@/platform/file_picker';
import { bindFirstFree, type BoundHttpServer, type HttpServerPort } from '@/platform/http_server';
import { createFirmwareRequestHandler, FIRMWARE_PATH, formatFileSize } from './zuv_ota_request_handler';

const TAG = 'ZuvOtaViewModel';
/** The fixed Wi-Fi name of the update link. */
export const ZUV_OTA_SSID = 'ZoZevuzAz_000000000';
/** Each wait of the join gives up after this long. */
export const JOIN_WAIT_MS = 120_000;
/** The glasses need this long after the camera is turned off. */
export const CAMERA_OFF_SETTLE_MS = 2_000;
/** A server that has served no request for this long closes. */
export const SERVER_IDLE_TIMEOUT_MS = 10 * 60_000;
/** The ports the server tries, in rising order. */
export const ZUV_OTA_PORTS = { first: 8080, last: 8099 };

/** What the join reaches: the glasses' requests and channels, the server and the files. */
export interface ZuvLocalOtaDeps {
  turnOffCamera(): Promise<unknown>;
  setWifiConfig(ssid: string): Promise<number>;
  startZUVOta(otaUrl: string): Promise<number>;
  getCoprocessorVersion(): Promise<unknown>;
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

/** A failed step of the join, by its code. */
export class ZuvJoinError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'ZuvJoinError';
  }
  override toString(): string {
    return `FileImportException(${this.code})`;
  }
}

/** The join stopped because the page closed. */
class JoinClosed extends Error {}

const errorText = (error: unknown) => (error instanceof Error ? error.toString() : String(error));
const two = (n: number) => String(n).padStart(2, '0');

/** The first non-empty value; `done` when the channel ends first, `timedOut` after the wait. */
function waitForEvent(stream: Observable<string>, done: string, timedOut: string): Promise<string> {
  return firstValueFrom(
    stream.pipe(
      filter((value) => value.trim() !== ''),
      timeout({ first: JOIN_WAIT_MS, with: () => throwError(() => new ZuvJoinError(timedOut)) }),
      map((value) => value),
    ),
  ).catch((error: unknown) => {
    throw error instanceof ZuvJoinError ? error : new ZuvJoinError(done);
  });
}

/**
 * The Wi-Fi Direct local update of the camera chip: a ".swu" file on the phone, served by a small
 * server on the link's own address to the glasses, which are joined and told where it is.
 */
export class ZuvLocalOtaViewModel extends BaseViewModel {
  server: BoundHttpServer | null = null;
  selectedFilePath: string | null = null;
  selectedFileSize: number | null = null;
  serverPort = ZUV_OTA_PORTS.first;
  serverUrls: string[] = [];
  upgradeUrl = '';
  /** 0 idle, 1 downloading, 2 installing, 3 done, other: failed. */
  updateState = 0;
  private readonly _logs: string[] = [];
  private subscriptions: Subscription[] = [];
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private joinToken = 0;

  constructor(
    private readonly deps: ZuvLocalOtaDeps,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get logs(): readonly string[] {
    return [...this._logs];
  }

  get selectedFileName(): string | null {
    return this.selectedFilePath === null ? null : (this.selectedFilePath.split('/').pop() ?? null);
  }

  get fileSizeFormatted(): string | null {
    return formatFileSize(this.selectedFileSize);
  }

  addLog(text: string): void {
    const time = this.now();
    this._logs.push(`[${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}] ${text}`);
    this.notify();
  }

  clearLogs(): void {
    this._logs.length = 0;
    this.notify();
  }

  initialize(): void {
    void this.deps.getCoprocessorVersion().catch(() => undefined);
    this.subscriptions.push(
      this.deps.glassVersions().subscribe((version) => {
        LogUtils.logDev(`全志版本监听: 眼镜版本: ${version}`, { tag: TAG });
        this.addLog(`全志版本: ${version}`);
      }),
      this.deps.cameraOtaStates().subscribe({
        next: (mode) => this.otaStateListener(mode),
        error: (error: unknown) => this.addLog(`OTA 异常: ${errorText(error)}`),
      }),
    );
  }

  otaStateListener(mode: CameraOtaStateMode): void {
    LogUtils.logDev(
      `: OTA信息: state: ${mode.state} , progress: ${mode.progress} , errorCode: ${mode.errorCode}`,
      { tag: TAG },
    );
    if (mode.errorCode !== 0) return;
    this.updateState = mode.state;
    if (mode.state === 1) this.addLog(`OTA信息: 文件下载中 progress: ${mode.progress}%`);
    else if (mode.state === 2) this.addLog(`OTA信息: 固件更新中 progress: ${mode.progress}%`);
    else if (mode.state === 3) {
      this.addLog(`OTA信息: 固件更新中 progress: ${mode.progress}%`);
      this.addLog('OTA信息: 全志固件升级成功');
      void this.stopServer();
    }
    this.notify();
  }

  /** The file choice: ".swu" in any case only. */
  async pickFile(): Promise<void> {
    try {
      const picked = await this.deps.pickFile();
      if (picked === null || picked.path === '') return;
      if (!picked.name.toLowerCase().endsWith('.swu')) {
        this.deps.toast('请选择 .swu 格式的固件文件');
        return;
      }
      await this.setSelectedFile(picked.path);
    } catch (error) {
      this.deps.toast(`选择文件失败: ${errorText(error)}`);
    }
  }

  async setSelectedFile(path: string): Promise<void> {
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
    if (path === null || (await this.deps.fileSize(path)) === null) {
      this.notify();
      return false;
    }
    this.notify();
    const token = ++this.joinToken;
    void this.joinZUVOta(token).catch((error: unknown) => {
      if (!(error instanceof JoinClosed)) this.addLog(S.current.update_process_failed(errorText(error)));
    });
    return true;
  }

  private alive(token: number): void {
    if (this.disposed || token !== this.joinToken) throw new JoinClosed();
  }

  private log(token: number, text: string): void {
    this.alive(token);
    this.addLog(text);
  }

  /** The join's steps in order; each failure ends it with its line in the panel. */
  async joinZUVOta(token: number): Promise<void> {
    const step = async <T>(run: () => Promise<T>): Promise<T> => {
      const value = await run();
      this.alive(token);
      return value;
    };
    this.log(token, '开始配置WiFi...');
    void this.deps.turnOffCamera().catch(() => undefined);
    await step(() => this.deps.wait(CAMERA_OFF_SETTLE_MS));
    if (!(await this.configWifi(token))) return;
    this.log(token, 'WiFi配置完成');
    this.log(token, '进入全志OTA升级模式...');
    const mode = await step(() => this.deps.startZUVOta(''));
    this.log(token, `进入全志OTA升级模式: ${mode}`);
    this.log(token, '等待WiFi Direct地址...');
    let address: string;
    try {
      address = await step(() => this.waitForWifiDirectAddress(token));
    } catch (error) {
      if (error instanceof JoinClosed) throw error;
      this.log(token, `等待WiFi Direct地址异常: ${errorText(error)}`);
      return;
    }
    this.log(token, `获取到WiFi Direct地址: ${address}`);
    const fileAddress = this.waitForWifiFileAddress(token);
    this.log(token, '连接WiFi Direct...');
    let link: string;
    try {
      link = await step(() => this.connectWifiDirect(token, address));
      await step(() => this.bindServer(token, link));
    } catch (error) {
      if (error instanceof JoinClosed) throw error;
      this.log(token, `连接WiFi Direct异常: ${errorText(error)}`);
      return;
    }
    this.log(token, 'WiFi Direct连接成功');
    const pushed = await step(() => fileAddress);
    this.log(token, `监听眼镜推送的url: ${pushed ?? ''}`);
    this.subscriptions.push(
      this.deps.wifiConfigStates().subscribe((state) => {
        if (!this.disposed) this.addLog(`WiFi状态变化: ${state}`);
      }),
    );
    this.log(token, `发送开始升级: ${this.upgradeUrl}`);
    const result = await step(() => this.deps.startZUVOta(this.upgradeUrl));
    this.log(token, `开始OTA升级: ${result}`);
  }

  async configWifi(token: number): Promise<boolean> {
    this.log(token, `连接设备WiFi: ${ZUV_OTA_SSID}, mode: 2`);
    try {
      const result = await this.deps.setWifiConfig(ZUV_OTA_SSID);
      this.log(token, result === 0 ? '配置WiFi成功' : '配置WiFi失败');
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
    const address = raw.trim().toUpperCase();
    this.log(token, `收到WiFi Direct地址: ${address}`);
    return address;
  }

  /** Started before the connection so that an address pushed meanwhile is not missed; null when none came. */
  waitForWifiFileAddress(token: number): Promise<string | null> {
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
    const link = await Promise.race([
      this.deps.connectWifiDirect(address),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new ZuvJoinError('wifi_direct_timeout')), JOIN_WAIT_MS),
      ),
    ]);
    if (link === '') {
      this.log(token, 'WiFi Direct连接失败');
      throw new ZuvJoinError('wifi_direct_connect_failed');
    }
    LogUtils.logDev(`${TAG}: === 连接AndroidWiFi成功 === 获取地址: ${link}`);
    this.log(token, '连接WiFi Direct成功');
    return link;
  }

  /** Binds the server on the link's address, on the first free port of the range. */
  private async bindServer(token: number, host: string): Promise<void> {
    await this.stopServer();
    const handler = createFirmwareRequestHandler({
      firmware: () => ({ path: this.selectedFilePath }),
      fileSize: (path) => this.deps.fileSize(path),
      onRequest: (method, path) => {
        this.touchIdle();
        LogUtils.logInfo(`${TAG}: 收到请求: ${method} ${path}`);
      },
      onServed: (name) => LogUtils.logInfo(`${TAG}: 文件传输完成: ${name}`),
      onError: (error) => LogUtils.logError(`${TAG}: 文件传输失败: ${errorText(error)}`),
    });
    const server = await bindFirstFree(this.deps.server(), host, this.deps.ports, handler, (port, error) =>
      LogUtils.logError(`${TAG}: 端口 ${port} 绑定失败: ${errorText(error)}`),
    );
    if (this.disposed || token !== this.joinToken) {
      await server.close();
      throw new JoinClosed();
    }
    this.server = server;
    this.serverPort = server.port;
    this.upgradeUrl = `http://${host}:${server.port}${FIRMWARE_PATH}`;
    this.serverUrls = [this.upgradeUrl];
    LogUtils.logInfo(`${TAG}: HTTP服务器启动成功，端口: ${server.port}`);
    LogUtils.logInfo(`${TAG}: 服务器地址: ${this.serverUrls.join(', ')}`);
    this.touchIdle();
    this.notify();
  }

  private touchIdle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => void this.stopServer(), SERVER_IDLE_TIMEOUT_MS);
  }

  async stopServer(): Promise<void> {
    clearTimeout(this.idleTimer);
    const server = this.server;
    this.server = null;
    if (server) {
      try {
        await server.close();
        LogUtils.logInfo(`${TAG}: HTTP服务器已停止`);
      } catch (error) {
        LogUtils.logError(`${TAG}: 停止服务器失败: ${errorText(error)}`);
      }
    }
    this.serverUrls = [];
    this.notify();
  }

  override dispose(): void {
    this.joinToken++;
    this.updateState = 0;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    void this.stopServer();
    super.dispose();
  }
}
