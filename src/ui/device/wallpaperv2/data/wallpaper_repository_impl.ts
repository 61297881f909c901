import { distinctUntilChanged, type Observable } from 'rxjs';
import { ApiClient } from '@/common/net/api_client';
import type { ApiResponse } from '@/common/net/api_response';
import { getSystemLanguageCode } from '@/common/util/extensions';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperDao } from '@/db/dao/wallpaper_dao';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { UserManager } from '@/manager/user_manager';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import type { Dial } from '@/model/dial';
import type { DialDetail } from '@/model/dial_detail';
import type { DeviceInfo } from '@/model/device_info';
import type { DialItem } from '@/model/dial_item';
import type { TessavoShape } from '@/model/tessavo_shape';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { CustomDialProgress } from '@/native/listeners/custom_dial_progress';
import { DialListener } from '@/native/listeners/dial_listener';
import { basename, fileSystem, joinPath } from '@/platform/file_system';
import type { CreatorPushOutcome } from '../models/create_custom_dial_params';
import type { WallpaperKind } from '../models/wallpaper_kind';
import { toFileUri } from '../utils/file_uri';
import { WallpaperPushLog } from '../utils/wallpaper_push_log';
import { dialFileName, downloadVerifiedDialFile } from './cloud_dial_download';
import { type CloudDialPagingStrategy, CLOUD_PAGE_SIZE, IncrementalPageStrategy } from './cloud_dial_paging';
import { CreatorPushOrchestrator } from './creator_push_orchestrator';
import { WallpaperLocalUri } from './wallpaper_local_uri';
import {
  type CloudDialBinDownload,
  CustomWallpaperPushPrecheck,
  type IosWallpaperStyleSource,
  type WallpaperDeviceContext,
  type WallpaperPushPrecheck,
  WallpaperPushPrecheck as Precheck,
  type WallpaperRepository,
  WallpaperStyleBundle,
} from './wallpaper_repository';
import { WallpaperWorkRepositoryImpl } from './wallpaper_work_repository';

const TAG = 'WallpaperRepo';
const CUSTOM_FOLDER = 'custom_wallpapers';
const info = (text: string) => LogUtils.logInfo(text, { tag: TAG });

/** What the repository reaches; the app's own by default, stand-ins in tests. */
export interface WallpaperRepositoryDeps {
  dao: WallpaperDao;
  dial: Pick<
    typeof NativeBridgeDial,
    'isSupportDialComponent' | 'installDial' | 'getDialFree' | 'requestResources' | 'createAndInstall'
  >;
  deviceInfo: () => Promise<DeviceInfo | null>;
  devices: {
    /** The device manager's current device and its last information (null when none). */
    readonly currentDevice: Device | null;
    readonly currentDeviceInfo: DeviceInfo | null;
    readonly bleStateStream: Observable<ConnectorState>;
    readonly connectionState: ConnectorState;
  };
  api: () => Pick<ApiClient, 'getAllDial' | 'getDialDetail'>;
  isNetwork: () => boolean;
  userId: () => number | null;
  languageCode: () => Promise<string>;
  documentsDirectory: () => Promise<string>;
  orchestrator: CreatorPushOrchestrator;
  customDialProgress: () => Observable<number>;
  cloudDialProgress: () => Observable<number>;
  fetchFn?: typeof fetch;
}

export function appWallpaperRepositoryDeps(): WallpaperRepositoryDeps {
  const devices = DeviceManager.getInstance();
  return {
    dao: new WallpaperDao(),
    dial: NativeBridgeDial,
    deviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
    devices,
    api: () => ApiClient.create(),
    isNetwork: () => GlobalManager.instance.isNetwork,
    userId: () => UserManager.getInstance().currentUser?.user_id ?? null,
    languageCode: getSystemLanguageCode,
    documentsDirectory: async () => (await fileSystem().directory('documents')) ?? '',
    orchestrator: new CreatorPushOrchestrator(NativeBridgeDial, new WallpaperWorkRepositoryImpl()),
    customDialProgress: () => new CustomDialProgress().dialProgressStream,
    cloudDialProgress: () => new DialListener().dialStatusStream,
  };
}

