/*
 * Shows a download fraction as a bar and a text label, with the fill width, the accessible value
 * and the label all derived from `progress`.
 */
import { progressPercentText } from './app_upgrade_dialog_model';
import styles from './app_upgrade_dialog.module.css';

/** The download's bar and its whole-percent figure. */
export function UpgradeProgressView(props: { progress: number }) {
  // Keeps one decimal for `aria-valuenow`: 0.4567 becomes 457 / 10 = 45.7, while the fill's width
  // uses the unrounded fraction.
  const percent = Math.round(props.progress * 1000) / 10;
  return (
    <div className={styles.progressBlock} data-testid="upgrade-progress">
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.value} style={{ width: `${props.progress * 100}%` }} />
      </div>
      <span className={styles.percent}>{progressPercentText(props.progress)}</span>
    </div>
  );
}
