/*
 * Runs a wallpaper push from the request to the case's answer. A push checks link and battery,
 * takes the dial push lock, then follows one of two paths: a cloud dial is looked up, downloaded
 * and installed from its file, while a custom picture is sent with the chosen style and position.
 * Both paths meet in the same wait and the same ending, which turns the result into success or a
 * message. State, progress and battery are plain fields, so the page is told after they change.
 * Code resuming from an await must check that its push is still alive before it touches them.
 */
import { firstValueFrom, tap, type Observable, type Subscription } from 'rxjs';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperEntity, WallpaperType } from '@/db/entity/wallpaper_entity';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/model/connector_state';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import { joinPath } from '@/platform/file_system';
import { toFileUri } from '@/ui/device/wallpaperv2/utils/file_uri';
import { PUSH_TIMEOUT_CODE, PushProgressWait } from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import type { WallpaperCenterDeps } from './wallpaper_center_deps';
import {
  installOutcome,
  NO_ROOM_CODE,
  stateAfterProgress,
  type InstallEnd,
} from './wallpaper_center_page_rules';
import { batteryRefuses, CENTER_MIN_BATTERY, PushState } from './wallpaper_center_rules';

const TAG = 'WallpaperCenterViewmodel';
const dev = (line: string) => LogUtils.logDev(line);

/** What a push reads from the page when it runs, and tells it back. */
export interface CasePushPage {
  isDisposed(): boolean;
  changed(): void;
  proNumber(): string;
  deviceId(): string;
  /**
   * Read when the install request is sent, not when the push starts; the same holds for the
   * position.
   */
  styleIndex(): number;
  positionIndex(): number;
  constraint(): DialStyleConstraint | null;
  /**
   * A custom push stores the constraint it fetched here and then reads it back through
   * constraint().
   */
  setConstraint(constraint: DialStyleConstraint | null): void;
  /** After the push ran, done or not: the pictures picked for it may go. */
  afterPush(): Promise<void>;
  /** The case holds `row` now. */
  pushed(row: WallpaperEntity): void;
}

/**
 * One wallpaper push to the case at a time, with its state and progress. A push is numbered: a
 * reset (a lost link, a failure, leaving the page) ends the running one at its next step, so it
 * never sends a stale install request.
 */
export class CaseWallpaperPush {
  state: PushState = PushState.idle;
  progress = 0;
  /** The case's last battery level; -1 before the first reading. */
  caseBattery = -1;
  /** Set from the push request until the battery has been read, so a second request is refused. */
  private starting = false;
  /**
   * Raised by each reset. A push keeps the number it started with and is over once the two differ.
   */
  private generation = 0;
  /**
   * Settles the running install wait early; null when there is none to end.
   */
  private abortWait: ((code: number) => void) | null = null;

  constructor(
    private readonly deps: WallpaperCenterDeps,
    private readonly page: CasePushPage,
  ) {}

  /** No push runs and none is being started. */
  get isIdle(): boolean {
    return this.state === PushState.idle && !this.starting;
  }

  /**
   * False after the page is disposed or a reset: a push started under 4 is dead once the number is
   * 5.
   */
  private alive(generation: number): boolean {
    return !this.page.isDisposed() && generation === this.generation;
  }

  private setState(state: PushState): void {
    this.state = state;
    this.page.changed();
  }

  /** Follows the case's battery, and its link: a lost link ends the running push. */
  follow(): { battery: Subscription; link: Subscription } {
    return {
      battery: this.deps.batteryStream.subscribe((bean) => {
        // A missing reading counts as 0, which stays distinct from the -1 that stands for no
        // reading yet.
        const level = bean?.casePower.percentage ?? 0;
        if (level === this.caseBattery) return;
        this.caseBattery = level;
        this.page.changed();
      }),
      link: this.deps.connectionStateStream.subscribe((state) => {
        // A link change while idle has no push to end, so it shows no message.
        if (state === ConnectorState.CONNECTED || this.state === PushState.idle) return;
        this.deps.toast.error(S.current.bluetooth_not_connected);
        this.reset();
      }),
    };
  }

