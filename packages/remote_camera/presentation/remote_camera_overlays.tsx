import { useEffect, useState } from 'react';
import type { RemoteCameraPreviewRuntimeSnapshot } from '../domain/remote_camera_preview_snapshot';
import styles from './remote_page.module.css';

/** How often the developer overlay reads the preview's counters. */
export const previewSnapshotRefreshMs = 500;

/** Developer overlay: the preview push counters, read again every interval while shown. */
export function RemoteCameraPreviewSnapshotOverlay(props: {
  readonly source: () => RemoteCameraPreviewRuntimeSnapshot;
  readonly intervalMs?: number;
}) {
  const { source, intervalMs = previewSnapshotRefreshMs } = props;
  const [snapshot, setSnapshot] = useState(source);
  useEffect(() => {
    const timer = setInterval(() => setSnapshot(source()), intervalMs);
    return () => clearInterval(timer);
  }, [source, intervalMs]);
  return (
    <div className={styles.overlay} data-testid="remote_camera_preview_snapshot" aria-live="off">
      {snapshot.overlayText}
    </div>
  );
}

/** Dims the preview while the camera switches what it runs (a lens, the start of a recording). */
export function RecordingPreviewSettleOverlay() {
  return (
    <div
      className={styles.settle}
      data-testid="recording_preview_settle_loading"
      role="progressbar"
      aria-busy="true"
    >
      <div className={styles.settleScrim} data-testid="recording_preview_settle_scrim" />
      <span className={styles.spinner} />
    </div>
  );
}
