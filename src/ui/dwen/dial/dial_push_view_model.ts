import type { Observable, Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { LogUtils } from '@/common/util/log_utils';
import { LegacyWallpaperPushPrecheck, type LegacyWallpaperRepository } from '@/data/wallpaper_repository';
import { WallpaperType } from '@/db/entity/wallpaper_entity';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import type { TessavoShape } from '@/model/tessavo_shape';
import { toHostError } from '@/native/host_error';
import type { WallpaperStyleBundle } from '@/ui/device/wallpaperv2/data/wallpaper_repository';
import { fileUriToPath } from '@/ui/device/wallpaperv2/utils/file_uri';
import { TempImageSession } from '@/ui/device/wallpaperv2/utils/temp_image_session';
import {
  previewSource,
  showsStyleOverlay,
} from '@/ui/earphonecase/wallpaper_center/widgets/style_preview_rules';
import {
  CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS,
  PUSH_STALL_TIMEOUT_MS,
  PushProgressWait,
} from '@/ui/device/wallpaperv2/utils/push_progress_wait';

const TAG = 'DialPush';

export enum DialPushState {
  idle = 'idle',
  downloading = 'downloading',
  readying = 'readying',
  installing = 'installing',
}

export const dialPushStateText = (state: DialPushState): string => `DialPushState.${state}`;

/** The tabs of the page, in their order. */
export const DialPushTab = { cloud: 0, custom: 1, my: 2 } as const;

/** The case battery level at or below which a push is refused. */
export const DIAL_PUSH_BATTERY_THRESHOLD = 20;
/** The device's code for a dial that does not fit its storage. */
export const DIAL_NO_ROOM_CODE = -2;

/** What the page needs of the older wallpaper repository. */
export type DialPushRepository = Pick<
  LegacyWallpaperRepository,
  | 'prepareStorage'
  | 'loadDeviceContext'
  | 'migrateLegacyCustomDials'
  | 'watchCloudWallpapers'
  | 'watchCustomWallpapers'
  | 'watchMyWallpapers'
  | 'watchBleState'
  | 'watchCaseBatteryLevel'
  | 'watchCloudDialStatus'
  | 'watchCustomDialProgress'
  | 'syncCloudWallpapers'
  | 'loadStyleBundle'
  | 'reloadStyleBundleIfNeeded'
  | 'precheckPush'
  | 'precheckCustomPush'
  | 'pushCustomWallpaper'
  | 'downloadCloudDialBin'
  | 'installCloudDial'
  | 'recordPushedCloudWallpaper'
  | 'deleteWallpaper'
  | 'saveCustomWallpaper'
>;

export interface DialPushToasts {
  error(text: string): void;
  success(text: string): void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The dial push of the classic round screen device: cloud dials of its project, pictures made on
 * the phone and the dials already pushed, one push at a time. Every install wait has the push
 * wait's stall and absolute limits, so a silent device never keeps the page locked.
 */
export class DialPushViewModel extends BaseViewModel {
  proNumber = '';
  deviceId = '';
  tessavoShape: TessavoShape | null = null;
  isSupportDialComponent = false;
  currentTab: number = DialPushTab.cloud;
  cloudWallpapers: WallpaperEntity[] = [];
  customWallpapers: WallpaperEntity[] = [];
  myWallpapers: WallpaperEntity[] = [];
  selectedWallpaper: WallpaperEntity | null = null;
  cachedBatteryLevel = -1;
  state: DialPushState = DialPushState.idle;
  progress = 0;
  isSyncing = false;
  styleBundle: WallpaperStyleBundle | null = null;

  private _selectedStyleIndex = 0;
  private _selectedPositionIndex = 0;
  private _customImagePath = '';
  /** The pictures this page picked and cropped in the temporary folder. */
  readonly tempImages = new TempImageSession();
  private readonly subs: Partial<
    Record<'ble' | 'battery' | 'customProgress' | 'cloudStatus' | 'cloud' | 'custom' | 'my', Subscription>
  > = {};
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private absoluteTimer: ReturnType<typeof setTimeout> | undefined;
  private endPush: (() => void) | null = null;
  /** Counts the pushes, so a request that fails after its push has ended fails no later one. */
  private pushes = 0;
  /** Between the tap and the first state change: a second tap does nothing. */
  private starting = false;

  constructor(
    private readonly repository: DialPushRepository,
    private readonly toast: DialPushToasts,
  ) {
    super();
  }

  get selectedStyleIndex(): number {
    return this._selectedStyleIndex;
  }
  set selectedStyleIndex(value: number) {
    this._selectedStyleIndex = value;
    this.notify();
  }
  get selectedPositionIndex(): number {
    return this._selectedPositionIndex;
  }
  set selectedPositionIndex(value: number) {
    this._selectedPositionIndex = value;
    this.notify();
  }
  get customImagePath(): string {
    return this._customImagePath;
  }
  set customImagePath(value: string) {
    this._customImagePath = value.startsWith('file://') ? fileUriToPath(value) : value;
    this.notify();
  }

  get isBusy(): boolean {
    return this.state !== DialPushState.idle;
  }
  get isCloudEmpty(): boolean {
    return this.cloudWallpapers.length === 0 && !this.isSyncing;
  }
  isSelected(row: WallpaperEntity): boolean {
    return this.selectedWallpaper !== null && this.selectedWallpaper.wallpaperId === row.wallpaperId;
  }
  get styleConstraint(): DialStyleConstraint | null {
    return this.styleBundle?.constraint ?? null;
  }
  get selectedStyleImageUrl(): string {
    const styles = this.styleConstraint?.styles ?? [];
    const style = styles[this._selectedStyleIndex];
    return this._selectedStyleIndex >= 0 && style ? String(style.image) : '';
  }
  /** The chosen wallpaper's picture the preview draws, or null for the default dial. */
  get previewWallpaper(): string | null {
    return previewSource(this.selectedWallpaper?.displayThumbnail);
  }
  get showsStyleOverlay(): boolean {
    return showsStyleOverlay(
      this.currentTab === DialPushTab.custom,
      this.selectedStyleImageUrl,
      this.isSupportDialComponent,
    );
  }
  /** A wallpaper is chosen and no push runs. */
  get canPush(): boolean {
    return this.selectedWallpaper !== null && this.state === DialPushState.idle;
  }

  initialize(): void {
    this.state = DialPushState.idle;
    this.progress = 0;
    this.subs.ble = this.repository.watchBleState().subscribe((state) => this.onLinkState(state));
    this.subs.battery?.unsubscribe();
    this.subs.battery = this.repository.watchCaseBatteryLevel().subscribe((level) => {
      if (level === this.cachedBatteryLevel) return;
      this.cachedBatteryLevel = level;
      this.notify();
    });
    this.subs.customProgress = this.repository.watchCustomDialProgress().subscribe({
      next: (value) => this.onCustomProgress(value),
      error: (error: unknown) => this.onCustomProgressError(error),
    });
    void this.bootstrap();
  }

  private async bootstrap(): Promise<void> {
    await this.repository.prepareStorage();
    const context = await this.repository.loadDeviceContext();
    if (this.disposed) return;
    this.proNumber = context.proNumber;
    this.deviceId = context.deviceId;
    this.tessavoShape = context.tessavoShape;
    this.isSupportDialComponent = context.isSupportDialComponent;
    this.notify();
    await this.repository.migrateLegacyCustomDials(this.deviceId, this.tessavoShape);
    if (this.disposed) return;
    this.watchTab(this.currentTab);
    if (this.currentTab !== DialPushTab.cloud) this.watchTab(DialPushTab.cloud);
    void this.syncCloudWallpapers();
    void this.loadStyleBundle();
  }

  private watchTab(tab: number): void {
    const watch = (
      key: 'cloud' | 'custom' | 'my',
      id: string,
      stream: (id: string) => Observable<WallpaperEntity[]>,
      apply: (rows: WallpaperEntity[]) => void,
    ) => {
      if (this.subs[key] || id === '' || this.disposed) return;
      this.subs[key] = stream(id).subscribe((rows) => {
        apply(rows);
        this.notify();
      });
    };
    if (tab === DialPushTab.cloud)
      watch(
        'cloud',
        this.proNumber,
        (id) => this.repository.watchCloudWallpapers(id),
        (rows) => {
          this.cloudWallpapers = rows;
        },
      );
    else if (tab === DialPushTab.custom)
      watch(
        'custom',
        this.deviceId,
        (id) => this.repository.watchCustomWallpapers(id),
        (rows) => {
          this.customWallpapers = rows;
        },
      );
    else if (tab === DialPushTab.my)
      watch(
        'my',
        this.deviceId,
        (id) => this.repository.watchMyWallpapers(id),
        (rows) => {
          this.myWallpapers = rows;
        },
      );
  }

  private async syncCloudWallpapers(): Promise<void> {
    this.isSyncing = true;
    this.notify();
    try {
      await this.repository.syncCloudWallpapers(this.proNumber);
    } catch (error) {
      LogUtils.logError(`同步云端壁纸失败: ${errorText(error)}`, { tag: TAG });
    } finally {
      this.isSyncing = false;
      this.notify();
    }
  }

  private async loadStyleBundle(): Promise<void> {
    try {
      const bundle = await this.repository.loadStyleBundle('quorvane');
      if (bundle) {
        this.styleBundle = bundle as WallpaperStyleBundle;
        this.notify();
      }
    } catch (error) {
      LogUtils.logError(`读取表盘样式失败: ${errorText(error)}`, { tag: TAG });
    }
  }

  switchTab(tab: number): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.watchTab(tab);
    this.notify();
  }

  selectWallpaper(row: WallpaperEntity): void {
    if (this.isBusy) return;
    this.selectedWallpaper = row;
    this.notify();
  }

  async deleteMyWallpaper(row: WallpaperEntity): Promise<void> {
    if (this.isBusy) return;
    await this.repository.deleteWallpaper(row.wallpaperId);
    if (this.selectedWallpaper?.wallpaperId === row.wallpaperId) this.selectedWallpaper = null;
    this.notify();
  }

  async saveCustomWallpaper(path: string): Promise<void> {
    if (this.deviceId === '') return;
    try {
      const row = await this.repository.saveCustomWallpaper(this.deviceId, path);
      if (this.disposed) return;
      this.selectedWallpaper = row;
      this.notify();
    } catch (error) {
      LogUtils.logError(`保存自定义壁纸失败: ${errorText(error)}`, { tag: TAG });
    }
  }

  getPushButtonText(): string {
    const s = S.current;
    switch (this.state) {
      case DialPushState.downloading:
        return s.downloading;
      case DialPushState.readying:
        return s.readying;
      case DialPushState.installing:
        return `${s.installing} ${this.progress}%`;
      default:
        break;
    }
    if (this.currentTab === DialPushTab.custom && this._customImagePath === '') return s.create_wallpaper;
    const row = this.selectedWallpaper;
    if (row === null || row.binFileSize < 1) return s.change_now;
    return `${s.change_now}(${row.fileSizeLabel})`;
  }

  /** The selected dial: the battery and link checks, then the cloud or the custom path. */
  async pushWallpaper(): Promise<void> {
    const row = this.selectedWallpaper;
    if (row === null || this.isBusy || this.starting) return;
    this.starting = true;
    try {
      const check = await this.repository.precheckPush(DIAL_PUSH_BATTERY_THRESHOLD, this.cachedBatteryLevel);
      if (this.disposed) return;
      if (check === LegacyWallpaperPushPrecheck.lowBattery) {
        this.toast.error(S.current.updating_low(String(DIAL_PUSH_BATTERY_THRESHOLD)));
        return;
      }
      if (check === LegacyWallpaperPushPrecheck.notConnected) {
        this.toast.error(S.current.bluetooth_not_connected);
        return;
      }
      if (DialPushLock.isHeld) {
        this.toast.error(S.current.pushing);
        return;
      }
      await DialPushLock.run(`dialPush ${row.wallpaperId}`, () => this.runPush(row), undefined);
      await this.tempImages.afterPush().catch(() => undefined);
    } finally {
      this.starting = false;
    }
  }

  /** Resolves when the push has ended, however it ends. */
  private async runPush(row: WallpaperEntity): Promise<void> {
    const ended = new Promise<void>((resolve) => (this.endPush = resolve));
    const run = ++this.pushes;
    // An install request the device never answers is ended by the limits, not waited for.
    await Promise.race([
      row.type === WallpaperType.custom
        ? this.pushCustomWallpaper(row, run)
        : this.pushCloudWallpaper(row, run),
      ended,
    ]);
    if (this.isBusy && !this.disposed) await ended;
    this.endPush = null;
  }

  private async pushCloudWallpaper(row: WallpaperEntity, run: number): Promise<void> {
    this.setState(DialPushState.downloading);
    try {
      const download = await this.repository.downloadCloudDialBin(this.proNumber, row);
      if (this.disposed || !this.isBusy) return;
      if (download === null) {
        this.fail(S.current.dial_push_failed, 'no dial file');
        return;
      }
      this.setState(DialPushState.readying);
      this.armLimits(PushProgressWait.absoluteTimeoutForBinBytes(row.binFileSize));
      this.subs.cloudStatus?.unsubscribe();
      this.subs.cloudStatus = this.repository.watchCloudDialStatus().subscribe({
        next: (value) => this.onCloudStatus(value, row),
        error: (error: unknown) => {
          if (!this.isBusy) return;
          this.fail(S.current.dial_push_failed, `dial stream: ${errorText(error)}`);
        },
      });
      await this.repository.installCloudDial(download.binFilePath, download.dialId);
    } catch (error) {
      LogUtils.logError(`推送云端表盘失败: ${errorText(error)}`, { tag: TAG });
      if (this.isBusy && run === this.pushes) this.fail(S.current.dial_push_failed);
    }
  }

  private onCloudStatus(value: number, row: WallpaperEntity): void {
    if (!this.isBusy) return;
    this.rearmStall();
    if (value > 99) void this.onPushSuccess(row);
    else if (value < 0) this.failWithCode(value);
    else {
      if (value === 0) this.state = DialPushState.installing;
      this.progress = value;
      this.notify();
    }
  }

  private async pushCustomWallpaper(row: WallpaperEntity, run: number): Promise<void> {
    this.styleBundle = (await this.repository.reloadStyleBundleIfNeeded(
      this.styleBundle,
      false,
    )) as WallpaperStyleBundle | null;
    if (this.disposed) return;
    const check = this.repository.precheckCustomPush(false, this.styleBundle, row);
    if (check === 'noNetwork') return this.toast.error(S.current.network_error);
    if (check === 'emptyImage') return this.toast.error(S.current.wallpaper_image_missing);
    if (check === 'missingStyleConstraint' || this.styleBundle === null)
      return this.toast.error(S.current.dial_push_failed);
    this.setState(DialPushState.readying);
    this.armLimits(CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS);
    try {
      await this.repository.pushCustomWallpaper(
        this._selectedPositionIndex,
        this.styleBundle,
        this._selectedStyleIndex,
        row,
      );
    } catch (error) {
      LogUtils.logError(`推送自定义表盘失败: ${errorText(error)}`, { tag: TAG });
      if (this.isBusy && run === this.pushes) this.fail(S.current.dial_push_failed);
    }
  }

  private onCustomProgress(value: number): void {
    if (value >= 1 && value <= 99) {
      if (!this.isBusy) this.armLimits(CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS);
      else this.rearmStall();
      this.state = DialPushState.installing;
      this.progress = value;
    } else if (value === 100) {
      if (this.selectedWallpaper !== null && this.isBusy) void this.onPushSuccess(this.selectedWallpaper);
    } else if ((value === -1 || value === DIAL_NO_ROOM_CODE) && this.isBusy) {
      this.failWithCode(value);
    } else if (this.isBusy) {
      this.rearmStall();
    }
    this.notify();
  }

  private onCustomProgressError(error: unknown): void {
    const host = toHostError(error);
    if (!this.isBusy) return;
    if (host === null) return this.reset();
    this.fail(
      host.code === '1' || host.code === '9' ? S.current.bluetooth_not_connected : S.current.dial_push_failed,
      `customDialProgress: ${host.code}`,
    );
  }

  private failWithCode(code: number): void {
    this.fail(
      code === DIAL_NO_ROOM_CODE ? S.current.device_space_insufficient : S.current.dial_push_failed,
      `device code ${code}`,
    );
  }

  private onLinkState(state: ConnectorState): void {
    if (state === ConnectorState.CONNECTED || !this.isBusy) return;
    this.fail(S.current.bluetooth_not_connected, `link ${state}`);
  }

  private async onPushSuccess(row: WallpaperEntity): Promise<void> {
    this.reset();
    this.selectedWallpaper = null;
    this.toast.success(S.current.push_success);
    this.notify();
    if (row.type === WallpaperType.cloud) {
      try {
        await this.repository.recordPushedCloudWallpaper(this.deviceId, row);
      } catch (error) {
        LogUtils.logError(`记录已推送表盘失败: ${errorText(error)}`, { tag: TAG });
      }
    }
  }

  private setState(state: DialPushState): void {
    this.state = state;
    this.notify();
  }

  /** The stall limit restarts with every value; the absolute one runs from the install request. */
  private armLimits(absoluteMs: number): void {
    this.clearLimits();
    this.rearmStall();
    this.absoluteTimer = setTimeout(
      () => this.fail(S.current.dial_push_failed, 'install timed out'),
      absoluteMs,
    );
  }

  private rearmStall(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(
      () => this.fail(S.current.dial_push_failed, 'device silent'),
      PUSH_STALL_TIMEOUT_MS,
    );
  }

  private clearLimits(): void {
    clearTimeout(this.stallTimer);
    clearTimeout(this.absoluteTimer);
    this.stallTimer = this.absoluteTimer = undefined;
  }

  private fail(text: string, reason?: string): void {
    if (reason) LogUtils.logError(`表盘推送失败: ${reason}`, { tag: TAG });
    this.reset();
    this.toast.error(text);
  }

  private reset(): void {
    this.clearLimits();
    this.state = DialPushState.idle;
    this.progress = 0;
    this.endPush?.();
    this.notify();
  }

  override dispose(): void {
    for (const sub of Object.values(this.subs)) sub?.unsubscribe();
    this.clearLimits();
    this.endPush?.();
    void this.tempImages.removeAll().catch(() => undefined);
    super.dispose();
  }
}
