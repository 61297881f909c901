import { S } from '@/generated/l10n';

export type CaptureKind = 'video' | 'photo' | 'audio';

/** What the capture buttons read of the view model and the global state. */
export interface CaptureSnapshot {
  readonly isConnected: boolean;
  readonly isRecordingVideo: boolean;
  readonly isRecordingAudio: boolean;
  readonly globalRecordingVideo: boolean;
  readonly globalRecordingAudio: boolean;
  readonly isPhotoPressed: boolean;
  readonly isVideoPressed: boolean;
  readonly isAudioPressed: boolean;
}

/** One capture button as a skin lays it out. */
export interface CaptureSpec {
  readonly kind: CaptureKind;
  readonly label: string;
  readonly active: boolean;
  readonly enabled: boolean;
  readonly pressed: boolean;
  /** What a tap on the disabled button does: the not-connected toast, or nothing. */
  readonly disabledTap: 'notConnected' | 'nothing';
}

/**
 * The three capture buttons. The photo button is off during a recording: the default skin asks
 * the view model's recording flags, the edition skins the global ones (`photoFollowsGlobal`).
 * With `recordingLabels` an active button says that it records.
 */
export function captureSpecs(
  snapshot: CaptureSnapshot,
  options: { photoFollowsGlobal: boolean; recordingLabels: boolean },
): readonly [video: CaptureSpec, photo: CaptureSpec, audio: CaptureSpec] {
  const s = S.current;
  const connected = snapshot.isConnected;
  const videoActive = connected && snapshot.isRecordingVideo;
  const audioActive = connected && snapshot.isRecordingAudio;
  const recording = options.photoFollowsGlobal
    ? snapshot.globalRecordingVideo || snapshot.globalRecordingAudio
    : snapshot.isRecordingVideo || snapshot.isRecordingAudio;
  // The edition skins stay silent during a recording even without the glasses.
  const photoDisabledTap = options.photoFollowsGlobal
    ? recording
      ? 'nothing'
      : 'notConnected'
    : connected
      ? 'nothing'
      : 'notConnected';
  return [
    {
      kind: 'video',
      label: options.recordingLabels && videoActive ? s.video_recording : s.video_record,
      active: videoActive,
      enabled: connected,
      pressed: snapshot.isVideoPressed,
      disabledTap: 'notConnected',
    },
    {
      kind: 'photo',
      label: s.photo_record,
      active: false,
      enabled: connected && !recording,
      pressed: snapshot.isPhotoPressed,
      disabledTap: photoDisabledTap,
    },
    {
      kind: 'audio',
      label: options.recordingLabels && audioActive ? s.audio_recording : s.record,
      active: audioActive,
      enabled: connected,
      pressed: snapshot.isAudioPressed,
      disabledTap: 'notConnected',
    },
  ];
}
