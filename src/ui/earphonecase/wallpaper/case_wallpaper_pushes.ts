/*
 * Runs one push at a time to the case: uploadWallpaper checks the connection and battery, takes
 * the push lock, and hands over to pushCustom on the custom tab or pushCloud on the others. Both
 * send the install through installAndWait, and on success record the dial and reload the user's
 * wallpapers. The flags behind `busy` keep a second push out, while `generation` tells a running
 * push that it has been cancelled. A subclass supplies canPush and getMyWallpaper.
 */
import { firstValueFrom, tap, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import type { DialItem } from '@/model/dial_item';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import type { TessavoShape } from '@/model/tessavo_shape';
import type { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { basename, fileSystem, joinPath } from '@/platform/file_system';
import { toFileUri } from '@/ui/device/wallpaperv2/utils/file_uri';
import { TempImageSession } from '@/ui/device/wallpaperv2/utils/temp_image_session';
import { PUSH_TIMEOUT_CODE, PushProgressWait } from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import type { CaseDialDeps } from '../case_dial_deps';
import { CUSTOM_FOLDER } from '../wallpaper_center/case_ai_wallpaper_import';
import { moveToFront } from './wallpaper_record';
import { pushFailMessage, WALLPAPER_MIN_BATTERY, WallpaperTab, type MyDial } from './wallpaper_page_rules';

export const TAG = 'WALLPAPER_DEBUG';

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

/**
 * The older case wallpaper page's state and its pushes, cloud and custom. Pushes are numbered
 * like the wallpaper center's, so a reset stops a push at its next step.
 */
export abstract class CaseWallpaperPushes extends BaseViewModel {
  readonly userid: number;
  protected readonly subscriptions: Subscription[] = [];
  /**
   * Raised by clearBusy and dispose. A push keeps the value it began with and compares it after
   * its awaits; a difference means it was ended meanwhile and must not touch the state or show a
   * toast.
   */
  protected generation = 0;
  /**
   * Resolves the abort promise of the current install wait, so that clearBusy and dispose can end
   * it early.
   */
  protected abortWait: ((code: number) => void) | null = null;

  shape: TessavoShape | null = null;
  isSupportDialComponent = false;
  cloudDials: readonly DialItem[] = [];
  tabIndex: number = WallpaperTab.cloud;
  selectedPositionIndex = 0;
  selectedStyleIndex = 0;
  deviceDials: { dialId: string; dialType: string; isSelected: boolean }[] = [];
  proNumber = '';
  /**
   * A position in cloudDials on the cloud tab and in myDials on the My tab; -1 means nothing is
   * chosen.
   */
  selectedImageIndex = -1;
  cloudSelectedIndex = -1;
  mySelectedIndex = -1;
  protected _selectedImageUrl = '';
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

  protected constructor(protected readonly deps: WallpaperDeps) {
    super();
    this.userid = deps.userId();
  }

  get busy(): boolean {
    return this.isDownloading || this.isInstalling || this.isReadying;
  }

  abstract get canPush(): boolean;
  abstract getMyWallpaper(): Promise<void>;

  /**
   * Ends a push, whether it succeeded, failed or was cancelled. The new generation and the abort
   * happen in one synchronous call, so a waiting push finds itself stale when it resumes and
   * returns quietly. After calling this, a push can no longer pass alive() with its old number.
   */
  protected clearBusy(): void {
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
    // An install already under way is left to finish, since only the download needs the network.
    if (!this.isDownloading) return;
    this.deps.toast.error(S.current.network_error);
    this.clearBusy();
  }

  protected onConnection(state: ConnectorState): void {
    if (state === ConnectorState.CONNECTED) {
      // The constraint is fetched once. A failed request is swallowed and leaves it null, so the
      // next CONNECTED tries again.
      if (!this.dialStyleConstraint)
        void this.deps.dial
          .requestResources()
          .then((c) => ((this.dialStyleConstraint = c), this.notify()))
          .catch(() => undefined);
      return;
    }
    // Any state other than CONNECTED ends a running push; an idle page shows nothing.
    if (!this.busy) return;
    this.deps.toast.error(S.current.bluetooth_not_connected);
    this.clearBusy();
  }

  protected async recordFront(id: string): Promise<void> {
    await this.deps.preferences.setDial(moveToFront(await this.deps.preferences.getDial(), this.userid, id));
  }

  uploadWallpaper = async (): Promise<void> => {
    if (this.busy || !this.canPush) return;
    const s = S.current;
    if (this.deps.connectionState() !== ConnectorState.CONNECTED)
      return this.deps.toast.error(s.bluetooth_not_connected);
    const generation = this.generation;
    // Set before the first await, so a second tap during the battery read is refused by `busy`.
    this.isReadying = true;
    this.notify();
    const bean = await firstValueFrom(this.deps.batteryStream);
    if (generation !== this.generation || this.disposed) return;
    // A missing battery report counts as 0 percent and refuses the push.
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
    // Both pushes handle their own errors and the callback then returns true, so false means that
    // the push did not run. The generation check avoids a second message when something else has
    // already ended it.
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
    // The wait yields only a code, so the stream's error is noted on its way past; pushFailMessage
    // takes both.
    let streamError: unknown = null;
    // The promise body runs at once, so abortWait is set before the install is sent.
    const abort = new Promise<number>((resolve) => (this.abortWait = resolve));
    const code = await PushProgressWait.sendAndWait(
      send,
      stream.pipe(tap({ error: (e: unknown) => (streamError = e) })),
      (v) => {
        // Late progress of a cancelled push would otherwise set the busy flags again.
        if (!this.alive(generation)) return;
        this.progress = v;
        // Progress 0 marks the start of the install and swaps the flags; later values only move
        // the number.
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

  /**
   * Clears the chosen picture as well, so another try needs a new choice. An empty message ends
   * the push without a toast.
   */
  private fail(code: number, streamError: unknown, custom: boolean): void {
    const message = pushFailMessage(code, streamError, custom);
    this.clearBusy();
    this.selectedImageIndex = -1;
    if (message) this.deps.toast.error(message);
  }

  private async pushCloud(generation: number): Promise<void> {
    const item =
      this.tabIndex === WallpaperTab.cloud
        ? this.cloudDials[this.selectedImageIndex]
        : this.myDials[this.selectedImageIndex]?.item;
    // uploadWallpaper has already set isReadying, so even this early exit must clear it.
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
      // The choice is dropped before the install begins; `item` still holds the dial for the rest
      // of the push.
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
      // Only codes from 100 up count as success: 99 fails, 100 passes.
      if (end.code < 100) return this.fail(end.code, end.streamError, false);
      // This also makes the push's own number stale, so if recording or reloading below throws,
      // the catch only logs and leaves the state alone.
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
      // There is no download step, so isDownloading stays false and onNetworkLost does not end
      // this push.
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
      // Runs on every exit, and after saveCustomDial has copied the picture out of its temporary
      // place. A failed cleanup is swallowed so it cannot turn a finished push into a rejection.
      await this.tempImages.afterPush().catch(() => undefined);
    }
  }

  /** A copy of a pushed picture in the custom folder, where My finds it after the page has closed. */
  private async keepCustomImage(path: string): Promise<string> {
    const folder = joinPath(await this.deps.documentsDirectory(), CUSTOM_FOLDER);
    // A picture already kept is used again without another copy. The added slash keeps a sibling
    // folder whose name merely starts the same from matching.
    if (path.startsWith(`${folder}/`)) return path;
    await fileSystem().createDirectory(folder);
    // The time prefix keeps equal file names apart: a.png pushed at 1000 and at 2000 becomes
    // 1000_a.png and 2000_a.png.
    const kept = joinPath(folder, `${Date.now()}_${basename(path)}`);
    await fileSystem().writeBytes(kept, await fileSystem().readBytes(path));
    return kept;
  }

  private async saveCustomDial(): Promise<void> {
    try {
      // createAndInstall returns no id, so the new dial is found by asking the case which one is
      // selected now. Errors stay in this method, so the reload after it still runs.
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
    // Marks a running push stale before waking its wait, so it ends without a toast.
    this.generation += 1;
    this.abortWait?.(PUSH_TIMEOUT_CODE);
    for (const s of this.subscriptions) s.unsubscribe();
    // dispose cannot wait for the deletion, so a failure is swallowed here and not left as an
    // unhandled rejection.
    void this.tempImages.removeAll().catch(() => undefined);
    super.dispose();
  }
}