  /** Ends the running push (it stops at its next step) and returns to idle. */
  reset(): void {
    // The number has moved by the time the released wait resumes, so endInstall returns at its
    // first check and the timeout code passed below never becomes a message.
    this.generation += 1;
    this.abortWait?.(PUSH_TIMEOUT_CODE);
    this.abortWait = null;
    this.state = PushState.idle;
    this.progress = 0;
    this.page.changed();
  }

  private async batteryAllows(): Promise<boolean> {
    // A level already known to be too low refuses at once. Otherwise the stream's first value
    // decides, and it must be above the minimum: a level equal to it is refused.
    if (batteryRefuses(this.caseBattery)) return false;
    const bean = await firstValueFrom(this.deps.batteryStream);
    return (bean?.casePower.percentage ?? 0) > CENTER_MIN_BATTERY;
  }

  async push(row: WallpaperEntity | null): Promise<void> {
    if (!row || !this.isIdle) return;
    const s = S.current;
    if (this.deps.connectionState() !== ConnectorState.CONNECTED)
      return this.deps.toast.error(s.bluetooth_not_connected);
    this.starting = true;
    this.page.changed();
    // Taken before the first await, so a reset during the battery read also stops this push.
    const generation = this.generation;
    let allowed = false;
    try {
      allowed = await this.batteryAllows();
    } finally {
      // Cleared even when the battery read throws; otherwise isIdle would stay false and later
      // pushes would be refused.
      this.starting = false;
    }
    if (!this.alive(generation)) return;
    if (!allowed) {
      this.page.changed();
      return this.deps.toast.error(s.updating_low(String(CENTER_MIN_BATTERY)));
    }
    // The callback gives true even after a failed push, because both paths report their own
    // failures. A false result therefore comes from the lock and gets the message below.
    const ran = await DialPushLock.run(
      `case ${row.wallpaperId}`,
      async () => {
        if (row.type === WallpaperType.custom) await this.pushCustom(row, generation);
        else await this.pushCloud(row, generation);
        return true;
      },
      false,
    );
    // A failed clean-up is ignored, so it can't hide the result of the push.
    await this.page.afterPush().catch(() => undefined);
    if (!ran && this.alive(generation)) {
      this.page.changed();
      this.deps.toast.error(s.dial_push_failed);
    }
  }

  /** Listens first, then sends the install; the push limits run from before the request. */
  private async installAndWait(
    stream: Observable<number>,
    generation: number,
    bytes: number,
    send: () => Promise<void>,
  ): Promise<InstallEnd> {
    // The wait returns only a code, so the stream's error is caught on its way through and handed
    // to installOutcome with it.
    let streamError: unknown = null;
    // A promise runs its executor at once, so abortWait is in place before the request is sent.
    const abort = new Promise<number>((resolve) => (this.abortWait = resolve));
    const code = await PushProgressWait.sendAndWait(
      send,
      stream.pipe(tap({ error: (error: unknown) => (streamError = error) })),
      (value) => {
        // Late progress of an ended push must not overwrite the idle state a reset has set.
        if (!this.alive(generation)) return;
        this.progress = value;
        this.state = stateAfterProgress(this.state, value);
        this.page.changed();
      },
      PushProgressWait.absoluteTimeoutForBinBytes(bytes),
      {
        abort,
        onSendError: (error) => LogUtils.logError(`壁纸安装请求失败: ${String(error)}`, { tag: TAG }),
      },
    );
    return { code, streamError };
  }

  /**
   * Returns to idle before the message shows; null ends the push silently.
   */
  private fail(message: string | null): void {
    this.reset();
    if (message !== null) this.deps.toast.error(message);
  }

