/*
 * Drives an editor that keeps one cropped picture as a stored work and installs it on the device
 * as a custom dial. Opening merges the device context, reopens a work when there is one, then
 * loads the style bundle. Cropping saves the picture and starts a new work. Pushing prechecks,
 * prepares the bundle, and waits inside the dial lock for a final progress value. The selected
 * wallpaper row ties these together: it answers whether there is content, gives the work its cover
 * and is what gets pushed.
 */
import { S } from '@/generated/l10n';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import { fileSystem } from '@/platform/file_system';
import {
  IosWallpaperStyleSource,
  type WallpaperRepository,
  type WallpaperStyleBundle,
} from '../../data/wallpaper_repository';
import { requireWired } from '../../di/wallpaper_registration_error';
import { WallpaperKind, WorkKindCode } from '../../models/wallpaper_kind';
import { CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS, PushProgressWait } from '../../utils/push_progress_wait';
import {
  prepareCustomPush,
  guardWallpaperPushEntry,
  PushPhase,
  PushResult,
} from '../../widgets/pushable_view_model';
import { CreatorViewModel, pictureAssets, savedWorkRow } from '../base/creator_view_model';
import type { CreatorDeps, CreatorWorkRecord } from '../base/creator_view_model';
import { CROP_SHAPE_LOG_TAG, describeShape } from '../base/screen_crop';

const VM_TAG = 'CustomWallpaperVM';
/** The device's code for a dial that does not fit. */
const NO_ROOM_CODE = -2;
/**
 * Produced here, when the install call itself rejects, so that the wait ends without a value from
 * the device. It leads to the general failure message.
 */
const PUSH_ACTION_FAILED = -1;

/** What the single-image creator asks of the wallpaper repository; the device parts are used when present. */
export type CustomCreatorRepository = Pick<
  WallpaperRepository,
  | 'precheckPushDetailed'
  | 'precheckPush'
  | 'watchCustomDialProgress'
  | 'saveCustomWallpaper'
  | 'loadStyleBundle'
  | 'reloadStyleBundleIfNeeded'
  | 'precheckCustomPush'
  | 'pushCustomWallpaper'
> &
  Partial<Pick<WallpaperRepository, 'loadDeviceContext' | 'prepareStorage'>>;

/** The single-image creator's collaborators: the creator's, with one repository for the device and the push. */
export type CustomWallpaperDeps = Omit<CreatorDeps, 'core' | 'push'> & {
  repository: CustomCreatorRepository;
};

/**
 * The creator's repositories over the single-image one. This creator pushes through its own
 * custom install; a creator step it does not take fails with its name if it is ever reached.
 */
function creatorRepositories(repository: CustomCreatorRepository): Pick<CreatorDeps, 'core' | 'push'> {
  // The cast only widens the type. The push methods become optional, so each has to be looked up
  // with `?.` when it is called.
  const full = repository as CustomCreatorRepository & Partial<WallpaperRepository>;
  const missing = (name: string) => new Error(`the single-image creator has no ${name}`);
  return {
    core: {
      // An absent method gives a rejected promise, not a synchronous throw, so a caller's await or
      // catch handles it like any other failed load.
      loadDeviceContext: () => full.loadDeviceContext?.() ?? Promise.reject(missing('loadDeviceContext')),
      precheckPushDetailed: () => repository.precheckPushDetailed(),
      precheckPush: () => repository.precheckPush(),
    },
    push: {
      pushCreatorWallpaper: (...args) =>
        full.pushCreatorWallpaper?.(...args) ?? Promise.reject(missing('pushCreatorWallpaper')),
      packageCreatorWallpaper: (...args) =>
        full.packageCreatorWallpaper?.(...args) ?? Promise.reject(missing('packageCreatorWallpaper')),
      installPackagedCreatorWallpaper: (...args) =>
        full.installPackagedCreatorWallpaper?.(...args) ??
        Promise.reject(missing('installPackagedCreatorWallpaper')),
    },
  };
}

/** Where the component sits on the screen. */
export const COMPONENT_POSITIONS = ['left', 'top', 'right', 'bottom'] as const;

/**
 * The single-image creator (version 1 of the custom editor): one cropped picture, a component
 * style and position on devices that take one, pushed through the device's own custom install.
 */
export class CustomWallpaperViewModel extends CreatorViewModel {
  readonly kind = WallpaperKind.custom;
  protected readonly workIdPrefix = 'w_still_';
  readonly repository: CustomCreatorRepository;
  /**
   * Null until a crop is saved or a stored work is restored.
   */
  selectedWallpaper: WallpaperEntity | null = null;
  styleBundle: WallpaperStyleBundle | null = null;
  /**
   * Size of the selected picture, read from its file after each save or restore; 0 when the file
   * cannot be read.
   */
  private imageBytes = 0;
  private styleIndex = 0;
  private positionIndex = 0;

  constructor(initialWorkId: string | null, deps: CustomWallpaperDeps) {
    // Resolved before super, because the base class needs the adapter built from it and `this`
    // cannot be used until super returns.
    const repository = requireWired(deps.repository, 'WallpaperRepository');
    super(initialWorkId, { ...deps, ...creatorRepositories(repository) });
    this.repository = repository;
  }

