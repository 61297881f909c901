import type { Subscription } from 'rxjs';
import type { AIRecordAudioGateway } from '../../domain/ai_record_play_gateways';
import { AIRecordBaseViewModel } from '../ai_record_base_view_model';
import { silentPlayLog, type AIRecordPlayLog } from './play_log';

export enum AudioPlayStatus {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
}

/** Tick of the position clock, in ms. */
export const PLAY_POSITION_TICK_MS = 30;
/** Tick of the decorative waveform, in ms. */
export const PLAY_WAVE_TICK_MS = 50;
/** One skip, in ms. */
export const SKIP_STEP_MS = 3000;
export const WAVE_BAR_TOTAL = 100;
const WAVE_LEADING_ZEROS = 40;
const ONE_HOUR_MS = 3_600_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The counter text of a remaining time: "mm:ss.cc" below one hour, "HH:mm:ss" from one hour. */
export function formatRemainingTime(ms: number): { text: string; isHourFormat: boolean } {
  const r = Math.max(0, Math.trunc(ms));
  const seconds = pad2(Math.floor((r % 60_000) / 1000));
  if (r < ONE_HOUR_MS) {
    return {
      text: `${pad2(Math.floor(r / 60_000))}:${seconds}.${pad2(Math.floor((r % 1000) / 10))}`,
      isHourFormat: false,
    };
  }
  return {
    text: `${pad2(Math.floor(r / ONE_HOUR_MS))}:${pad2(Math.floor((r % ONE_HOUR_MS) / 60_000))}:${seconds}`,
    isHourFormat: true,
  };
}

/**
 * The player of a saved recording: a wall-clock countdown drives the time text and the highlight
 * (the player's own position is not read back), a random waveform moves while playing, and the end
 * of playback is handled once whichever trigger comes first. The translation kit's player
 * (`AITranslateAudioPlayViewModel`) holds the same kind of state but follows the player's positions.
 */
export class AudioPlayViewModel extends AIRecordBaseViewModel {
  status = AudioPlayStatus.stopped;
  /** Length of the loaded audio in ms; null until loaded. */
  totalDuration: number | null = null;
  elapsedSeconds = 0;
  remainingMs = 0;
  timeText = '00:00.00';
  isHourFormat = false;
  audioPath = '';
  waveBars: readonly number[];
  isHeldForDeviceRecord = false;
  needsSeekBeforeResume = false;
  isHandlingCompletion = false;
  playbackGeneration = 0;
  positionCallback: (() => void) | null = null;
  /** Told once a playback has ended and been handled; loading a file clears it. */
  onPlayCompleted: (() => void) | null = null;
  /** Told when a player call the user asked for failed; the state then stays as it was. */
  actionFailedCallback: (() => void) | null = null;

  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private waveTimer: ReturnType<typeof setInterval> | null = null;
  private timerStartedAt = 0;
  private remainingAtTimerStart = 0;
  private completionSub: Subscription | null = null;
  private readonly interruptionSub: Subscription;

  constructor(
    private readonly gateway: AIRecordAudioGateway,
    private readonly random: () => number = Math.random,
    private readonly now: () => number = Date.now,
    private readonly log: AIRecordPlayLog = silentPlayLog,
  ) {
    super();
    this.waveBars = Array.from({ length: WAVE_BAR_TOTAL }, (_, i) =>
      i < WAVE_LEADING_ZEROS ? 0 : this.randomBar(),
    );
    this.interruptionSub = gateway.onInterrupted.subscribe(() => {
      if (this.disposed || this.status !== AudioPlayStatus.playing) return;
      this.stopTimers();
      this.status = AudioPlayStatus.paused;
      this.notify();
    });
  }

  private randomBar(): number {
    return this.random() * 0.9 + 0.1;
  }

  private get totalMs(): number {
    return this.totalDuration ?? 0;
  }

  /**
   * The played part, 0..1, for the progress bar: from the same remaining time as the counter and
   * over the same whole length in ms, so the bar is full exactly when the counter reaches zero.
   */
  get playedFraction(): number {
    const total = this.totalMs;
    if (total <= 0) return 0;
    return Math.min(1, Math.max(0, (total - this.remainingMs) / total));
  }

  private updateTimeDisplay(): void {
    const { text, isHourFormat } = formatRemainingTime(this.remainingMs);
    this.timeText = text;
    this.isHourFormat = isHourFormat;
  }

