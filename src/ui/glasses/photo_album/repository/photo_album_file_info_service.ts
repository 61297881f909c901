import { MediaUtils, type VideoMetaInfo } from '@/common/util/media_utils';

/** The video facts of a file (duration, size, a cover), or null when it cannot be probed. */
export class PhotoAlbumFileInfoService {
  getVideoFileInfo(path: string): Promise<VideoMetaInfo | null> {
    return MediaUtils.getVideoMetaInfo(path);
  }
}
