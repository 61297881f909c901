import { S } from '@/generated/l10n';
import styles from './open_elsewhere_screen.module.css';

/**
 * Shown by a second copy of the app (another tab of the same browser) while the first runs: it
 * starts by itself once that one is closed.
 */
export function OpenElsewhereScreen() {
  return (
    <div className={styles.screen} role="status" data-testid="open-elsewhere">
      <h1 className={styles.title}>{S.current.open_in_another_tab_title}</h1>
      <p className={styles.detail}>{S.current.open_in_another_tab_desc}</p>
    </div>
  );
}
