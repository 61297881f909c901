import { firstValueFrom, tap, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperEntity, WallpaperType } from '@/db/entity/wallpaper_entity';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import type { TessavoShape } from '@/model/tessavo_shape';
import { HostError } from '@/native/host_error';
import { fileSystem, joinPath } from '@/platform/file_system';
import { TempImageSession } from '@/ui/device/wallpaperv2/utils/temp_image_session';
import { fileUriToPath, toFileUri } from '@/ui/device/wallpaperv2/utils/file_uri';
import { PUSH_TIMEOUT_CODE, PushProgressWait } from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import { previewSource, showsStyleOverlay } from './widgets/style_preview_rules';
import { normalizeImportedWallpaper } from './case_image_normalizer';
import type { WallpaperCenterDeps } from './wallpaper_center_deps';
import {
  batteryRefuses,
  CENTER_MIN_BATTERY,
  CenterTab,
  computeAiWallpaperTimestamps,
  imageExtensionOf,
  isAllowedImageUrl,
  pathExtensionOf,
  PushState,
  textHash,
  type WallpaperCenterRouteArgs,
} from './wallpaper_center_rules';

const TAG = 'WallpaperCenterViewmodel';
export const CUSTOM_FOLDER = 'custom_wallpapers';
/** The device's code for a dial that does not fit. */
const NO_ROOM_CODE = -2;
/** Host error codes of a lost link on the custom-dial channel. */
const LINK_LOST_CODES = new Set(['1', '9']);

const dev = (line: string) => LogUtils.logDev(line);

/** How an install ended: its terminal value and a channel error, if one ended it. */
interface InstallEnd {
  code: number;
  streamError: unknown;
}

/**
 * The earphone case's wallpaper center: the cloud dials of the case model, the custom pictures
 * made on the phone and the wallpapers pushed to this case, one selection, the custom dial's
 * style and position, and the push with its state and progress. A push is numbered: a reset
 * (a lost link, a failure, leaving the page) ends the running one at its next step, so it never
 * sends a stale install request.
 */
export class WallpaperCenterViewmodel extends BaseViewModel {
  readonly routeArgs: WallpaperCenterRouteArgs | null;
  private readonly deps: WallpaperCenterDeps;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly watched = new Set<number>();
  private generation = 0;
  private abortWait: ((code: number) => void) | null = null;
  /** Set from the push request until the battery has been read, so a second request is refused. */
  private pushStarting = false;
  private micros = 0;

  device: Device | null = null;
  proNumber = '';
  shape: TessavoShape | null = null;
  isSupportDialComponent = false;
  private _selectedStyleIndex = 0;
  private _selectedPositionIndex = 0;
  currentTab: number = CenterTab.cloud;
  cloudWallpapers: readonly WallpaperEntity[] = [];
  customWallpapers: readonly WallpaperEntity[] = [];
  myWallpapers: readonly WallpaperEntity[] = [];
  selectedWallpaper: WallpaperEntity | null = null;
  caseBattery = -1;
  pushState: PushState = PushState.idle;
  /** The pictures this page picked and cropped in the temporary folder. */
  readonly tempImages = new TempImageSession();
  pushProgress = 0;
  isLoadingCloud = false;
  dialStyleConstraint: DialStyleConstraint | null = null;
  private _customImagePath = '';

  constructor(routeArgs: WallpaperCenterRouteArgs | null, deps: WallpaperCenterDeps) {
    super();
    this.routeArgs = routeArgs;
    this.deps = deps;
  }

  /** No push runs and none is being started. */
  get isIdle(): boolean {
    return this.pushState === PushState.idle && !this.pushStarting;
  }

  get isCloudEmpty(): boolean {
    return this.cloudWallpapers.length === 0 && !this.isLoadingCloud;
  }

  get selectedStyleImageUrl(): string {
    const styles = this.dialStyleConstraint?.styles ?? [];
    const style = this._selectedStyleIndex >= 0 ? styles[this._selectedStyleIndex] : undefined;
    return style ? style.image : '';
  }

  /** The chosen wallpaper's picture the case preview draws, or null for none. */
  get previewWallpaper(): string | null {
    return previewSource(this.selectedWallpaper?.displayThumbnail);
  }

  get showsStyleOverlay(): boolean {
    return showsStyleOverlay(
      this.currentTab === CenterTab.custom,
      this.selectedStyleImageUrl,
      this.isSupportDialComponent,
    );
  }

