import { useEffect, useMemo, useRef } from 'react';
import { rtspPlayer, RTSP_NEEDS_PHONE_APP_MESSAGE } from '@/platform/rtsp_player';
import styles from './glasses_live.module.css';

/** The glasses' RTSP stream: the picture in a video element, or the plain word that it needs the phone app. */
export function RtspPlayerView(props: { url: string }) {
  const playback = useMemo(() => rtspPlayer().open(props.url), [props.url]);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (playback.kind !== 'stream' || !element) return;
    element.srcObject = playback.stream;
    void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
      for (const track of playback.stream.getTracks()) track.stop();
    };
  }, [playback]);
  if (playback.kind === 'needsPhoneApp') {
    return (
      <p className={styles.playerNote} data-testid="rtsp-needs-phone-app">
        {RTSP_NEEDS_PHONE_APP_MESSAGE}
      </p>
    );
  }
  return <video ref={video} className={styles.video} muted playsInline autoPlay data-testid="rtsp-player" />;
}
