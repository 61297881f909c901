import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { chooseAvator } from './dialog/common_dialog';
import { ModalRoutes } from './dialog/modal_route';

/** Opens the take-a-photo-or-album choice; a choice closes it, then hands its source on. */
export function openAvatarSourceChoice(onSource: (source: ImageSource) => void): void {
  chooseAvator(
    ModalRoutes,
    () => {
      ModalRoutes.pop();
      onSource('camera');
    },
    () => {
      ModalRoutes.pop();
      onSource('gallery');
    },
  );
}

/**
 * Asks for the camera (with the explain and settings dialogs) before a photo is taken; the
 * answer may come only after the user returns from the settings page.
 */
const cameraGranted = (): Promise<boolean> =>
  new Promise((resolve) => void PermissionHelper.requestCamera(resolve));

/**
 * Picks (or takes) a picture and crops it square: the cropped file's path, or null when the user
 * cancels, refuses the camera or the page is `gone` meanwhile. A failed pick throws.
 */
export async function pickSquareAvatar(source: ImageSource, gone: () => boolean): Promise<string | null> {
  if (source === 'camera' && !(await cameraGranted())) return null;
  const picked = await imagePicker().pickImage(source);
  if (!picked || gone()) return null;
  const cropped = await imagePicker().cropSquare(picked.path);
  if (!cropped || gone()) return null;
  return cropped.path;
}
