import { useS } from '@/common/l10n/locale_scope';
import styles from '../custom_wallpaper_v2_page.module.css';

/**
 * The push bar of this page: grey without content, yet a tap still answers (with a hint). Alike in
 * shape with `WallpaperBottomBar` by design: that one refuses the tap.
 */
export function LayeredPushBar(props: {
  enabled: boolean;
  busy: boolean;
  label: string;
  onPush: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.barBox} data-testid="wallpaper-push-bar">
      <button
        type="button"
        className={styles.pushButton}
        data-enabled={props.enabled}
        aria-busy={props.busy}
        onClick={props.busy ? undefined : props.onPush}
      >
        {props.label}
      </button>
      <p className={styles.hint}>{s.push_hint_do_not_exit}</p>
    </div>
  );
}
