import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { bindFirstFree, type BoundHttpServer } from '@/platform/http_server';
import { upgradeUrlOf } from './zuv_local_ota_rules';
import { errorText, JoinClosed } from './zuv_ota_join_waits';
import { createFirmwareRequestHandler } from './zuv_ota_request_handler';
import type { ZuvLocalOtaDeps } from './zuv_local_ota_view_model';

const TAG = 'ZuvOtaViewModel';
/** A server that has served no request for this long closes. */
export const SERVER_IDLE_TIMEOUT_MS = 10 * 60_000;
/** The ports the server tries, in rising order. */
export const ZUV_OTA_PORTS = { first: 8080, last: 8099 };

/** The small server that hands the chosen file to the glasses, on the link's own address. */
export abstract class ZuvOtaServer extends BaseViewModel {
  server: BoundHttpServer | null = null;
  selectedFilePath: string | null = null;
  serverPort = ZUV_OTA_PORTS.first;
  serverUrls: string[] = [];
  upgradeUrl = '';
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  protected constructor(protected readonly deps: ZuvLocalOtaDeps) {
    super();
  }

  /** Binds the server on the link's address, on the first free port of the range; `keep` says the join still runs. */
  protected async bindServer(host: string, keep: () => boolean): Promise<void> {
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
    if (!keep()) {
      await server.close();
      throw new JoinClosed();
    }
    this.server = server;
    this.serverPort = server.port;
    this.upgradeUrl = upgradeUrlOf(host, server.port);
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
}