  get selectedImagePath(): string | null {
    const row = this.selectedWallpaper;
    // Falls back only on null or undefined. An empty displayThumbnail is kept, and hasContent then
    // counts it as no picture.
    return row ? (row.displayThumbnail ?? row.localThumbnailPath) : null;
  }

  get hasContent(): boolean {
    return (this.selectedImagePath ?? '') !== '';
  }

  get contentBytes(): number {
    return this.imageBytes;
  }

  protected get missingContentMessage(): string {
    return S.current.no_wallpaper_selected;
  }

  get selectedStyleIndex(): number {
    return this.styleIndex;
  }
  set selectedStyleIndex(index: number) {
    this.styleIndex = index;
    this.notify();
  }

  get selectedPositionIndex(): number {
    return this.positionIndex;
  }
  set selectedPositionIndex(index: number) {
    this.positionIndex = index;
    this.notify();
  }

  get styles() {
    // Empty until a bundle is loaded, and also when the bundle carries no constraint, so callers
    // can index it without a null check.
    return this.styleBundle?.constraint?.styles ?? [];
  }

  get selectedStyleImageUrl(): string {
    return this.styles[this.styleIndex]?.image ?? '';
  }

  private logCropShape(stage: string, routeShape: TessavoShape | null, extra?: string): void {
    // A missing shape logs isCircleDecision=false, the same as shape code 0; the resolved part of
    // the line tells the two apart.
    const resolved = this.tessavoShape;
    LogUtils.logInfo(
      `[${stage}] deviceId=${this.deviceId} proNumber=${this.projectNum} route=${describeShape(routeShape)} ` +
        `resolved=${describeShape(resolved)} isCircleDecision=${resolved !== null && resolved.shape !== 0}` +
        (extra ? ` ${extra}` : ''),
      { tag: CROP_SHAPE_LOG_TAG },
    );
  }

  override applyRouteContext(deviceId: string, projectNum: string, shape: TessavoShape | null): void {
    super.applyRouteContext(deviceId, projectNum, shape);
    this.logCropShape('applyRouteContext', shape);
  }

  override async initialize(): Promise<void> {
    // Unlike the loading steps below, a failure here is not caught and rejects initialize.
    await this.repository.prepareStorage?.();
    // Read before applyDeviceContext can change it, so the log shows the shape from before the
    // merge.
    const before = this.tessavoShape;
    if (this.repository.loadDeviceContext) {
      try {
        const context = await this.repository.loadDeviceContext();
        this.logCropShape(
          'loadDeviceContext',
          null,
          `isSupportDialComponent=${context.isSupportDialComponent} beforeMerge=${describeShape(before)}`,
        );
        this.applyDeviceContext(context);
      } catch (error) {
        // Opening goes on with what the route gave. If that held no device id, saveCroppedImage
        // will refuse a crop.
        LogUtils.logError(`device context failed: ${String(error)}`, { tag: VM_TAG });
      }
    }
    this.logCropShape('initialize.merged', null);
    // Comes after the merge, since the device context may be what supplies the project number. A
    // failed fetch leaves no shell image.
    if (this.projectNum !== '' && this.shellService)
      this.shellImage = await this.shellService.getShellImage().catch(() => null);
    // The id given at construction wins over the current one. This must follow the device context,
    // because restoreContent prefers the current device id to the one stored with the work.
    const reopen = this.initialWorkId ?? this.workId;
    if (reopen) await this.loadWork(reopen);
    // A failed load keeps the bundle already held, and the editor still opens.
    const bundle = await this.repository.loadStyleBundle(IosWallpaperStyleSource.quorvane).catch(() => null);
    if (bundle) this.styleBundle = bundle;
    this.notify();
  }

  /**
   * An empty device id or project number is stored as null, because `||` treats '' as absent.
   */
  protected buildWork(workId: string, now: number): CreatorWorkRecord {
    const path = this.selectedImagePath;
    if (path === null) throw new Error('no picture chosen for the custom wallpaper');
    return {
      work: savedWorkRow({
        workId,
        kind: WorkKindCode.custom,
        title: S.current.custom_wallpaper,
        coverUri: path,
        deviceId: this.deviceId || null,
        proNumber: this.projectNum || null,
        byteSize: this.imageBytes,
        now,
      }),
      assets: pictureAssets(path, 'image/jpeg', this.imageBytes),
    };
  }

  protected async restoreContent(work: WallpaperWorkEntity, assets: WallpaperAssetEntity[]): Promise<void> {
    // A primary asset with an empty uri is passed over, so the work's cover is used instead. If
    // that is empty too, the current selection stays as it was.
    const primary = assets.find((a) => a.role === WallpaperAssetRole.primary && a.uri !== '');
    const path = primary?.uri ?? work.coverUri ?? '';
    if (path === '') return;
    this.selectedWallpaper = WallpaperEntity.custom(
      this.deviceId || work.deviceId || '',
      path,
      undefined,
      work.workId,
    );
    // Measured again from the file, not taken from the work's stored byteSize, so a file that is
    // gone gives 0.
    this.imageBytes = await this.readImageBytes(path);
  }

