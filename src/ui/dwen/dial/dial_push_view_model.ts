/*
 * Holds what the dial push page shows and ties it to the repository's streams, while the push
 * itself runs in the base session. initialize comes first: it subscribes to the link, the battery
 * and the custom progress, then starts bootstrap, which loads the device context whose ids the
 * list watches need. Changes to the lists, the selection and the sync flag are followed by notify
 * so that the page can redraw. The subscriptions share the subs record, which keeps a list from
 * being watched twice and lets dispose end them together.
 */
import type { Observable } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import type { TessavoShape } from '@/model/tessavo_shape';
import type { WallpaperStyleBundle } from '@/ui/device/wallpaperv2/data/wallpaper_repository';
import { fileUriToPath } from '@/ui/device/wallpaperv2/utils/file_uri';
import {
  previewSource,
  showsStyleOverlay,
} from '@/ui/earphonecase/wallpaper_center/widgets/style_preview_rules';
import {
  dialPushButtonText,
  dialStyleImage,
  dialTabSource,
  DialPushState,
  DialPushTab,
} from './dial_push_rules';
import {
  DialPushSession,
  errorText,
  type DialPushRepository,
  type DialPushToasts,
} from './dial_push_session';

export {
  DIAL_NO_ROOM_CODE,
  DIAL_PUSH_BATTERY_THRESHOLD,
  DialPushState,
  DialPushTab,
  dialPushStateText,
} from './dial_push_rules';
export type { DialPushRepository, DialPushToasts } from './dial_push_session';

const TAG = 'DialPush';

/**
 * The dial push of the classic round screen device: cloud dials of its project, pictures made on
 * the phone and the dials already pushed, one push at a time (`DialPushSession`).
 */
export class DialPushViewModel extends DialPushSession {
  tessavoShape: TessavoShape | null = null;
  isSupportDialComponent = false;
  currentTab: number = DialPushTab.cloud;
  cloudWallpapers: WallpaperEntity[] = [];
  customWallpapers: WallpaperEntity[] = [];
  myWallpapers: WallpaperEntity[] = [];
  isSyncing = false;
  private _customImagePath = '';

  constructor(repository: DialPushRepository, toast: DialPushToasts) {
    super(repository, toast);
  }

