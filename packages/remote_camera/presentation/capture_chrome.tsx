import { Images, SwitchCamera, Timer, TimerOff, Zap, ZapOff } from 'lucide-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CameraFlashMode } from '../domain/remote_camera_enums';
import { CaptureChromeController, type CaptureChromeInputs } from '../domain/video/capture_chrome_controller';
import { RecordingPolicy } from '../domain/video/video_session';
import styles from './capture_chrome.module.css';

/** Names of the chrome's controls for assistive technology, from the host app's texts. */
export interface CaptureChromeLabels {
  readonly takePhoto: string;
  readonly recordVideo: string;
  readonly switchLens: string;
  readonly album: string;
  readonly close: string;
  readonly cancelCountdown: string;
  readonly flash: Record<CameraFlashMode, string>;
}

export interface CaptureChromeProps extends CaptureChromeInputs {
  readonly labels: CaptureChromeLabels;
  readonly onClose: () => void;
}

const ICON = 24;

/** The controls over the preview: flash, timer, zoom stops, mode bar, album, shutter and lens. */
export function CaptureChrome(props: CaptureChromeProps) {
  const [controller] = useState(() => new CaptureChromeController(props));
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const vm = props.scope.viewModel;
  useSyncExternalStore(vm.subscribe, vm.getVersion);
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);
  const { video, flash, zoom } = controller;
  const { labels, videoTexts, scope } = props;
  const counting = vm.countdown > 0;
  const recording = video.isRecording;
  const delay = vm.shutterDelaySeconds;
  return (
    <div
      className={styles.chrome}
      data-testid="capture-chrome"
      data-mode={video.mode}
      data-recording={recording}
    >
      <div className={styles.top}>
        <button type="button" className={styles.iconButton} aria-label={labels.close} onClick={props.onClose}>
          <span aria-hidden="true">✕</span>
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={labels.flash[flash.mode]}
          data-testid="flash-button"
          data-flash={flash.mode}
          onClick={() => void controller.flash.cycleFromUi()}
        >
          {flash.mode === 'off' ? (
            <ZapOff size={ICON} />
          ) : (
            <Zap size={ICON} fill={flash.mode === 'on' ? 'currentColor' : 'none'} />
          )}
          {flash.mode === 'auto' ? <span className={styles.badgeNumber}>A</span> : null}
        </button>
        {video.mode === 'photo' ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${videoTexts.countdownTitle} ${delay > 0 ? `${delay}${videoTexts.countdownSecondsSuffix}` : videoTexts.countdownOff}`}
            data-testid="countdown-settings-button"
            data-delay={delay}
            disabled={counting || vm.isTakingPhoto}
            onClick={() => scope.cycleShutterDelay()}
          >
            {delay > 0 ? <Timer size={ICON} /> : <TimerOff size={ICON} />}
            {delay > 0 ? <span className={styles.badgeNumber}>{delay}</span> : null}
          </button>
        ) : null}
      </div>
      <div className={styles.bottom}>
        {recording ? (
          <span className={styles.timer} data-testid="recording-timer" role="timer">
            {RecordingPolicy.formatElapsed(video.elapsedMs)}
          </span>
        ) : null}
        {zoom.stops.length > 0 ? (
          <div className={styles.zoomBar} role="group" data-testid="zoom-bar" dir="ltr">
            {zoom.stops.map((stop) => (
              <button
                key={stop.label}
                type="button"
                className={styles.zoomStop}
                aria-pressed={stop.equals(zoom.selected)}
                onClick={() => void controller.onSelectZoom(stop)}
              >
                {stop.label === 'min' || stop.label === 'max' ? `${stop.value}x` : stop.label}
              </button>
            ))}
          </div>
        ) : null}
        {video.supportsVideo ? (
          <div className={styles.modeBar} role="group" data-testid="mode-bar">
            {(['photo', 'video'] as const).map((mode) => (
              <button
                key={mode}
                type="button"
                className={styles.mode}
                aria-pressed={video.mode === mode}
                disabled={recording}
                onClick={() => void controller.switchMode(mode)}
              >
                {mode === 'photo' ? videoTexts.photoLabel : videoTexts.videoLabel}
              </button>
            ))}
          </div>
        ) : null}
        <div className={styles.row}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={labels.album}
            disabled={recording}
            onClick={() => void scope.openAlbum()}
          >
            <Images size={ICON} />
          </button>
          {counting ? (
            <button
              type="button"
              className={`${styles.shutter} ${styles.cancel}`}
              aria-label={labels.cancelCountdown}
              data-testid="countdown-cancel-button"
              onClick={() => scope.cancelCountdown()}
            >
              <span className={styles.shutterInner} />
            </button>
          ) : (
            <button
              type="button"
              className={styles.shutter}
              aria-label={video.mode === 'photo' ? labels.takePhoto : labels.recordVideo}
              data-testid="shutter-button"
              data-mode={video.mode}
              data-recording={recording}
              disabled={video.mode === 'photo' && vm.isPhotoCaptureBusy}
              onClick={() => void controller.onShutter()}
            >
              <span className={styles.shutterInner} />
            </button>
          )}
          <button
            type="button"
            className={styles.iconButton}
            aria-label={labels.switchLens}
            disabled={recording || !vm.isCameraInitialized}
            onClick={() => void controller.onSwitchCamera()}
          >
            <SwitchCamera size={ICON} />
          </button>
        </div>
      </div>
    </div>
  );
}
