import { AIRecordBaseViewModel } from '../ai_record_base_view_model';
import {
  AudioPlayStatus,
  clockTick,
  formatRemainingTime,
  initialWaveBars,
  nextWaveBars,
  PLAY_POSITION_TICK_MS,
  PLAY_WAVE_TICK_MS,
  playedFraction,
  positionAt,
} from './audio_play_rules';

/**
 * What the player shows and the two clocks that move it: a wall-clock countdown for the time text
 * and the highlight (the player's own position is not read back), and the decorative waveform.
 */
export abstract class AudioPlayClock extends AIRecordBaseViewModel {
  status = AudioPlayStatus.stopped;
  /** Length of the loaded audio in ms; null until loaded. */
  totalDuration: number | null = null;
  elapsedSeconds = 0;
  remainingMs = 0;
  timeText = '00:00.00';
  isHourFormat = false;
  waveBars: readonly number[];
  positionCallback: (() => void) | null = null;

  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private waveTimer: ReturnType<typeof setInterval> | null = null;
  private timerStartedAt = 0;
  private remainingAtTimerStart = 0;

  protected constructor(
    private readonly random: () => number,
    private readonly now: () => number,
  ) {
    super();
    this.waveBars = initialWaveBars(random);
  }

  /** The countdown reached zero while playing. */
  protected abstract clockEnded(): void;

  protected get totalMs(): number {
    return this.totalDuration ?? 0;
  }

  /** The played part, 0..1, for the progress bar (see `playedFraction`). */
  get playedFraction(): number {
    return playedFraction(this.totalMs, this.remainingMs);
  }

  get timersRunning(): boolean {
    return this.positionTimer !== null || this.waveTimer !== null;
  }

  protected updateTimeDisplay(): void {
    const { text, isHourFormat } = formatRemainingTime(this.remainingMs);
    this.timeText = text;
    this.isHourFormat = isHourFormat;
  }

  protected startPositionTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.timerStartedAt = this.now();
    this.remainingAtTimerStart = this.remainingMs;
    this.positionTimer = setInterval(() => this.positionTick(), PLAY_POSITION_TICK_MS);
  }

  private positionTick(): void {
    if (this.disposed) return;
    const tick = clockTick(this.remainingAtTimerStart, this.now() - this.timerStartedAt, this.totalDuration);
    this.remainingMs = tick.remainingMs;
    if (tick.kind === 'ended') return this.clockEnded();
    this.elapsedSeconds = tick.elapsedSeconds;
    this.updateTimeDisplay();
    this.notify();
    this.positionCallback?.();
  }

  protected startWaveAnimation(): void {
    if (this.waveTimer !== null) clearInterval(this.waveTimer);
    this.waveTimer = setInterval(() => {
      if (this.disposed) return;
      this.waveBars = nextWaveBars(this.waveBars, this.random);
      this.notify();
    }, PLAY_WAVE_TICK_MS);
  }

  protected stopTimers(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    if (this.waveTimer !== null) clearInterval(this.waveTimer);
    this.positionTimer = null;
    this.waveTimer = null;
  }

  /** Moves the clock to a position; a running countdown starts again from there. */
  protected applyPosition(targetMs: number, totalMs: number): void {
    ({ remainingMs: this.remainingMs, elapsedSeconds: this.elapsedSeconds } = positionAt(targetMs, totalMs));
    this.updateTimeDisplay();
    if (this.status === AudioPlayStatus.playing) this.startPositionTimer();
  }

  override dispose(): void {
    super.dispose();
    this.stopTimers();
  }
}
