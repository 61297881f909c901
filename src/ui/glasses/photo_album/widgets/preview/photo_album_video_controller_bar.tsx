import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { MediaUtils } from '@/common/util/media_utils';
import { AppImage } from '@/widget/icons/app_image';
import { PopupRoutes, showPopupWindow } from '@/widget/popup/popup_window';
import type { PhotoAlbumPreviewProvider } from '../../provider/photo_album_preview_provider';
import { usePlayerValue, usePreviewProvider, usePreviewVersion } from './photo_album_preview_scope';
import styles from './preview.module.css';

/** How long after a drag the track keeps showing the dragged position. */
export const DRAG_HOLD_MS = 200;

const PLAY_ICON = 'assets/common/images/ic_play.png';
const PAUSE_ICON = 'assets/common/images/ic_pause.png';
const VOLUME_ON_ICON = 'assets/common/images/ic_volum.png';
/** The speaker without sound waves. */
const VOLUME_OFF_ICON = 'assets/common/images/speaker_1.png';

/** A rate as the bar writes it: one decimal and "x". */
export const rateText = (rate: number) => `${rate.toFixed(1)}x`;

/** The track's fill: nothing without a length, full at the end, the dragged place while dragging. */
export function progressFraction(input: {
  durationMs: number;
  positionMs: number;
  completed: boolean;
  dragging: boolean;
  dragValue: number;
}): number {
  const d = Math.trunc(input.durationMs);
  if (d <= 0) return 0;
  if (input.completed) return 1;
  if (input.dragging) return input.dragValue;
  return Math.min(1, Math.max(0, Math.trunc(input.positionMs) / d));
}

function SpeedMenu(props: { provider: PhotoAlbumPreviewProvider }) {
  const { rates, rate } = props.provider.videoState;
  return (
    <div className={styles.speedMenu} data-testid="preview-speed-menu">
      {rates.map((value) => (
        <button
          key={value}
          type="button"
          role="menuitemradio"
          aria-checked={value === rate}
          className={`${styles.speedEntry} ${value === rate ? styles.speedCurrent : ''}`}
          onClick={() => {
            PopupRoutes.pop();
            void props.provider.setPlayRate(value);
          }}
        >
          {rateText(value)}
        </button>
      ))}
    </div>
  );
}

function Track(props: { provider: PhotoAlbumPreviewProvider }) {
  const s = useS();
  const player = props.provider.player;
  const duration = usePlayerValue(player?.duration, 0);
  const position = usePlayerValue(player?.position, 0);
  const completed = usePlayerValue(player?.completed, false);
  const [dragging, setDragging] = useState(false);
  const [dragValue, setDragValue] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const holding = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(holding.current);
    },
    [],
  );
  const fractionAt = (event: PointerEvent) => {
    const box = track.current!.getBoundingClientRect();
    if (box.width <= 0) return 0;
    const rtl = getComputedStyle(track.current!).direction === 'rtl';
    const x = rtl ? box.right - event.clientX : event.clientX - box.left;
    return Math.min(1, Math.max(0, x / box.width));
  };
  const fraction = progressFraction({
    durationMs: duration,
    positionMs: position,
    completed,
    dragging,
    dragValue,
  });
  return (
    <div
      ref={track}
      className={styles.track}
      data-testid="preview-video-track"
      role="slider"
      aria-label={s.video_position}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, duration)}
      aria-valuenow={Math.round(fraction * duration)}
      onPointerDown={(event) => {
        event.stopPropagation();
        track.current?.setPointerCapture?.(event.pointerId);
        clearTimeout(holding.current);
        setDragging(true);
        setDragValue(fractionAt(event));
      }}
      onPointerMove={(event) => {
        if (dragging) setDragValue(fractionAt(event));
      }}
      onPointerUp={(event) => {
        if (!dragging) return;
        const value = fractionAt(event);
        setDragValue(value);
        if (duration > 0) void props.provider.seekTo(Math.trunc(duration * value));
        holding.current = setTimeout(() => mounted.current && setDragging(false), DRAG_HOLD_MS);
      }}
    >
      <div className={styles.trackBar}>
        <div className={styles.trackFill} style={{ inlineSize: `${fraction * 100}%` }} />
      </div>
    </div>
  );
}

/** Play or pause, the time, the speed menu and mute for the current video. */
export function PhotoAlbumVideoControllerBar() {
  const s = useS();
  const provider = usePreviewProvider();
  usePreviewVersion();
  const player = provider.player;
  const playing = usePlayerValue(player?.playing, false);
  const duration = usePlayerValue(player?.duration, 0);
  const position = usePlayerValue(player?.position, 0);
  const completed = usePlayerValue(player?.completed, false);
  const { mute, rate } = provider.videoState;
  if (!player) {
    return (
      <div className={styles.controlBar} data-testid="preview-video-bar" data-loading="true">
        <div className={styles.track}>
          <div className={styles.trackBar} />
        </div>
        <div className={styles.controlRow}>
          <span className={styles.controlButton}>
            <AppImage src={PLAY_ICON} width={24} height={24} color="currentColor" />
          </span>
          <span className={styles.timeText}>00:00 / 00:00</span>
          <span className={`${styles.controlButton} ${styles.dimmed}`}>{rateText(rate)}</span>
          <span className={`${styles.controlButton} ${styles.dimmed}`}>
            <AppImage
              src={mute ? VOLUME_OFF_ICON : VOLUME_ON_ICON}
              width={24}
              height={24}
              color="currentColor"
            />
          </span>
        </div>
      </div>
    );
  }
  const shown = completed ? duration : position;
  return (
    <div className={styles.controlBar} data-testid="preview-video-bar">
      <Track provider={provider} />
      <div className={styles.controlRow}>
        <button
          type="button"
          className={styles.controlButton}
          data-testid="preview-video-play"
          aria-label={playing ? s.video_pause : s.video_play}
          onClick={() => void (playing ? provider.pauseVideo() : provider.playVideo())}
        >
          <AppImage src={playing ? PAUSE_ICON : PLAY_ICON} width={24} height={24} color="currentColor" />
        </button>
        <span className={styles.timeText} data-testid="preview-video-time">
          {MediaUtils.formatMediaDuration(shown)} / {MediaUtils.formatMediaDuration(duration)}
        </span>
        <button
          type="button"
          className={styles.controlButton}
          data-testid="preview-video-speed"
          aria-label={s.video_playback_speed}
          onClick={(event) =>
            void showPopupWindow(event.currentTarget, <SpeedMenu provider={provider} />, { x: 0, y: -180 })
          }
        >
          {rateText(rate)}
        </button>
        <button
          type="button"
          className={styles.controlButton}
          data-testid="preview-video-mute"
          aria-pressed={mute}
          aria-label={s.video_mute}
          onClick={() => void provider.mute()}
        >
          <AppImage
            src={mute ? VOLUME_OFF_ICON : VOLUME_ON_ICON}
            width={24}
            height={24}
            color="currentColor"
          />
        </button>
      </div>
    </div>
  );
}
