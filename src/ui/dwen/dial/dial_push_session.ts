/*
 * Runs a dial push from the tap to its end and keeps the state the page draws. A push passes the
 * prechecks, takes the shared lock, then follows the cloud or the custom path; after that the
 * device's values, the link state and two timers decide how it ends. Success and failure both go
 * through reset, which returns to idle and releases the promise runPush waits on. Subclasses feed
 * in the custom progress and link events and own the selection.
 */
import type { Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { LogUtils } from '@/common/util/log_utils';
import type { LegacyWallpaperRepository } from '@/data/wallpaper_repository';
import { WallpaperType } from '@/db/entity/wallpaper_entity';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import { toHostError } from '@/native/host_error';
import type { WallpaperStyleBundle } from '@/ui/device/wallpaperv2/data/wallpaper_repository';
import { TempImageSession } from '@/ui/device/wallpaperv2/utils/temp_image_session';
import {
  CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS,
  PUSH_STALL_TIMEOUT_MS,
  PushProgressWait,
} from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import {
  channelErrorText,
  cloudStatusOf,
  customProgressOf,
  customPushRefusal,
  deviceCodeText,
  DIAL_PUSH_BATTERY_THRESHOLD,
  DialPushState,
  pushRefusal,
} from './dial_push_rules';

const TAG = 'DialPush';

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

/**
 * Anything can be thrown, so a value that is not an Error is turned into text instead of being
 * read for a message.
 */
export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One dial push at a time, cloud or custom, with its state and progress. Every install wait has
 * the push wait's stall and absolute limits, so a silent device never keeps the page locked.
 */
export abstract class DialPushSession extends BaseViewModel {
  proNumber = '';
  deviceId = '';
  selectedWallpaper: WallpaperEntity | null = null;
  /** The dial this page last pushed, which the device now shows. */
  pushedWallpaper: WallpaperEntity | null = null;
  cachedBatteryLevel = -1;
  state: DialPushState = DialPushState.idle;
  progress = 0;
  /**
   * Kept between pushes and handed back to the repository, which decides whether to reload it; its
   * answer replaces this value, null included.
   */
  styleBundle: WallpaperStyleBundle | null = null;
  protected _selectedStyleIndex = 0;
  protected _selectedPositionIndex = 0;
  /** The pictures this page picked and cropped in the temporary folder. */
  readonly tempImages = new TempImageSession();
  protected readonly subs: Partial<
    Record<'ble' | 'battery' | 'customProgress' | 'cloudStatus' | 'cloud' | 'custom' | 'my', Subscription>
  > = {};
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private absoluteTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Resolves the promise of the running push. It is null outside runPush, so progress that arrives
   * without a push from this page can be reset without it.
   */
  protected endPush: (() => void) | null = null;
  /** Counts the pushes, so a request that fails after its push has ended fails no later one. */
  private pushes = 0;
  /** Between the tap and the first state change: a second tap does nothing. */
  private starting = false;

  protected constructor(
    protected readonly repository: DialPushRepository,
    protected readonly toast: DialPushToasts,
  ) {
    super();
  }

  get isBusy(): boolean {
    return this.state !== DialPushState.idle;
  }

  /** The selected dial: the battery and link checks, then the cloud or the custom path. */
  async pushWallpaper(): Promise<void> {
    // Taken before the first await, so changing the selection during the checks does not change
    // which dial is sent.
    const row = this.selectedWallpaper;
    if (row === null || this.isBusy || this.starting) return;
    this.starting = true;
    try {
      const check = await this.repository.precheckPush(DIAL_PUSH_BATTERY_THRESHOLD, this.cachedBatteryLevel);
      if (this.disposed) return;
      // The lock is read after the awaited check, since another push may have taken it in the
      // meantime.
      const refusal = pushRefusal(check, DialPushLock.isHeld);
      if (refusal !== null) return this.toast.error(refusal);
      await DialPushLock.run(`dialPush ${row.wallpaperId}`, () => this.runPush(row), undefined);
      // A failed cleanup is swallowed: the push has already ended, and its outcome must not turn
      // into a rejection.
      await this.tempImages.afterPush().catch(() => undefined);
    } finally {
      // Reached on the early returns too; a refusal that left the flag set would block later taps.
      this.starting = false;
    }
  }

  /** Resolves when the push has ended, however it ends. */
  private async runPush(row: WallpaperEntity): Promise<void> {
    // The resolver is stored before either path starts, because a path can fail at once and reset
    // must find it.
    const ended = new Promise<void>((resolve) => (this.endPush = resolve));
    const run = ++this.pushes;
    // An install request the device never answers is ended by the limits, not waited for.
    await Promise.race([
      row.type === WallpaperType.custom
        ? this.pushCustomWallpaper(row, run)
        : this.pushCloudWallpaper(row, run),
      ended,
    ]);
    // The install request may return long before the device has finished, so a busy session waits
    // on. A custom dial refused before its first state change is still idle and returns straight
    // away.
    if (this.isBusy && !this.disposed) await ended;
    this.endPush = null;
  }

  private async pushCloudWallpaper(row: WallpaperEntity, run: number): Promise<void> {
    this.setState(DialPushState.downloading);
    try {
      const download = await this.repository.downloadCloudDialBin(this.proNumber, row);
      // A lost link may have failed the push while the file was downloading; the state is then
      // idle and nothing may be installed.
      if (this.disposed || !this.isBusy) return;
      if (download === null) {
        this.fail(S.current.dial_push_failed, 'no dial file');
        return;
      }
      this.setState(DialPushState.readying);
      // The limits start after the download, so a slow network does not use up the device's time,
      // and the absolute one depends on the file's size.
      this.armLimits(PushProgressWait.absoluteTimeoutForBinBytes(row.binFileSize));
      // The previous subscription goes first, or each value would be handled twice. The new one is
      // in place before the install request, so early values are not missed.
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
      // If push 1 times out and push 2 is running when the first request finally rejects, run 1
      // differs from pushes 2, so the late error is logged and the second push goes on.
      if (this.isBusy && run === this.pushes) this.fail(S.current.dial_push_failed);
    }
  }

  private onCloudStatus(value: number, row: WallpaperEntity): void {
    if (!this.isBusy) return;
    this.rearmStall();
    const status = cloudStatusOf(value);
    if (status.kind === 'done') void this.onPushSuccess(row);
    else if (status.kind === 'failed') this.failWithCode(status.code);
    else {
      // Typically 0 switches to installing, 42 just moves the progress and 100 ends in success.
      // State and progress are set before the one notify, so listeners see them together.
      if (status.starts) this.state = DialPushState.installing;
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
    const refusal = customPushRefusal(check, this.styleBundle !== null);
    // customPushRefusal already refuses a missing bundle; the second test lets the type checker
    // treat it as present below. The state is still idle here, so runPush ends without waiting.
    if (refusal !== null || this.styleBundle === null)
      return this.toast.error(refusal ?? S.current.dial_push_failed);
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

  protected onCustomProgress(value: number): void {
    const meaning = customProgressOf(value, this.isBusy);
    if (meaning === 'progress') {
      // A value such as 20 while idle means the device is already installing, so the page turns
      // busy and both limits are armed from here; during a push only the stall limit restarts.
      if (!this.isBusy) this.armLimits(CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS);
      else this.rearmStall();
      this.state = DialPushState.installing;
      this.progress = value;
    } else if (meaning === 'done') {
      if (this.selectedWallpaper !== null) void this.onPushSuccess(this.selectedWallpaper);
    } else if (meaning === 'failed') this.failWithCode(value);
    else if (meaning === 'alive') this.rearmStall();
    this.notify();
  }

  protected onCustomProgressError(error: unknown): void {
    const host = toHostError(error);
    if (!this.isBusy) return;
    // An error that is no host error ends the push without a message; one with a code gets the
    // matching text.
    if (host === null) return this.reset();
    this.fail(channelErrorText(host.code), `customDialProgress: ${host.code}`);
  }

  private failWithCode(code: number): void {
    this.fail(deviceCodeText(code), `device code ${code}`);
  }

  protected onLinkState(state: ConnectorState): void {
    if (state === ConnectorState.CONNECTED || !this.isBusy) return;
    this.fail(S.current.bluetooth_not_connected, `link ${state}`);
  }

  private async onPushSuccess(row: WallpaperEntity): Promise<void> {
    // Resetting first stops the timers and releases runPush, so the record below holds up neither
    // the page nor the lock.
    this.reset();
    this.pushedWallpaper = row;
    this.selectedWallpaper = null;
    this.toast.success(S.current.push_success);
    this.notify();
    if (row.type === WallpaperType.cloud) {
      try {
        await this.repository.recordPushedCloudWallpaper(this.deviceId, row);
      } catch (error) {
        // Only logged, because the dial is already on the device and the success has been shown.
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
    // Clearing has to come before the stall timer is armed, since it would cancel that one as
    // well.
    this.clearLimits();
    this.rearmStall();
    this.absoluteTimer = setTimeout(
      () => this.fail(S.current.dial_push_failed, 'install timed out'),
      absoluteMs,
    );
  }

  /**
   * Leaves the absolute limit alone, so a device that keeps sending values without finishing is
   * still stopped.
   */
  private rearmStall(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(
      () => this.fail(S.current.dial_push_failed, 'device silent'),
      PUSH_STALL_TIMEOUT_MS,
    );
  }

  protected clearLimits(): void {
    clearTimeout(this.stallTimer);
    clearTimeout(this.absoluteTimer);
    this.stallTimer = this.absoluteTimer = undefined;
  }

  /**
   * The reason goes to the log and the text to the user. There is no busy check here: callers make
   * it, and reset clears both timers so they do not fire after the end.
   */
  private fail(text: string, reason?: string): void {
    if (reason) LogUtils.logError(`表盘推送失败: ${reason}`, { tag: TAG });
    this.reset();
    this.toast.error(text);
  }

  private reset(): void {
    this.clearLimits();
    this.state = DialPushState.idle;
    this.progress = 0;
    // Resolving a promise again has no effect, so a second reset of the same push does no harm.
    this.endPush?.();
    this.notify();
  }
}
