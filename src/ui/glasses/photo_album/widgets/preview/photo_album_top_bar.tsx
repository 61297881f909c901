/*
 * Reads the current file from the preview provider and shows its one timestamp twice, formatted as
 * a date and as a time. It renders nothing in full screen or when there is no current file.
 */
import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import { CommonUIComponents } from '@/widget/common_ui_components';
import { usePreviewProvider, usePreviewVersion } from './photo_album_preview_scope';
import styles from './preview.module.css';

/** The preview's top bar: back, and the shown file's date and time; hidden in full screen. */
export function PhotoAlbumTopBar(props: { onBack: () => void }) {
  const s = useS();
  const provider = usePreviewProvider();
  // The returned value is unused; the call is here for its effect as a hook. Like the hooks above,
  // it must stay before the early return, because React needs the same hooks in the same order on
  // every render.
  usePreviewVersion();
  const file = provider.getCurrentFile();
  if (provider.state.isFullScreen || !file) return null;
  const when = file.displayDateTime;
  return (
    <header className={styles.topBar} data-testid="preview-top-bar">
      <button type="button" className={styles.iconButton} onClick={props.onBack} aria-label={s.back}>
        <AppImage
          src="assets/common/images/ic_back.png"
          width={24}
          height={24}
          color="currentColor"
          className={styles.mirror}
        />
      </button>
      <div className={styles.topTexts}>
        <span className={styles.topDate} data-testid="preview-date">
          {CommonUIComponents.formatDate(when, { type: 3 })}
        </span>
        <span className={styles.topTime} data-testid="preview-time">
          {CommonUIComponents.formatDate(when, { type: 2 })}
        </span>
      </div>
    </header>
  );
}
