import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { MediaType, type MediaFile } from '@/db/entity/media_file';

/**
 * The hand-over to the album's preview: an ordered list of photos and videos and the index to
 * start at. Until the swipeable preview arrives it opens the image gallery page, a video by
 * its cover picture.
 */
export const PhotoAlbumPreviewPage = {
  show(files: readonly MediaFile[], index: number): void {
    const images = files.map((file) => (file.type === MediaType.video ? file.getThumbnailFile() : file.path));
    void RouteUtil.push(AppRoutes.bigPreview, {
      arguments: { images, index: Math.min(Math.max(0, index), Math.max(0, images.length - 1)) },
    });
  },
};
