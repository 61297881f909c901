import { useSyncExternalStore } from 'react';
import { Seam } from '@/platform/seam';
import { S } from '@/generated/l10n';
import { useAppInForeground } from './app_lifecycle';
import styles from './loading_pop.module.css';

/**
 * The rounded busy box: a quarter arc turning once a second and an optional line of text (the
 * caller's, else the app's global loading text). The arc stops while the app is in the background.
 */
/** The app's global loading text and its change notifications: plugged at start-up with the global state. */
export const globalLoadingText = new Seam<{
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  readonly loadingText: string;
}>('global loading text');

export function LoadingPop(props: { text?: string; useAccountLoadingTheme?: boolean }) {
  // The global text is written without a notification; it shows from the box's next build on.
  const global = globalLoadingText.get();
  useSyncExternalStore(global.subscribe, global.getVersion);
  const foreground = useAppInForeground();
  const text = props.text ?? (global.loadingText || undefined);
  const track = props.useAccountLoadingTheme
    ? 'var(--color-label-medium)'
    : 'var(--color-loading-point-inactive)';
  const arc = props.useAccountLoadingTheme
    ? 'var(--color-login-button-active-background)'
    : 'var(--color-loading-point-active)';
  return (
    <div
      className={styles.box}
      role="progressbar"
      aria-busy="true"
      aria-label={text ?? S.current.loading}
      data-testid="loading-pop"
    >
      <svg
        className={`${styles.arc} ${foreground ? '' : styles.paused}`}
        viewBox="0 0 12 12"
        data-testid="loading-pop-arc"
        data-running={foreground}
      >
        <circle cx="6" cy="6" r="5" fill="none" stroke={track} strokeWidth="2" />
        <circle
          cx="6"
          cy="6"
          r="5"
          fill="none"
          stroke={arc}
          strokeWidth="2"
          strokeDasharray={`${(2 * Math.PI * 5) / 4} ${2 * Math.PI * 5}`}
          transform="rotate(-90 6 6)"
        />
      </svg>
      {text !== undefined && text !== '' && <span className={styles.text}>{text}</span>}
    </div>
  );
}

/** The touch-absorbing dim layer with the busy box centred, shared by the page and app overlays. */
export function LoadingMask(props: { text?: string; useAccountLoadingTheme?: boolean }) {
  return (
    <div
      data-testid="loading-mask"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: 'color-mix(in srgb, var(--color-scrim) 30%, transparent)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <LoadingPop text={props.text} useAccountLoadingTheme={props.useAccountLoadingTheme} />
    </div>
  );
}