  /**
   * The index is kept in the session, which sends it along with a custom push. The setter checks
   * no range, so selectedStyleImageUrl has to cope with an index past the last style.
   */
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
    // Only a file URI is decoded; a plain path is stored untouched, so a literal percent sign in
    // it survives.
    this._customImagePath = value.startsWith('file://') ? fileUriToPath(value) : value;
    this.notify();
  }

  /**
   * While a sync runs, an empty list does not count as empty yet, which lets the page show a
   * spinner instead of the placeholder.
   */
  get isCloudEmpty(): boolean {
    return this.cloudWallpapers.length === 0 && !this.isSyncing;
  }
  /**
   * Rows are compared by id, because a new delivery of a list can bring another object for the
   * same wallpaper.
   */
  isSelected(row: WallpaperEntity): boolean {
    return this.selectedWallpaper !== null && this.selectedWallpaper.wallpaperId === row.wallpaperId;
  }
  get styleConstraint(): DialStyleConstraint | null {
    return this.styleBundle?.constraint ?? null;
  }
  get selectedStyleImageUrl(): string {
    return dialStyleImage(this.styleConstraint, this._selectedStyleIndex);
  }
  /**
   * The picture the preview draws: the chosen wallpaper's, else the dial this page pushed (the
   * device shows it now), else null for the default dial.
   */
  get previewWallpaper(): string | null {
    return previewSource((this.selectedWallpaper ?? this.pushedWallpaper)?.displayThumbnail);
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
      // A repeated level is dropped, so it causes no redraw.
      if (level === this.cachedBatteryLevel) return;
      this.cachedBatteryLevel = level;
      this.notify();
    });
    this.subs.customProgress = this.repository.watchCustomDialProgress().subscribe({
      next: (value) => this.onCustomProgress(value),
      error: (error: unknown) => this.onCustomProgressError(error),
    });
    // Not awaited: initialize returns at once, and the page draws the default values until the
    // device context arrives.
    void this.bootstrap();
  }

  private async bootstrap(): Promise<void> {
    await this.repository.prepareStorage();
    const context = await this.repository.loadDeviceContext();
    // The page can go away during any of these awaits. Going on would open subscriptions after
    // dispose has already closed the others, and nothing would end them.
    if (this.disposed) return;
    this.proNumber = context.proNumber;
    this.deviceId = context.deviceId;
    this.tessavoShape = context.tessavoShape;
    this.isSupportDialComponent = context.isSupportDialComponent;
    this.notify();
    // Awaited so that the watches opened below start only after the old dials have been migrated.
    await this.repository.migrateLegacyCustomDials(this.deviceId, this.tessavoShape);
    if (this.disposed) return;
    // The user may have changed tabs before the ids were known, when there was nothing to watch,
    // so the current tab is caught up here. The cloud list is watched in any case, whichever tab
    // is open.
    this.watchTab(this.currentTab);
    if (this.currentTab !== DialPushTab.cloud) this.watchTab(DialPushTab.cloud);
    void this.syncCloudWallpapers();
    void this.loadStyleBundle();
  }

  private watchTab(tab: number): void {
    const source = dialTabSource(tab, this.proNumber, this.deviceId);
    // An existing subscription is kept, so returning to a tab shows the rows it already has.
    // Leaving a tab does not end its watch; only dispose does.
    if (!source || this.subs[source.list] || this.disposed) return;
    // Each list name is paired with its watch and the field it fills, so the subscription below is
    // written once for all three.
    const lists = {
      cloud: [
        (id: string) => this.repository.watchCloudWallpapers(id),
        (r: WallpaperEntity[]) => (this.cloudWallpapers = r),
      ],
      custom: [
        (id: string) => this.repository.watchCustomWallpapers(id),
        (r: WallpaperEntity[]) => (this.customWallpapers = r),
      ],
      my: [
        (id: string) => this.repository.watchMyWallpapers(id),
        (r: WallpaperEntity[]) => (this.myWallpapers = r),
      ],
    } as const;
    const [watch, apply]: readonly [
      (id: string) => Observable<WallpaperEntity[]>,
      (r: WallpaperEntity[]) => void,
    ] = lists[source.list];
    this.subs[source.list] = watch(source.key).subscribe((rows) => {
      apply(rows);
      this.notify();
    });
  }

  private async syncCloudWallpapers(): Promise<void> {
    this.isSyncing = true;
    this.notify();
    try {
      // The result is not used here: new rows reach the page through the watch on the cloud list.
      await this.repository.syncCloudWallpapers(this.proNumber);
    } catch (error) {
      LogUtils.logError(`同步云端壁纸失败: ${errorText(error)}`, { tag: TAG });
    } finally {
      // Cleared after a failure too; otherwise an empty cloud tab would keep its spinner for good.
      this.isSyncing = false;
      this.notify();
    }
  }

  private async loadStyleBundle(): Promise<void> {
    try {
      const bundle = await this.repository.loadStyleBundle('quorvane');
      // With no bundle the styles stay unset: the style picture is then an empty string and a
      // custom push is refused, while cloud dials can still be pushed.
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
    // The selection is read after the await, so if another wallpaper was chosen while the deletion
    // ran, that choice is kept.
    if (this.selectedWallpaper?.wallpaperId === row.wallpaperId) this.selectedWallpaper = null;
    this.notify();
  }

  /** Stores a cropped picture as a custom dial and selects it; a failed save is logged and rethrown. */
  async saveCustomWallpaper(path: string): Promise<void> {
    // Without a device id nothing is stored and no error is raised, so a caller cannot tell this
    // from a save by the promise alone.
    if (this.deviceId === '') return;
    try {
      const row = await this.repository.saveCustomWallpaper(this.deviceId, path);
      // The picture is already stored at this point; only selecting it is skipped when the page
      // has gone.
      if (this.disposed) return;
      this.selectedWallpaper = row;
      this.notify();
    } catch (error) {
      LogUtils.logError(`保存自定义壁纸失败: ${errorText(error)}`, { tag: TAG });
      throw error;
    }
  }

  getPushButtonText(): string {
    return dialPushButtonText({
      state: this.state,
      progress: this.progress,
      currentTab: this.currentTab,
      customImagePath: this._customImagePath,
      selected: this.selectedWallpaper,
    });
  }

  override dispose(): void {
    // The streams are closed first, so no late value can act on a page that is going away. endPush
    // then settles a push still running, which frees the lock and lets its caller go on. Removing
    // the temporary images is not awaited, and a failure there is ignored, so it cannot hold up
    // the rest.
    for (const sub of Object.values(this.subs)) sub?.unsubscribe();
    this.clearLimits();
    this.endPush?.();
    void this.tempImages.removeAll().catch(() => undefined);
    super.dispose();
  }
}
