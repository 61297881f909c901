import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import type { DialPackageResult, DialQualityOption } from '@/native/domains/dial_package_result';
import type { WallpaperDeviceContext, WallpaperRepository } from '../../data/wallpaper_repository';
import type { WallpaperWorkRepository } from '../../data/wallpaper_work_repository';
import type { DeviceShellService } from '../../di/device_shell_service';
import { requireWired } from '../../di/wallpaper_registration_error';
import type { WallpaperKind } from '../../models/wallpaper_kind';
import {
  creatorPushOutcomeToResult,
  guardWallpaperPushEntry,
  PushableViewModel,
  PushPhase,
  PushResult,
  type ErrorToast,
} from '../../widgets/pushable_view_model';
import { DialQualityAwareMixin } from '../../widgets/quality_push';
import { formatCreatorFileSize } from './creator_file_size';

/** What a creator asks of the wallpaper repository for the device and its readiness. */
export type CreatorCoreRepository = Pick<
  WallpaperRepository,
  'loadDeviceContext' | 'precheckPushDetailed' | 'precheckPush'
> & { dispose?(): void };

/** What a creator asks of the wallpaper repository to package and push a stored work. */
export type CreatorPushRepository = Pick<
  WallpaperRepository,
  'pushCreatorWallpaper' | 'packageCreatorWallpaper' | 'installPackagedCreatorWallpaper'
>;

/** The collaborators of a creator; `appCreatorDeps` gives the app's. */
export interface CreatorDeps {
  core: CreatorCoreRepository;
  push: CreatorPushRepository;
  works: WallpaperWorkRepository;
  /** The device's shell picture; null draws the built-in pictures. */
  shell: DeviceShellService | null;
  quality?: DialQualityAwareMixin;
  toast?: ErrorToast;
  now?: () => number;
}

/** The work row and its assets a creator stores for its content. */
export interface CreatorWorkRecord {
  work: WallpaperWorkEntity;
  assets: WallpaperAssetEntity[];
}

export const CREATOR_LOG_TAG = 'WallpaperCreator';

/** What differs between the creators' work rows; the rest is the same for every saved work. */
export interface CreatorWorkRow {
  workId: string;
  now: number;
  kind: number;
  title: string;
  coverUri: string | null;
  deviceId: string | null;
  proNumber: string | null;
  byteSize: number;
  extrasJson?: string;
}

/** A work made on the phone and saved (not yet pushed). */
export const savedWorkRow = ({ now, ...fields }: CreatorWorkRow): WallpaperWorkEntity =>
  new WallpaperWorkEntity({ ...fields, origin: 0, status: 1, createdAt: now, updatedAt: now });

/** One picture that is both the work's cover and its content. */
export const pictureAssets = (uri: string, mediaType: string, byteSize: number): WallpaperAssetEntity[] => [
  new WallpaperAssetEntity({ role: WallpaperAssetRole.cover, uri, mediaType }),
  new WallpaperAssetEntity({ role: WallpaperAssetRole.primary, uri, mediaType, byteSize }),
];

/**
 * The flow every creator shares: the device context, quality levels and a reopened work; the
 * work stored with its assets; the readiness guard, packaging and the push of the stored work.
 * A creator gives its content, its work record and how it reads a stored work back.
 */
export abstract class CreatorViewModel extends PushableViewModel {
  readonly coreRepository: CreatorCoreRepository;
  readonly pushRepository: CreatorPushRepository;
  readonly workRepository: WallpaperWorkRepository;
  readonly quality: DialQualityAwareMixin;
  protected readonly shellService: DeviceShellService | null;
  protected readonly toast: ErrorToast | undefined;
  protected readonly now: () => number;

  workId: string | null = null;
  deviceId = '';
  projectNum = '';
  tessavoShape: TessavoShape | null = null;
  isSupportDialComponent = false;
  shellImage: string | null = null;
  previewActive = true;
  pendingQualityOption: DialQualityOption | null = null;
  pickError: string | null = null;
  /** Saves run one after another, so a later save is never overtaken by an earlier one. */
  private saveChain: Promise<void> = Promise.resolve();

  constructor(
    readonly initialWorkId: string | null,
    deps: CreatorDeps,
  ) {
    super();
    this.coreRepository = requireWired(deps.core, 'WallpaperRepository');
    this.pushRepository = requireWired(deps.push, 'WallpaperRepository');
    this.workRepository = requireWired(deps.works, 'WallpaperWorkRepository');
    this.quality = deps.quality ?? new DialQualityAwareMixin();
    this.shellService = deps.shell ?? null;
    this.toast = deps.toast;
    this.now = deps.now ?? Date.now;
  }

  /** The kind the work is packaged and pushed as. */
  abstract readonly kind: WallpaperKind;
  /** Whether there is something to store and push. */
  abstract get hasContent(): boolean;
  /** Bytes of the content, for the push label. */
  abstract get contentBytes(): number;
  /** The push error without content. */
  protected abstract get missingContentMessage(): string;
  /** The work row and assets of the current content under a work id. */
  protected abstract buildWork(workId: string, now: number): CreatorWorkRecord;
  /** The prefix of a new work id. */
  protected abstract readonly workIdPrefix: string;
  /** Rebuilds the content from a stored work's assets (ordered, with absolute paths). */
  protected abstract restoreContent(work: WallpaperWorkEntity, assets: WallpaperAssetEntity[]): Promise<void>;

