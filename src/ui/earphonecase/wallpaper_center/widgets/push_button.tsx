/*
 * Draws the push button from its props alone and keeps no state, so label, progress and enabled
 * look change only when the parent renders it again.
 */
import styles from './wallpaper_center_widgets.module.css';

/** The push bar: the label, the enabled look, and while installing the progress behind the label. */
export function PushButton(props: {
  text: string;
  enabled: boolean;
  isInstalling: boolean;
  progress: number;
  onTap: () => void;
}) {
  // Installing blocks taps even when enabled is true, yet the label is muted by enabled alone, so
  // it stays readable over the progress.
  const active = props.enabled && !props.isInstalling;
  // Clamped because it sets both the bar's width and aria-valuenow: 130 gives 100, -5 gives 0.
  const progress = Math.max(0, Math.min(100, props.progress));
  return (
    <div className={styles.pushBar} data-testid="case-push-bar">
      <button
        type="button"
        className={`${styles.pushButton} ${active ? styles.pushEnabled : ''}`}
        disabled={!active}
        aria-busy={props.isInstalling}
        data-testid="push-button"
        onClick={() => {
          if (active) props.onTap();
        }}
      >
        {props.isInstalling && (
          <span
            className={styles.pushProgress}
            role="progressbar"
            aria-label={props.text}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            style={{ inlineSize: `${progress}%` }}
          />
        )}
        <span className={`${styles.pushLabel} ${props.enabled ? '' : styles.pushLabelMuted}`}>
          {props.text}
        </span>
      </button>
    </div>
  );
}
