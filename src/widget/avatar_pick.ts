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

/** How a pick of a square avatar ended, short of a failure (which rejects). */
export type AvatarPick =
  | { readonly kind: 'picked'; readonly path: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused' };

const cancelled: AvatarPick = { kind: 'cancelled' };

/**
 * Picks (or takes) a picture and crops it square: the cropped file's path, a cancel (the user
 * closed the picker or the cropper, or the page is `gone` meanwhile) or a refused camera. A pick or
 * crop that fails (an unreadable picture, a full phone) rejects.
 */
export async function pickSquareAvatarEnd(source: ImageSource, gone: () => boolean): Promise<AvatarPick> {
  if (source === 'camera' && !(await cameraGranted())) return gone() ? cancelled : { kind: 'refused' };
  const picked = await imagePicker().pickImage(source);
  if (!picked || gone()) return cancelled;
  const cropped = await imagePicker().cropSquare(picked.path);
  if (!cropped || gone()) return cancelled;
  return { kind: 'picked', path: cropped.path };
}

/** `pickSquareAvatarEnd` as a path, or null for a cancel or a refused camera. */
export async function pickSquareAvatar(source: ImageSource, gone: () => boolean): Promise<string | null> {
  const end = await pickSquareAvatarEnd(source, gone);
  return end.kind === 'picked' ? end.path : null;
}