  /** A wallpaper is chosen and no push runs or is being started. */
  get canPush(): boolean {
    return this.selectedWallpaper !== null && this.isIdle;
  }

  get selectedStyleIndex(): number {
    return this._selectedStyleIndex;
  }

  set selectedStyleIndex(index: number) {
    this._selectedStyleIndex = index;
    this.notify();
  }

  get selectedPositionIndex(): number {
    return this._selectedPositionIndex;
  }

  set selectedPositionIndex(index: number) {
    this._selectedPositionIndex = index;
    this.notify();
  }

  get customImagePath(): string {
    return this._customImagePath;
  }

  set customImagePath(value: string) {
    this._customImagePath = fileUriToPath(value);
    this.notify();
  }

  private get deviceId(): string {
    return this.device?.mac ?? '';
  }

  initialize(): void {
    this.listenBluetooth();
    this.listenCaseBattery();
    void this.initData();
    void this.loadStyleConstraint();
  }

  private keep(name: string, subscription: Subscription): void {
    this.subscriptions.get(name)?.unsubscribe();
    if (this.disposed) return subscription.unsubscribe();
    this.subscriptions.set(name, subscription);
  }

  private async loadStyleConstraint(): Promise<void> {
    try {
      this.dialStyleConstraint = await this.deps.dial.requestResources();
    } catch (error) {
      dev(`获取自定义壁纸样式模板失败: ${String(error)}`);
    }
  }

  private async initData(): Promise<void> {
    await WallpaperEntity.initDocDir();
    await this.loadDeviceInfo();
    if (this.disposed) return;
    this.startWatching(CenterTab.cloud);
    await this.applyIncomingRouteArgs();
    if (this.disposed) return;
    void this.fetchCloudFromApi();
  }

  private async loadDeviceInfo(): Promise<void> {
    try {
      this.isSupportDialComponent = await this.deps.dial.isSupportDialComponent();
      this.device = await firstValueFrom(this.deps.deviceStream);
      const info = (await firstValueFrom(this.deps.deviceInfoStream)) ?? (await this.deps.getDeviceInfo());
      if (info) {
        this.proNumber = info.model;
        this.shape = info.shape;
      }
    } catch (error) {
      dev(`加载设备信息失败: ${String(error)}`);
    }
  }

  private async applyIncomingRouteArgs(): Promise<void> {
    const args = this.routeArgs;
    if (!args) return;
    this.switchTab(CenterTab.custom);
    if (args.aiImageUrls.length > 0) await this.importAiWallpaperUrls(args.aiImageUrls);
  }

  private async fetchCloudFromApi(): Promise<void> {
    this.isLoadingCloud = true;
    this.notify();
    try {
      if (!this.deps.isNetwork() || this.proNumber === '') return;
      const response = await this.deps
        .api()
        .getAllDial(this.proNumber, await this.deps.languageCode(), 1, 50);
      const list = response.data?.data_list ?? [];
      if (response.errorCode !== 0 || list.length === 0 || this.disposed) return;
      const now = this.deps.now();
      await this.deps.dao.replaceCloudWallpapers(
        list.map((item) => WallpaperEntity.fromDialItem(item, this.proNumber, now)),
        this.proNumber,
      );
    } catch (error) {
      dev(`获取云端壁纸失败: ${String(error)}`);
    } finally {
      this.isLoadingCloud = false;
      this.notify();
    }
  }

  switchTab = (index: number): void => {
    if (index === this.currentTab || !this.isIdle) return;
    this.currentTab = index;
    this.startWatching(index);
    this.notify();
  };

  private startWatching(tab: number): void {
    if (this.watched.has(tab) || this.disposed) return;
    const follow = (
      name: string,
      key: string,
      watch: (key: string) => Observable<WallpaperEntity[]>,
      set: (rows: WallpaperEntity[]) => void,
    ) => {
      if (key === '') return;
      this.watched.add(tab);
      this.keep(
        name,
        watch(key).subscribe((rows) => {
          set(rows);
          this.notify();
        }),
      );
    };
    const dao = this.deps.dao;
    if (tab === CenterTab.cloud)
      follow(
        'cloud',
        this.proNumber,
        (k) => dao.watchCloudWallpapers(k),
        (r) => (this.cloudWallpapers = r),
      );
    else if (tab === CenterTab.custom)
      follow(
        'custom',
        this.deviceId,
        (k) => dao.watchCustomWallpapers(k),
        (r) => (this.customWallpapers = r),
      );
    else if (tab === CenterTab.my)
      follow(
        'my',
        this.deviceId,
        (k) => dao.watchMyWallpapers(k),
        (r) => (this.myWallpapers = r),
      );
  }