  private async endInstall(
    row: WallpaperEntity,
    end: InstallEnd,
    generation: number,
    custom: boolean,
  ): Promise<void> {
    if (!this.alive(generation)) return;
    const outcome = installOutcome(end, custom);
    if (outcome.kind === 'success') return this.onSuccess(row);
    // A lack of room on the case is not logged as an error; its outcome still goes to fail below.
    if (end.streamError !== null && end.code !== NO_ROOM_CODE)
      LogUtils.logError(`${custom ? '壁纸推送失败: ' : '云端壁纸推送失败: '}${String(end.streamError)}`, {
        tag: TAG,
      });
    this.fail(outcome.message);
  }

  private async pushCloud(row: WallpaperEntity, generation: number): Promise<void> {
    this.setState(PushState.downloading);
    try {
      const dialId = row.realWallpaperId;
      // Only digits pass: an empty id would otherwise become 0 in Number, and "12a" would become
      // NaN.
      if (!/^\d+$/.test(dialId)) return this.fail(S.current.dial_push_failed);
      const proNumber = this.page.proNumber();
      const lang = await this.deps.languageCode();
      const detail = (await this.deps.api().getDialDetail(proNumber, lang, Number(dialId))).data;
      if (!this.alive(generation)) return;
      if (!detail) return this.fail(S.current.dial_push_failed);
      const path = joinPath(await this.deps.documentsDirectory(), `dial_${dialId}.bin`);
      await this.deps.downloadDial(detail.bin_file, path, detail.bin_file_md5, detail.bin_file_size);
      if (!this.alive(generation)) return;
      // Recorded only once the download has finished, so the row does not point to a file still
      // being fetched.
      row.localBinPath = path;
      await this.deps.dao.update(row);
      if (!this.alive(generation)) return;
      this.setState(PushState.readying);
      const end = await this.installAndWait(
        this.deps.dialStatusStream(),
        generation,
        detail.bin_file_size,
        () => this.deps.dial.installDial(dialId, path),
      );
      await this.endInstall(row, end, generation, false);
    } catch (error) {
      LogUtils.logError(`推送云端壁纸失败: ${String(error)}`, { tag: TAG });
      // An error after a reset is logged but shows no message, since the push it belongs to is
      // already over.
      if (this.alive(generation)) this.fail(S.current.dial_push_failed);
    }
  }

  private async pushCustom(row: WallpaperEntity, generation: number): Promise<void> {
    this.setState(PushState.readying);
    try {
      const image = row.displayThumbnail;
      if (!image) return this.fail(null);
      const uri = toFileUri(image);
      if (!this.deps.isNetwork()) return this.fail(S.current.network_error);
      let constraint = this.page.constraint();
      if (!constraint) {
        this.page.setConstraint(await this.deps.dial.requestResources());
        if (!this.alive(generation)) return;
        constraint = this.page.constraint();
        if (!constraint) {
          LogUtils.logError('推送自定义壁纸失败: dialStyleConstraint 为空', { tag: TAG });
          return this.fail(S.current.dial_push_failed);
        }
      }
      // A constant, so the request uses the constraint checked above. The 0 below is the byte
      // count for the time limit, as no file size is known here.
      const chosen = constraint;
      const end = await this.installAndWait(this.deps.customDialProgressStream(), generation, 0, () =>
        this.deps.dial.createAndInstall(chosen, this.page.styleIndex(), this.page.positionIndex(), uri),
      );
      await this.endInstall(row, end, generation, true);
    } catch (error) {
      LogUtils.logError(`推送自定义壁纸失败: ${String(error)}`, { tag: TAG });
      if (this.alive(generation)) this.fail(S.current.dial_push_failed);
    }
  }

  /** The case has the wallpaper: that is said at once; recording it under My comes after. */
  private async onSuccess(row: WallpaperEntity): Promise<void> {
    // Idle comes first, so a slow or failed database write neither holds up the next push nor
    // turns this one into a failure.
    this.reset();
    this.page.pushed(row);
    this.deps.toast.success(S.current.push_success);
    if (row.type === WallpaperType.cloud)
      await this.deps.dao
        .upsertByWallpaperId(WallpaperEntity.fromPushed(this.page.deviceId(), row))
        .catch((error: unknown) => dev(`记录已推送壁纸失败: ${String(error)}`));
  }
}
