/*
 * Shows the current controller's media stream in a muted video element, attaching it again
 * whenever the stream changes.
 */
import { useEffect, useRef } from 'react';
import type { RemotePageState } from './remote_page_state';
import styles from './remote_page.module.css';

/** The phone camera's live picture. */
export function RemoteCameraPreview({ state }: { state: RemotePageState }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = state.cameraController?.stream ?? null;
  // `srcObject` is a DOM property, so it is set through the ref after rendering; a null stream
  // detaches the previous one.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);
  return (
    <video ref={video} className={styles.preview} muted playsInline autoPlay data-testid="camera-preview" />
  );
}
