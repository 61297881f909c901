import { PermissionHelper } from '@/common/util/permission/permission_helper';
import type { ModalContext } from '@/widget/dialog/modal_route';
import type { TempImageSession } from '../../utils/temp_image_session';
import { pickWallpaperImage } from '../../utils/wallpaper_image_pick';
import { requestCameraAccess } from './camera_access';
import { showImageSourceSheet } from './image_source_sheet';

type Mounted = { readonly current: boolean };

/**
 * Asks where a creator's picture comes from and for the permission that needs; null when the
 * sheet is closed, the permission refused (the permission flow has said why and how to allow it)
 * or the page has gone.
 */
export async function askCreatorPictureSource(
  modal: ModalContext,
  mounted: Mounted,
): Promise<'camera' | 'gallery' | null> {
  const source = await showImageSourceSheet(modal);
  if (!source || !mounted.current) return null;
  const granted =
    source === 'camera' ? await requestCameraAccess() : await PermissionHelper.requestPhotoSelection();
  if (!granted || !mounted.current) return null;
  return source === 'camera' ? 'camera' : 'gallery';
}

/** Picks from the source, the picker's copy kept for removal; null when nothing was picked or the page has gone. */
export async function pickTrackedPicture(
  source: 'camera' | 'gallery',
  tempImages: Pick<TempImageSession, 'track'>,
  mounted: Mounted,
): Promise<string | null> {
  const picked = await pickWallpaperImage(source);
  if (!picked) return null;
  tempImages.track(picked.path);
  if (!mounted.current) return null;
  return picked.path;
}

/** Picks from the source and crops the picture, both files kept for removal; null when either gave nothing or the page has gone. */
export async function pickTrackedCrop(
  source: 'camera' | 'gallery',
  tempImages: Pick<TempImageSession, 'track' | 'trackShown'>,
  mounted: Mounted,
  crop: (path: string) => Promise<string | null>,
): Promise<string | null> {
  const picked = await pickTrackedPicture(source, tempImages, mounted);
  if (!picked) return null;
  const cropped = await crop(picked);
  tempImages.trackShown(cropped);
  if (!cropped || !mounted.current) return null;
  return cropped;
}