  async loadAndPlay(path: string, callback: (() => void) | null, fallbackLengthMs: number): Promise<void> {
    this.positionCallback = callback;
    this.onPlayCompleted = null;
    this.completionSub?.unsubscribe();
    this.completionSub = null;
    this.audioPath = path;
    const duration = await this.gateway.loadAudio(path);
    if (this.disposed) return;
    if (duration !== null && duration >= 1000) {
      this.totalDuration = duration;
      this.remainingMs = duration;
    } else if (fallbackLengthMs > 0) {
      this.totalDuration = fallbackLengthMs;
      this.remainingMs = fallbackLengthMs;
    }
    this.updateTimeDisplay();
    this.completionSub = this.gateway.onCompleted.subscribe(() => void this.handlePlayCompleted());
    await Promise.resolve();
    if (this.disposed) return;
    if (this.isHeldForDeviceRecord) {
      this.needsSeekBeforeResume = true;
      this.status = AudioPlayStatus.paused;
      this.notify();
    } else {
      this.startPlayback('start', false);
    }
  }

  private actionFailed(label: string, error: unknown): void {
    this.logFailure(label, error);
    if (!this.disposed) this.actionFailedCallback?.();
  }

  private logFailure(label: string, error: unknown): void {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    this.log(`AudioPlayViewModel: ${label}: ${String(error)}\n${stack}`);
  }

  private startPlayback(step: 'start' | 'resume', byUser = true): void {
    if (this.disposed) return;
    const generation = ++this.playbackGeneration;
    this.status = AudioPlayStatus.playing;
    this.startPositionTimer();
    this.startWaveAnimation();
    const call = step === 'start' ? this.gateway.play() : this.gateway.resume();
    call.catch((error: unknown) => {
      this.logFailure(`播放${step === 'start' ? '启动' : '恢复'}失败`, error);
      if (this.disposed || generation !== this.playbackGeneration) return;
      if (this.status !== AudioPlayStatus.playing) return;
      this.stopTimers();
      this.status = AudioPlayStatus.paused;
      this.notify();
      if (byUser) this.actionFailedCallback?.();
    });
    this.notify();
  }

  async togglePlay(): Promise<void> {
    if (this.status === AudioPlayStatus.playing) return this.pause();
    this.isHeldForDeviceRecord = false;
    if (this.status === AudioPlayStatus.paused) return this.resume();
    this.startPlayback('start');
  }

  private async resume(): Promise<void> {
    if (this.needsSeekBeforeResume) {
      try {
        await this.gateway.seekTo(Math.round(this.elapsedSeconds * 1000));
      } catch (error) {
        // Resuming from wherever the stopped player is would lose the kept position.
        return this.actionFailed('恢复前定位失败', error);
      }
      this.needsSeekBeforeResume = false;
    }
    this.startPlayback('resume');
  }

  private async pause(): Promise<void> {
    try {
      await this.gateway.pause();
    } catch (error) {
      return this.actionFailed('暂停失败', error);
    }
    this.status = AudioPlayStatus.paused;
    this.stopTimers();
    this.notify();
  }

