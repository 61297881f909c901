import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import type { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import type { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { fileExists, fileSystem } from '@/platform/file_system';
import { pickFailureText } from '@/widget/unreadable_pick_toast';
import type { ImageSource } from '@/platform/image_picker';
import {
  CarouselPlaybackEngine,
  CarouselStyleConfig,
  clampCarouselLevel,
} from '../../models/carousel_style_config';
import { WallpaperKind } from '../../models/wallpaper_kind';
import { pickWallpaperImage } from '../../utils/wallpaper_image_pick';
import { CREATOR_LOG_TAG, CreatorViewModel } from '../base/creator_view_model';
import type { CreatorDeps, CreatorWorkRecord } from '../base/creator_view_model';
import type { ImageSourceOption } from '../base/image_source_sheet';
import {
  CAROUSEL_MAX_IMAGES,
  CarouselValidation,
  type CarouselFrameItem,
  type PickedCarouselImages,
} from './carousel_validation';
import { CarouselPreviewClock } from './carousel_preview_clock';
import {
  carouselWorkRecord,
  readBackReplaces,
  storedFrames,
  storedStyle,
  totalFrameBytes,
  withStoredPaths,
} from './carousel_rules';

export { CAROUSEL_TICK_MS } from './carousel_rules';

/** What changed in a carousel; it travels with the change signal only. */
export type CarouselChangeKind = 'addFrame' | 'deleteFrame' | 'interval';

async function pickOne(source: ImageSource): Promise<PickedCarouselImages | null> {
  const picked = await pickWallpaperImage(source);
  if (!picked) return null;
  const stat = await fileSystem().stat(picked.path);
  return { images: [{ path: picked.path, fileSizeBytes: stat?.size ?? 0 }] };
}

/** One image from the gallery; `maxCount` is taken and not used (one image a pick). */
export const defaultCarouselAlbumPicker = (_options: { maxCount: number }) => pickOne('gallery');
export const defaultCarouselCameraPicker = () => pickOne('camera');

/** The carousel pickers a view model uses. */
export interface CarouselPickers {
  album: (options: { maxCount: number }) => Promise<PickedCarouselImages | null>;
  camera: () => Promise<PickedCarouselImages | null>;
}

const defaultPickers: CarouselPickers = {
  album: defaultCarouselAlbumPicker,
  camera: defaultCarouselCameraPicker,
};

/** Crops a picked picture for the screen; null when cancelled. */
export type CarouselCrop = (sourcePath: string) => Promise<string | null>;

/**
 * The carousel creator: up to nine cropped images played one after another at the chosen
 * interval; the work follows the image list (the last removal deletes it).
 */
export class CarouselWallpaperViewModel extends CreatorViewModel {
  readonly kind = WallpaperKind.carousel;
  protected readonly workIdPrefix = 'w_carousel_';
  private frameList: CarouselFrameItem[] = [];
  style = CarouselStyleConfig.defaults;
  /** Playback time shown by the preview. */
  private readonly previewClock: CarouselPreviewClock;
  /**
   * While an added image's save is read back: the list and the interval as they were when the
   * save began. One the user changed since then is newer than the stored copy, so it stays.
   */
  private readBackFrom: { frames: CarouselFrameItem[]; style: CarouselStyleConfig } | null = null;
  /** The list the running save stores, to match its images with the copies the store keeps. */
  private savingFrames: readonly CarouselFrameItem[] = [];

  constructor(
    initialWorkId: string | null,
    deps: CreatorDeps & { clock?: () => number },
    readonly pickers: CarouselPickers = defaultPickers,
  ) {
    super(initialWorkId, deps);
    // Only a change of the shown image is worth a repaint.
    this.previewClock = new CarouselPreviewClock(deps.clock ?? (() => performance.now()), (previous) => {
      if (this.frameIndexAt(previous) !== this.previewFrameIndex) this.notify();
    });
  }

  get frames(): readonly CarouselFrameItem[] {
    return Object.freeze([...this.frameList]);
  }

  get hasContent(): boolean {
    return this.frameList.length > 0;
  }

  get canPush(): boolean {
    return this.hasContent;
  }

  get canAdd(): boolean {
    return this.frameList.length < CAROUSEL_MAX_IMAGES;
  }

  get totalFileSizeBytes(): number {
    return totalFrameBytes(this.frameList);
  }

  get contentBytes(): number {
    return this.totalFileSizeBytes;
  }

  get elapsedMs(): number {
    return this.previewClock.elapsedMs;
  }

  get isPlaying(): boolean {
    return this.previewClock.isRunning;
  }

  private frameIndexAt(elapsedMs: number): number {
    return CarouselPlaybackEngine.frameIndexAt(elapsedMs, this.frameList.length, this.style.intervalLevel);
  }

  get previewFrameIndex(): number {
    return this.frameIndexAt(this.elapsedMs);
  }

  get previewFramePath(): string | null {
    return this.frameList[this.previewFrameIndex]?.path ?? null;
  }

  protected get missingContentMessage(): string {
    return S.current.please_add_at_least_one_image;
  }

  protected buildWork(workId: string, now: number): CreatorWorkRecord {
    this.savingFrames = this.frameList;
    const row = { workId, now, deviceId: this.deviceId, projectNum: this.projectNum };
    return carouselWorkRecord(this.frameList, this.style, row);
  }

  /**
   * The store keeps its own copy of each picked image and drops copies a save no longer names. The
   * list takes the stored paths before the next queued save runs: a save queued behind this one
   * (a push tapped while an added image is stored) would otherwise copy the crop again and remove
   * the copy the list is about to read back, so a retry pushed a file that was gone.
   */
  protected override async afterSave(): Promise<void> {
    const saved = this.savingFrames;
    this.savingFrames = [];
    if (!this.workId) return;
    const stored = storedFrames(await this.workRepository.listAssets(this.workId));
    const adopted = withStoredPaths(this.frameList, saved, stored);
    if (adopted === null) return;
    this.frameList = adopted;
    this.notify();
  }

  protected override async persistEmpty(): Promise<void> {
    if (!this.workId) return;
    await this.workRepository.deleteWork(this.workId);
    this.workId = null;
  }

  protected async restoreContent(_work: WallpaperWorkEntity, assets: WallpaperAssetEntity[]): Promise<void> {
    const frames = storedFrames(assets);
    // A frame whose file is gone is left out rather than shown black and refused by the device.
    const present: CarouselFrameItem[] = [];
    for (const a of frames)
      if (await fileExists(a.uri)) present.push({ path: a.uri, fileSizeBytes: a.byteSize });
    const atSave = this.readBackFrom;
    if (readBackReplaces(atSave?.frames ?? null, this.frameList)) this.frameList = present;
    const style = storedStyle(assets);
    if (style && readBackReplaces(atSave?.style ?? null, this.style)) this.style = style;
  }

  override async initialize(): Promise<void> {
    await super.initialize();
    this.startPlayback(true);
  }

  /** Adds one image from a source, cropped by the page; refusals become the pick message. */
  async pickImages(source: ImageSourceOption, crop: CarouselCrop): Promise<void> {
    if (CAROUSEL_MAX_IMAGES - this.frameList.length <= 0)
      return this.setPickError(S.current.max_images_count(CAROUSEL_MAX_IMAGES));
    try {
      const picked =
        source === 'camera' ? await this.pickers.camera() : await this.pickers.album({ maxCount: 1 });
      const first = picked?.images[0];
      if (!first) return;
      this.tempImages.track(first.path);
      const cropped = await crop(first.path);
      if (!cropped) return;
      this.tempImages.trackShown(cropped);
      const bytes = (await fileSystem().stat(cropped))?.size ?? 0;
      const error =
        CarouselValidation.validateAddCount(this.frameList.length) ??
        CarouselValidation.validatePick(bytes, cropped);
      if (error) return this.setPickError(error);
      this.frameList = [...this.frameList, { path: cropped, fileSizeBytes: bytes }];
      this.pickError = null;
      this.onCarouselChanged('addFrame');
      this.readBackFrom = { frames: this.frameList, style: this.style };
      try {
        await this.persistWork();
        if (this.workId) await this.loadWork(this.workId);
      } finally {
        this.readBackFrom = null;
      }
      this.notify();
    } catch (error) {
      LogUtils.logError(`carousel pick failed: ${String(error)}`, { tag: CREATOR_LOG_TAG });
      const text = pickFailureText(error);
      if (text !== null) this.setPickError(text);
    }
  }

  /** Removes one image and stores the list (saves are queued, so none overtakes another). */
  removeFrameAt(index: number): Promise<void> {
    if (index < 0 || index >= this.frameList.length) return Promise.resolve();
    this.frameList = this.frameList.filter((_, i) => i !== index);
    if (this.frameList.length === 0) this.previewClock.clear();
    this.onCarouselChanged('deleteFrame');
    const saved = this.persistWork();
    saved.catch((error: unknown) =>
      LogUtils.logError(`carousel save failed: ${String(error)}`, { tag: CREATOR_LOG_TAG }),
    );
    return saved;
  }

  updateIntervalLevel(level: number): void {
    const clamped = clampCarouselLevel(level);
    if (clamped === this.style.intervalLevel) return;
    this.style = this.style.copyWith(clamped);
    this.onCarouselChanged('interval');
  }

  private onCarouselChanged(_kind: CarouselChangeKind): void {
    if (this.frameList.length > 0 && this.previewActive) this.resumePlaybackClock();
    this.notify();
  }

  protected override onPreviewActiveChanged(visible: boolean): void {
    if (visible) this.resumePlaybackClock();
    else this.pausePlaybackClock();
  }

  private startPlayback(reset: boolean): void {
    this.previewClock.start(reset, this.previewActive && this.frameList.length > 0);
    this.notify();
  }

  private resumePlaybackClock(): void {
    if (this.frameList.length > 0) this.startPlayback(false);
  }

  private pausePlaybackClock(): void {
    this.previewClock.pause();
  }

  override dispose(): void {
    this.previewClock.stop();
    this.coreRepository.dispose?.();
    super.dispose();
  }
}
