import type { Observable, Subscription } from 'rxjs';
import { crashReporter } from '@/common/util/crash_reporter';
import {
  audioSession,
  type AudioInterruptionEvent,
  type AudioSessionConfiguration,
} from '@/platform/audio_session';
import { LogUtils } from './log_utils';

/** The kind of media an owner plays. */
export enum FileMediaAudioFocusProfile {
  speech = 'speech',
  movie = 'movie',
}

/** Thrown by users when `acquire` answered false. */
export class FileMediaAudioFocusUnavailable extends Error {
  constructor() {
    super('FileMediaAudioFocusUnavailable');
    this.name = 'FileMediaAudioFocusUnavailable';
  }

  override toString(): string {
    return 'FileMediaAudioFocusUnavailable';
  }
}

/** The platform audio session as the controller uses it. */
export interface AudioSessionGateway {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  setActive(active: boolean): Promise<boolean>;
  currentConfiguration(): Promise<AudioSessionConfiguration | null>;
  interruptionEvents(): Observable<AudioInterruptionEvent>;
  becomingNoisyEvents(): Observable<void>;
}

/** A thin, stateless wrapper of the app's audio session. */
export class _SystemAudioSessionGateway implements AudioSessionGateway {
  configure = (configuration: AudioSessionConfiguration) => audioSession().configure(configuration);
  setActive = (active: boolean) => audioSession().setActive(active);
  currentConfiguration = () => audioSession().currentConfiguration();
  interruptionEvents = () => audioSession().interruptionEvents;
  becomingNoisyEvents = () => audioSession().becomingNoisyEvents;
}

export type FocusErrorReporter = (error: unknown, stack: string) => void;

const TAG = 'file-media-audio-focus';

/** Logs a focus failure and hands it to the crash monitor. */
function _reportError(error: unknown, stack: string): void {
  LogUtils.logError(`文件媒体音频焦点处理失败: ${String(error)}\n${stack}`, { tag: TAG });
  crashReporter.get()(error, { stackTrace: stack, reason: 'file_media_audio_focus' });
}

const stackOf = (error: unknown) => (error instanceof Error && error.stack ? error.stack : '');

/** A new configuration object for the profile (the controller compares them by identity). */
export function _configurationFor(profile: FileMediaAudioFocusProfile): AudioSessionConfiguration {
  const movie = profile === FileMediaAudioFocusProfile.movie;
  return {
    iosCategory: 'playback',
    iosMode: movie ? 'moviePlayback' : 'spokenAudio',
    androidUsage: 1,
    androidContentType: movie ? 3 : 1,
    androidFlags: 0,
    androidAudioFocusGainType: 2,
    androidWillPauseWhenDucked: true,
  };
}

type PauseCallback = () => Promise<unknown> | unknown;

/**
 * Decides which in-app media playback owns the phone's audio: at most one owner at a time. Every
 * request (acquire, release, an interruption from outside) runs in one serial queue; a newcomer
 * makes the previous owner pause first; a call, another app or an unplugged headset pauses the
 * owner and frees the focus. Around each ownership the session is configured for the profile and
 * the configuration found before is put back, unless someone else changed it meanwhile.
 */
export class FileMediaAudioFocusController {
  private static _instance: FileMediaAudioFocusController | undefined;

  static get instance(): FileMediaAudioFocusController {
    FileMediaAudioFocusController._instance ??= new FileMediaAudioFocusController();
    return FileMediaAudioFocusController._instance;
  }

  private queueTail: Promise<void> = Promise.resolve();
  private eventSubscriptions: Subscription[] | null = null;
  private owner: object | null = null;
  private pauseCallback: PauseCallback | null = null;
  private savedConfiguration: AudioSessionConfiguration | null = null;
  private appliedConfiguration: AudioSessionConfiguration | null = null;
  private _generation = 0;

  constructor(
    private readonly gateway: AudioSessionGateway = new _SystemAudioSessionGateway(),
    private readonly reportError: FocusErrorReporter = _reportError,
  ) {}

