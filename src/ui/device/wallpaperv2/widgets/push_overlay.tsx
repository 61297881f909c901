import { useEffect, useRef } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { Toastcustom, ToastType } from '@/widget/toast';
import styles from './push_overlay.module.css';

const clampProgress = (value: number) => Math.min(100, Math.max(0, Math.trunc(value)));

/** The progress card: "Preparing" with a running bar below 1 %, then the title and the percentage. */
export function WallpaperPushProgressPanel(props: { title: string; progress: number }) {
  const s = useS();
  const progress = clampProgress(props.progress);
  const preparing = progress < 1;
  return (
    <div className={styles.panel} role="status" aria-live="polite" data-testid="push-progress-panel">
      <p className={styles.title}>{preparing ? s.preparing : props.title}</p>
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        {...(preparing ? {} : { 'aria-valuenow': progress })}
      >
        {preparing ? (
          <div className={styles.indeterminate} />
        ) : (
          <div className={styles.bar} style={{ inlineSize: `${progress}%` }} />
        )}
      </div>
      <p className={styles.percent}>{preparing ? '' : `${progress}%`}</p>
    </div>
  );
}

/** A dimmed barrier over the page with the progress card near the bottom. */
export function WallpaperPushProgressOverlay(props: { title: string; progress: number }) {
  return (
    <div className={styles.barrier} data-testid="push-overlay" onClick={(e) => e.stopPropagation()}>
      <WallpaperPushProgressPanel title={props.title} progress={props.progress} />
    </div>
  );
}

export interface PushResultOverlayProps {
  pushing: boolean;
  progress: number;
  succeeded: boolean;
  errorText: string | null;
  successText?: string | null;
  onConsumed: () => void;
}

/**
 * Blocks the page while a push runs and shows each result once as a toast; the consumed
 * callback resets the push state.
 */
export function PushResultOverlay(props: PushResultOverlayProps) {
  const s = useS();
  const shown = useRef({ success: false, error: null as string | null });
  const wasPushing = useRef(false);
  usePageBackHandler(() => props.pushing);
  useEffect(() => {
    if (props.pushing) {
      if (!wasPushing.current) shown.current = { success: false, error: null };
      wasPushing.current = true;
      return;
    }
    wasPushing.current = false;
    try {
      if (props.succeeded && !shown.current.success) {
        shown.current.success = true;
        props.onConsumed();
        Toastcustom.show(props.successText ?? s.push_success, { type: ToastType.success });
      } else if (props.errorText && props.errorText !== shown.current.error) {
        shown.current.error = props.errorText;
        props.onConsumed();
        Toastcustom.show(props.errorText, { type: ToastType.error });
      }
    } catch {
      // A toast that cannot show is no reason to break the page.
    }
  });
  if (!props.pushing) return null;
  return <WallpaperPushProgressOverlay title={s.pushing_with_size_part('')} progress={props.progress} />;
}
