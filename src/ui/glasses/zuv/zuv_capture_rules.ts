import {
  AUDIO_FILE_LIMIT,
  AUDIO_MIN_WHOLE_SECONDS,
  PHOTO_AUDIO_MIN_FREE_KB,
  VIDEO_MIN_FREE_KB,
} from './zuv_glasses_timing';

/** The glasses' answer to a photo they took. */
const PHOTO_ACCEPTED = 0;

export type CaptureKind = 'photo' | 'video' | 'audio';

/** The glasses have too little room left for a capture of this kind. */
export function lacksRoomFor(kind: CaptureKind, freeSpaceKb: number): boolean {
  return freeSpaceKb <= (kind === 'video' ? VIDEO_MIN_FREE_KB : PHOTO_AUDIO_MIN_FREE_KB);
}

/** Why an audio recording may not start (the answer the start then gives), or null when it may. */
export function audioStartRefusal(
  freeSpaceKb: number,
  audioFiles: number,
): { reason: 'storage' | 'count'; answer: number } | null {
  if (lacksRoomFor('audio', freeSpaceKb)) return { reason: 'storage', answer: -2 };
  if (audioFiles >= AUDIO_FILE_LIMIT) return { reason: 'count', answer: -7 };
  return null;
}

/** An audio recording too young to stop: not more than the minimum of whole seconds. */
export function isAudioTooShortToStop(startedAt: number | null, now: number): boolean {
  return startedAt !== null && Math.trunc((now - startedAt) / 1000) <= AUDIO_MIN_WHOLE_SECONDS;
}

export const isPhotoAccepted = (answer: number): boolean => answer === PHOTO_ACCEPTED;

/** The glasses stored the recording they stopped (0), or had none running (1). */
export const isStopAnswerStored = (answer: number): boolean => answer === 0 || answer === 1;

/** How a recording starts once its checks passed: the other kind running asks first; a chat ends. */
export function captureStartRoute(s: {
  otherKindRecording: boolean;
  aiChatting: boolean;
}): 'confirmStopOther' | 'stopChatThenStart' | 'start' {
  if (s.otherKindRecording) return 'confirmStopOther';
  return s.aiChatting ? 'stopChatThenStart' : 'start';
}

/** What ends when a call comes in: the video first, else the audio. */
export function callStartedEnds(recordingVideo: boolean, recordingAudio: boolean): 'video' | 'audio' | null {
  if (recordingVideo) return 'video';
  return recordingAudio ? 'audio' : null;
}

/** What ends when the glasses go on charge: a recording both the app and the page know of. */
export function chargingEnds(
  charging: boolean,
  video: { app: boolean; page: boolean },
  audio: { app: boolean; page: boolean },
): 'video' | 'audio' | null {
  if (!charging) return null;
  if (video.app && video.page) return 'video';
  return audio.app && audio.page ? 'audio' : null;
}

/** The recording an AI entry interrupts (after asking): the video first, else the audio. */
export function aiEntryInterrupts(
  recordingVideo: boolean,
  recordingAudio: boolean,
): 'video' | 'audio' | null {
  return callStartedEnds(recordingVideo, recordingAudio);
}

/** The volume a slider sends: rounded half away from zero. */
export const roundedVolume = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));
