import { useS } from '@/common/l10n/locale_scope';
import styles from './video_clip_pro_v2_page.module.css';

/** A spinner with a line and a cancel button, over the page or in its place. */
function WaitPanel(props: {
  className: string | undefined;
  testId: string;
  text: string;
  onCancel: () => void;
}) {
  const s = useS();
  return (
    <div className={props.className} role="status" data-testid={props.testId}>
      <div className={styles.spinner} aria-hidden />
      <span className={styles.waitText}>{props.text}</span>
      <button type="button" className={styles.waitCancel} onClick={props.onCancel}>
        {s.cancel}
      </button>
    </div>
  );
}

/** While the video opens; cancel closes the editor. */
export function VideoClipLoading(props: { onClose: () => void }) {
  const s = useS();
  return (
    <WaitPanel
      className={styles.loading}
      testId="video-clip-loading"
      text={s.loading}
      onCancel={props.onClose}
    />
  );
}

export function VideoClipLoadFailed() {
  const s = useS();
  return (
    <div className={styles.failed} role="alert">
      {s.video_load_failed}
    </div>
  );
}

/** Over the editor while the clip renders. A cancelled render ends without a result or a message; the trim and crop stay. */
export function VideoClipExportMask(props: { onCancel: () => void }) {
  const s = useS();
  return (
    <WaitPanel
      className={styles.mask}
      testId="video-export-mask"
      text={s.readying}
      onCancel={props.onCancel}
    />
  );
}