interface CloudPagingState {
  page: number;
  hasMore: boolean;
}

function shapeText(shape: TessavoShape | null): string {
  if (!shape) return 'null';
  return `shape=${shape.shape}(0方1圆) w=${shape.width} h=${shape.height} corners=${shape.corners}`;
}

/** Micro-second time of copied image names, strictly increasing in the process. */
let lastMicros = 0;
const nowMicros = () => (lastMicros = Math.max(Date.now() * 1000, lastMicros + 1));

/** A stable hash of a text as decimal (the id of a migrated legacy image). */
function stableHash(text: string): string {
  let h = 0;
  for (const char of text) h = (Math.imul(h, 31) + char.codePointAt(0)!) | 0; // iterating a string never yields an empty character
  return String(h);
}

/**
 * The wallpaper center's gateway for screen devices and earphone cases: device context and
 * prechecks, the cloud list paged into wallpaper rows, verified cloud dial downloads and
 * installs, single-image custom dials, and the made-on-phone works (forwarded to the
 * orchestrator).
 */
export class WallpaperRepositoryImpl implements WallpaperRepository {
  private readonly paging = new Map<string, CloudPagingState>();
  private loadingMore = false;
  private readonly deps: WallpaperRepositoryDeps;

  constructor(
    private readonly strategy: CloudDialPagingStrategy = new IncrementalPageStrategy(CLOUD_PAGE_SIZE),
    deps?: WallpaperRepositoryDeps,
  ) {
    this.deps = deps ?? appWallpaperRepositoryDeps();
  }

  async loadDeviceContext(): Promise<WallpaperDeviceContext> {
    const isSupportDialComponent = await this.deps.dial.isSupportDialComponent();
    const device = this.deps.devices.currentDevice;
    let deviceInfo = this.deps.devices.currentDeviceInfo;
    let source = deviceInfo ? 'deviceInfoStream' : 'none';
    if (!deviceInfo) {
      deviceInfo = await this.deps.deviceInfo();
      if (deviceInfo) source = 'nativeBridge.getDeviceInfo';
    }
    const shape = deviceInfo?.shape ?? null;
    const model = deviceInfo?.model ?? '';
    const line =
      `[repo.loadDeviceContext] source=${source} mac=${device?.mac ?? ''} model=${model} ` +
      `tessavoShape=${shapeText(shape)} isSupportDialComponent=${isSupportDialComponent}`;
    LogUtils.logInfo(line, { tag: 'CustomCropShape' });
    LogUtils.logDev(line, { tag: 'CustomCropShape' });
    return { deviceId: device?.mac ?? '', isSupportDialComponent, proNumber: model, tessavoShape: shape };
  }

  async precheckPushDetailed(): Promise<WallpaperPushPrecheck> {
    if (this.deps.devices.connectionState !== ConnectorState.CONNECTED) {
      info('precheckPush 退出: 设备未连接');
      return Precheck.notConnected;
    }
    if (!this.deps.isNetwork()) {
      info('precheckPush 退出: 无网络');
      return Precheck.noNetwork;
    }
    return Precheck.ok;
  }

  async precheckPush(): Promise<boolean> {
    return (await this.precheckPushDetailed()) === Precheck.ok;
  }

  watchBleState(): Observable<ConnectorState> {
    return this.deps.devices.bleStateStream.pipe(distinctUntilChanged());
  }

  private async lang(): Promise<string> {
    return (await this.deps.languageCode()) === 'zh' ? 'cn' : 'en';
  }

  private async fetchCloudDialPage(proNumber: string, page: number, size: number): Promise<Dial> {
    const response: ApiResponse<Dial> = await this.deps
      .api()
      .getAllDial(proNumber, await this.lang(), page, size);
    if (response.errorCode === 0 && response.data) return response.data;
    throw new Error(`getAllDial failed errorCode=${response.errorCode}`);
  }

