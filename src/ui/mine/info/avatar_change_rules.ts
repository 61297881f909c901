import { isPhoneFullError } from '@/ui/glasses/file_import/import_outcome';
import type { AvatarPick } from '@/widget/avatar_pick';

/** How the pick of a new avatar ended, its failure included. */
export type AvatarPickEnd = AvatarPick | { readonly kind: 'failed'; readonly error: unknown };

/** The catalogue texts a failed avatar change shows. */
export type AvatarFailureText =
  'import_phone_storage_full' | 'request_permission_fail' | 'pick_image_failed' | 'save_fail';

/** What the page does once a pick ended: keep the picked file, do nothing, or say what failed. */
export type AvatarPickReaction =
  | { readonly kind: 'keep'; readonly path: string }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'toast'; readonly text: AvatarFailureText };

/** Only a real cancel is silent: a full phone, a refused camera and any other failure are said. */
export function avatarPickReactionOf(end: AvatarPickEnd): AvatarPickReaction {
  switch (end.kind) {
    case 'picked':
      return { kind: 'keep', path: end.path };
    case 'cancelled':
      return { kind: 'nothing' };
    case 'refused':
      return { kind: 'toast', text: 'request_permission_fail' };
    case 'failed':
      return {
        kind: 'toast',
        text: isPhoneFullError(end.error) ? 'import_phone_storage_full' : 'pick_image_failed',
      };
  }
}

/** The text when a picked avatar could not be copied among the app's own files. */
export const avatarKeepFailureTextOf = (error: unknown): AvatarFailureText =>
  isPhoneFullError(error) ? 'import_phone_storage_full' : 'save_fail';