  selectWallpaper = (row: WallpaperEntity): void => {
    if (!this.isIdle) return;
    this.selectedWallpaper = row;
    this.notify();
  };

  isSelected = (row: WallpaperEntity): boolean => this.selectedWallpaper?.wallpaperId === row.wallpaperId;

  deleteMyWallpaper = async (row: WallpaperEntity): Promise<void> => {
    if (!this.isIdle) return;
    await this.deps.dao.deleteByWallpaperId(row.wallpaperId);
    if (this.selectedWallpaper?.wallpaperId === row.wallpaperId) this.selectedWallpaper = null;
    this.notify();
  };

  private nextMicros(): number {
    this.micros = Math.max(this.micros + 1, this.deps.now() * 1000);
    return this.micros;
  }

  /** Copies a picture into the custom folder; the path relative to the documents folder. */
  private async copyIntoCustomFolder(path: string, extension: string): Promise<string> {
    const folder = joinPath(await this.deps.documentsDirectory(), CUSTOM_FOLDER);
    await fileSystem().createDirectory(folder);
    const name = `${this.nextMicros()}.${extension}`;
    await fileSystem().writeBytes(joinPath(folder, name), await fileSystem().readBytes(path));
    return `${CUSTOM_FOLDER}/${name}`;
  }

  saveCustomWallpaper = async (imagePath: string): Promise<void> => {
    try {
      const relative = await this.copyIntoCustomFolder(imagePath, pathExtensionOf(imagePath));
      const now = this.deps.now();
      const row = WallpaperEntity.custom(this.deviceId, relative, now, String(now));
      row.id = await this.deps.dao.insert(row);
      this.selectedWallpaper = row;
      this.notify();
    } catch (error) {
      dev(`保存自定义壁纸失败: ${String(error)}`);
    }
  };

  getPushButtonText(): string {
    const s = S.current;
    switch (this.pushState) {
      case PushState.installing:
        return `${s.installing} ${this.pushProgress}%`;
      case PushState.readying:
        return s.readying;
      case PushState.downloading:
        return s.downloading;
      default:
        break;
    }
    if (this.currentTab === CenterTab.custom && this._customImagePath === '') return s.create_wallpaper;
    const row = this.selectedWallpaper;
    if (!row || row.binFileSize < 1) return s.change_now;
    return `${s.change_now}(${row.fileSizeLabel})`;
  }

  // ---- push ----