  private mapDialItems(items: readonly DialItem[], proNumber: string, base: number): WallpaperEntity[] {
    return items.map((item, i) => WallpaperEntity.fromDialItem(item, proNumber, base + i));
  }

  private state(proNumber: string): CloudPagingState {
    let state = this.paging.get(proNumber);
    if (!state) this.paging.set(proNumber, (state = { page: 0, hasMore: false }));
    return state;
  }

  async syncCloudWallpapers(proNumber: string): Promise<boolean> {
    if (!this.deps.isNetwork() || proNumber === '') {
      info('syncCloudWallpapers 退出: 网络不可用或 proNumber 为空');
      return false;
    }
    try {
      const page = await this.strategy.syncFirst((p, s) => this.fetchCloudDialPage(proNumber, p, s));
      const state = this.state(proNumber);
      if (page.items.length > 0) {
        await this.deps.dao.replaceCloudWallpapers(this.mapDialItems(page.items, proNumber, 0), proNumber);
        state.page = page.pageIndex;
        state.hasMore = page.hasMore;
        return true;
      }
      info('syncCloudWallpapers 退出: 云端表盘列表为空');
      state.page = page.pageIndex;
      state.hasMore = false;
      await this.deps.dao.replaceCloudWallpapers([], proNumber);
      return false;
    } catch (error) {
      info(`syncCloudWallpapers failed: ${String(error)}`);
      return false;
    }
  }

  async loadMoreCloudWallpapers(proNumber: string): Promise<boolean> {
    const state = this.paging.get(proNumber);
    if (!state || !state.hasMore) return false;
    if (!this.deps.isNetwork() || proNumber === '') {
      info('loadMoreCloudWallpapers 退出: 网络不可用或 proNumber 为空');
      return state.hasMore;
    }
    if (this.loadingMore) return true;
    this.loadingMore = true;
    try {
      const page = await this.strategy.loadNext(
        state.page,
        (p, s) => this.fetchCloudDialPage(proNumber, p, s),
        true,
      );
      if (!page) {
        state.hasMore = false;
        return false;
      }
      if (page.items.length > 0) {
        const base = (page.pageIndex - 1) * CLOUD_PAGE_SIZE;
        await this.deps.dao.upsertCloudWallpapers(this.mapDialItems(page.items, proNumber, base));
      }
      state.page = page.pageIndex;
      state.hasMore = page.hasMore;
      return state.hasMore;
    } catch (error) {
      info(`loadMoreCloudWallpapers failed: ${String(error)}`);
      return state.hasMore;
    } finally {
      this.loadingMore = false;
    }
  }

  cloudHasMore(proNumber: string): boolean {
    return this.paging.get(proNumber)?.hasMore ?? false;
  }

  watchCloudWallpapers(proNumber: string): Observable<WallpaperEntity[]> {
    return this.deps.dao.watchCloudWallpapers(proNumber);
  }

  watchCustomWallpapers(deviceId: string): Observable<WallpaperEntity[]> {
    return this.deps.dao.watchCustomWallpapers(deviceId);
  }

  watchMyWallpapers(deviceId: string): Observable<WallpaperEntity[]> {
    return this.deps.dao.watchMyWallpapers(deviceId);
  }

  async deleteWallpaper(wallpaperId: string): Promise<void> {
    await this.deps.dao.deleteByWallpaperId(wallpaperId);
  }

