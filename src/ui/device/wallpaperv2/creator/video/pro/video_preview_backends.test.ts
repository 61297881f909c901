import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '@/platform/testing/fake_video_player';
import { MediaKitVideoPlaybackSession, VideoHolePlayback } from '../video_preview_playback';
import {
  MediaKitPreviewBackend,
  VideoPlayerPreviewBackend,
  VideoPreviewPlaybackAspects,
  type VideoPreviewBackend,
} from './video_preview_backends';

/** A fake player that shows a picture once told to play, unless told otherwise. */
function player(options: { size?: boolean; errorAfterPlayMs?: number } = {}) {
  const p = new FakeVideoPlayer();
  const play = p.play.bind(p);
  p.play = async () => {
    await play();
    if (options.size !== false) p.videoParams.next({ width: 640, height: 360 });
    if (options.errorAfterPlayMs !== undefined)
      setTimeout(() => p.errorSubject.next('decoder died'), options.errorAfterPlayMs);
  };
  return p;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideoPlayerPreviewBackend.settle', () => {
  it.each([
    ['plays and pauses again', {}, null],
    [
      'a decoder error 100 ms after playing',
      { errorAfterPlayMs: 100 },
      'video_player decoder failed: decoder died',
    ],
    ['no picture 1.5 s after playing', { size: false }, 'video_player not playing'],
  ])('%s', async (_name, options, failure) => {
    const fake = player(options);
    const backend = new VideoPlayerPreviewBackend(true, 250, () => fake);
    await backend.open('/v.mp4');
    const settled = backend.settle().then(
      () => null,
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(await settled).toBe(failure);
    if (!failure) expect([backend.isReady, backend.isPlaying, fake.volume.value]).toEqual([true, false, 0]);
  });

  it('ends quietly when disposed while settling, and does nothing unopened', async () => {
    const fake = player({ size: false });
    const backend = new VideoPlayerPreviewBackend(true, 250, () => fake);
    await backend.open('/v.mp4');
    const settled = backend.settle();
    await backend.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    await expect(settled).resolves.toBeUndefined();
    const never = new VideoPlayerPreviewBackend();
    await never.play();
    await never.pause();
    await never.seek(1000);
    await expect(never.settle()).rejects.toThrow('not opened');
  });
});

describe('MediaKitPreviewBackend.settle', () => {
  it.each([
    ['a picture size', true, null],
    ['no picture size within 2 s', false, 'media_kit has no video size'],
  ])('%s', async (_name, size, failure) => {
    const fake = new FakeVideoPlayer();
    fake.duration.next(3000);
    if (size) setTimeout(() => fake.videoParams.next({ width: 320, height: 240 }), 500);
    const backend = new MediaKitPreviewBackend(new MediaKitVideoPlaybackSession(() => fake), 2000, null);
    const opened = backend.open('/v.mp4');
    await vi.advanceTimersByTimeAsync(0);
    await opened;
    const settled = backend.settle().then(
      () => null,
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(2500);
    expect(await settled).toBe(failure);
  });
});

describe('VideoPreviewPlaybackAspects', () => {
  const failing = (id: string, calls: string[]): VideoPreviewBackend =>
    ({
      id,
      isReady: false,
      open: async () => void calls.push(`open ${id}`),
      settle: async () => {
        throw new Error(`${id} broken`);
      },
      dispose: async () => void calls.push(`dispose ${id}`),
    }) as unknown as VideoPreviewBackend;

  it('tries the next backend 400 ms after a failure and names the last failure when all fail', async () => {
    const calls: string[] = [];
    const mounts: (string | null)[] = [];
    const aspects = new VideoPreviewPlaybackAspects(
      [() => failing('a', calls), () => failing('b', calls)],
      400,
    );
    const opened = aspects
      .open('/v.mp4', async (b) => void mounts.push(b?.id ?? null))
      .catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(399);
    expect(calls).toEqual(['open a', 'dispose a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await opened).toBe('无可用预览后端: b broken');
    expect(calls).toEqual(['open a', 'dispose a', 'open b', 'dispose b']);
    expect(mounts).toEqual(['a', null, 'b', null]);
  });

  it('hands out the first backend that settles ready', async () => {
    const fake = player();
    const aspects = new VideoPreviewPlaybackAspects([
      () => new VideoPlayerPreviewBackend(true, 250, () => fake),
    ]);
    const opened = aspects.open('/v.mp4', async () => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await opened).id).toBe('video_player');
  });
});

describe('VideoHolePlayback', () => {
  async function openSession() {
    const fake = new FakeVideoPlayer();
    fake.duration.next(2000);
    const session = new MediaKitVideoPlaybackSession(() => fake);
    await session.open('/v.mp4', true, { loop: true });
    return { fake, session };
  }

  it('keeps a paused preview paused when the loop starts it again, and resumes on request', async () => {
    const { fake, session } = await openSession();
    const hole = new VideoHolePlayback(session);
    await hole.pause();
    expect(fake.playing.value).toBe(false);
    fake.completed.next(true); // the loop restarts the player
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.playing.value).toBe(false);
    await hole.resume();
    expect(fake.playing.value).toBe(true);
    await hole.dispose();
    expect(fake.disposed).toBe(true);
  });

  it('a session disposed while opening drops its new player', async () => {
    const fake = new FakeVideoPlayer();
    fake.holdOpens = true;
    const session = new MediaKitVideoPlaybackSession(() => fake);
    const opening = session.open('/v.mp4', true);
    await vi.advanceTimersByTimeAsync(0);
    await session.dispose();
    fake.releaseOpens();
    await opening;
    expect([fake.disposed, session.isReady, session.controller]).toEqual([true, false, null]);
  });
});
