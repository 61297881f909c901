import { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { UPDATE_ROUTE_POLL_MS } from '@/ui/glasses/zuv/zuv_glasses_timing';
import { OtaUpdateDialogContent } from '@/ui/glasses/ota/page/ota_update_dialog_content';

/** What the offer needs of its page. */
export interface UpdateOfferSource {
  /** The release notes of each offer. */
  readonly offers: Observable<string | null>;
  /** Read when the dialog opens. */
  isForceUpdate(): boolean;
}

/** Shows the firmware offer: forced offers close only by "Update Now" or "Exit app". */
export function showUpdateConfirmDialog(forced: boolean, notes: string | null, withNotes: boolean): void {
  const s = S.current;
  const message = forced ? s.firmware_force_update_tips : s.firmware_update_tips;
  const trimmed = notes?.trim() ?? '';
  void CommonDialogUtil.showConfirmDialog(
    message,
    () => void RouteUtil.push(AppRoutes.glassesOta, { arguments: { auto_start: true } }),
    {
      title: forced ? s.new_version_found : s.remind,
      cancelText: forced ? s.firmware_update_exit_app : s.cancel,
      confirmText: s.update_now,
      banCancel: forced,
      barrierDismissible: !forced,
      customContent:
        withNotes && trimmed !== '' ? (
          <OtaUpdateDialogContent message={message} content={notes} />
        ) : undefined,
    },
  );
}

/**
 * Waits until "/home" is the current page, looking every 700 ms, then shows the offer; the
 * wait ends with the page (nothing is shown then).
 */
export function delayUpdateConfirmDialog(
  isMounted: () => boolean,
  currentPath: () => string,
  show: () => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    timer = undefined;
    if (!isMounted()) return;
    if (currentPath() === AppRoutes.home) show();
    else timer = setTimeout(attempt, UPDATE_ROUTE_POLL_MS);
  };
  attempt();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The page's side of the firmware offer, for as long as the page is mounted. */
export function useUpdateOffer(source: UpdateOfferSource, withNotes: boolean): void {
  useEffect(() => {
    let mounted = true;
    const waits: (() => void)[] = [];
    const subscription = source.offers.subscribe((notes) => {
      waits.push(
        delayUpdateConfirmDialog(
          () => mounted,
          () => RouteUtil.getCurrentPath(),
          () => showUpdateConfirmDialog(source.isForceUpdate(), notes, withNotes),
        ),
      );
    });
    return () => {
      mounted = false;
      subscription.unsubscribe();
      for (const stop of waits) stop();
    };
  }, [source, withNotes]);
}
