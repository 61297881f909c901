/*
 * Builds small recordings, cuts them at chosen bytes and checks whether each prefix still counts
 * as playable. The clips are made once, as the module loads, and the cases share them; slice
 * copies, so no cut changes another case's bytes. Cut positions are mostly taken from the clips
 * themselves, and a separate test confirms that the clips have the layout those cuts rely on.
 */
import { describe, expect, it } from 'vitest';
import { isPlayableRecording } from './recorded_video_check';
import {
  firstWebmCluster as firstCluster,
  LIVE_WEBM,
  recordedClip as clip,
  TEST_PICTURE as PICTURE,
} from './testing/recorded_clips';

/**
 * Stands before PICTURE in the argument lists, which makes the tone input 0 and the picture input
 * 1, as the -map options expect.
 */
const SOUND = ['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000'];
// WebM streamed as MediaRecorder writes it: one of a single frame (which ends the file), one with
// sound and picture, and one whose picture starts later than its first second of sound.
const oneFrame = clip('a.webm', [...PICTURE, '-frames:v', '1', '-c:v', 'libvpx', ...LIVE_WEBM]);
const withSound = clip('b.webm', [
  ...SOUND,
  ...PICTURE,
  ...['-map', '0:a', '-map', '1:v', '-c:a', 'libopus', '-c:v', 'libvpx', '-t', '1', ...LIVE_WEBM],
]);
/**
 * The picture is shifted by 2 seconds while -t 1 ends the output after one, so no video packet
 * gets in although the video track is mapped.
 */
const soundOnlyYet = clip('c.webm', [
  ...SOUND,
  ...['-itsoffset', '2', ...PICTURE],
  ...['-map', '0:a', '-map', '1:v', '-c:a', 'libopus', '-c:v', 'libvpx', '-t', '1', ...LIVE_WEBM],
]);
// Fragmented, one frame a fragment, as a recorder's MP4; and a plain MP4, its index at the end.
const fragmentedMp4 = clip('d.mp4', [
  ...PICTURE,
  ...['-c:v', 'libx264', '-g', '1', '-movflags', 'frag_keyframe+empty_moov'],
]);
const plainMp4 = clip('e.mp4', [...PICTURE, '-c:v', 'libx264']);

describe('isPlayableRecording', () => {
  // Where the first video packet ends. A cut here keeps the first fragment whole; one byte less
  // leaves its mdat box reaching past the data, so the walk stops before counting it.
  const mp4FrameEnd = fragmentedMp4.packets.find((p) => p.kind === 'video')!.end;
  // The one-frame WebM ends with its frame, so dropping one byte makes the block incomplete;
  // '.WEBM' also exercises the removal of the dot and the lower-casing. The plain MP4 ends with
  // its index, so without its last 8 bytes no whole moov is read and the answer is false, though
  // the frames are there.
  const cases: { what: string; bytes: Uint8Array; extension: string; playable: boolean }[] = [
    { what: 'a whole WebM of one frame', bytes: oneFrame.bytes, extension: 'webm', playable: true },
    {
      what: "a WebM recorder's 1-byte first piece",
      bytes: oneFrame.bytes.slice(0, 1),
      extension: 'webm',
      playable: false,
    },
    {
      what: 'a WebM header without a frame',
      bytes: oneFrame.bytes.slice(0, firstCluster(oneFrame.bytes)),
      extension: 'webm',
      playable: false,
    },
    {
      what: 'a WebM cut inside its first frame',
      bytes: oneFrame.bytes.slice(0, -1),
      extension: '.WEBM',
      playable: false,
    },
    { what: 'a whole WebM with sound', bytes: withSound.bytes, extension: 'webm', playable: true },
    {
      what: 'a WebM holding sound but no frame yet',
      bytes: soundOnlyYet.bytes,
      extension: 'webm',
      playable: false,
    },
    { what: 'no bytes at all', bytes: new Uint8Array(0), extension: 'webm', playable: false },
    {
      what: 'bytes that are no WebM',
      bytes: new Uint8Array(400).fill(7),
      extension: 'webm',
      playable: false,
    },
    { what: 'a whole fragmented MP4', bytes: fragmentedMp4.bytes, extension: 'mp4', playable: true },
    {
      what: 'a fragmented MP4 of its header only',
      bytes: fragmentedMp4.bytes.slice(0, 200),
      extension: 'mp4',
      playable: false,
    },
    {
      what: 'a fragmented MP4 cut inside its first frame',
      bytes: fragmentedMp4.bytes.slice(0, mp4FrameEnd - 1),
      extension: 'mp4',
      playable: false,
    },
    {
      what: 'a fragmented MP4 cut after its first fragment',
      bytes: fragmentedMp4.bytes.slice(0, mp4FrameEnd),
      extension: 'mp4',
      playable: true,
    },
    { what: 'a whole plain MP4', bytes: plainMp4.bytes, extension: 'mp4', playable: true },
    {
      what: 'a plain MP4 cut before its index',
      bytes: plainMp4.bytes.slice(0, -8),
      extension: 'mp4',
      playable: false,
    },
    { what: 'a file of a kind not checked', bytes: new Uint8Array([1]), extension: 'bin', playable: true },
  ];

  it('the fixtures hold what the cases say', () => {
    expect(oneFrame.packets.map((p) => p.kind)).toEqual(['video']);
    // An offset of 0 would make the header-only case an empty array, which fails for another
    // reason.
    expect(firstCluster(oneFrame.bytes)).toBeGreaterThan(0);
    // The set folds repeated kinds into one, so equality also rules out any video packet.
    expect(new Set(soundOnlyYet.packets.map((p) => p.kind))).toEqual(new Set(['audio']));
    // One frame a fragment: the first fragment ends with the first frame.
    expect(fragmentedMp4.packets.filter((p) => p.end <= mp4FrameEnd)).toHaveLength(1);
  });

  it.each(cases)('$what: playable $playable', ({ bytes, extension, playable }) => {
    expect(isPlayableRecording(bytes, extension)).toBe(playable);
  });
});
