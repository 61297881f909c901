/*
 * Logs each call as text with its argument, such as `seek 1500`, and leaves position and
 * completion to the test, which sends them with `at` and `finish`. Playing, pausing or seeking
 * emits nothing by itself.
 */
import { Subject, type Observable } from 'rxjs';
import type { FileAudioPlayer } from '../file_audio_player';

/** A scripted file player for tests: records its calls and emits what the test says. */
export class FakeFileAudioPlayer implements FileAudioPlayer {
  readonly calls: string[] = [];
  private readonly position = new Subject<number>();
  private readonly completed = new Subject<void>();
  readonly positionStream: Observable<number> = this.position.asObservable();
  readonly completedStream: Observable<void> = this.completed.asObservable();
  /**
   * Stays in force until set back to null, so every play fails meanwhile.
   */
  failPlay: Error | null = null;

  constructor(private readonly durations: Readonly<Record<string, number | null>> = {}) {}

  async load(path: string): Promise<number | null> {
    this.calls.push(`load ${path}`);
    // A path that was not given a duration answers null, the same as one listed with null.
    return path in this.durations ? this.durations[path]! : null; // checked with `in` on this line
  }
  async play(): Promise<void> {
    this.calls.push('play');
    if (this.failPlay) throw this.failPlay;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
  /** The player reached this position. */
  at(positionMs: number): void {
    this.position.next(positionMs);
  }
  finish(): void {
    this.completed.next();
  }
}
