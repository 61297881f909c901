import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import styles from './video_clip_pro_v2_page.module.css';

/** Close and confirm above the crop area. */
export function VideoClipTopBar(props: { locked: boolean; onClose: () => void; onConfirm: () => void }) {
  const s = useS();
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.cancel}
        disabled={props.locked}
        onClick={props.onClose}
      >
        <AppImage
          src="assets/common/images/icon_close.png"
          width={24}
          height={24}
          color="var(--color-on-media, #fff)"
        />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.confirm}
        disabled={props.locked}
        onClick={props.onConfirm}
        data-testid="video-clip-confirm"
      >
        <AppImage src="assets/common/images/ic_checked.png" width={28} height={28} />
      </button>
    </div>
  );
}
