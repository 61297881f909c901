import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { ConfirmDialogBody } from '@/widget/dialog/confirm_dialog_body';
import { ModalRoutes, type ModalContext } from '@/widget/dialog/modal_route';
import { CommonImages } from '@/widget/icons/common_images';
import { Toastcustom } from '@/widget/toast';
import { useKeyboardInset, wallpaperKeyboardVisible } from './wallpaper_keyboard';
import styles from './wallpaper_page_chrome.module.css';

/** The back action of a wallpaper page: refused while a push runs, else the page's own or a pop. */
export function wallpaperBack(isPushing: boolean, onBack?: () => void): void {
  if (isPushing) {
    try {
      Toastcustom.warn(S.current.pushing);
    } catch {
      // a toast that cannot show changes nothing: the page stays either way
    }
    return;
  }
  if (onBack) onBack();
  else RouteUtil.pop();
}

/** The app bar of the wallpaper pages: its back arrow never leaves while a push runs. */
export function WallpaperAppBar(props: { title: string; isPushing: boolean; onBack?: () => void }) {
  return (
    <CustomAppBar
      title={props.title}
      textAlign
      leftImage={CommonImages.icBack}
      onLeftImageTap={() => wallpaperBack(props.isPushing, props.onBack)}
    />
  );
}

/** The push button's label: with a size "Start Push (<size>)", else "Push". */
export const pushBarLabel = (sizeLabel?: string | null): string =>
  sizeLabel ? S.current.start_push_with_size(sizeLabel) : S.current.change_now;

/** The push bar at the bottom of a creator page, with the hint not to leave while pushing. */
export function WallpaperBottomBar(props: {
  enabled: boolean;
  onPush: () => void;
  sizeLabel?: string | null;
  /** A label of the page's own in place of the size label's. */
  label?: string;
}) {
  const s = useS();
  return (
    <div className={styles.bottomBar} data-testid="wallpaper-push-bar">
      <button
        type="button"
        className={styles.pushButton}
        disabled={!props.enabled}
        onClick={props.enabled ? props.onPush : undefined}
      >
        {props.label ?? pushBarLabel(props.sizeLabel)}
      </button>
      <p className={styles.hint}>{s.push_hint_do_not_exit}</p>
    </div>
  );
}

/**
 * Asks before a wallpaper is deleted: true only when the user chose Delete; Cancel and a tap
 * outside the dialog keep it.
 */
export async function confirmDelete(context: ModalContext = ModalRoutes, message?: string): Promise<boolean> {
  const s = S.current;
  const result = await context.showDialog<boolean>(() => (
    <ConfirmDialogBody
      title={s.remind}
      content={message ?? s.confirm_delete_wallpaper}
      cancelText={s.cancel}
      confirmText={s.delete}
      onCancel={() => context.pop(false)}
      onConfirm={() => context.pop(true)}
      centerContent
    />
  ));
  return result === true;
}

/** Shows the push bar only while the keyboard is closed, so it never rides on top of it. */
export function WallpaperKeyboardAwareBottomBar(props: { children: ReactNode; keyboardInsetPx?: number }) {
  const measured = useKeyboardInset();
  const inset = props.keyboardInsetPx ?? measured;
  return wallpaperKeyboardVisible(inset) ? null : <>{props.children}</>;
}
