import { LogUtils } from '@/common/util/log_utils';
import type { MediaFile } from '@/db/entity/media_file';

/** One page of the preview. */
export class PhotoAlbumPreviewItem {
  constructor(readonly file: MediaFile) {}
}

/** The pages of one preview opening, the page shown and whether the bars are hidden. */
export class PhotoAlbumPreviewState {
  constructor(
    readonly items: readonly PhotoAlbumPreviewItem[],
    readonly currentIndex: number,
    readonly isFullScreen: boolean,
  ) {}

  static fromFiles(files: readonly MediaFile[], index: number): PhotoAlbumPreviewState {
    return new PhotoAlbumPreviewState(
      files.map((file) => new PhotoAlbumPreviewItem(file)),
      index,
      false,
    );
  }

  copyWith(
    changes: { items?: readonly PhotoAlbumPreviewItem[]; currentIndex?: number; isFullScreen?: boolean } = {},
  ): PhotoAlbumPreviewState {
    return new PhotoAlbumPreviewState(
      changes.items ?? this.items,
      changes.currentIndex ?? this.currentIndex,
      changes.isFullScreen ?? this.isFullScreen,
    );
  }

  getCurrentFile(): MediaFile | null {
    if (this.items.length === 0) return null;
    if (this.currentIndex >= 0 && this.currentIndex < this.items.length)
      return this.items[this.currentIndex]!.file; // the index was checked against the list above
    LogUtils.logError(
      `PhotoAlbumPreviewState getCurrentFile index 越界: ${this.currentIndex}, length: ${this.items.length}`,
    );
    return null;
  }

  /**
   * Without the page at `index`: removing the current page shows the one after it at the same
   * index (the one before when it was last); removing an earlier page keeps the same file shown.
   */
  removeItemAndFixIndex(index: number): PhotoAlbumPreviewState {
    if (index < 0 || index >= this.items.length) {
      LogUtils.logError(`PhotoAlbumPreviewState removeItemAndFixIndex index 越界: ${index}`);
      return this;
    }
    const items = this.items.filter((_, i) => i !== index);
    let newIndex = this.currentIndex;
    if (index < this.currentIndex) newIndex -= 1;
    else if (this.currentIndex >= items.length) newIndex = items.length - 1;
    LogUtils.logInfo(`PhotoAlbumPreviewState 删除Item成功 , 老索引: ${index} , 新索引: ${newIndex}`);
    return this.copyWith({ items, currentIndex: Math.max(newIndex, 0) });
  }

  toString(): string {
    return `PhotoAlbumPreviewState(itemsCount: ${this.items.length}, currentIndex: ${this.currentIndex}, isFullScreen: ${this.isFullScreen})`;
  }
}
