import styles from './startup_error_screen.module.css';

export interface StartupErrorScreenProps {
  title: string;
  detail: string;
  /** Offered when starting again can help; a build fault can't be retried away. */
  onRetry?: () => void;
  /** The Retry's label in the language of the title; English by default. */
  retry?: string;
  /** The language and direction the words read in, when they are not the page's. */
  lang?: string;
  dir?: 'ltr' | 'rtl';
}

/** Shown instead of a blank window when the app cannot start. */
export function StartupErrorScreen({
  title,
  detail,
  onRetry,
  retry = 'Retry',
  lang,
  dir,
}: StartupErrorScreenProps) {
  return (
    <div className={styles.screen} role="alert" data-testid="startup-error" lang={lang} dir={dir}>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.detail}>{detail}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {retry}
        </button>
      )}
    </div>
  );
}
