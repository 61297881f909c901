import type { Observable, Subscription } from 'rxjs';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { ConnectorState } from '@/model/connector_state';
import type { DialQualityOption } from '@/native/domains/dial_package_result';
import { pushCloudWallpaper } from '@/ui/device/wallpaperv2/data/cloud_dial_push';
import type {
  WallpaperDeviceContext,
  WallpaperRepository,
} from '@/ui/device/wallpaperv2/data/wallpaper_repository';
import type { WallpaperWorkRepository } from '@/ui/device/wallpaperv2/data/wallpaper_work_repository';
import { CreatorPushOutcome } from '@/ui/device/wallpaperv2/models/create_custom_dial_params';
import { LceState } from '@/ui/device/wallpaperv2/models/lce_state';
import {
  creatorPushOutcomeToResult,
  guardWallpaperPushEntry,
  PushableViewModel,
  PushPhase,
  type PushResult,
} from '@/ui/device/wallpaperv2/widgets/pushable_view_model';
import { DialQualityAwareMixin } from '@/ui/device/wallpaperv2/widgets/quality_push';
import { sampleWorkId, SAMPLE_KINDS, storeSampleWorks, type SampleKind } from './sample_works';

export interface WallpaperPushDeps {
  repository: WallpaperRepository;
  works: WallpaperWorkRepository;
  quality: DialQualityAwareMixin;
  screen: () => Promise<{ width: number; height: number } | null>;
  /** The device manager's connection states. */
  connection: Observable<ConnectorState>;
}

/** What the next push sends: a sample work (one step or one packaged option) or a cloud dial. */
type PushTarget =
  { kind: 'work'; work: SampleKind; option?: DialQualityOption } | { kind: 'cloud'; row: WallpaperEntity };

/** The developer push page: sample works of each kind and the project's cloud dials. */
export class WallpaperPushViewModel extends PushableViewModel {
  context: WallpaperDeviceContext | null = null;
  samples: LceState<readonly SampleKind[]> = LceState.loading;
  cloud: readonly WallpaperEntity[] = [];
  cloudHasMore = false;
  private target: PushTarget | null = null;
  private subscription: Subscription | undefined;
  private connection: Subscription | undefined;
  private loadedFor: string | null = null;

  constructor(private readonly deps: WallpaperPushDeps) {
    super();
  }

  get quality(): DialQualityAwareMixin {
    return this.deps.quality;
  }

  async onInitData(): Promise<void> {
    this.connection = this.deps.connection.subscribe((state) => {
      if (state === ConnectorState.CONNECTED) void this.refreshDevice();
    });
    await this.refreshDevice();
    // A connection that came while the first read ran is read once more.
    if (this.context?.deviceId === '') await this.refreshDevice();
  }

  private refreshing: Promise<void> | null = null;

  /** Reads the device again: its context and qualities; a new device gets its samples and dials. */
  refreshDevice(): Promise<void> {
    this.refreshing ??= this.readDevice().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  private async readDevice(): Promise<void> {
    const context = await this.deps.repository.loadDeviceContext();
    this.context = context;
    this.notify();
    if (context.deviceId === '') return;
    await this.deps.quality.prefetchQualityLevels();
    this.notify();
    if (this.loadedFor === context.deviceId) return;
    this.loadedFor = context.deviceId;
    this.subscription?.unsubscribe();
    this.subscription = this.deps.repository.watchCloudWallpapers(context.proNumber).subscribe((rows) => {
      this.cloud = rows;
      this.cloudHasMore = this.deps.repository.cloudHasMore(context.proNumber);
      this.notify();
    });
    void this.deps.repository.syncCloudWallpapers(context.proNumber).then(() => {
      this.cloudHasMore = this.deps.repository.cloudHasMore(context.proNumber);
      this.notify();
    });
    await this.prepareSamples();
  }

  async prepareSamples(): Promise<void> {
    const context = this.context;
    if (!context || context.deviceId === '') return;
    this.samples = LceState.loading;
    this.notify();
    try {
      const screen = (await this.deps.screen()) ?? {
        width: context.tessavoShape?.width ?? 466,
        height: context.tessavoShape?.height ?? 466,
      };
      await storeSampleWorks(this.deps.works, context.deviceId, screen);
      this.samples = LceState.content(SAMPLE_KINDS);
    } catch (error) {
      this.samples = LceState.error(error instanceof Error ? error.message : String(error));
    }
    this.notify();
  }

  async loadMore(): Promise<void> {
    if (!this.context) return;
    this.cloudHasMore = await this.deps.repository.loadMoreCloudWallpapers(this.context.proNumber);
    this.notify();
  }

  readonly ready = (): Promise<boolean> =>
    guardWallpaperPushEntry(() => this.deps.repository.precheckPushDetailed());

  async pushWork(work: SampleKind, option?: DialQualityOption): Promise<void> {
    this.target = { kind: 'work', work, ...(option ? { option } : {}) };
    await this.startPush();
  }

  packageWork(work: SampleKind) {
    return this.deps.repository.packageCreatorWallpaper(
      this.context?.deviceId ?? '',
      work,
      sampleWorkId(work, this.context?.deviceId ?? ''),
    );
  }

  async pushCloud(row: WallpaperEntity): Promise<void> {
    if (!(await this.ready())) return;
    this.target = { kind: 'cloud', row };
    await this.startPush();
  }

  protected async executePush(): Promise<PushResult> {
    const target = this.target;
    const context = this.context;
    if (!target || !context) return creatorPushOutcomeToResult(CreatorPushOutcome.failed);
    if (target.kind === 'cloud') {
      const outcome = await pushCloudWallpaper(this.deps.repository, {
        deviceId: context.deviceId,
        proNumber: context.proNumber,
        row: target.row,
        onProgress: this.reportPushProgress,
        onPhase: (phase) =>
          this.reportPushPhase(phase === 'downloading' ? PushPhase.downloading : PushPhase.installing),
      });
      return creatorPushOutcomeToResult(outcome);
    }
    const workId = sampleWorkId(target.work, context.deviceId);
    const outcome = target.option
      ? await this.deps.repository.installPackagedCreatorWallpaper(
          target.option.dialPath,
          this.reportPushProgress,
          workId,
        )
      : await this.deps.repository.pushCreatorWallpaper(
          context.deviceId,
          target.work,
          this.reportPushProgress,
          workId,
        );
    if (outcome === CreatorPushOutcome.success) await this.deps.works.markPushed(workId);
    return creatorPushOutcomeToResult(outcome);
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.connection?.unsubscribe();
    super.dispose();
  }
}
