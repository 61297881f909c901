/*
 * Plays a video picker from a queue; each call is logged first, so one that rejects still shows in
 * `asked`.
 */
import type { VideoPickSource, PickedVideoFile, VideoPicker } from '../video_picker';

/** Answers with the queued picks in turn, then null (tests). */
export class FakeVideoPicker implements VideoPicker {
  readonly asked: { source: VideoPickSource; maxDurationMs?: number }[] = [];
  constructor(readonly picks: (PickedVideoFile | null | Error)[] = []) {}
  async pickVideo(
    source: VideoPickSource,
    options?: { maxDurationMs?: number },
  ): Promise<PickedVideoFile | null> {
    this.asked.push({ source, maxDurationMs: options?.maxDurationMs });
    // Shortens the array the test passed in; a queued null and an empty queue look the same to the
    // caller.
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
