import styles from './startup_error_screen.module.css';

export interface StartupErrorScreenProps {
  title: string;
  detail: string;
  /** Offered when starting again can help; a build fault can't be retried away. */
  onRetry?: () => void;
}

/** Shown instead of a blank window when the app cannot start. */
export function StartupErrorScreen({ title, detail, onRetry }: StartupErrorScreenProps) {
  return (
    <div className={styles.screen} role="alert" data-testid="startup-error">
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.detail}>{detail}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          Retry
        </button>
      )}
    </div>
  );
}
