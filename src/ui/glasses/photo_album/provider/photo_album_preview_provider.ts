/*
 * Runs an album preview on a state object that is replaced, not edited, at each change, after
 * which listeners are notified. init must come first: until it has built the state, the actions
 * find no current file and return. Page changes go through updateIndex, which also starts or stops
 * the video, and deletion reuses it for the file that moves into the freed place. The actions call
 * the repository first and report the outcome by toast.
 */
import { FileMediaAudioFocusController } from '@/common/util/file_media_audio_focus_controller';
import { LogUtils } from '@/common/util/log_utils';
import { MediaFile, MediaType } from '@/db/entity/media_file';
import { S } from '@/generated/l10n';
import { SPManager } from '@/manager/sp_manager';
import { createVideoPlayer } from '@/platform/video_player';
import { Toastcustom } from '@/widget/toast';
import type { PhotoAlbumRepository } from '../repository/photo_album_repository';
import { PhotoAlbumPreviewItem, PhotoAlbumPreviewState } from './photo_album_preview_state';
import {
  PhotoAlbumPreviewVideoController,
  type PreviewVideoDeps,
} from './photo_album_preview_video_controller';

/** The album actions the preview uses. */
export type PreviewRepository = Pick<
  PhotoAlbumRepository,
  'deleteFiles' | 'favoriteFile' | 'shareFiles' | 'saveToGallery'
>;

/** The toasts the preview shows (tests record them). */
export interface PreviewToasts {
  success(text: string): void;
  error(text: string): void;
}

/**
 * The stored volume is looked up through the manager on each call, so nothing is read when the
 * dependencies are built.
 */
export function appPreviewVideoDeps(): PreviewVideoDeps {
  return {
    focus: FileMediaAudioFocusController.instance,
    volume: {
      get: () => SPManager.getInstance().getPhotoAlbumPreviewVideoVolume(),
      set: (volume) => SPManager.getInstance().setPhotoAlbumPreviewVideoVolume(volume),
    },
    createPlayer: createVideoPlayer,
  };
}

const appToasts: PreviewToasts = {
  success: (text) => Toastcustom.success(text),
  error: (text) => Toastcustom.error(text),
};

/**
 * One opening of the album preview: its files, the page shown, full screen, the bottom bar's
 * four actions (each reports with its own toast) and, through the video layer, the player kept
 * in step with the page shown.
 */
export class PhotoAlbumPreviewProvider extends PhotoAlbumPreviewVideoController {
  constructor(
    private readonly _files: readonly MediaFile[],
    readonly initialIndex: number,
    private readonly _repository: PreviewRepository,
    videoDeps: PreviewVideoDeps = appPreviewVideoDeps(),
    private readonly toasts: PreviewToasts = appToasts,
  ) {
    super(videoDeps);
  }

  /**
   * The state is built before the video layer starts, and the first page plays at once if it is a
   * video. Preparation is not awaited, so init returns before playback begins.
   */
  init(): void {
    this._state = PhotoAlbumPreviewState.fromFiles(this._files, this.initialIndex);
    this.initVideo();
    const current = this._state.getCurrentFile();
    if (current?.type === MediaType.video) void this.prepareVideo(current, true);
  }

  /**
   * Null stands for both a state not yet built and an index that has no file, as in an empty list.
   */
  getCurrentFile(): MediaFile | null {
    return this._state?.getCurrentFile() ?? null;
  }

  /**
   * The new index is stored before the video work starts, so the state already names the new page
   * by then. A page that is not a video stops whatever was playing.
   */
  updateIndex(index: number): void {
    if (this._disposed || !this._state) return;
    this._state = this._state.copyWith({ currentIndex: index });
    const current = this._state.getCurrentFile();
    if (current?.type === MediaType.video) void this.prepareVideo(current, true);
    else void this._stopCurrentVideo();
    this.notifyListeners();
  }

  fullScreen(): void {
    this.setFullScreen(true, '=== PhotoAlbumPreviewProvider fullScreen is disposed ===');
  }

  exitFullScreen(): void {
    this.setFullScreen(false, '=== PhotoAlbumPreviewProvider exitFullScreen is disposed ===');
  }

  /**
   * The caller passes the whole log line so that the entry names the public method; the same line
   * is logged when init has not run yet.
   */
  private setFullScreen(value: boolean, disposedLine: string): void {
    if (this._disposed || !this._state) {
      LogUtils.logError(disposedLine);
      return;
    }
    this._state = this._state.copyWith({ isFullScreen: value });
    this.notifyListeners();
  }