  private alive(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private setPushState(state: PushState): void {
    this.pushState = state;
    this.notify();
  }

  /** Ends the running push (it stops at its next step) and returns to idle. */
  private resetPushState(): void {
    this.generation += 1;
    this.abortWait?.(PUSH_TIMEOUT_CODE);
    this.abortWait = null;
    this.pushState = PushState.idle;
    this.pushProgress = 0;
    this.notify();
  }

  private async batteryAllows(): Promise<boolean> {
    if (batteryRefuses(this.caseBattery)) return false;
    const bean = await firstValueFrom(this.deps.batteryStream);
    return (bean?.casePower.percentage ?? 0) > CENTER_MIN_BATTERY;
  }

  pushWallpaper = async (): Promise<void> => {
    const row = this.selectedWallpaper;
    if (!row || !this.isIdle) return;
    const s = S.current;
    if (this.deps.connectionState() !== ConnectorState.CONNECTED)
      return this.deps.toast.error(s.bluetooth_not_connected);
    this.pushStarting = true;
    this.notify();
    const generation = this.generation;
    let allowed = false;
    try {
      allowed = await this.batteryAllows();
    } finally {
      this.pushStarting = false;
    }
    if (!this.alive(generation)) return;
    if (!allowed) {
      this.notify();
      return this.deps.toast.error(s.updating_low(String(CENTER_MIN_BATTERY)));
    }
    const ran = await DialPushLock.run(
      `case ${row.wallpaperId}`,
      async () => {
        if (row.type === WallpaperType.custom) await this.pushCustomWallpaper(row, generation);
        else await this.pushCloudWallpaper(row, generation);
        return true;
      },
      false,
    );
    await this.tempImages.afterPush().catch(() => undefined);
    if (!ran && this.alive(generation)) {
      this.notify();
      this.deps.toast.error(s.dial_push_failed);
    }
  };

  /** Listens first, then sends the install; the push limits run from before the request. */
  private async installAndWait(
    stream: Observable<number>,
    generation: number,
    bytes: number,
    send: () => Promise<void>,
  ): Promise<InstallEnd> {
    let streamError: unknown = null;
    const abort = new Promise<number>((resolve) => (this.abortWait = resolve));
    const code = await PushProgressWait.sendAndWait(
      send,
      stream.pipe(tap({ error: (error: unknown) => (streamError = error) })),
      (value) => {
        if (!this.alive(generation)) return;
        this.pushProgress = value;
        if (value === 0) this.pushState = PushState.installing;
        this.notify();
      },
      PushProgressWait.absoluteTimeoutForBinBytes(bytes),
      {
        abort,
        onSendError: (error) => LogUtils.logError(`壁纸安装请求失败: ${String(error)}`, { tag: TAG }),
      },
    );
    return { code, streamError };
  }

  private failPush(message: string | null): void {
    this.resetPushState();
    if (message !== null) this.deps.toast.error(message);
  }

  private endInstall(
    row: WallpaperEntity,
    end: InstallEnd,
    generation: number,
    custom: boolean,
  ): Promise<void> {
    if (!this.alive(generation)) return Promise.resolve();
    const s = S.current;
    if (end.code >= 100) return this.onPushSuccess(row);
    if (end.code === NO_ROOM_CODE) this.failPush(s.device_space_insufficient);
    else if (end.streamError !== null) {
      LogUtils.logError(`${custom ? '壁纸推送失败: ' : '云端壁纸推送失败: '}${String(end.streamError)}`, {
        tag: TAG,
      });
      const hostError = end.streamError instanceof HostError ? end.streamError : null;
      if (!custom) this.failPush(s.dial_push_failed);
      else if (hostError)
        this.failPush(LINK_LOST_CODES.has(hostError.code) ? s.bluetooth_not_connected : s.dial_push_failed);
      else this.failPush(null);
    } else this.failPush(s.dial_push_failed);
    return Promise.resolve();
  }

  private async pushCloudWallpaper(row: WallpaperEntity, generation: number): Promise<void> {
    this.setPushState(PushState.downloading);
    try {
      const dialId = row.realWallpaperId;
      if (!/^\d+$/.test(dialId)) return this.failPush(S.current.dial_push_failed);
      const lang = await this.deps.languageCode();
      const detail = (await this.deps.api().getDialDetail(this.proNumber, lang, Number(dialId))).data;
      if (!this.alive(generation)) return;
      if (!detail) return this.failPush(S.current.dial_push_failed);
      const path = joinPath(await this.deps.documentsDirectory(), `dial_${dialId}.bin`);
      await this.deps.downloadDial(detail.bin_file, path, detail.bin_file_md5, detail.bin_file_size);
      if (!this.alive(generation)) return;
      row.localBinPath = path;
      await this.deps.dao.update(row);
      if (!this.alive(generation)) return;
      this.setPushState(PushState.readying);
      const end = await this.installAndWait(
        this.deps.dialStatusStream(),
        generation,
        detail.bin_file_size,
        () => this.deps.dial.installDial(dialId, path),
      );
      await this.endInstall(row, end, generation, false);
    } catch (error) {
      LogUtils.logError(`推送云端壁纸失败: ${String(error)}`, { tag: TAG });
      if (this.alive(generation)) this.failPush(S.current.dial_push_failed);
    }
  }

  private async pushCustomWallpaper(row: WallpaperEntity, generation: number): Promise<void> {
    this.setPushState(PushState.readying);
    try {
      const image = row.displayThumbnail;
      if (!image) return this.failPush(null);
      const uri = toFileUri(image);
      if (!this.deps.isNetwork()) return this.failPush(S.current.network_error);
      if (!this.dialStyleConstraint) {
        this.dialStyleConstraint = await this.deps.dial.requestResources();
        if (!this.alive(generation)) return;
        if (!this.dialStyleConstraint) {
          LogUtils.logError('推送自定义壁纸失败: dialStyleConstraint 为空', { tag: TAG });
          return this.failPush(S.current.dial_push_failed);
        }
      }
      const constraint = this.dialStyleConstraint;
      const end = await this.installAndWait(this.deps.customDialProgressStream(), generation, 0, () =>
        this.deps.dial.createAndInstall(
          constraint,
          this._selectedStyleIndex,
          this._selectedPositionIndex,
          uri,
        ),
      );
      await this.endInstall(row, end, generation, true);
    } catch (error) {
      LogUtils.logError(`推送自定义壁纸失败: ${String(error)}`, { tag: TAG });
      if (this.alive(generation)) this.failPush(S.current.dial_push_failed);
    }
  }

  private async onPushSuccess(row: WallpaperEntity): Promise<void> {
    if (row.type === WallpaperType.cloud)
      await this.deps.dao
        .upsertByWallpaperId(WallpaperEntity.fromPushed(this.deviceId, row))
        .catch((error: unknown) => dev(`记录已推送壁纸失败: ${String(error)}`));
    this.resetPushState();
    this.selectedWallpaper = null;
    this.notify();
    this.deps.toast.success(S.current.push_success);
  }

  private listenCaseBattery(): void {
    this.keep(
      'battery',
      this.deps.batteryStream.subscribe((bean) => {
        const level = bean?.casePower.percentage ?? 0;
        if (level === this.caseBattery) return;
        this.caseBattery = level;
        this.notify();
      }),
    );
  }

  private listenBluetooth(): void {
    this.keep(
      'bluetooth',
      this.deps.connectionStateStream.subscribe((state) => {
        if (state === ConnectorState.CONNECTED || this.pushState === PushState.idle) return;
        this.deps.toast.error(S.current.bluetooth_not_connected);
        this.resetPushState();
      }),
    );
  }

  // ---- AI import ----

  private async downloadRemoteImageToTempFile(url: string): Promise<string | null> {
    try {
      if (!isAllowedImageUrl(url)) throw new Error(`not an allowed image address: ${url}`);
      const temp = (await this.deps.temporaryDirectory()) || '/tmp';
      await fileSystem().createDirectory(temp);
      const path = joinPath(temp, `ai_wall_dl_${this.nextMicros()}.${imageExtensionOf(url)}`);
      await this.deps.downloadImage(url, path);
      return path;
    } catch (error) {
      dev(`下载 AI 壁纸失败: ${String(error)}`);
      return null;
    }
  }

  /** Imports remote pictures as custom wallpapers of this case; the last one becomes the selection. */
  importAiWallpaperUrls = async (urls: readonly string[]): Promise<void> => {
    const wanted = urls.map((u) => u.trim()).filter((u) => u !== '');
    if (wanted.length === 0) return;
    const s = S.current;
    if (this.deviceId === '') return this.deps.toast.error(s.bluetooth_not_connected);
    if (!this.isIdle) return;
    await this.showLoading();
    try {
      const stored = await this.deps.dao.getCustomWallpapers(this.deviceId);
      const oldest = stored.length === 0 ? null : Math.min(...stored.map((r) => r.timestamp));
      const now = this.deps.now();
      const stamps = computeAiWallpaperTimestamps(wanted.length, now, oldest);
      let last: WallpaperEntity | null = null;
      let failures = 0;
      for (const [i, url] of wanted.entries()) {
        let temp: string | null = null;
        try {
          temp = await this.downloadRemoteImageToTempFile(url);
          if (temp === null) throw new Error('download failed');
          // Generated pictures come in the cloud's drawing size; the case takes only its own.
          const rewritten = await normalizeImportedWallpaper(temp, this.shape);
          const relative = await this.copyIntoCustomFolder(temp, rewritten ? 'jpg' : pathExtensionOf(temp));
          const row = new WallpaperEntity({
            wallpaperId: `${now}_ai_${i}_${textHash(url)}`,
            localThumbnailPath: relative,
            binFileSize: 0,
            type: WallpaperType.custom,
            timestamp: stamps[i]!, // stamps holds one entry per wanted picture, so index i is there
            deviceId: this.deviceId,
          });
          row.id = await this.deps.dao.insert(row);
          last = row;
        } catch (error) {
          failures += 1;
          this.deps.writeLog(`AI 壁纸导入失败 [${url}]: ${String(error)}`);
        } finally {
          if (temp !== null)
            await fileSystem()
              .deleteFile(temp)
              .catch(() => undefined);
        }
      }
      if (last) this.selectedWallpaper = last;
      this.notify();
      if (failures === wanted.length) this.deps.toast.error(s.dial_push_failed);
      else if (failures > 0) this.deps.toast.warn(s.download_failed_retry);
    } finally {
      this.hideLoading();
    }
  };

  override dispose(): void {
    this.resetPushState();
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
    void this.tempImages.removeAll().catch(() => undefined);
    super.dispose();
  }
}
