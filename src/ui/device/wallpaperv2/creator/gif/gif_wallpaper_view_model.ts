import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { basename, fileSystem } from '@/platform/file_system';
import { filePicker } from '@/platform/file_picker';
import { checkImageBytes } from '@/platform/image_bytes_check';
import {
  FfmpegGifToMp4Converter,
  GIF_MAX_DURATION_MS,
  type GifPlaybackTiming,
} from '../../data/payload/gif_to_mp4_commands';
import { WallpaperKind, WorkKindCode } from '../../models/wallpaper_kind';
import {
  CREATOR_LOG_TAG,
  CreatorViewModel,
  type CreatorDeps,
  type CreatorWorkRecord,
  pictureAssets,
  savedWorkRow,
} from '../base/creator_view_model';
import { GifValidation, type GifItem, type PickedGif } from './gif_validation';

const GIF_MEDIA_TYPE = 'image/gif';

/** One GIF from the gallery (a file chooser offering GIF files); null when cancelled. */
export async function defaultGifFilePicker(): Promise<PickedGif | null> {
  const picked = await filePicker().pickFile({ extensions: ['gif'] });
  if (!picked || picked.path === '') return null;
  return { path: picked.path, bytes: picked.size };
}

/** The notice for a GIF the device will cut (see `pickNotice`); null for one within its length. */
function cutNotice(timing: GifPlaybackTiming | null): string | null {
  return timing && timing.gifDurationMs > GIF_MAX_DURATION_MS
    ? S.current.gif_cut_to_seconds(GIF_MAX_DURATION_MS / 1000)
    : null;
}

const fileLength = async (path: string): Promise<number> =>
  (
    await fileSystem()
      .stat(path)
      .catch(() => null)
  )?.size ?? 0;

/** The GIF creator: one animated GIF, stored as a work of kind 2 and pushed as a video. */
export class GifWallpaperViewModel extends CreatorViewModel {
  readonly kind = WallpaperKind.gif;
  protected readonly workIdPrefix = 'w_gif_';
  gif: GifItem | null = null;
  /** Said about the GIF shown (that the device shows only its first seconds), else null. */
  pickNotice: string | null = null;
  /** The GIF the running save stores, to match it with the copy the store keeps. */
  private savingPath = '';

  constructor(
    initialWorkId: string | null,
    deps: CreatorDeps,
    readonly gifFilePicker: () => Promise<PickedGif | null> = defaultGifFilePicker,
  ) {
    super(initialWorkId, deps);
  }

  get hasContent(): boolean {
    return this.gif !== null;
  }

  get contentBytes(): number {
    return this.gif?.bytes ?? 0;
  }

  protected get missingContentMessage(): string {
    return S.current.no_gif_selected;
  }

  protected buildWork(workId: string, now: number): CreatorWorkRecord {
    const gif = this.gif;
    if (gif === null) throw new Error('no GIF chosen for the wallpaper');
    this.savingPath = gif.path;
    return {
      work: savedWorkRow({
        workId,
        kind: WorkKindCode.gif,
        title: S.current.gif_wallpaper,
        coverUri: gif.path,
        deviceId: this.deviceId || null,
        proNumber: this.projectNum || null,
        byteSize: gif.bytes,
        now,
      }),
      assets: pictureAssets(gif.path, GIF_MEDIA_TYPE, gif.bytes),
    };
  }

  /**
   * The store keeps its own copy of a picked GIF and drops copies a save no longer names. The page
   * takes the stored path before the next queued save runs: a save queued behind this one (a push
   * tapped while a picked GIF is stored) would otherwise copy the picked file again and remove the
   * copy the page reads back, so a retry pushed a file that was gone.
   */
  protected override async afterSave(): Promise<void> {
    const saved = this.savingPath;
    this.savingPath = '';
    if (!this.workId || !this.gif || this.gif.path !== saved) return;
    const stored = (await this.workRepository.listAssets(this.workId)).find(
      (a) => a.role === WallpaperAssetRole.primary && a.uri !== '',
    );
    if (!stored || stored.uri === saved || this.gif.path !== saved) return;
    this.gif = { ...this.gif, path: stored.uri, name: basename(stored.uri) };
    this.notify();
  }

  protected async restoreContent(_work: WallpaperWorkEntity, assets: WallpaperAssetEntity[]): Promise<void> {
    const primary = assets.find((a) => a.role === WallpaperAssetRole.primary && a.uri !== '');
    if (!primary) return;
    const bytes = primary.byteSize >= 1 ? primary.byteSize : await fileLength(primary.uri);
    this.gif = { path: primary.uri, name: basename(primary.uri), bytes };
    const stored = await fileSystem()
      .readBytes(primary.uri)
      .catch(() => null);
    this.pickNotice = cutNotice(stored && FfmpegGifToMp4Converter.parseTiming(stored));
  }

  /**
   * Picks a GIF, checks it and stores it at once as a new work. A GIF whose frames cannot be read
   * is refused; one longer than the device's limit is taken with a notice that it will be cut.
   */
  async pickGifFromAlbum(): Promise<void> {
    try {
      const picked = await this.gifFilePicker();
      if (!picked) return;
      const error = GifValidation.validatePick(picked.bytes, picked.path);
      if (error) return this.setPickError(error);
      const bytes = await fileSystem().readBytes(picked.path);
      const timing = checkImageBytes(bytes).readable ? FfmpegGifToMp4Converter.parseTiming(bytes) : null;
      if (!timing) return this.setPickError(S.current.pick_gif_failed);
      this.gif = { path: picked.path, name: basename(picked.path), bytes: picked.bytes };
      this.pickNotice = cutNotice(timing);
      this.pickError = null;
      this.workId = null;
      this.notify();
      await this.persistWork();
      if (this.workId) await this.loadWork(this.workId);
      this.notify();
    } catch (error) {
      LogUtils.logError(`pick gif failed: ${String(error)}`, { tag: CREATOR_LOG_TAG });
      this.setPickError(S.current.pick_gif_failed);
    }
  }
}
