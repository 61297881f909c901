import { MediaStatus, MediaType, type MediaFile } from '@/db/entity/media_file';
import type { PhotoAlbumGroup } from '../repository/photo_album_groups';

/** What a tap on a tile does. */
export type TileTap = 'toggleSelection' | 'openRecording' | 'openPreview' | 'refuseProcessing';

/**
 * The tap rule of a tile: in selection (on a grid that offers it) a tap only toggles; otherwise
 * a recording opens its playback page, a photo or a finished video the preview, and any other
 * video is refused as still processing.
 */
export function decideTileTap(file: MediaFile, selectionMode: boolean, selectable: boolean): TileTap {
  if (selectionMode && selectable) return 'toggleSelection';
  if (file.type === MediaType.recording) return 'openRecording';
  if (file.type === MediaType.photo) return 'openPreview';
  if (file.type === MediaType.video && file.status === MediaStatus.completed) return 'openPreview';
  return 'refuseProcessing';
}

/**
 * The preview's list for a tapped file: every file of every group in order, without
 * recordings and videos still processing; the index of the tapped path (0 when absent).
 * `onDropped` hears of each processing video left out.
 */
export function previewListFor(
  groups: readonly PhotoAlbumGroup[],
  tapped: MediaFile,
  onDropped: (file: MediaFile) => void = () => undefined,
): { files: MediaFile[]; index: number } {
  const files: MediaFile[] = [];
  for (const group of groups) {
    for (const file of group.files) {
      if (file.type === MediaType.recording) continue;
      if (file.isProcessingVideo) {
        onDropped(file);
        continue;
      }
      files.push(file);
    }
  }
  return {
    files,
    index: Math.max(
      0,
      files.findIndex((file) => file.path === tapped.path),
    ),
  };
}