  /**
   * Fetches the dial's detail and streams its file into the documents directory, checked
   * against the detail's MD5 and size; a bad id or a missing detail gives null, a failed or
   * unverified download rejects and leaves no file.
   */
  async downloadCloudDialBin(proNumber: string, row: WallpaperEntity): Promise<CloudDialBinDownload | null> {
    const dialIdText = row.realWallpaperId;
    if (!/^\d+$/.test(dialIdText)) {
      WallpaperPushLog.warn('dial id is not numeric', { dialIdText });
      info(`downloadCloudDialBin 退出: dialId 解析失败 dialIdStr=${dialIdText}`);
      return null;
    }
    const dialId = Number(dialIdText);
    WallpaperPushLog.info('cloud dial detail', { dialId });
    // The folder is looked up while the detail is on its way.
    const folder = this.deps.documentsDirectory();
    folder.catch(() => undefined);
    const response: ApiResponse<DialDetail> = await this.deps
      .api()
      .getDialDetail(proNumber, await this.lang(), dialId);
    const detail = response.data;
    if (!detail) {
      WallpaperPushLog.warn('no dial detail', { dialId });
      info(`downloadCloudDialBin 退出: 获取表盘详情失败 dialId=${dialId}`);
      return null;
    }
    const target = joinPath(await folder, dialFileName(dialIdText, detail.bin_file));
    await downloadVerifiedDialFile({
      url: detail.bin_file,
      targetPath: target,
      expectedMd5: detail.bin_file_md5,
      expectedSize: detail.bin_file_size,
      ...(this.deps.fetchFn ? { fetchFn: this.deps.fetchFn } : {}),
    });
    row.localBinPath = target;
    row.binFileMd5 = detail.bin_file_md5;
    row.binFileUrl = detail.bin_file;
    // The install needs the verified file, not the row's note of it: the row is written beside
    // the install instead of before it, and a failed write is logged, the file being in place.
    void this.deps.dao
      .update(row)
      .catch((error: unknown) =>
        LogUtils.logError(`downloadCloudDialBin 记录未更新 dialId=${dialId}: ${String(error)}`, { tag: TAG }),
      );
    WallpaperPushLog.info('cloud dial downloaded', { dialId, target });
    return { dialId: dialIdText, binFilePath: target, wallpaper: row };
  }

  async installCloudDial(filePath: string, dialId: string): Promise<void> {
    WallpaperPushLog.info('install cloud dial', { dialId, filePath });
    await this.deps.dial.installDial(dialId, filePath);
  }

  watchCloudDialProgress(): Observable<number> {
    return this.deps.cloudDialProgress();
  }

  async recordPushedCloudWallpaper(deviceId: string, row: WallpaperEntity): Promise<WallpaperEntity> {
    return this.deps.dao.upsertByWallpaperId(WallpaperEntity.fromPushed(deviceId, row));
  }

  async hasEnoughDeviceStorage(requiredBytes: number): Promise<boolean> {
    if (requiredBytes < 0) return false;
    try {
      return (await this.deps.dial.getDialFree()) >= requiredBytes;
    } catch (error) {
      info(`hasEnoughDeviceStorage 查询失败: ${String(error)}`);
      return false;
    }
  }

  async prepareStorage(): Promise<void> {
    await WallpaperLocalUri.ensureDocDir();
  }

  watchCustomDialProgress(): Observable<number> {
    return this.deps.customDialProgress();
  }

  private async copyImageIntoWallpaperDir(path: string): Promise<string> {
    const folder = joinPath(await this.deps.documentsDirectory(), CUSTOM_FOLDER);
    await fileSystem().createDirectory(folder);
    const name = basename(path);
    const ext = path.includes('.') && name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : 'jpg';
    const file = `${nowMicros()}.${ext}`;
    await fileSystem().writeBytes(joinPath(folder, file), await fileSystem().readBytes(path));
    return `${CUSTOM_FOLDER}/${file}`;
  }

  async saveCustomWallpaper(deviceId: string, imagePath: string): Promise<WallpaperEntity> {
    const row = WallpaperEntity.custom(deviceId, await this.copyImageIntoWallpaperDir(imagePath));
    row.id = await this.deps.dao.insert(row);
    return row;
  }

  async loadStyleBundle(_source: IosWallpaperStyleSource): Promise<WallpaperStyleBundle | null> {
    const constraint = await this.deps.dial.requestResources();
    if (!constraint) {
      info('loadStyleBundle 退出: Android requestResources 返回 null');
      return null;
    }
    return new WallpaperStyleBundle(constraint);
  }

