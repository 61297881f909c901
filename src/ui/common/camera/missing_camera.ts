import { S } from '@/generated/l10n';
import { phoneHasCamera } from '@/platform/camera_presence';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';

/** What a camera page asks before it opens the camera, filled once for the app. */
export interface MissingCameraDeps {
  hasCamera: () => Promise<boolean>;
  /** Tells the user the phone has no camera; settles once the user has read it. */
  tellNoCamera: (text: string) => Promise<void>;
}

export const appMissingCameraDeps: MissingCameraDeps = {
  hasCamera: () => phoneHasCamera(),
  tellNoCamera: (text) => CommonDialogUtil.showAlertDialog(S.current.i_know, text, S.current.no_camera_title),
};

/**
 * Asks for the camera permission only on a phone that has a camera; on one without, says so with
 * `text` and answers false (no permission could make the camera appear).
 */
export async function requestCameraIfPresent(
  request: () => Promise<boolean>,
  text: string,
  deps: MissingCameraDeps = appMissingCameraDeps,
): Promise<boolean> {
  if (await deps.hasCamera()) return request();
  await deps.tellNoCamera(text);
  return false;
}
