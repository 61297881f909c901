/*
 * Holds the state of the case wallpaper page and fills it from the cloud, the case and the stored
 * preferences. initialize() runs the loads and then builds My a second time; choices and tab
 * changes go through set(), and the getters derive the button and the preview from the fields. The
 * pushes come from the base class, and its busy state blocks a change of tab or dial while one
 * runs. Failed loads are caught, so the page opens with what did arrive.
 */
import { firstValueFrom } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import type { DialInfoList } from '@/model/dial_info_list';
import { fileUriToPath } from '@/ui/device/wallpaperv2/utils/file_uri';
import { CaseWallpaperPushes, TAG, type WallpaperDeps } from './case_wallpaper_pushes';
import {
  canPushChoice,
  customDialIdsOf,
  kb,
  myDialsOf,
  mySizeText,
  selectionOnTab,
  wallpaperPushButtonText,
  WallpaperTab,
  type MyDial,
} from './wallpaper_page_rules';
import { dialIdsOf, removeFromRecord } from './wallpaper_record';

export { kb, WALLPAPER_MIN_BATTERY, WallpaperTab, type MyDial } from './wallpaper_page_rules';
export type { WallpaperDeps } from './case_wallpaper_pushes';

/**
 * The older case wallpaper page: the cloud catalogue, the dials on the case and the user's own
 * record of pushed wallpapers, with cloud and custom pushes (`CaseWallpaperPushes`).
 */
export class WallpaperViewmodel extends CaseWallpaperPushes {
  constructor(deps: WallpaperDeps) {
    super(deps);
  }

  get selectedImageUrl(): string {
    return this._selectedImageUrl;
  }

  /**
   * Stores the result of fileUriToPath, so the getter can return a different string than was
   * assigned.
   */
  set selectedImageUrl(value: string) {
    this._selectedImageUrl = fileUriToPath(value);
    LogUtils.logDev(`selectedImageUrl: ${this._selectedImageUrl}`, { tag: TAG });
    this.notify();
  }

  /** The item the button pushes: a cloud item, or a cloud item of My (custom ones are not re-pushed). */
  get canPush(): boolean {
    return canPushChoice({
      tabIndex: this.tabIndex,
      selectedImageIndex: this.selectedImageIndex,
      selectedImageUrl: this._selectedImageUrl,
      cloudCount: this.cloudDials.length,
      myDials: this.myDials,
    });
  }

  /** The picture the case preview draws: the cropped one on the custom tab, else the chosen dial's. */
  get previewWallpaper(): string | null {
    return this.tabIndex === WallpaperTab.custom
      ? this._selectedImageUrl || null
      : this.selectedCustomImageUrl || null;
  }

  /**
   * A running download leaves this true as long as canPush holds; the installing and readying
   * steps turn it off.
   */
  get pushEnabled(): boolean {
    return this.canPush && !this.isInstalling && !this.isReadying;
  }

  get pushButtonText(): string {
    return wallpaperPushButtonText({
      isDownloading: this.isDownloading,
      isInstalling: this.isInstalling,
      isReadying: this.isReadying,
      tabIndex: this.tabIndex,
      selectedImageIndex: this.selectedImageIndex,
      selectedImageUrl: this._selectedImageUrl,
      size: this.size,
    });
  }

  /** Opens a tab with the cloud or My tab's last choice; nothing while a push runs. */
  switchTab(index: number): void {
    if (this.busy) return;
    this.set({
      tabIndex: index,
      selectedImageIndex: selectionOnTab(index, this.cloudSelectedIndex, this.mySelectedIndex),
    });
  }

  /**
   * An index outside the catalogue is ignored, as is a choice during a push. The index goes into
   * two fields so that switchTab can bring it back after another tab has overwritten the shared
   * selectedImageIndex.
   */
  selectCloudDial(index: number): void {
    const item = this.cloudDials[index];
    if (this.busy || !item) return;
    this.set({
      selectedImageIndex: index,
      cloudSelectedIndex: index,
      selectedCustomImageUrl: item.thumbnail,
      size: kb(item.bin_file_size),
    });
  }

  /** Chooses one of My dials; a size below one byte is not known and shows as "--". */
  selectMyDial(index: number): void {
    const dial = this.myDials[index];
    if (this.busy || !dial) return;
    this.set({
      selectedImageIndex: index,
      mySelectedIndex: index,
      size: mySizeText(dial.item.bin_file_size),
      selectedCustomImageUrl: dial.item.thumbnail,
    });
  }

  /**
   * All given fields are written before the single notify, so listeners do not see a new index
   * with an old size. There is no busy check here; callers that need one make it first.
   */
  set(
    fields: Partial<
      Pick<
        WallpaperViewmodel,
        | 'tabIndex'
        | 'selectedImageIndex'
        | 'cloudSelectedIndex'
        | 'mySelectedIndex'
        | 'selectedStyleIndex'
        | 'selectedPositionIndex'
        | 'selectedCustomImageUrl'
        | 'size'
      >
    >,
  ): void {
    Object.assign(this, fields);
    this.notify();
  }