  async reloadStyleBundleIfNeeded(
    current: WallpaperStyleBundle | null,
  ): Promise<WallpaperStyleBundle | null> {
    if (current?.constraint) return current;
    const constraint = await this.deps.dial.requestResources();
    return constraint ? new WallpaperStyleBundle(constraint) : null;
  }

  precheckCustomPush(
    _isIos: boolean,
    bundle: WallpaperStyleBundle | null,
    row: WallpaperEntity,
  ): CustomWallpaperPushPrecheck {
    if (!this.deps.isNetwork()) return CustomWallpaperPushPrecheck.noNetwork;
    if (!row.displayThumbnail) return CustomWallpaperPushPrecheck.emptyImage;
    if (!bundle?.constraint) return CustomWallpaperPushPrecheck.missingStyleConstraint;
    return CustomWallpaperPushPrecheck.ok;
  }

  async pushCustomWallpaper(
    positionIndex: number,
    bundle: WallpaperStyleBundle,
    styleIndex: number,
    row: WallpaperEntity,
  ): Promise<void> {
    const image = toFileUri(row.displayThumbnail ?? '');
    WallpaperPushLog.info('push custom wallpaper', { image, styleIndex, positionIndex });
    if (!bundle.constraint) return;
    await this.deps.dial.createAndInstall(bundle.constraint, styleIndex, positionIndex, image);
  }

  async migrateLegacyCustomDials(deviceId: string, shape: TessavoShape | null): Promise<number> {
    if (deviceId === '') return 0;
    try {
      const folder = joinPath(
        await this.deps.documentsDirectory(),
        'custom_dial',
        String(this.deps.userId() ?? 0),
      );
      if ((await fileSystem().stat(folder))?.kind !== 'directory') return 0;
      const prefix =
        shape?.shape === 0
          ? `rect_${shape.width}_${shape.height}`
          : `circle_${shape ? shape.width : 'null'}_${shape ? shape.height : 'null'}`;
      const entries = (await fileSystem().list(folder)).filter(
        (e) => e.kind === 'file' && e.name.startsWith(prefix) && e.name.endsWith('.jpg'),
      );
      const candidates = await Promise.all(
        entries.map(async (e) => ({
          path: e.path,
          modified: (await fileSystem().stat(e.path))?.modifiedMs ?? 0,
        })),
      );
      candidates.sort((a, b) => b.modified - a.modified);
      if (candidates.length === 0) return 0;
      if ((await this.deps.dao.getCustomWallpapers(deviceId)).length > 0) return 0;
      let count = 0;
      for (const candidate of candidates) {
        const rel = await this.copyImageIntoWallpaperDir(candidate.path);
        await this.deps.dao.insert(
          WallpaperEntity.custom(deviceId, rel, candidate.modified, `legacy_${stableHash(candidate.path)}`),
        );
        count += 1;
      }
      info(`migrateLegacyCustomDials done: count=${count}`);
      return count;
    } catch (error) {
      info(`migrateLegacyCustomDials failed: ${String(error)}`);
      return 0;
    }
  }

  pushCreatorWallpaper(
    deviceId: string,
    kind: WallpaperKind,
    onProgress: (value: number) => void,
    workId: string,
  ): Promise<CreatorPushOutcome> {
    WallpaperPushLog.debug('push creator wallpaper', { kind, workId, deviceId });
    return this.deps.orchestrator.push(deviceId, kind, onProgress, workId);
  }

  packageCreatorWallpaper(deviceId: string, kind: WallpaperKind, workId: string) {
    return this.deps.orchestrator.package(deviceId, kind, workId);
  }

  installPackagedCreatorWallpaper(dialPath: string, onProgress: (value: number) => void, workId: string) {
    return this.deps.orchestrator.installPackaged(dialPath, onProgress, workId);
  }

  dispose(): void {}
}