  private async readImageBytes(path: string): Promise<number> {
    // Only absolute paths are looked up; an empty path or a web address gives 0 without touching
    // the file system.
    if (!path.startsWith('/')) return 0;
    return (
      (
        await fileSystem()
          .stat(path)
          .catch(() => null)
      )?.size ?? 0
    );
  }

  /** Stores a cropped picture as the selected wallpaper and as a new work. */
  async saveCroppedImage(path: string): Promise<boolean> {
    this.pickError = null;
    if (this.deviceId === '') {
      this.setPickError(S.current.device_not_ready);
      return false;
    }
    try {
      // The saved row has to be in place before the next steps: the size is read from the row's
      // path, not from the argument, and buildWork takes the cover from it.
      this.selectedWallpaper = await this.repository.saveCustomWallpaper(this.deviceId, path);
      this.imageBytes = await this.readImageBytes(this.selectedImagePath ?? '');
      // Clearing the id makes persistWork create another work, so the one from the previous crop
      // stays stored.
      this.workId = null;
      await this.persistWork();
      this.notify();
      return true;
    } catch (error) {
      LogUtils.logInfo(`保存自定义壁纸失败: ${String(error)}`, { tag: VM_TAG });
      this.setPickError(S.current.save_fail);
      return false;
    }
  }

  /**
   * An arrow function held in a field keeps its `this` when it is passed on as a bare callback.
   */
  override pushWallpaper = async (): Promise<void> => {
    // A second call while a push is under way ends here, because the phase is no longer idle.
    if (!this.hasContent || this.pushPhase !== PushPhase.idle) return;
    if (!(await guardWallpaperPushEntry(() => this.repository.precheckPushDetailed(), this.toast))) return;
    await this.startPush();
    // startPush returns no result, so success is read from the state it leaves: idle again, no
    // error and a result pending. Without these checks a failed push would mark the work as
    // pushed.
    if (this.pushPhase === PushPhase.idle && this.pushError === null && this.resultPending && this.workId)
      await this.workRepository.markPushed(this.workId);
  };

  protected override async executePush(): Promise<PushResult> {
    const row = this.selectedWallpaper;
    if (!row) return new PushResult(S.current.no_wallpaper_selected);
    return this.pushCustomWallpaper(row);
  }

  private async pushCustomWallpaper(row: WallpaperEntity): Promise<PushResult> {
    const prepared = await prepareCustomPush(this.repository, this.styleBundle, row);
    // Kept even when the push cannot go on, so the next attempt starts from this bundle. A null
    // ready means that failure carries the reason.
    this.styleBundle = prepared.bundle;
    const bundle = prepared.ready;
    if (bundle === null) return prepared.failure;
    this.reportPushPhase(PushPhase.installing);
    // The function given to the lock finishes only with the final progress value, not when the
    // install call returns, so the whole transfer counts as the locked work.
    return DialPushLock.run(
      `custom ${row.wallpaperId}`,
      () =>
        this.waitForTerminalProgress(() =>
          this.repository.pushCustomWallpaper(this.positionIndex, bundle, this.styleIndex, row),
        ),
      new PushResult(S.current.dial_push_failed),
    );
  }

  /** Listens first, then starts the install; the first terminal value decides. */
  private async waitForTerminalProgress(action: () => Promise<void>): Promise<PushResult> {
    // The empty function only satisfies the compiler. The promise below runs its executor at once,
    // so the real resolver is in place before the install starts.
    let failAction: (code: number) => void = () => undefined;
    // Resolves with a code and does not reject, so a failed call ends the wait the same way a
    // device code does.
    const actionFailed = new Promise<number>((resolve) => (failAction = resolve));
    const wait = PushProgressWait.waitForTerminal(
      this.repository.watchCustomDialProgress(),
      (value) => {
        this.reportPushProgress(value);
        // Values from 0 to 99 mean the install is running: 45 reports the installing phase, while
        // 100 or -2 reports progress only and leaves the phase alone.
        if (value >= 0 && value <= 99) this.reportPushPhase(PushPhase.installing);
      },
      CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS,
      actionFailed,
    );
    // Not awaited, because the install call returning is no proof of success; the progress stream
    // decides. Only a rejection is passed on to the wait.
    action().catch((error: unknown) => {
      LogUtils.logInfo(`push action 异常: ${String(error)}\n${(error as Error)?.stack ?? ''}`, {
        tag: VM_TAG,
      });
      failAction(PUSH_ACTION_FAILED);
    });
    const code = await wait;
    // For example, 100 is a success, -2 gives the storage message, and -1 or another value up to
    // 99 gives the general failure message.
    if (code > 99) return PushResult.success;
    return new PushResult(
      code === NO_ROOM_CODE ? S.current.device_space_insufficient : S.current.dial_push_failed,
    );
  }
}
