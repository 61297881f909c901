import type { Observable, Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import type { MediaFile } from '@/db/entity/media_file';
import { correctKeptResolution } from '../repository/kept_resolution';
import { appAlbumMediaFiles } from '../repository/photo_album_env';

const TAG = { tag: 'PhotoAlbumPreviewFileDetail' };

/** What the details page reaches in the store. */
export interface PhotoAlbumFileDetailDeps {
  /** The stored row of the file's user and path (null while there is none): at once, then after each change. */
  watchRow(file: MediaFile): Observable<MediaFile | null>;
  /** Stores the kept file's resolution in a row that holds the size from before doubling; never rejects. */
  correctResolution(row: MediaFile): Promise<unknown>;
}

export function appPhotoAlbumFileDetailDeps(): PhotoAlbumFileDetailDeps {
  const dao = appAlbumMediaFiles();
  return {
    watchRow: (file) => dao.watchMediaFileByPath(file.userId, file.path),
    correctResolution: (row) => correctKeptResolution(row, dao),
  };
}

/**
 * The details of one album file: the stored row of its path, followed while the page is open, so
 * the details give what the album holds now (a photo that finished processing after the preview
 * was opened shows its resolution). Until the store has answered, and when the row has gone, the
 * page keeps the last row it had, first the one it was opened with.
 */
export class PhotoAlbumFileDetailViewModel extends BaseViewModel {
  private _file: MediaFile;
  private subscription: Subscription | undefined;
  private checked = false;

  constructor(
    opened: MediaFile,
    private readonly deps: PhotoAlbumFileDetailDeps = appPhotoAlbumFileDetailDeps(),
  ) {
    super();
    this._file = opened;
  }

  /** The row the page shows. */
  get file(): MediaFile {
    return this._file;
  }

  /** Starts following the stored row; safe to call twice. */
  onInitData(): void {
    if (this.subscription || this.disposed) return;
    this.subscription = this.deps.watchRow(this._file).subscribe({
      next: (row) => this.take(row),
      error: (error: unknown) => LogUtils.logError(`详情行监听失败 ${String(error)}`, TAG),
    });
  }

  private take(row: MediaFile | null): void {
    if (this.disposed || row === null) return;
    this._file = row;
    this.notify();
    // The correction writes the row, and the watch brings it back here.
    if (!this.checked) {
      this.checked = true;
      void this.deps.correctResolution(row);
    }
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.dispose();
  }
}
