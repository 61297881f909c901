import { readImageSize, type ImageSize } from '@/common/util/image_header';
import { LogUtils } from '@/common/util/log_utils';
import type { MediaFileDao } from '@/db/dao/media_file_dao';
import { MediaStatus, MediaType, type MediaFile } from '@/db/entity/media_file';
import { fileSystem } from '@/platform/file_system';

const TAG = { tag: 'PhotoAlbumFileProcessService' };

/** What the album's processing doubles in size: a photo whose path holds ".jpg", in any case. */
const DOUBLED_MARK = '.jpg';
const STORED_RESOLUTION = /^(\d+)x(\d+)$/;

/** A resolution as a row stores it: "<width>x<height>". */
export const resolutionText = (size: ImageSize): string => `${size.width}x${size.height}`;

/** The pixel size an image file's header declares; none when it declares none above 0. Rejects when unreadable. */
export async function readImageFileSize(path: string): Promise<ImageSize | undefined> {
  const size = readImageSize(await fileSystem().readBytes(path));
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

/**
 * The size a completed photo row holds when it may be the photo's size from before the processing
 * doubled it (earlier versions of the app read it first): a ".jpg" photo with a "<w>x<h>"
 * resolution. None for every other row, the "1600*1200" of an unreadable header included.
 */
export function storedSizeBeforeDoubling(row: MediaFile): ImageSize | undefined {
  if (row.type !== MediaType.photo || row.status !== MediaStatus.completed) return undefined;
  if (!row.path.toLowerCase().includes(DOUBLED_MARK)) return undefined;
  const match = STORED_RESOLUTION.exec(row.resolution ?? '');
  if (!match) return undefined;
  const size = { width: Number(match[1]), height: Number(match[2]) };
  return size.width > 0 && size.height > 0 ? size : undefined;
}

/**
 * The resolution a row should hold instead of its own, given the size of the file it keeps: the
 * file's, when the row holds exactly half of it on both sides (the size before doubling); none
 * when the row is right or cannot be told right or wrong.
 */
export function correctedResolution(row: MediaFile, fileSize: ImageSize | undefined): string | undefined {
  const stored = storedSizeBeforeDoubling(row);
  if (!stored || !fileSize) return undefined;
  const doubled = fileSize.width === stored.width * 2 && fileSize.height === stored.height * 2;
  return doubled ? resolutionText(fileSize) : undefined;
}

/**
 * Stores the kept file's resolution in a row that holds the size from before doubling; the row is
 * written only while it still holds what was read. Gives the resolution stored, none when nothing
 * was changed. Never rejects.
 */
export async function correctKeptResolution(
  row: MediaFile,
  dao: Pick<MediaFileDao, 'updateResolutionIf'>,
): Promise<string | undefined> {
  if (!storedSizeBeforeDoubling(row)) return undefined;
  try {
    const corrected = correctedResolution(row, await readImageFileSize(row.path));
    if (corrected === undefined || !(await dao.updateResolutionIf(row.path, row.resolution, corrected)))
      return undefined;
    LogUtils.logInfo(`分辨率更正 ${row.resolution} -> ${corrected} path=${row.path}`, TAG);
    return corrected;
  } catch (error) {
    LogUtils.logError(`分辨率检查失败 path=${row.path} ${String(error)}`, TAG);
    return undefined;
  }
}
