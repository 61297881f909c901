/*
 * Holds the limits of a recording, the state of the running one and the steps that turn it into a
 * saved or discarded file. The session keeps time but captures nothing, while the recorder calls
 * capture and file functions without knowing mode or state. The caller therefore drives both, and
 * must read the elapsed time before stopping the session, which clears it.
 */
import { KitNotifier } from '../base_notifier';
import type { CaptureMode, VideoStopOutcome } from '../remote_camera_enums';

export interface VideoTexts {
  readonly photoLabel: string;
  readonly videoLabel: string;
  readonly storageNotEnough: string;
  readonly recordingEndedByStorage: string;
  /** The phone filled up while recording; the part written is kept. */
  readonly recordingKeptStorageFull: string;
  readonly saveFailed: string;
  readonly savedToSystemAlbum: string;
  readonly maxDurationReached: string;
  readonly countdownTitle: string;
  readonly countdownOff: string;
  readonly countdownSecondsSuffix: string;
}

export const RecordingPolicy = {
  minDurationMs: 1000,
  maxDurationMs: 3600 * 1000,
  /** Free storage needed to start, and below which a running recording stops (500 MiB). */
  minFreeBytes: 524_288_000,

  shouldDiscard(elapsedMs: number): boolean {
    return elapsedMs < RecordingPolicy.minDurationMs;
  },

  reachedMaxDuration(elapsedMs: number): boolean {
    return elapsedMs >= RecordingPolicy.maxDurationMs;
  },

  formatElapsed(elapsedMs: number): string {
    // Part seconds are cut off and negative input becomes 0. For 36,123,000 ms the total is 36,123
    // s: 10 hours, then 123 s left as 2 minutes and 3 seconds, giving 10:02:03.
    const total = Math.max(0, Math.floor(elapsedMs / 1000));
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    const two = (n: number) => String(n).padStart(2, '0');
    return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
  },
};

/** The capture mode and the running recording's elapsed time. */
export class VideoSession extends KitNotifier {
  supportsVideoValue = false;
  isRecording = false;
  elapsedMs = 0;
  /**
   * Null while nothing is recorded, which makes `tick` do nothing.
   */
  private startedAt: number | null = null;

  constructor(
    public mode: CaptureMode,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  set supportsVideo(value: boolean) {
    if (value === this.supportsVideoValue) return;
    this.supportsVideoValue = value;
    this.notifyListeners();
  }

  get supportsVideo(): boolean {
    return this.supportsVideoValue;
  }

  /**
   * Ignored outside video mode and during a recording, so a repeated call does not restart the
   * clock.
   */
  startRecording(): void {
    if (this.mode !== 'video' || this.isRecording) return;
    this.isRecording = true;
    this.elapsedMs = 0;
    this.startedAt = this.now();
    this.notifyListeners();
  }

  stopRecording(): void {
    if (!this.isRecording) return;
    this.isRecording = false;
    this.elapsedMs = 0;
    this.startedAt = null;
    this.notifyListeners();
  }

  /** The dispatcher's name for the same stop. */
  stop(): void {
    this.stopRecording();
  }

  switchMode(mode: CaptureMode): void {
    // The mode cannot change under a running recording, and choosing the current one notifies
    // nobody.
    if (this.isRecording || mode === this.mode) return;
    this.mode = mode;
    this.elapsedMs = 0;
    this.startedAt = null;
    this.notifyListeners();
  }

  tick(): void {
    if (!this.isRecording || this.startedAt === null) return;
    // Taken from the clock, not by counting ticks, so a late timer loses no time. The cap still
    // satisfies the limit check, which accepts equality.
    const elapsed = Math.min(RecordingPolicy.maxDurationMs, this.now() - this.startedAt);
    if (elapsed === this.elapsedMs) return;
    this.elapsedMs = elapsed;
    this.notifyListeners();
  }

  get reachedMaxDuration(): boolean {
    return RecordingPolicy.reachedMaxDuration(this.elapsedMs);
  }
}

/** One recording from start to the saved (or discarded) file. */
export class VideoRecorder {
  constructor(
    private readonly startCapture: () => Promise<void>,
    private readonly stopCapture: () => Promise<string>,
    private readonly save: (path: string) => Promise<boolean>,
    private readonly discard: (path: string) => Promise<void>,
  ) {}

  start(): Promise<void> {
    return this.startCapture();
  }

  /**
   * Capture is stopped first, even for a clip to be discarded, because that yields the path. After
   * a successful save the source file is removed; after a refused one it stays, so the recording
   * is not lost.
   */
  async finish(elapsedMs: number): Promise<VideoStopOutcome> {
    const path = await this.stopCapture();
    if (RecordingPolicy.shouldDiscard(elapsedMs)) {
      await this.discard(path);
      return 'discarded';
    }
    if (await this.save(path)) {
      await this.discard(path);
      return 'saved';
    }
    return 'failed';
  }
}
