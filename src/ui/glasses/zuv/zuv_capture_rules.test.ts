import { describe, expect, it } from 'vitest';
import {
  aiEntryInterrupts,
  audioStartRefusal,
  callStartedEnds,
  captureStartRoute,
  chargingEnds,
  isAudioTooShortToStop,
  isPhotoAccepted,
  isStopAnswerStored,
  lacksRoomFor,
  roundedVolume,
} from './zuv_capture_rules';
import { AUDIO_FILE_LIMIT, PHOTO_AUDIO_MIN_FREE_KB, VIDEO_MIN_FREE_KB } from './zuv_glasses_timing';

describe('room and limits on the glasses', () => {
  it.each([
    ['photo', PHOTO_AUDIO_MIN_FREE_KB, true],
    ['photo', PHOTO_AUDIO_MIN_FREE_KB + 1, false],
    ['audio', PHOTO_AUDIO_MIN_FREE_KB, true],
    ['audio', PHOTO_AUDIO_MIN_FREE_KB + 1, false],
    ['video', VIDEO_MIN_FREE_KB, true],
    ['video', VIDEO_MIN_FREE_KB + 1, false],
  ] as const)('a %s with %i KB free lacks room: %s', (kind, freeKb, lacks) => {
    expect(lacksRoomFor(kind, freeKb)).toBe(lacks);
  });

  it.each([
    ['room and few files', PHOTO_AUDIO_MIN_FREE_KB + 1, 0, null],
    ['one file under the limit', PHOTO_AUDIO_MIN_FREE_KB + 1, AUDIO_FILE_LIMIT - 1, null],
    [
      'the file limit reached',
      PHOTO_AUDIO_MIN_FREE_KB + 1,
      AUDIO_FILE_LIMIT,
      { reason: 'count', answer: -7 },
    ],
    [
      'no room, before the file limit',
      PHOTO_AUDIO_MIN_FREE_KB,
      AUDIO_FILE_LIMIT,
      { reason: 'storage', answer: -2 },
    ],
  ])('an audio start with %s', (_, freeKb, files, refusal) => {
    expect(audioStartRefusal(freeKb, files)).toEqual(refusal);
  });

  it.each([
    ['not started', null, 10_000, false],
    ['3.9 s in', 0, 3_999, true],
    ['4 s in', 0, 4_000, false],
  ])('an audio recording %s is too short to stop: %s', (_, started, now, short) => {
    expect(isAudioTooShortToStop(started, now)).toBe(short);
  });
});

describe('the glasses’ answers', () => {
  it.each([
    [0, true, true],
    [1, false, true],
    [2, false, false],
    [-1, false, false],
  ])('answer %i: photo taken %s, recording stored %s', (answer, photo, stored) => {
    expect([isPhotoAccepted(answer), isStopAnswerStored(answer)]).toEqual([photo, stored]);
  });
});

describe('what a start, a call, a charge and an AI entry end', () => {
  it.each([
    [true, true, 'confirmStopOther'],
    [true, false, 'confirmStopOther'],
    [false, true, 'stopChatThenStart'],
    [false, false, 'start'],
  ])('other kind recording %s, chatting %s → %s', (otherKindRecording, aiChatting, route) => {
    expect(captureStartRoute({ otherKindRecording, aiChatting })).toBe(route);
  });

  it.each([
    [true, true, 'video'],
    [true, false, 'video'],
    [false, true, 'audio'],
    [false, false, null],
  ])('recording video %s, audio %s: a call and an AI entry end %s', (video, audio, ends) => {
    expect([callStartedEnds(video, audio), aiEntryInterrupts(video, audio)]).toEqual([ends, ends]);
  });

  const both = { app: true, page: true };
  const appOnly = { app: true, page: false };
  const none = { app: false, page: false };
  it.each([
    ['not charging', false, both, both, null],
    ['a video both know of', true, both, both, 'video'],
    ['a video only the app knows of, an audio both know of', true, appOnly, both, 'audio'],
    ['an audio only the app knows of', true, none, appOnly, null],
    ['nothing recording', true, none, none, null],
  ])('charging: %s → %s', (_, charging, video, audio, ends) => {
    expect(chargingEnds(charging, video, audio)).toBe(ends);
  });
});

describe('the volume slider', () => {
  it.each([
    [40.4, 40],
    [40.5, 41],
    [-2.5, -3],
    [0, 0],
  ])('%d sends %d', (value, sent) => {
    expect(roundedVolume(value)).toBe(sent);
  });
});
