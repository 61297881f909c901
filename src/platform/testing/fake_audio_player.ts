/*
 * Stands in for a platform audio player: the app's calls are logged in arrival order, and their
 * arguments are kept in separate lists. Events reach the app through the observables, pushed
 * partly by the calls themselves and partly by the test through `finish` or the subjects. Nothing
 * plays, so a play never completes until the test says so.
 */
import { Subject } from 'rxjs';
import type { AudioPlayerState, AudioContextConfig, PlatformAudioPlayer } from '../audio_player';

/** A scripted player for tests: records what it was asked and emits what the test says. */
export class FakeAudioPlayer implements PlatformAudioPlayer {
  readonly calls: string[] = [];
  readonly played: { path: string; mimeType?: string }[] = [];
  readonly contexts: AudioContextConfig[] = [];
  /** Set to make the next call of that name reject. */
  failNext: Partial<Record<'setAudioContext' | 'playDeviceFile' | 'playBytes' | 'stop', Error>> = {};
  readonly playedBytes: { bytes: Uint8Array; mimeType: string }[] = [];
  disposed = false;
  /** Emits 'playing' as soon as a play starts (default true). */
  autoPlaying = true;
  /**
   * Plain subjects replay nothing: a listener that subscribes after an event has missed it.
   */
  readonly complete = new Subject<void>();
  readonly position = new Subject<number>();
  readonly state = new Subject<AudioPlayerState>();
  readonly onPlayerComplete = this.complete.asObservable();
  readonly onPositionChanged = this.position.asObservable();
  readonly onPlayerStateChanged = this.state.asObservable();

  private failIfAsked(name: keyof FakeAudioPlayer['failNext']): void {
    const error = this.failNext[name];
    if (!error) return;
    // Cleared before throwing, so one setting fails one call and the next of that name succeeds.
    delete this.failNext[name];
    throw error;
  }

  async setAudioContext(context: AudioContextConfig): Promise<void> {
    this.calls.push('setAudioContext');
    // Thrown after the name is logged but before the argument is stored: a failed call shows in
    // `calls` and not in `contexts`.
    this.failIfAsked('setAudioContext');
    this.contexts.push(context);
  }

  async setReleaseMode(mode: 'stop'): Promise<void> {
    this.calls.push(`setReleaseMode:${mode}`);
  }

  async playDeviceFile(path: string, options: { mimeType?: string } = {}): Promise<void> {
    this.calls.push('playDeviceFile');
    this.failIfAsked('playDeviceFile');
    this.played.push({ path, ...options });
    // Emitted while the call is still running, so subscribers hear 'playing' before the caller's
    // await resumes.
    if (this.autoPlaying) this.state.next('playing');
  }

  async playBytes(bytes: Uint8Array, mimeType: string): Promise<void> {
    this.calls.push('playBytes');
    this.failIfAsked('playBytes');
    this.playedBytes.push({ bytes, mimeType });
    if (this.autoPlaying) this.state.next('playing');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.failIfAsked('stop');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.state.next('disposed');
  }

  /** The source played to its end. */
  finish(): void {
    // Completion listeners run before state listeners hear 'completed'.
    this.complete.next();
    this.state.next('completed');
  }
}
