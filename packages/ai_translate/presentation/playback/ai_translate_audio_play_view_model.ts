import type { Subscription } from 'rxjs';
import { AITranslateAudioPlayStatus } from '../../domain/ai_translate_models';
import type { AITranslateAudioPlayRepository } from '../../domain/ai_translate_gateways';
import { AITranslateBaseViewModel } from '../base_view_model';

/**
 * Replays a saved session's audio: play, pause, skips, seek and completion, with the elapsed and
 * remaining time. Progress moves at the cadence of the player's positions; there is no timer. The
 * recording kit's player (`AudioPlayViewModel`) holds the same kind of state but runs a wall-clock countdown.
 */
export class AITranslateAudioPlayViewModel extends AITranslateBaseViewModel {
  status = AITranslateAudioPlayStatus.stopped;
  /** Total length in ms, when known. */
  durationMs: number | null = null;
  /** Current position in seconds. */
  elapsed = 0;
  /** Duration minus position, in ms. */
  remaining = 0;
  path = '';
  private completion: Subscription | null = null;
  private position: Subscription | null = null;
  private readonly focusLost: Subscription;

  constructor(private readonly repository: AITranslateAudioPlayRepository) {
    super();
    this.focusLost = repository.onInterrupted.subscribe(() => {
      if (this.status !== AITranslateAudioPlayStatus.playing) return;
      this.status = AITranslateAudioPlayStatus.paused;
      this.notify();
    });
  }

  private get d(): number {
    return this.durationMs ?? 0;
  }

  async loadAndPlay(path: string, fallbackLengthMs: number): Promise<void> {
    this.completion?.unsubscribe();
    this.position?.unsubscribe();
    this.completion = this.repository.onCompleted.subscribe(() => void this.handleCompletion());
    this.position = this.repository.positionStream.subscribe((ms) => this.handlePosition(ms));
    this.path = path;
    this.elapsed = 0;
    const duration = await this.repository.loadAudio(path);
    if (duration !== null && duration > 0) {
      this.durationMs = duration;
      this.remaining = duration;
    } else if (fallbackLengthMs > 0) {
      this.durationMs = fallbackLengthMs;
      this.remaining = fallbackLengthMs;
    }
    this.startPlaying(() => this.repository.play());
  }

  private startPlaying(start: () => Promise<void>): void {
    this.status = AITranslateAudioPlayStatus.playing;
    this.notify();
    start().catch(() => {
      this.status = AITranslateAudioPlayStatus.stopped;
      this.notify();
    });
  }

  private handlePosition(ms: number): void {
    if (this.status === AITranslateAudioPlayStatus.stopped) return;
    const d = this.d;
    if (d > 0) {
      const p = Math.min(Math.max(ms, 0), d);
      this.elapsed = p / 1000;
      this.remaining = d - p;
    } else {
      this.elapsed = ms / 1000;
      this.remaining = 0;
    }
    this.notify();
  }

  private async handleCompletion(): Promise<void> {
    if (this.status === AITranslateAudioPlayStatus.stopped && this.elapsed === 0) return;
    this.status = AITranslateAudioPlayStatus.stopped;
    this.elapsed = 0;
    if (this.durationMs !== null) this.remaining = this.durationMs;
    this.notify();
    // The next play starts from the beginning.
    try {
      await this.repository.stop();
      if (this.path !== '') await this.repository.loadAudio(this.path);
    } catch {
      // Nothing plays then; the next play tries again.
    }
  }

  async togglePlay(): Promise<void> {
    switch (this.status) {
      case AITranslateAudioPlayStatus.stopped:
        this.startPlaying(() => this.repository.play());
        return;
      case AITranslateAudioPlayStatus.playing:
        await this.repository.pause();
        this.status = AITranslateAudioPlayStatus.paused;
        this.notify();
        return;
      case AITranslateAudioPlayStatus.paused:
        this.startPlaying(() => this.repository.resume());
    }
  }

  private currentMs(): number {
    return Math.min(Math.max(this.d - this.remaining, 0), this.d);
  }

  async skipForward(seconds: number): Promise<void> {
    if (this.status === AITranslateAudioPlayStatus.stopped || this.d <= 0) return;
    const target = this.currentMs() + seconds * 1000;
    if (target < this.d) await this.seek(target);
    else await this.handleCompletion();
  }

  async skipBackward(seconds: number): Promise<void> {
    if (this.status === AITranslateAudioPlayStatus.stopped || this.d <= 0) return;
    await this.seek(Math.min(Math.max(this.currentMs() - seconds * 1000, 0), this.d));
  }

  async seekToProgress(fraction: number): Promise<void> {
    if (this.d <= 0) return;
    await this.seek(Math.round(this.d * Math.min(Math.max(fraction, 0), 1)));
  }

  private async seek(targetMs: number): Promise<void> {
    await this.repository.seekTo(targetMs);
    this.elapsed = targetMs / 1000;
    this.remaining = this.d - targetMs;
    this.notify();
  }

  async stopForExit(): Promise<void> {
    await this.repository.pause();
    this.status = AITranslateAudioPlayStatus.stopped;
    this.notify();
  }

  override dispose(): void {
    this.completion?.unsubscribe();
    this.position?.unsubscribe();
    this.focusLost.unsubscribe();
    void this.repository.dispose().catch(() => undefined);
    super.dispose();
  }
}
