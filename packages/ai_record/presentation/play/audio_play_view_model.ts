import type { Subscription } from 'rxjs';
import type { AIRecordAudioGateway } from '../../domain/ai_record_play_gateways';
import { AudioPlayClock } from './audio_play_clock';
import {
  AudioPlayStatus,
  loadedLengthMs,
  progressTargetMs,
  type SeekAction,
  skipBackwardAction,
  skipForwardAction,
  toggleAction,
} from './audio_play_rules';
import { silentPlayLog, type AIRecordPlayLog } from './play_log';

export {
  AudioPlayStatus,
  formatRemainingTime,
  PLAY_POSITION_TICK_MS,
  PLAY_WAVE_TICK_MS,
  SKIP_STEP_MS,
  WAVE_BAR_TOTAL,
} from './audio_play_rules';

/**
 * The player of a saved recording: the clock and the waveform of `AudioPlayClock` move while it
 * plays, the player is driven by the rules of `audio_play_rules.ts`, and the end of playback is
 * handled once whichever trigger comes first. The translation kit's player
 * (`AITranslateAudioPlayViewModel`) holds the same kind of state but follows the player's positions.
 */
export class AudioPlayViewModel extends AudioPlayClock {
  audioPath = '';
  isHeldForDeviceRecord = false;
  needsSeekBeforeResume = false;
  isHandlingCompletion = false;
  playbackGeneration = 0;
  /** Told once a playback has ended and been handled; loading a file clears it. */
  onPlayCompleted: (() => void) | null = null;
  /** Told when a player call the user asked for failed; the state then stays as it was. */
  actionFailedCallback: (() => void) | null = null;

  private completionSub: Subscription | null = null;
  private readonly interruptionSub: Subscription;

  constructor(
    private readonly gateway: AIRecordAudioGateway,
    random: () => number = Math.random,
    now: () => number = Date.now,
    private readonly log: AIRecordPlayLog = silentPlayLog,
  ) {
    super(random, now);
    this.interruptionSub = gateway.onInterrupted.subscribe(() => {
      if (this.disposed || this.status !== AudioPlayStatus.playing) return;
      this.stopTimers();
      this.status = AudioPlayStatus.paused;
      this.notify();
    });
  }

  protected clockEnded(): void {
    void this.handlePlayCompleted();
  }

  async loadAndPlay(path: string, callback: (() => void) | null, fallbackLengthMs: number): Promise<void> {
    this.positionCallback = callback;
    this.onPlayCompleted = null;
    this.completionSub?.unsubscribe();
    this.completionSub = null;
    this.audioPath = path;
    const duration = await this.gateway.loadAudio(path);
    if (this.disposed) return;
    const length = loadedLengthMs(duration, fallbackLengthMs);
    if (length !== null) {
      this.totalDuration = length;
      this.remainingMs = length;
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
    const action = toggleAction(this.status, this.needsSeekBeforeResume);
    if (action === 'pause') return this.pause();
    this.isHeldForDeviceRecord = false;
    if (action === 'start') return this.startPlayback('start');
    if (action === 'seekThenResume') {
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

  private async run(action: SeekAction): Promise<void> {
    if (action.kind === 'seek') return this.seekAndApply(action.targetMs, this.totalMs);
    if (action.kind === 'complete') return this.handlePlayCompleted();
  }

  skipForward(): Promise<void> {
    return this.run(skipForwardAction(this.status, this.totalMs, this.remainingMs));
  }

  skipBackward(): Promise<void> {
    return this.run(skipBackwardAction(this.status, this.totalMs, this.remainingMs));
  }

  async seekToProgress(fraction: number): Promise<void> {
    const total = this.totalMs;
    await this.seekAndApply(progressTargetMs(fraction, total), total);
  }

  async seekToDuration(ms: number): Promise<void> {
    await this.seekAndApply(ms, this.totalMs);
  }

  /** Halts the player and puts it back at the start: true when it is there. */
  private async rewindPlayer(): Promise<boolean> {
    try {
      await this.gateway.pause();
    } catch (error) {
      this.logFailure('暂停播放器失败', error);
      try {
        await this.gateway.stop();
      } catch (stopError) {
        this.logFailure('停止播放器兜底失败', stopError);
        return false;
      }
    }
    try {
      await this.gateway.seekTo(0);
      return true;
    } catch (error) {
      this.logFailure('播放器归零失败', error);
      return false;
    }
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
      seeked = await this.rewindPlayer();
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
    this.completionSub?.unsubscribe();
    this.interruptionSub.unsubscribe();
    this.gateway.dispose();
  }
}
