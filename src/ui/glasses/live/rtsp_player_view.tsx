import { useEffect, useMemo, useRef } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { rtspPlayer } from '@/platform/rtsp_player';
import styles from './glasses_live.module.css';

/** The glasses' RTSP stream: the picture in a video element, or the plain word that this build cannot show it. */
export function RtspPlayerView(props: { url: string }) {
  const s = useS();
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
  if (playback.kind === 'notInThisBuild') {
    return (
      <p className={styles.playerNote} data-testid="rtsp-not-in-this-build">
        {s.live_view_not_in_this_build}
      </p>
    );
  }
  return <video ref={video} className={styles.video} muted playsInline autoPlay data-testid="rtsp-player" />;
}