  /** The shown file for `action`; null, logged, once disposed or while nothing is shown. */
  private fileFor(action: string): MediaFile | null {
    if (this._disposed) {
      LogUtils.logError(`=== PhotoAlbumPreviewProvider ${action} is disposed ===`);
      return null;
    }
    const file = this.getCurrentFile();
    if (!file) LogUtils.logError(`=== PhotoAlbumPreviewProvider ${action} currentFile is null ===`);
    return file;
  }

  /**
   * onEmpty is called when no file is left, and is awaited before listeners are notified, so the
   * page can close before it would have to draw an empty preview.
   */
  async deleteCurrentFile(onEmpty: () => unknown | Promise<unknown>): Promise<void> {
    const file = this.fileFor('deleteCurrentFile');
    if (!file || !this._state) return;
    try {
      // The player has to let go of a video before its file is deleted; photos are not open in the
      // player and skip this.
      if (file.type === MediaType.video) await this._releaseOpenFile();
      await this._repository.deleteFiles([file]);
      // The state changes only after the repository has succeeded, so a failed deletion leaves the
      // list and index as they were. Removing the last of three files, index 2, leaves index 1 as
      // the current page.
      this._state = this._state.removeItemAndFixIndex(this._state.currentIndex);
      if (!this._state.getCurrentFile()) {
        LogUtils.logError(
          '=== PhotoAlbumPreviewProvider deleteCurrentFile afterDeleteFile is null close page ===',
        );
        await onEmpty();
      } else {
        // The index number may be unchanged while the file behind it is a new one, so the page
        // change is run again to start that file's video or stop the player.
        this.updateIndex(this._state.currentIndex);
      }
      this.notifyListeners();
      this.toasts.success(S.current.delete_success('1'));
    } catch (error) {
      LogUtils.logError(`=== PhotoAlbumPreviewProvider deleteCurrentFile error: ${String(error)} ===`);
      this.toasts.error(S.current.delete_fail);
    }
  }

  async favoriteCurrentFile(): Promise<void> {
    const file = this.fileFor('favoriteCurrentFile');
    if (!file || !this._state) return;
    try {
      // The new flag and the index are taken before the wait, because the user may turn the page
      // while the repository works.
      const newFlag = !file.isFavorite;
      const index = this._state.currentIndex;
      // The repository flips the flag on the row it is given; the page's row is replaced instead.
      await this._repository.favoriteFile(new MediaFile({ ...file }));
      // The page may have been closed during the wait; then neither the state nor a toast is
      // touched.
      if (this._disposed || !this._state) return;
      const items = [...this._state.items];
      const shown = items[index]?.file;
      // The path is compared because the list may have shifted in the meantime and the remembered
      // index may hold another file. In that case no row is replaced, but the toast still reports
      // the stored change.
      if (shown && shown.path === file.path)
        items[index] = new PhotoAlbumPreviewItem(new MediaFile({ ...shown, isFavorite: newFlag }));
      this._state = this._state.copyWith({ items });
      this.notifyListeners();
      this.toasts.success(newFlag ? S.current.favorite_success : S.current.unfavorite_success);
    } catch (error) {
      LogUtils.logError(`=== PhotoAlbumPreviewProvider favoriteCurrentFile error: ${String(error)} ===`);
      this.toasts.error(S.current.favorite_fail);
    }
  }

  async shareCurrentFile(): Promise<void> {
    const file = this.fileFor('shareCurrentFile');
    if (!file) return;
    try {
      // False means the share sheet was dismissed, so there is no toast; only an exception counts
      // as a failure.
      if (await this._repository.shareFiles([file])) this.toasts.success(S.current.share_success);
    } catch (error) {
      LogUtils.logError(`=== PhotoAlbumPreviewProvider shareCurrentFile error: ${String(error)} ===`);
      this.toasts.error(S.current.share_fail);
    }
  }

  async saveCurrentFileToSystemPhotoAlbum(): Promise<void> {
    const file = this.fileFor('saveToPhotoAlbum');
    if (!file) return;
    // The answer is a boolean and both values are reported, since here false means that the file
    // was not saved.
    if (await this._repository.saveToGallery(file)) {
      LogUtils.logInfo('=== PhotoAlbumPreviewProvider saveToPhotoAlbum success ===');
      this.toasts.success(S.current.save_success);
    } else {
      LogUtils.logError('=== PhotoAlbumPreviewProvider saveToPhotoAlbum failed ===');
      this.toasts.error(S.current.save_fail);
    }
  }

  dispose(): void {
    this.disposeVideo();
  }
}
