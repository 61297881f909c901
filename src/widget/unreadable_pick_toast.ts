import { failureText } from '@vantrel/base';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { UnreadableImageError } from '@/platform/image_picker';
import { Toastcustom } from './toast';

/**
 * Answers a pick that failed because the picture cannot be decoded with the picker's failure
 * toast; true when that was the failure, false for any other (left to the caller).
 */
export function toastUnreadablePick(error: unknown): boolean {
  if (!(error instanceof UnreadableImageError)) return false;
  Toastcustom.error(S.current.pick_image_failed);
  return true;
}

/**
 * What a failed picture flow (the pick, its crop and its save) tells: that the phone's storage is
 * full, that the permission was refused, else that the pick failed; null for a cancel.
 */
export function pickFailureText(error: unknown, s: S = S.current): string | null {
  return failureText(error, {
    storageFull: s.import_phone_storage_full,
    permissionRefused: s.request_permission_fail,
    failed: s.pick_image_failed,
  });
}

/** Answers any failed picture flow with its text in an error toast; a cancel shows nothing. */
export function toastFailedPick(error: unknown): void {
  LogUtils.logDev(`选择图片失败: ${String(error)}`);
  const text = pickFailureText(error);
  if (text !== null) Toastcustom.error(text);
}