  get supportsQuality(): boolean {
    return this.quality.supportsQuality;
  }

  get formattedFileSize(): string {
    return formatCreatorFileSize(this.contentBytes);
  }

  get bottomPushLabel(): string {
    return this.quality.pushButtonLabel(this.formattedFileSize);
  }

  /** The push bar takes taps only with content and no push running. */
  get canTapPush(): boolean {
    return this.hasContent && this.pushPhase === PushPhase.idle;
  }

  /** Route values: each non-empty one is kept until the device context says otherwise. */
  applyRouteContext(deviceId: string, projectNum: string, shape: TessavoShape | null): void {
    if (deviceId !== '') this.deviceId = deviceId;
    if (projectNum !== '') this.projectNum = projectNum;
    if (shape) this.tessavoShape = shape;
  }

  protected applyDeviceContext(context: WallpaperDeviceContext): void {
    this.applyRouteContext(context.deviceId, context.proNumber, context.tessavoShape);
    this.isSupportDialComponent = context.isSupportDialComponent;
  }

  async initialize(): Promise<void> {
    await this.readDevice();
    const reopen = this.initialWorkId ?? this.workId;
    if (reopen) await this.loadWork(reopen);
    this.notify();
  }

  /** The device context, the shell picture and the quality levels. */
  protected async readDevice(): Promise<void> {
    try {
      this.applyDeviceContext(await this.coreRepository.loadDeviceContext());
    } catch (error) {
      LogUtils.logError(`device context failed: ${String(error)}`, { tag: CREATOR_LOG_TAG });
    }
    if (this.projectNum !== '' && this.shellService)
      this.shellImage = await this.shellService.getShellImage().catch(() => null);
    await this.quality.prefetchQualityLevels();
  }

  /** Reopens a stored work; one that no longer exists changes nothing. */
  async loadWork(workId: string): Promise<void> {
    const work = await this.workRepository.getByWorkId(workId);
    if (!work) return;
    this.workId = work.workId;
    await this.restoreContent(work, await this.workRepository.listAssets(work.workId));
  }

  /** Stores the content as the work (a new id on the first save); queued behind earlier saves. */
  persistWork(): Promise<void> {
    const run = this.saveChain.then(() => this.persistNow());
    this.saveChain = run.catch(() => undefined);
    return run;
  }

  /** Without content nothing is stored; a creator may drop its work instead. */
  protected async persistEmpty(): Promise<void> {}

  private async persistNow(): Promise<void> {
    if (!this.hasContent) return this.persistEmpty();
    const now = this.now();
    const workId = this.workId ?? `${this.workIdPrefix}${now}`;
    await this.beforeSave(workId);
    const { work, assets } = this.buildWork(workId, now);
    await this.workRepository.saveWork(assets, work);
    this.workId = workId;
    await this.afterSave();
  }

  /** Files the work row needs (a rendered cover) are made here. */
  protected async beforeSave(_workId: string): Promise<void> {}

  /** Runs once the work is stored (files it replaced can go). */
  protected async afterSave(): Promise<void> {}

  ensurePushReady = (): Promise<boolean> =>
    guardWallpaperPushEntry(() => this.coreRepository.precheckPushDetailed(), this.toast);

  packageForQuality = async (): Promise<DialPackageResult | null> => {
    if (!this.hasContent) return null;
    await this.persistWork();
    if (!this.workId) return null;
    return this.pushRepository.packageCreatorWallpaper(this.deviceId, this.kind, this.workId);
  };

  pushWallpaper = async (): Promise<void> => {
    if (!this.hasContent || this.pushPhase !== PushPhase.idle) return;
    await this.startPush();
  };

  pushPackaged = async (option: DialQualityOption): Promise<void> => {
    if (!this.hasContent || this.pushPhase !== PushPhase.idle) return;
    this.pendingQualityOption = option;
    await this.startPush();
  };

  protected async executePush(): Promise<PushResult> {
    if (!this.hasContent) return new PushResult(this.missingContentMessage);
    if (!(await this.coreRepository.precheckPush()))
      return new PushResult(S.current.device_not_connected_or_low_battery);
    await this.persistWork();
    const workId = this.workId;
    if (!workId) return new PushResult(S.current.work_not_saved);
    return this.pushStoredWork(workId);
  }

  /** Pushes a stored work: the package of the quality picked for it, else one built for the device. */
  protected async pushStoredWork(workId: string): Promise<PushResult> {
    const option = this.pendingQualityOption;
    this.pendingQualityOption = null;
    const outcome = option
      ? await this.pushRepository.installPackagedCreatorWallpaper(
          option.dialPath,
          this.reportPushProgress,
          workId,
        )
      : await this.pushRepository.pushCreatorWallpaper(
          this.deviceId,
          this.kind,
          this.reportPushProgress,
          workId,
        );
    const result = creatorPushOutcomeToResult(outcome);
    if (!result.succeeded) return result;
    await this.workRepository.markPushed(workId);
    return PushResult.success;
  }

  resetPushState = (): void => {
    this.resetPush();
  };

  setPreviewActive = (visible: boolean): void => {
    if (visible === this.previewActive) return;
    this.previewActive = visible;
    this.onPreviewActiveChanged(visible);
    this.notify();
  };

  protected onPreviewActiveChanged(_visible: boolean): void {}

  protected setPickError(message: string | null): void {
    this.pickError = message;
    this.notify();
  }
}
