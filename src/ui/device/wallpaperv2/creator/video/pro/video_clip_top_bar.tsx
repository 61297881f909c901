/*
 * Draws the two icon buttons at the top of the clip editor and passes presses to the callbacks it
 * is given. It keeps no state: `locked` becomes the native `disabled` attribute, so neither
 * callback can fire from a press while it is set.
 */
import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import styles from './video_clip_pro_v2_page.module.css';

/** One icon button of the bar; both are off while the bar is locked. */
function TopBarButton(props: {
  /**
   * Becomes the accessible name, as the button shows only an icon and no text.
   */
  label: string;
  locked: boolean;
  onClick: () => void;
  /**
   * Left out for the close button, which then renders without the attribute.
   */
  testId?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={props.label}
      disabled={props.locked}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      {props.children}
    </button>
  );
}

/** Close and confirm above the crop area. */
export function VideoClipTopBar(props: { locked: boolean; onClose: () => void; onConfirm: () => void }) {
  const s = useS();
  return (
    <div className={styles.topBar}>
      <TopBarButton label={s.cancel} locked={props.locked} onClick={props.onClose}>
        <AppImage
          src="assets/common/images/icon_close.png"
          width={24}
          height={24}
          color="var(--color-on-media, #fff)"
        />
      </TopBarButton>
      <TopBarButton
        label={s.confirm}
        locked={props.locked}
        onClick={props.onConfirm}
        testId="video-clip-confirm"
      >
        <AppImage src="assets/common/images/ic_checked.png" width={28} height={28} />
      </TopBarButton>
    </div>
  );
}
