import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import type { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import type { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import type { DialPackageResult } from '@/native/domains/dial_package_result';
import { fileSystem } from '@/platform/file_system';
import {
  discardPickedVideo,
  sweepStalePickedVideos,
  videoPicker,
  type VideoPicker,
} from '@/platform/video_picker';
import { WallpaperKind } from '../../models/wallpaper_kind';
import { PushPhase, PushResult } from '../../widgets/pushable_view_model';
import { CREATOR_LOG_TAG, CreatorViewModel } from '../base/creator_view_model';
import type { CreatorDeps, CreatorWorkRecord } from '../base/creator_view_model';
import type { VideoClipResult } from './pro/video_clip_pro_exporter';
import { pickCheckedVideo, type PickedVideo, type VideoSource } from './video_pick_check';
import {
  defaultVideoPreviewPlayerFactory,
  NoOpHolePlayback,
  VideoHolePlayback,
  type HolePlayback,
  type VideoPlaybackSession,
} from './video_preview_playback';
import {
  clipItem,
  filesOfReplacedClip,
  restoredClip,
  type VideoItem,
  videoPushRefusal,
  videoWorkRecord,
} from './video_wallpaper_rules';

export { CAMERA_MAX_DURATION_MS, type PickedVideo, type VideoSource } from './video_pick_check';
export type { VideoItem } from './video_wallpaper_rules';

const removeQuietly = async (path: string) => {
  if (path !== '')
    await fileSystem()
      .deleteFile(path)
      .catch(() => undefined);
};

/** The video creator: one clip cut by the clip editor, stored as a work of kind 1 and pushed. */
export class VideoWallpaperViewmodel extends CreatorViewModel {
  readonly kind = WallpaperKind.video;
  protected readonly workIdPrefix = 'w_';
  private videos: VideoItem[] = [];
  selectedIndex = -1;
  playback: HolePlayback = new NoOpHolePlayback();
  pendingPackage: Promise<DialPackageResult | null> | null = null;
  prepackaging = false;
  /** The clip last stored, for the work row. */
  private clip: VideoClipResult | null = null;

  constructor(
    initialWorkId: string | null,
    deps: CreatorDeps,
    readonly picker: () => VideoPicker = videoPicker,
    readonly previewPlayerFactory: (
      path: string,
    ) => Promise<VideoPlaybackSession> = defaultVideoPreviewPlayerFactory,
  ) {
    super(initialWorkId, deps);
  }

  get videoItems(): readonly VideoItem[] {
    return [...this.videos];
  }

  get selected(): VideoItem | null {
    return this.videos[this.selectedIndex] ?? null;
  }

  get hasContent(): boolean {
    return this.selectedIndex >= 0;
  }

  get contentBytes(): number {
    return this.selected?.bytes ?? 0;
  }

  protected get missingContentMessage(): string {
    return S.current.no_video_selected;
  }

  get emptyPushMessage(): string {
    return S.current.please_add_content;
  }

  /** The preview can show the video itself. */
  get isPreviewReady(): boolean {
    return this.playback instanceof VideoHolePlayback && this.playback.session.isReady;
  }

  get previewController(): HTMLVideoElement | null {
    return this.playback instanceof VideoHolePlayback ? this.playback.session.controller : null;
  }

  protected buildWork(workId: string, now: number): CreatorWorkRecord {
    const clip = this.clip;
    if (clip === null) throw new Error('no video clip chosen for the wallpaper');
    return videoWorkRecord(clip, { workId, now, deviceId: this.deviceId, projectNum: this.projectNum });
  }

  /** Reopens the stored clip; the last cover and primary asset win. */
  protected async restoreContent(work: WallpaperWorkEntity, assets: WallpaperAssetEntity[]): Promise<void> {
    const restored = restoredClip(work, assets);
    if (!restored) return;
    this.clip = restored.clip;
    this.videos = [restored.item];
    this.selectedIndex = 0;
    this.pickError = null;
    this.notify();
  }

  /**
   * Reopens the stored work (its preview started alongside), then reads the device. Pick copies an
   * earlier run left behind go meanwhile.
   */
  async initDeviceContext(): Promise<void> {
    const sweep = sweepStalePickedVideos().catch(() => []);
    const reopen = this.initialWorkId ?? this.workId;
    if (reopen) await this.loadWork(reopen).catch(() => undefined);
    const preview = this.selected ? this.startPreviewPlayback(this.selected.path) : Promise.resolve();
    await this.readDevice();
    await Promise.all([preview, sweep]);
    this.notify();
  }

  /**
   * The picked file, checked (an empty, cut or unsupported file is refused before the clip editor
   * opens); null (with `pickError` set when it is a problem) otherwise.
   */
  async pickVideoFile(source: VideoSource): Promise<PickedVideo | null> {
    try {
      const outcome = await pickCheckedVideo(this.picker(), source);
      if (outcome.kind === 'cancelled') return null;
      this.setPickError(outcome.kind === 'refused' ? outcome.error : null);
      return outcome.kind === 'picked' ? outcome.video : null;
    } catch (error) {
      LogUtils.logError(`pick video failed: ${String(error)}`, { tag: CREATOR_LOG_TAG });
      this.setPickError(S.current.pick_video_failed);
      return null;
    }
  }

  /**
   * Hands the pick to the clip editor (`openEditor` resolves when it closes, with its clip or
   * without) and takes the clip. However the editor ends, the pick's copy goes once the editor
   * and its export no longer read it.
   */
  async clipPickedVideo(
    picked: PickedVideo,
    openEditor: (picked: PickedVideo) => Promise<VideoClipResult | undefined>,
  ): Promise<void> {
    let clip: VideoClipResult | undefined;
    let removed: Promise<void>;
    try {
      clip = await openEditor(picked);
    } finally {
      removed = discardPickedVideo(picked.path).catch((error: unknown) =>
        LogUtils.logError(`pick not removed: ${String(error)}`, { tag: CREATOR_LOG_TAG }),
      );
    }
    try {
      if (clip) await this.addClippedVideo(clip);
    } finally {
      await removed;
    }
  }

  clearPickError(): void {
    this.setPickError(null);
  }

  /**
   * Takes the editor's clip as the one clip of the work (same work id, so a second clip replaces
   * the first), removes the files of the clip it replaces, then previews and packages it.
   */
  async addClippedVideo(clip: VideoClipResult): Promise<void> {
    const replaced = this.clip;
    this.clip = clip;
    this.videos = [clipItem(clip)];
    this.selectedIndex = 0;
    this.pickError = null;
    this.notify();
    await this.persistWork();
    await this.startPreviewPlayback(clip.videoPath);
    for (const path of filesOfReplacedClip(replaced, clip)) await removeQuietly(path);
    if (this.quality.supportsQuality) this.pendingPackage = this.prepackage();
  }

  private async package(): Promise<DialPackageResult | null> {
    if (!this.hasContent || !this.workId) return null;
    return this.pushRepository.packageCreatorWallpaper(this.deviceId, WallpaperKind.video, this.workId);
  }

  /** Packages ahead of the push with the preview paused meanwhile. */
  private async prepackage(): Promise<DialPackageResult | null> {
    this.prepackaging = true;
    await this.pausePreview();
    try {
      return await this.package().catch(() => null);
    } finally {
      this.prepackaging = false;
      if (this.previewActive) await this.resumePreview();
    }
  }

  override packageForQuality = async (): Promise<DialPackageResult | null> => {
    const pending = this.pendingPackage;
    this.pendingPackage = null;
    const prepared = pending ? await pending : null;
    return prepared ?? this.package();
  };

  override pushWallpaper = async (): Promise<void> => {
    if (!this.hasContent) return this.setPickError(S.current.please_add_content);
    if (this.pushPhase !== PushPhase.idle) return;
    await this.startPush();
  };

  /** The clip was stored when it was added, so nothing is saved here. */
  protected override async executePush(): Promise<PushResult> {
    const refusal = videoPushRefusal(this.hasContent, this.workId);
    if (refusal !== null) return new PushResult(refusal);
    if (!(await this.coreRepository.precheckPush()))
      return new PushResult(S.current.device_not_connected_or_low_battery);
    return this.pushStoredWork(this.workId!); // the refusal checked it
  }

  // Preview playback.

  async startPreviewPlayback(path: string): Promise<void> {
    await this.stopPreviewPlayback();
    if (this.disposed) return;
    try {
      const session = await this.previewPlayerFactory(path);
      if (this.disposed) return void (await session.dispose());
      this.playback = new VideoHolePlayback(session);
      session.addListener(this.onPreviewTick);
      if (!this.previewActive || this.prepackaging) await this.playback.pause();
    } catch (error) {
      LogUtils.logError(`video preview failed: ${String(error)}`, { tag: CREATOR_LOG_TAG });
      this.playback = new NoOpHolePlayback();
    }
    this.notify();
  }

  private readonly onPreviewTick = (): void => {
    if (!this.disposed) this.notify();
  };

  async stopPreviewPlayback(): Promise<void> {
    const old = this.playback;
    this.playback = new NoOpHolePlayback();
    if (old instanceof VideoHolePlayback) old.session.removeListener(this.onPreviewTick);
    await old.dispose();
  }

  pausePreview(): Promise<void> {
    return this.playback.pause();
  }

  async resumePreview(): Promise<void> {
    if (!this.disposed && !this.prepackaging) await this.playback.resume();
  }

  protected override onPreviewActiveChanged(visible: boolean): void {
    void (visible ? this.resumePreview() : this.pausePreview()).catch(() => undefined);
  }

  override dispose(): void {
    void this.stopPreviewPlayback().catch(() => undefined);
    this.coreRepository.dispose?.();
    super.dispose();
  }
}
