import { fileSystem } from '@/platform/file_system';
import type { GallerySaveAnswer } from '@/platform/gallery_saver';
import type { PhotoAlbumEnv } from './photo_album_env';

/** Gallery quality of a saved photo. */
const IMAGE_QUALITY = 100;

export const galleryImageName = (ms: number) => `image_${ms}.jpg`;
export const galleryVideoName = (ms: number) => `video_${ms}.mp4`;

/** Hands a video file to the gallery under "video_<ms>.mp4". */
export function saveVideoEntry(env: PhotoAlbumEnv, path: string): Promise<GallerySaveAnswer | null> {
  return env.gallery.saveFile(path, { name: galleryVideoName(env.now()) });
}

/** Hands a photo's bytes to the gallery under "image_<ms>.jpg". */
export async function saveImageEntry(env: PhotoAlbumEnv, path: string): Promise<GallerySaveAnswer | null> {
  const bytes = await fileSystem().readBytes(path);
  return env.gallery.saveImage(bytes, { name: galleryImageName(env.now()), quality: IMAGE_QUALITY });
}
