import { S } from '@/generated/l10n';
import { textShare, type TextShare } from '@/platform/text_share';
import { Toastcustom } from './toast';

/**
 * Shares a text through the share sheet; where there is none (a browser without Web Share) the
 * text is copied and a toast says so, and when even the clipboard refuses, the toast says that
 * sharing is not available, so a tap never ends in nothing.
 */
export async function shareTextWithNotice(
  text: string,
  subject: string | null,
  share: TextShare = textShare(),
): Promise<void> {
  const outcome = await share.shareText(text, subject);
  if (outcome === 'copied') Toastcustom.success(S.current.share_text_copied);
  else if (outcome === 'unavailable') Toastcustom.warn(S.current.share_not_available);
}
