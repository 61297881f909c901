/*
 * Holds the state behind the case's wallpaper page and calls notify after changes so that
 * listeners can redraw. Work starts in initialize: the push object's battery and link streams are
 * followed, the device facts are read, and then a tab's list is watched through the dao, at most
 * one watch per tab. The cloud refresh runs apart from the lists, whose rows arrive through those
 * watches. Pushing is delegated to CaseWallpaperPush, which reads and writes this state through
 * callbacks; while it is not idle, requests to switch tab, select, delete or import are dropped.
 * Teardown in dispose resets the push and ends the subscriptions.
 */
import type { Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { S } from '@/generated/l10n';
import type { Device } from '@/model/device';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import type { TessavoShape } from '@/model/tessavo_shape';
import { TempImageSession } from '@/ui/device/wallpaperv2/utils/temp_image_session';
import { fileUriToPath } from '@/ui/device/wallpaperv2/utils/file_uri';
import { previewSource, showsStyleOverlay } from './widgets/style_preview_rules';
import { CustomWallpaperFiles, importAiWallpapers } from './case_ai_wallpaper_import';
import { CaseWallpaperPush } from './case_wallpaper_push';
import type { WallpaperCenterDeps } from './wallpaper_center_deps';
import { readCaseFacts, refreshCloudDials } from './case_wallpaper_sources';
import { importToast, pushButtonText, styleImageOf, tabListSource } from './wallpaper_center_page_rules';
import {
  CenterTab,
  pathExtensionOf,
  PushState,
  type WallpaperCenterRouteArgs,
} from './wallpaper_center_rules';

export { CUSTOM_FOLDER } from './case_ai_wallpaper_import';

const dev = (line: string) => LogUtils.logDev(line);

/**
 * The earphone case's wallpaper center: the cloud dials of the case model, the custom pictures
 * made on the phone and the wallpapers pushed to this case, one selection, the custom dial's
 * style and position, and the push (`CaseWallpaperPush`) with its state and progress.
 */
export class WallpaperCenterViewmodel extends BaseViewModel {
  readonly routeArgs: WallpaperCenterRouteArgs | null;
  private readonly deps: WallpaperCenterDeps;
  /**
   * Live subscriptions by name: 'battery', 'bluetooth' and the list names from tabListSource. The
   * name is the identity, so reusing one in keep replaces the earlier subscription.
   */
  private readonly subscriptions = new Map<string, Subscription>();
  /**
   * Tabs whose list watch has been started; entries stay, so returning to a tab does not subscribe
   * again.
   */
  private readonly watched = new Set<number>();
  private readonly files: CustomWallpaperFiles;
  private readonly push: CaseWallpaperPush;

  device: Device | null = null;
  proNumber = '';
  shape: TessavoShape | null = null;
  isSupportDialComponent = false;
  /**
   * Written through the accessors below, whose setters notify; assigning the private field
   * directly would leave the page undrawn.
   */
  private _selectedStyleIndex = 0;
  private _selectedPositionIndex = 0;
  currentTab: number = CenterTab.cloud;
  cloudWallpapers: readonly WallpaperEntity[] = [];
  customWallpapers: readonly WallpaperEntity[] = [];
  myWallpapers: readonly WallpaperEntity[] = [];
  selectedWallpaper: WallpaperEntity | null = null;
  /** The wallpaper this page last pushed: the case shows it, so the preview does while nothing is chosen. */
  pushedWallpaper: WallpaperEntity | null = null;
  /** The pictures this page picked and cropped in the temporary folder. */
  readonly tempImages = new TempImageSession();
  isLoadingCloud = false;
  dialStyleConstraint: DialStyleConstraint | null = null;
  private _customImagePath = '';

  constructor(routeArgs: WallpaperCenterRouteArgs | null, deps: WallpaperCenterDeps) {
    super();
    this.routeArgs = routeArgs;
    this.deps = deps;
    this.files = new CustomWallpaperFiles(deps);
    // The push object gets functions rather than values because proNumber, deviceId and the style
    // are still at their defaults here; each call reads what the view model holds at that moment.
    this.push = new CaseWallpaperPush(deps, {
      isDisposed: () => this.disposed,
      changed: () => this.notify(),
      proNumber: () => this.proNumber,
      deviceId: () => this.deviceId,
      styleIndex: () => this._selectedStyleIndex,
      positionIndex: () => this._selectedPositionIndex,
      constraint: () => this.dialStyleConstraint,
      setConstraint: (constraint) => (this.dialStyleConstraint = constraint),
      afterPush: () => this.tempImages.afterPush(),
      // After a push of row A the selection is cleared, which turns canPush off, while
      // previewWallpaper falls back to pushedWallpaper and so still draws A.
      pushed: (row) => {
        this.pushedWallpaper = row;
        this.selectedWallpaper = null;
        this.notify();
      },
    });
  }

  /**
   * State, battery, progress and idleness live in the push object alone; these getters keep no
   * copy that could drift from it.
   */
  get pushState(): PushState {
    return this.push.state;
  }

  get caseBattery(): number {
    return this.push.caseBattery;
  }

  get pushProgress(): number {
    return this.push.progress;
  }

  /** No push runs and none is being started. */
  get isIdle(): boolean {
    return this.push.isIdle;
  }

  /**
   * False while the refresh runs, so an empty list that may still fill is not reported as empty.
   */
  get isCloudEmpty(): boolean {
    return this.cloudWallpapers.length === 0 && !this.isLoadingCloud;
  }

  get selectedStyleImageUrl(): string {
    return styleImageOf(this.dialStyleConstraint, this._selectedStyleIndex);
  }

  /** The picture the case preview draws: the chosen wallpaper's, else the one just pushed; null for none. */
  get previewWallpaper(): string | null {
    return previewSource((this.selectedWallpaper ?? this.pushedWallpaper)?.displayThumbnail);
  }

  get showsStyleOverlay(): boolean {
    // The bare name calls the imported rule, not this getter.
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

  /**
   * Empty when no device is known; importAiWallpaperUrls takes that as not connected.
   */
  private get deviceId(): string {
    return this.device?.mac ?? '';
  }

  /**
   * The two loads run side by side and are not awaited, so this returns before any device facts or
   * lists are there.
   */
  initialize(): void {
    const { battery, link } = this.push.follow();
    this.keep('battery', battery);
    this.keep('bluetooth', link);
    void this.initData();
    void this.loadStyleConstraint();
  }

  private keep(name: string, subscription: Subscription): void {
    this.subscriptions.get(name)?.unsubscribe();
    // A subscription handed over after disposal is ended at once, since dispose has already
    // emptied the map and would not see it.
    if (this.disposed) return subscription.unsubscribe();
    this.subscriptions.set(name, subscription);
  }

  private async loadStyleConstraint(): Promise<void> {
    try {
      // A failed request is logged and leaves the constraint as it was, so the rest of the page
      // goes on without it.
      this.dialStyleConstraint = await this.deps.dial.requestResources();
    } catch (error) {
      dev(`获取自定义壁纸样式模板失败: ${String(error)}`);
    }
  }

  private async initData(): Promise<void> {
    await WallpaperEntity.initDocDir();
    // Must finish before any watch starts, because tabListSource builds its key from proNumber and
    // deviceId, and a started watch keeps its key.
    await this.loadDeviceInfo();
    // The page may have been closed during the awaits, so disposal is tested again after each
    // stretch of waiting.
    if (this.disposed) return;
    this.startWatching(CenterTab.cloud);
    await this.applyIncomingRouteArgs();
    if (this.disposed) return;
    void this.fetchCloudFromApi();
  }

  private async loadDeviceInfo(): Promise<void> {
    // The view model itself is passed along with the deps. A failure is logged and not rethrown,
    // so initData carries on with the fields as they stand.
    await readCaseFacts(this.deps, this).catch((error: unknown) => dev(`加载设备信息失败: ${String(error)}`));
  }

  private async applyIncomingRouteArgs(): Promise<void> {
    const args = this.routeArgs;
    if (!args) return;
    // The switch comes before the import, so the custom list is already watched when the imported
    // rows are stored.
    this.switchTab(CenterTab.custom);
    if (args.aiImageUrls.length > 0) await this.importAiWallpaperUrls(args.aiImageUrls);
  }

  private async fetchCloudFromApi(): Promise<void> {
    this.isLoadingCloud = true;
    this.notify();
    try {
      // The result is not used here: cloudWallpapers gets its rows from the dao watch. The
      // callback lets the refresh ask whether the page is gone.
      await refreshCloudDials(this.deps, this.proNumber, () => this.disposed);
    } catch (error) {
      dev(`获取云端壁纸失败: ${String(error)}`);
    } finally {
      // Reset in finally, so a failed refresh also ends the loading state and isCloudEmpty can
      // become true.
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
    const source = tabListSource(tab, this.proNumber, this.deviceId);
    // A tab without a source is left out of the watched set, so a later visit tries again.
    if (!source) return;
    this.watched.add(tab);
    const dao = this.deps.dao;
    // Pairs each list name with its dao query and the field its rows go to; a new name from
    // tabListSource needs an entry here.
    const lists = {
      cloud: [
        (k: string) => dao.watchCloudWallpapers(k),
        (r: WallpaperEntity[]) => (this.cloudWallpapers = r),
      ],
      custom: [
        (k: string) => dao.watchCustomWallpapers(k),
        (r: WallpaperEntity[]) => (this.customWallpapers = r),
      ],
      my: [(k: string) => dao.watchMyWallpapers(k), (r: WallpaperEntity[]) => (this.myWallpapers = r)],
    } as const;
    const [watch, set] = lists[source.list];
    this.keep(
      source.list,
      watch(source.key).subscribe((rows) => {
        set(rows);
        this.notify();
      }),
    );
  }

  selectWallpaper = (row: WallpaperEntity): void => {
    if (!this.isIdle) return;
    this.selectedWallpaper = row;
    this.notify();
  };

  /**
   * Compares ids rather than objects, because a watch replaces the whole list and the selected row
   * may no longer be the same instance.
   */
  isSelected = (row: WallpaperEntity): boolean => this.selectedWallpaper?.wallpaperId === row.wallpaperId;

  deleteMyWallpaper = async (row: WallpaperEntity): Promise<void> => {
    if (!this.isIdle) return;
    await this.deps.dao.deleteByWallpaperId(row.wallpaperId);
    // The selection is read after the deletion, so a choice made meanwhile counts; if the deletion
    // throws, the selection stays.
    if (this.selectedWallpaper?.wallpaperId === row.wallpaperId) this.selectedWallpaper = null;
    this.notify();
  };

  /** Stores a picture as a custom wallpaper and selects it; a failed save is logged and rethrown. */
  saveCustomWallpaper = async (imagePath: string): Promise<void> => {
    try {
      // The file is copied before the row is inserted, so a failed copy leaves no row pointing at
      // a missing picture.
      const relative = await this.files.copyIn(imagePath, pathExtensionOf(imagePath));
      const now = this.deps.now();
      const row = WallpaperEntity.custom(this.deviceId, relative, now, String(now));
      // The inserted id is put on the row before it becomes the selection.
      row.id = await this.deps.dao.insert(row);
      this.selectedWallpaper = row;
      this.notify();
    } catch (error) {
      dev(`保存自定义壁纸失败: ${String(error)}`);
      throw error;
    }
  };

  getPushButtonText(): string {
    return pushButtonText({
      pushState: this.pushState,
      pushProgress: this.pushProgress,
      currentTab: this.currentTab,
      customImagePath: this._customImagePath,
      selected: this.selectedWallpaper,
    });
  }

  pushWallpaper = (): Promise<void> => this.push.push(this.selectedWallpaper);

  /** Imports remote pictures as custom wallpapers of this case; the last one becomes the selection. */
  importAiWallpaperUrls = async (urls: readonly string[]): Promise<void> => {
    // Blank entries do not count: [' a ', ''] becomes ['a'], so importToast weighs the failures
    // against 1, not 2.
    const wanted = urls.map((u) => u.trim()).filter((u) => u !== '');
    if (wanted.length === 0) return;
    const s = S.current;
    // A missing device is reported with a toast, whereas a running push makes the import return
    // silently.
    if (this.deviceId === '') return this.deps.toast.error(s.bluetooth_not_connected);
    if (!this.isIdle) return;
    await this.showLoading();
    try {
      const { last, failures } = await importAiWallpapers(
        this.deps,
        this.files,
        { deviceId: this.deviceId, shape: this.shape },
        wanted,
      );
      // With no last row the earlier selection is kept.
      if (last) this.selectedWallpaper = last;
      this.notify();
      const toast = importToast(failures, wanted.length);
      if (toast === 'error') this.deps.toast.error(s.dial_push_failed);
      else if (toast === 'warn') this.deps.toast.warn(s.download_failed_retry);
    } finally {
      this.hideLoading();
    }
  };

  override dispose(): void {
    this.push.reset();
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
    // Not awaited, and a rejection is swallowed, so a failed cleanup raises no unhandled
    // rejection.
    void this.tempImages.removeAll().catch(() => undefined);
    super.dispose();
  }
}
