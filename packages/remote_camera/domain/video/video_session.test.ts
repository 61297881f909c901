/*
 * Checks the duration limits and time text, the session's mode and recording rules, and what the
 * recorder does with its file. A replaceable clock and mock callbacks stand in for real time and
 * capture.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingPolicy, VideoRecorder, VideoSession } from './video_session';

describe('recording policy', () => {
  // 3,600,000 ms is the first row with an hour part; below it the text has two parts.
  it.each([
    [65_000, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [36_123_000, '10:02:03'],
    [0, '00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(RecordingPolicy.formatElapsed(ms)).toBe(text);
  });

  // The lower limit is exclusive and the upper inclusive: exactly 1000 ms is kept, exactly
  // 3,600,000 ms ends.
  it.each([
    [900, true, false],
    [1000, false, false],
    [3_600_000, false, true],
  ])('%s ms: discard %s, at the limit %s', (ms, discard, limit) => {
    expect([RecordingPolicy.shouldDiscard(ms), RecordingPolicy.reachedMaxDuration(ms)]).toEqual([
      discard,
      limit,
    ]);
  });
});

describe('video session and recorder', () => {
  it('changes mode only while idle and records only in video mode', () => {
    let now = 0;
    const session = new VideoSession('photo', () => now);
    // Has no effect, because the session is still in photo mode.
    session.startRecording();
    expect(session.isRecording).toBe(false);
    session.switchMode('video');
    session.startRecording();
    session.switchMode('photo');
    expect([session.mode, session.isRecording]).toEqual(['video', true]);
    // Two hours after a start at 0, so the tick has to cap 7,200,000 at 3,600,000.
    now = 2 * 3600 * 1000;
    session.tick();
    expect([session.elapsedMs, session.reachedMaxDuration]).toEqual([3_600_000, true]);
  });

  it.each([
    ['a too short clip is discarded unasked', 900, true, 'discarded', 0, 1],
    ['a saved clip leaves the gallery its copy', 1000, true, 'saved', 1, 1],
    ['a refused save keeps the file', 5000, false, 'failed', 1, 0],
  ])('%s', async (_, elapsed, accepted, outcome, saves, discards) => {
    const save = vi.fn(async () => accepted);
    const discard = vi.fn(async () => undefined);
    const recorder = new VideoRecorder(
      async () => undefined,
      async () => '/v.webm',
      save,
      discard,
    );
    expect(await recorder.finish(elapsed)).toBe(outcome);
    // The counts show that a short clip is not offered for saving and a refused one is not
    // deleted.
    expect([save.mock.calls.length, discard.mock.calls.length]).toEqual([saves, discards]);
  });
});