  async initialize(): Promise<void> {
    // Subscribed before the loads start, so a connection change during them still reaches
    // onConnection.
    this.subscriptions.push(this.deps.connectionStateStream.subscribe((state) => this.onConnection(state)));
    await this.runWithLoading([
      () => this.loadCloud(),
      () => this.loadConstraint(),
      () => this.getMyWallpaperDirect(),
      () => this.loadDeviceInfo(),
    ]).catch(() => undefined);
    // The record is matched against the catalogue: build it again once both are in.
    await this.getMyWallpaperDirect();
  }

  /**
   * Waits for a first value of deviceStream, then prefers the streamed device info and asks the
   * device when that is null. With no info the shape becomes null; an error is logged and does not
   * reach initialize().
   */
  private async loadDeviceInfo(): Promise<void> {
    try {
      this.isSupportDialComponent = await this.deps.dial.isSupportDialComponent();
      await firstValueFrom(this.deps.deviceStream);
      const info = (await firstValueFrom(this.deps.deviceInfoStream)) ?? (await this.deps.getDeviceInfo());
      this.shape = info?.shape ?? null;
      this.notify();
    } catch (error) {
      LogUtils.logDev(`device info failed: ${String(error)}`);
    }
  }

  private async loadConstraint(): Promise<void> {
    const constraint = await this.deps.dial.requestResources().catch(() => null);
    this.dialStyleConstraint = constraint;
    // With at least one style the first style and position are preselected; a null or empty answer
    // leaves both indexes alone.
    if (constraint && constraint.styles.length > 0) {
      this.selectedStyleIndex = 0;
      this.selectedPositionIndex = 0;
    }
    this.notify();
  }

  /**
   * The model is settled first because the catalogue is requested by it: streamed info wins, then
   * a value already held, then an answer from the device. An empty catalogue shows a toast and
   * keeps the earlier cloudDials.
   */
  private async loadCloud(): Promise<void> {
    try {
      const info = await firstValueFrom(this.deps.deviceInfoStream);
      if (info) this.proNumber = info.model;
      if (this.proNumber === '') this.proNumber = (await this.deps.getDeviceInfo())?.model ?? '';
      const answer = await this.deps.api().getAllDial(this.proNumber, await this.deps.languageCode(), 1, 50);
      if (answer.errorCode === 0 && answer.data) {
        if (answer.data.data_list.length > 0) this.cloudDials = answer.data.data_list;
        else this.deps.toast.error(S.current.no_cloud_wallpaper);
      }
    } catch {
      this.deps.toast.error(S.current.network_error);
    }
    this.notify();
  }

  getMyWallpaper = async (): Promise<void> => {
    await this.runWithLoading([() => this.getMyWallpaperDirect()]).catch(() => undefined);
  };

  private async getMyWallpaperDirect(): Promise<void> {
    try {
      const dials: DialInfoList | null = await this.deps.dial.requestDials().catch(() => null);
      // An empty or failed answer keeps the dials read before, so My is still matched against the
      // last known list.
      if (dials && dials.items.length > 0)
        this.deviceDials = dials.items.map((d) => ({
          dialId: d.dialId,
          dialType: d.dialType,
          isSelected: d.isSelected,
        }));
      const ids = dialIdsOf(await this.deps.preferences.getDial(), this.userid);
      const onCase = this.deviceDials.map((d) => d.dialId);
      const thumbnails = new Map<string, string>();
      // A failed lookup of one picture counts as no stored path and does not stop the rest of the
      // list.
      for (const id of customDialIdsOf(ids, this.cloudDials, onCase))
        thumbnails.set(id, (await this.deps.preferences.getCustomDialImagePath(id).catch(() => null)) ?? '');
      const list = myDialsOf(ids, this.cloudDials, onCase, thumbnails);
      this.myDials = list;
      LogUtils.logDev(`my wallpapers: ${list.length}`, { tag: TAG });
    } catch (error) {
      LogUtils.logDev(`my wallpapers failed: ${String(error)}`, { tag: TAG });
    }
    this.notify();
  }

  /** Removes an item of My from the record under the key it was stored with. */
  deleteMyDial = async (dial: MyDial): Promise<void> => {
    await this.showLoading();
    try {
      await this.deps.preferences.setDial(
        removeFromRecord(await this.deps.preferences.getDial(), this.userid, dial.key),
      );
      await this.deps.preferences.removeCustomDialImagePath(dial.key);
      // Deleting shifts the indexes: with ['12', '3'], removing '12' puts '3' at index 0, so an
      // old choice would point at another dial. Both fields are cleared before the list is
      // rebuilt.
      this.selectedImageIndex = -1;
      this.mySelectedIndex = -1;
      await this.getMyWallpaperDirect();
    } finally {
      // Runs on failure too; the error itself still goes on to the caller.
      this.hideLoading();
    }
  };
}
