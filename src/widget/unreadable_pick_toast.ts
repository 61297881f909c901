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

/** Answers any failed pick: the picker's failure for an unreadable picture, else `otherText`. */
export function toastFailedPick(error: unknown, otherText: string): void {
  LogUtils.logDev(`选择图片失败: ${String(error)}`);
  if (toastUnreadablePick(error)) return;
  Toastcustom.error(otherText);
}
