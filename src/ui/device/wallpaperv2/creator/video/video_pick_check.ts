import { S } from '@/generated/l10n';
import { fileSystem } from '@/platform/file_system';
import { checkVideoFile } from '@/platform/video_file_check';
import { discardPickedVideo, type VideoPicker } from '@/platform/video_picker';
import { VideoPickValidator } from './video_pick_validator';

export type VideoSource = 'album' | 'camera';

/** A picked source video. */
export interface PickedVideo {
  path: string;
  bytes: number;
}

/** The longest camera recording; the clip editor then keeps at most 12 s of it. */
export const CAMERA_MAX_DURATION_MS = 30_000;

/** What a pick gave: nothing (cancelled), a refused file (its copy gone), or a video to cut. */
export type VideoPickOutcome =
  { kind: 'cancelled' } | { kind: 'refused'; error: string } | { kind: 'picked'; video: PickedVideo };

/**
 * Picks a video and checks it before the clip editor opens: an empty, cut or unsupported file is
 * refused. A picker that fails throws.
 */
export async function pickCheckedVideo(picker: VideoPicker, source: VideoSource): Promise<VideoPickOutcome> {
  const picked = await picker.pickVideo(source === 'album' ? 'gallery' : 'camera', {
    maxDurationMs: source === 'camera' ? CAMERA_MAX_DURATION_MS : undefined,
    title: S.current.record_video,
  });
  if (!picked) return { kind: 'cancelled' };
  const stat = await fileSystem().stat(picked.path);
  const error =
    !stat || stat.kind !== 'file' || stat.size <= 0
      ? S.current.pick_video_failed
      : (VideoPickValidator.validate(picked.name, picked.mediaType, picked.path) ??
        ((await checkVideoFile(picked.path)).readable ? null : S.current.pick_video_failed));
  if (error || !stat) {
    await discardPickedVideo(picked.path).catch(() => undefined);
    return { kind: 'refused', error: error ?? S.current.pick_video_failed };
  }
  return { kind: 'picked', video: { path: picked.path, bytes: stat.size } };
}