  private startPositionTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.timerStartedAt = this.now();
    this.remainingAtTimerStart = this.remainingMs;
    this.positionTimer = setInterval(() => this.positionTick(), PLAY_POSITION_TICK_MS);
  }

  private positionTick(): void {
    if (this.disposed) return;
    this.remainingMs = this.remainingAtTimerStart - Math.trunc(this.now() - this.timerStartedAt);
    if (this.remainingMs > 0) {
      this.elapsedSeconds = ((this.totalDuration ?? 1) - this.remainingMs) / 1000;
      this.updateTimeDisplay();
      this.notify();
      this.positionCallback?.();
    } else {
      void this.handlePlayCompleted();
    }
  }

  private startWaveAnimation(): void {
    if (this.waveTimer !== null) clearInterval(this.waveTimer);
    this.waveTimer = setInterval(() => {
      if (this.disposed) return;
      const next = [...this.waveBars];
      if (next.length >= WAVE_BAR_TOTAL) next.shift();
      next.push(next.length >= WAVE_LEADING_ZEROS ? this.randomBar() : 0);
      this.waveBars = next;
      this.notify();
    }, PLAY_WAVE_TICK_MS);
  }

  private stopTimers(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    if (this.waveTimer !== null) clearInterval(this.waveTimer);
    this.positionTimer = null;
    this.waveTimer = null;
  }

  get timersRunning(): boolean {
    return this.positionTimer !== null || this.waveTimer !== null;
  }

  private applyPosition(targetMs: number, totalMs: number): void {
    this.remainingMs = totalMs - targetMs;
    this.elapsedSeconds = targetMs / 1000;
    this.updateTimeDisplay();
    if (this.status === AudioPlayStatus.playing) this.startPositionTimer();
  }

  /** Seeks the player, then moves the clock there; a failed seek leaves the clock where it was. */
  private async seekAndApply(targetMs: number, totalMs: number): Promise<void> {
    try {
      await this.gateway.seekTo(targetMs);
    } catch (error) {
      return this.actionFailed(`定位到 ${targetMs} ms 失败`, error);
    }
    this.applyPosition(targetMs, totalMs);
    this.notify();
  }

  async skipForward(): Promise<void> {
    if (this.status === AudioPlayStatus.stopped) return;
    const total = this.totalMs;
    const target = total - this.remainingMs + SKIP_STEP_MS;
    if (target < total) {
      await this.seekAndApply(target, total);
    } else {
      await this.handlePlayCompleted();
    }
  }

  async skipBackward(): Promise<void> {
    if (this.status === AudioPlayStatus.stopped) return;
    const total = this.totalMs;
    const target = Math.min(total, Math.max(0, total - this.remainingMs - SKIP_STEP_MS));
    await this.seekAndApply(target, total);
  }

  async seekToProgress(fraction: number): Promise<void> {
    const total = this.totalMs;
    const target = Math.round(Math.min(1, Math.max(0, fraction)) * total);
    await this.seekAndApply(target, total);
  }

  async seekToDuration(ms: number): Promise<void> {
    await this.seekAndApply(ms, this.totalMs);
  }

  private async handlePlayCompleted(): Promise<void> {
    if (this.disposed || this.isHandlingCompletion || this.status !== AudioPlayStatus.playing) return;
    this.isHandlingCompletion = true;
    let seeked = false;
    try {
      this.stopTimers();
      this.status = AudioPlayStatus.stopped;
      this.needsSeekBeforeResume = false;
      this.isHeldForDeviceRecord = false;
      this.notify();
      let halted = true;
      try {
        await this.gateway.pause();
      } catch (error) {
        this.logFailure('暂停播放器失败', error);
        try {
          await this.gateway.stop();
        } catch (stopError) {
          this.logFailure('停止播放器兜底失败', stopError);
          halted = false;
        }
      }
      if (halted) {
        try {
          await this.gateway.seekTo(0);
          seeked = true;
        } catch (error) {
          this.logFailure('播放器归零失败', error);
        }
      }
      if (seeked && !this.disposed) {
        this.elapsedSeconds = 0;
        this.remainingMs = this.totalMs;
        this.updateTimeDisplay();
        this.notify();
      }
    } finally {
      this.isHandlingCompletion = false;
    }
    if (this.disposed) return;
    // Each callback is guarded on its own, so a failing one never keeps the other from running.
    if (seeked) {
      try {
        this.positionCallback?.();
      } catch (error) {
        this.logFailure('进度回调执行失败', error);
      }
    }
    try {
      this.onPlayCompleted?.();
    } catch (error) {
      this.logFailure('播放完成回调执行失败', error);
    }
  }

  /** A device recording takes the audio: true when the player stopped cleanly. */
  async stopForDeviceRecord(): Promise<boolean> {
    this.isHeldForDeviceRecord = true;
    this.stopTimers();
    if (this.audioPath === '') return true;
    try {
      await this.gateway.stop();
      if (this.disposed) return true;
      this.needsSeekBeforeResume = true;
      this.status = AudioPlayStatus.paused;
      this.notify();
      return true;
    } catch (error) {
      this.logFailure('设备录音前停止播放器失败', error);
    }
    try {
      await this.gateway.pause();
      if (!this.disposed) {
        this.status = AudioPlayStatus.paused;
        this.notify();
      }
    } catch (error) {
      this.logFailure('设备录音前暂停播放器兜底失败', error);
      if (!this.disposed && this.status === AudioPlayStatus.playing) {
        this.startPositionTimer();
        this.startWaveAnimation();
      }
    }
    return false;
  }

  /** The page is being left: the clock stops and the player pauses; the status stays. */
  stopForExit(): void {
    this.playbackGeneration += 1;
    this.stopTimers();
    this.gateway.pause().catch((error: unknown) => this.logFailure('退出暂停失败', error));
  }

  override dispose(): void {
    super.dispose();
    this.stopTimers();
    this.completionSub?.unsubscribe();
    this.interruptionSub.unsubscribe();
    this.gateway.dispose();
  }
}
