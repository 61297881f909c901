import { useEffect, useSyncExternalStore } from 'react';
import { AppOverlay, OVERLAY_LAYERS, OverlayBack } from './app_overlay';
import styles from './app_overlay.module.css';

/**
 * Draws the app overlay; the application root mounts one inside its phone frame. Escape stands
 * in for the phone's back gesture while something is on the overlay.
 */
export function AppOverlayHost() {
  const entries = useSyncExternalStore(AppOverlay.subscribe, AppOverlay.snapshot);
  useEffect(() => AppOverlay.attachHost(), []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && OverlayBack.handleBack()) event.preventDefault();
    };
    globalThis.addEventListener('keydown', onKey);
    return () => globalThis.removeEventListener('keydown', onKey);
  }, []);
  const ordered = [...entries].sort(
    (a, b) => OVERLAY_LAYERS.indexOf(a.layer) - OVERLAY_LAYERS.indexOf(b.layer),
  );
  return (
    <div className={styles.host} data-testid="app-overlay">
      {ordered.map((entry) => (
        <div key={entry.id} className={styles.entry} data-overlay-layer={entry.layer}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
}
