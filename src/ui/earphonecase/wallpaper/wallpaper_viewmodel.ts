import { firstValueFrom, tap, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import { DialItem } from '@/model/dial_item';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import type { DialInfoList } from '@/model/dial_info_list';
import type { TessavoShape } from '@/model/tessavo_shape';
import { HostError } from '@/native/host_error';
import type { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { basename, fileSystem, joinPath } from '@/platform/file_system';
import { fileUriToPath, toFileUri } from '@/ui/device/wallpaperv2/utils/file_uri';
import { TempImageSession } from '@/ui/device/wallpaperv2/utils/temp_image_session';
import { PUSH_TIMEOUT_CODE, PushProgressWait } from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import type { CaseDialDeps } from '../case_dial_deps';
import { CUSTOM_FOLDER } from '../wallpaper_center/wallpaper_center_viewmodel';
import { dialIdsOf, moveToFront, removeFromRecord } from './wallpaper_record';

const TAG = 'WALLPAPER_DEBUG';
/** The case battery below which this page refuses a push, in percent (the level itself passes). */
export const WALLPAPER_MIN_BATTERY = 20;

/** A dial's download size as the button shows it: KB with one decimal. */
export const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const NO_ROOM_CODE = -2;
const LINK_LOST_CODES = new Set(['1', '9']);

export const WallpaperTab = { cloud: 0, custom: 1, my: 2 } as const;

/** One item of My: the dial, the record key it is stored and deleted under, and whether it is custom. */
export interface MyDial {
  item: DialItem;
  key: string;
  custom: boolean;
}

export interface WallpaperDeps extends CaseDialDeps {
  dial: Pick<
    typeof NativeBridgeDial,
    'requestResources' | 'requestDials' | 'isSupportDialComponent' | 'installDial' | 'createAndInstall'
  >;
  preferences: {
    getDial(): Promise<string | null>;
    setDial(json: string): Promise<void>;
    getCustomDialImagePath(dialId: string): Promise<string | null>;
    setCustomDialImagePath(dialId: string, path: string): Promise<void>;
    removeCustomDialImagePath(dialId: string): Promise<void>;
  };
  userId(): number;
}

/** A stable number for a custom dial's text id (shown in My only, never sent as a cloud id). */
function numberOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The older case wallpaper page: the cloud catalogue, the dials on the case and the user's own
 * record of pushed wallpapers, with cloud and custom pushes. Pushes are numbered like the
 * wallpaper center's, so a reset stops a push at its next step.
 */
export class WallpaperViewmodel extends BaseViewModel {
  private readonly deps: WallpaperDeps;
  readonly userid: number;
  private readonly subscriptions: Subscription[] = [];
  private generation = 0;
  private abortWait: ((code: number) => void) | null = null;

  shape: TessavoShape | null = null;
  isSupportDialComponent = false;
  cloudDials: readonly DialItem[] = [];
  tabIndex: number = WallpaperTab.cloud;
  selectedPositionIndex = 0;
  selectedStyleIndex = 0;
  deviceDials: { dialId: string; dialType: string; isSelected: boolean }[] = [];
  proNumber = '';
  selectedImageIndex = -1;
  cloudSelectedIndex = -1;
  mySelectedIndex = -1;
  private _selectedImageUrl = '';
  /** The pictures this page picked and cropped in the temporary folder. */
  readonly tempImages = new TempImageSession();
  selectedCustomImageUrl = '';
  myDials: MyDial[] = [];
  progress = 0;
  isDownloading = false;
  isReadying = false;
  isInstalling = false;
  size = '0';
  dialStyleConstraint: DialStyleConstraint | null = null;

  constructor(deps: WallpaperDeps) {
    super();
    this.deps = deps;
    this.userid = deps.userId();
  }

  get busy(): boolean {
    return this.isDownloading || this.isInstalling || this.isReadying;
  }

  get selectedImageUrl(): string {
    return this._selectedImageUrl;
  }

  set selectedImageUrl(value: string) {
    this._selectedImageUrl = fileUriToPath(value);
    LogUtils.logDev(`selectedImageUrl: ${this._selectedImageUrl}`, { tag: TAG });
    this.notify();
  }

  /** The item the button pushes: a cloud item, or a cloud item of My (custom ones are not re-pushed). */
  get canPush(): boolean {
    if (this.tabIndex === WallpaperTab.custom) return this._selectedImageUrl !== '';
    if (this.tabIndex === WallpaperTab.my) return this.myDials[this.selectedImageIndex]?.custom === false;
    return this.selectedImageIndex >= 0 && this.selectedImageIndex < this.cloudDials.length;
  }

  /** The picture the case preview draws: the cropped one on the custom tab, else the chosen dial's. */
  get previewWallpaper(): string | null {
    return this.tabIndex === WallpaperTab.custom
      ? this._selectedImageUrl || null
      : this.selectedCustomImageUrl || null;
  }

  get pushEnabled(): boolean {
    return this.canPush && !this.isInstalling && !this.isReadying;
  }

  get pushButtonText(): string {
    const s = S.current;
    if (this.isDownloading) return s.downloading;
    if (this.isInstalling) return s.installing;
    if (this.isReadying) return s.readying;
    if (
      this.selectedImageIndex === -1 ||
      (this.tabIndex === WallpaperTab.custom && this._selectedImageUrl !== '')
    )
      return s.change_now;
    return `${s.change_now}(${this.size}KB)`;
  }

  /** Opens a tab with the cloud or My tab's last choice; nothing while a push runs. */
  switchTab(index: number): void {
    if (this.busy) return;
    const selected =
      index === WallpaperTab.cloud
        ? this.cloudSelectedIndex
        : index === WallpaperTab.my
          ? this.mySelectedIndex
          : -1;
    this.set({ tabIndex: index, selectedImageIndex: selected });
  }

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
      size: dial.item.bin_file_size < 1 ? '--' : kb(dial.item.bin_file_size),
      selectedCustomImageUrl: dial.item.thumbnail,
    });
  }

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
    if (constraint && constraint.styles.length > 0) {
      this.selectedStyleIndex = 0;
      this.selectedPositionIndex = 0;
    }
    this.notify();
  }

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
      if (dials && dials.items.length > 0)
        this.deviceDials = dials.items.map((d) => ({
          dialId: d.dialId,
          dialType: d.dialType,
          isSelected: d.isSelected,
        }));
      const ids = dialIdsOf(await this.deps.preferences.getDial(), this.userid);
      const list: MyDial[] = [];
      const added = new Set<string>();
      for (const id of ids) {
        const cloud = this.cloudDials.find((d) => String(d.id) === id);
        if (cloud && !added.has(id)) {
          list.push({ item: cloud, key: id, custom: false });
          added.add(id);
        }
      }
      for (const id of ids) {
        if (added.has(id) || !this.deviceDials.some((d) => d.dialId === id)) continue;
        const thumbnail = (await this.deps.preferences.getCustomDialImagePath(id).catch(() => null)) ?? '';
        list.push({ item: new DialItem(numberOf(id), id, id, thumbnail, 0), key: id, custom: true });
        added.add(id);
      }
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
      this.selectedImageIndex = -1;
      this.mySelectedIndex = -1;
      await this.getMyWallpaperDirect();
    } finally {
      this.hideLoading();
    }
  };

  private clearBusy(): void {
    this.generation += 1;
    this.abortWait?.(PUSH_TIMEOUT_CODE);
    this.abortWait = null;
    this.isDownloading = false;
    this.isReadying = false;
    this.isInstalling = false;
    this.progress = 0;
    this.notify();
  }

  /** A lost network while downloading: the push ends. */
  onNetworkLost(): void {
    if (!this.isDownloading) return;
    this.deps.toast.error(S.current.network_error);
    this.clearBusy();
  }

  private onConnection(state: ConnectorState): void {
    if (state === ConnectorState.CONNECTED) {
      if (!this.dialStyleConstraint)
        void this.deps.dial
          .requestResources()
          .then((c) => ((this.dialStyleConstraint = c), this.notify()))
          .catch(() => undefined);
      return;
    }
    if (!this.busy) return;
    this.deps.toast.error(S.current.bluetooth_not_connected);
    this.clearBusy();
  }

  private async recordFront(id: string): Promise<void> {
    await this.deps.preferences.setDial(moveToFront(await this.deps.preferences.getDial(), this.userid, id));
  }

  uploadWallpaper = async (): Promise<void> => {
    if (this.busy || !this.canPush) return;
    const s = S.current;
    if (this.deps.connectionState() !== ConnectorState.CONNECTED)
      return this.deps.toast.error(s.bluetooth_not_connected);
    const generation = this.generation;
    this.isReadying = true;
    this.notify();
    const bean = await firstValueFrom(this.deps.batteryStream);
    if (generation !== this.generation || this.disposed) return;
    if ((bean?.casePower.percentage ?? 0) < WALLPAPER_MIN_BATTERY) {
      this.clearBusy();
      return this.deps.toast.error(s.updating_low(String(WALLPAPER_MIN_BATTERY)));
    }
    const ran = await DialPushLock.run(
      'case wallpaper',
      async () => {
        if (this.tabIndex === WallpaperTab.custom) await this.pushCustom(this.generation);
        else await this.pushCloud(this.generation);
        return true;
      },
      false,
    );
    if (!ran && generation === this.generation) {
      this.clearBusy();
      this.deps.toast.error(s.dial_push_failed);
    }
  };

  private alive(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Listens first, then sends the install; the push limits run from before the request. */
  private async installAndWait(
    stream: Observable<number>,
    generation: number,
    bytes: number,
    send: () => Promise<void>,
  ) {
    let streamError: unknown = null;
    const abort = new Promise<number>((resolve) => (this.abortWait = resolve));
    const code = await PushProgressWait.sendAndWait(
      send,
      stream.pipe(tap({ error: (e: unknown) => (streamError = e) })),
      (v) => {
        if (!this.alive(generation)) return;
        this.progress = v;
        if (v === 0) {
          this.isReadying = false;
          this.isInstalling = true;
          this.isDownloading = false;
        }
        this.notify();
      },
      PushProgressWait.absoluteTimeoutForBinBytes(bytes),
      { abort, onSendError: (error) => LogUtils.logDev(`install request failed: ${String(error)}`) },
    );
    return { code, streamError };
  }

  private fail(code: number, streamError: unknown, custom: boolean): void {
    const s = S.current;
    let message: string | null = s.dial_push_failed;
    if (code === NO_ROOM_CODE) message = s.device_space_insufficient;
    else if (streamError !== null) {
      const host = streamError instanceof HostError ? streamError : null;
      message = !custom
        ? s.bluetooth_not_connected
        : host
          ? LINK_LOST_CODES.has(host.code)
            ? s.bluetooth_not_connected
            : s.dial_push_failed
          : null;
    }
    this.clearBusy();
    this.selectedImageIndex = -1;
    if (message) this.deps.toast.error(message);
  }

  private async pushCloud(generation: number): Promise<void> {
    const item =
      this.tabIndex === WallpaperTab.cloud
        ? this.cloudDials[this.selectedImageIndex]
        : this.myDials[this.selectedImageIndex]?.item;
    if (!item) return this.clearBusy();
    const s = S.current;
    try {
      this.isDownloading = true;
      this.notify();
      if (!this.deps.isNetwork()) {
        this.deps.toast.error(s.network_error);
        return this.clearBusy();
      }
      const detail = (
        await this.deps.api().getDialDetail(this.proNumber, await this.deps.languageCode(), item.id)
      ).data;
      if (!this.alive(generation)) return;
      if (!detail) return this.clearBusy();
      const path = joinPath(await this.deps.documentsDirectory(), 'dialDetail.bin');
      await this.deps.downloadDial(detail.bin_file, path, detail.bin_file_md5, detail.bin_file_size);
      if (!this.alive(generation)) return;
      this.isDownloading = false;
      this.isReadying = true;
      this.selectedImageIndex = -1;
      this.notify();
      const id = String(item.id);
      const end = await this.installAndWait(
        this.deps.dialStatusStream(),
        generation,
        detail.bin_file_size,
        () => this.deps.dial.installDial(id, path),
      );
      if (!this.alive(generation)) return;
      if (end.code < 100) return this.fail(end.code, end.streamError, false);
      this.clearBusy();
      this.deps.toast.success(s.push_success);
      await this.recordFront(id);
      await this.getMyWallpaper();
    } catch (error) {
      LogUtils.logDev(`cloud push failed: ${String(error)}`);
      if (this.alive(generation)) this.clearBusy();
    }
  }

  private async pushCustom(generation: number): Promise<void> {
    const s = S.current;
    try {
      if (!this.deps.isNetwork()) {
        this.deps.toast.error(s.network_error);
        return this.clearBusy();
      }
      const constraint = this.dialStyleConstraint;
      if (!constraint) return this.clearBusy();
      const uri = toFileUri(this._selectedImageUrl);
      const end = await this.installAndWait(this.deps.customDialProgressStream(), generation, 0, () =>
        this.deps.dial.createAndInstall(constraint, this.selectedStyleIndex, this.selectedPositionIndex, uri),
      );
      if (!this.alive(generation)) return;
      this.cloudSelectedIndex = -1;
      this.mySelectedIndex = -1;
      if (end.code < 100) return this.fail(end.code, end.streamError, true);
      this.clearBusy();
      this.selectedImageIndex = -1;
      this.deps.toast.success(s.push_success);
      await this.saveCustomDial();
      await this.getMyWallpaper();
    } catch (error) {
      LogUtils.logDev(`custom push failed: ${String(error)}`);
      if (this.alive(generation)) this.clearBusy();
    } finally {
      await this.tempImages.afterPush().catch(() => undefined);
    }
  }

  /** A copy of a pushed picture in the custom folder, where My finds it after the page has closed. */
  private async keepCustomImage(path: string): Promise<string> {
    const folder = joinPath(await this.deps.documentsDirectory(), CUSTOM_FOLDER);
    if (path.startsWith(`${folder}/`)) return path;
    await fileSystem().createDirectory(folder);
    const kept = joinPath(folder, `${Date.now()}_${basename(path)}`);
    await fileSystem().writeBytes(kept, await fileSystem().readBytes(path));
    return kept;
  }

  private async saveCustomDial(): Promise<void> {
    try {
      const dials = await this.deps.dial.requestDials();
      const dial = dials?.items.find((d) => d.isSelected && d.dialType !== 'BUILT_IN');
      if (!dial) return;
      await this.recordFront(dial.dialId);
      if (this._selectedImageUrl !== '')
        await this.deps.preferences.setCustomDialImagePath(
          dial.dialId,
          await this.keepCustomImage(this._selectedImageUrl),
        );
    } catch (error) {
      LogUtils.logDev(`save custom dial failed: ${String(error)}`, { tag: TAG });
    }
  }

  override dispose(): void {
    this.generation += 1;
    this.abortWait?.(PUSH_TIMEOUT_CODE);
    for (const s of this.subscriptions) s.unsubscribe();
    void this.tempImages.removeAll().catch(() => undefined);
    super.dispose();
  }
}