  /** The owner holding focus, or null. */
  get currentOwner(): object | null {
    return this.owner;
  }

  get generation(): number {
    return this._generation;
  }

  /** Queued; true when `owner` holds focus afterwards. */
  acquire(owner: object, profile: FileMediaAudioFocusProfile, onPause: PauseCallback): Promise<boolean> {
    return this._enqueue(() => this.acquireTask(owner, profile, onPause));
  }

  /** Queued; gives focus back when `owner` holds it. */
  release(owner: object): Promise<void> {
    return this._enqueue(async () => {
      if (this.owner !== null && this.owner === owner) await this._releaseCurrent();
    });
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queueTail.then(task);
    this.queueTail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private report(error: unknown): void {
    try {
      this.reportError(error, stackOf(error));
    } catch {
      // Reporting never fails a focus request.
    }
  }

  private _ensureEventSubscriptions(): void {
    if (this.eventSubscriptions) return;
    this.eventSubscriptions = [
      this.gateway.interruptionEvents().subscribe((event) => {
        if (event.begin) this._queueSystemInterruption(this._generation);
      }),
      this.gateway.becomingNoisyEvents().subscribe(() => this._queueSystemInterruption(this._generation)),
    ];
  }

  private async acquireTask(
    owner: object,
    profile: FileMediaAudioFocusProfile,
    onPause: PauseCallback,
  ): Promise<boolean> {
    this._ensureEventSubscriptions();
    if (this.owner !== null && this.owner === owner) {
      this.pauseCallback = onPause;
      return true;
    }
    if (this.owner !== null) {
      if (!(await this._pauseCurrent())) return false;
      await this._releaseCurrent();
    }
    try {
      this.savedConfiguration = await this.gateway.currentConfiguration();
      this.appliedConfiguration = _configurationFor(profile);
      await this.gateway.configure(this.appliedConfiguration);
      if (await this.gateway.setActive(true)) {
        this.owner = owner;
        this.pauseCallback = onPause;
        this._generation++;
        return true;
      }
      await this._restoreConfigurationIfOwned();
      this._clearOwnerState();
      return false;
    } catch (error) {
      this.report(error);
      await this._restoreConfigurationAfterFailure();
      this._clearOwnerState();
      return false;
    }
  }

  /** Calls the owner's pause callback; false (after a report) when it fails. */
  private async _pauseCurrent(): Promise<boolean> {
    try {
      await this.pauseCallback?.();
      return true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  private async _restoreConfigurationIfOwned(): Promise<void> {
    const applied = this.appliedConfiguration;
    if (!applied || !this.savedConfiguration) return;
    if ((await this.gateway.currentConfiguration()) === applied) {
      await this.gateway.configure(this.savedConfiguration);
    }
  }

  private async _restoreConfigurationAfterFailure(): Promise<void> {
    try {
      await this._restoreConfigurationIfOwned();
    } catch (error) {
      this.report(error);
    }
  }

  private async _releaseCurrent(): Promise<void> {
    let ours = false;
    if (this.appliedConfiguration) {
      try {
        ours = (await this.gateway.currentConfiguration()) === this.appliedConfiguration;
      } catch (error) {
        this.report(error);
      }
    }
    try {
      await this.gateway.setActive(false);
    } catch (error) {
      this.report(error);
    }
    if (ours && this.savedConfiguration) {
      try {
        await this.gateway.configure(this.savedConfiguration);
      } catch (error) {
        this.report(error);
      }
    }
    this._clearOwnerState();
  }

  private _clearOwnerState(): void {
    this.owner = null;
    this.pauseCallback = null;
    this.savedConfiguration = null;
    this.appliedConfiguration = null;
    this._generation++;
  }

  private _queueSystemInterruption(stamped: number): void {
    void this._enqueue(async () => {
      if (this.owner === null || this._generation !== stamped) return;
      if (await this._pauseCurrent()) await this._releaseCurrent();
    });
  }
}
