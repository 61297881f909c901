/*
 * Plays a video player without media by pushing state into subjects that code under test can
 * subscribe to. Calls with a `failNext` entry log themselves first, then may reject, and change
 * state only after that. Time does not advance by itself: position moves on `seek`, and a test
 * pushes duration, completion or errors itself.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { type VideoParams, type VideoPlayer, VIDEO_DEFAULT_VOLUME } from '../video_player';

/** A scripted player for tests: records calls; an open can be held until the test releases it. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly playing = new BehaviorSubject(false);
  readonly completed = new BehaviorSubject(false);
  readonly position = new BehaviorSubject(0);
  readonly duration = new BehaviorSubject(0);
  readonly volume = new BehaviorSubject(VIDEO_DEFAULT_VOLUME);
  readonly videoParams = new BehaviorSubject<VideoParams>({ width: 0, height: 0 });
  readonly errorSubject = new Subject<string>();
  readonly errors = this.errorSubject.asObservable();
  readonly output = null;
  readonly calls: string[] = [];
  /** The uri open now. */
  opened: string | null = null;
  disposed = false;
  /** Set to make the next call of that name reject. */
  failNext: Partial<Record<'open' | 'play' | 'pause' | 'seek' | 'setRate' | 'setVolume' | 'dispose', Error>> =
    {};
  /** While set, opens wait for `releaseOpens`. */
  holdOpens = false;
  private held: (() => void)[] = [];

  private fail(name: keyof FakeVideoPlayer['failNext']): void {
    const error = this.failNext[name];
    if (!error) return;
    // Removed before throwing, so one entry fails one call and a retry succeeds.
    delete this.failNext[name];
    throw error;
  }

  releaseOpens(): void {
    this.holdOpens = false;
    // `splice(0)` empties the list as it hands over the waiting opens, so none is resumed twice.
    for (const resume of this.held.splice(0)) resume();
  }

  async open(uri: string, { play }: { play: boolean }): Promise<void> {
    this.calls.push(`open:${uri}:${play}`);
    // The failure check comes after the wait, so a failure set while an open is held still rejects
    // it.
    if (this.holdOpens) await new Promise<void>((resolve) => this.held.push(resolve));
    this.fail('open');
    this.opened = uri;
    this.completed.next(false);
    this.playing.next(play);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.fail('play');
    this.playing.next(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.fail('pause');
    this.playing.next(false);
  }

  async stop(): Promise<void> {
    // `opened` and `position` keep their values after a stop.
    this.calls.push('stop');
    this.playing.next(false);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    this.fail('seek');
    this.position.next(positionMs);
  }

  async setVolume(volume: number): Promise<void> {
    // Logged as `volume`, though its `failNext` key is `setVolume`.
    this.calls.push(`volume:${volume}`);
    this.fail('setVolume');
    this.volume.next(volume);
  }

  async setRate(rate: number): Promise<void> {
    this.calls.push(`rate:${rate}`);
    this.fail('setRate');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.fail('dispose');
    // Reached only if no failure was set, so a rejected dispose leaves `disposed` false.
    this.disposed = true;
  }
}
