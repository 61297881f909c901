import {
  JustAudioTranslateAudioPlayRepository,
  type AITranslateAudioPlayRepository,
} from '@vantrel/ai_translate';
import type { AIRecordFileInfo } from '@vantrel/models';
import type { AIRecordAudioGateway } from '@vantrel/ai_record';
import { Subject, type Observable } from 'rxjs';
import { crashReporter } from '@/common/util/crash_reporter';
import {
  FileMediaAudioFocusController,
  FileMediaAudioFocusProfile,
  FileMediaAudioFocusUnavailable,
} from '@/common/util/file_media_audio_focus_controller';
import { LogUtils } from '@/common/util/log_utils';
import { createFileAudioPlayer } from '@/platform/file_audio_player';

/** The part of the app-wide focus controller a player uses. */
export type FileAudioFocus = Pick<FileMediaAudioFocusController, 'acquire' | 'release'>;

const stackOf = (error: unknown) => (error instanceof Error && error.stack ? error.stack : '');

function reportPlaybackError(error: unknown): void {
  const stack = stackOf(error);
  LogUtils.logError(`文件媒体播放失败: ${String(error)}\n${stack}`, { tag: 'file-media-playback' });
  try {
    crashReporter.get()(error, { stackTrace: stack, reason: 'file_media_playback' });
  } catch {
    // Reporting never fails playback.
  }
}

/**
 * One focus token at a time against the app-wide controller for a file player: every start takes
 * the focus first, every pause or stop gives it back, and another owner or the system taking it
 * pauses the player. A generation counter drops starts that were overtaken while they waited.
 */
export class FileAudioFocusCoordinator {
  private current: object | null = null;
  private disposed = false;
  private generation = 0;

  constructor(
    private readonly controller: FileAudioFocus,
    private readonly pause: () => Promise<void>,
    private readonly stop: () => Promise<void>,
    private readonly onFocusLost: () => void,
  ) {}

  async start(play: () => Promise<void>): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    const token = {};
    const granted = await this.controller.acquire(token, FileMediaAudioFocusProfile.speech, () =>
      this.pauseForInterruption(token),
    );
    if (!granted) {
      if (!this.disposed && generation === this.generation) throw new FileMediaAudioFocusUnavailable();
      return;
    }
    if (this.disposed || generation !== this.generation) {
      await this.controller.release(token);
      return;
    }
    this.current = token;
    let playing: Promise<void>;
    try {
      playing = play();
    } catch (error) {
      this.current = null;
      await this.controller.release(token);
      throw error;
    }
    playing.catch(async (error: unknown) => {
      reportPlaybackError(error);
      if (this.current !== token) return;
      this.current = null;
      this.generation += 1;
      this.onFocusLost();
      await this.controller.release(token);
    });
  }

  async halt(action: () => Promise<void>): Promise<void> {
    this.generation += 1;
    const token = this.current;
    await action();
    if (token !== null && this.current === token) {
      this.current = null;
      await this.controller.release(token);
    }
  }

  private async pauseForInterruption(token: object): Promise<void> {
    if (this.current !== token) return;
    try {
      await this.pause();
    } catch (error) {
      reportPlaybackError(error);
      await this.stop();
    }
    if (this.current === token) {
      this.current = null;
      this.generation += 1;
      this.onFocusLost();
    }
  }

  async releaseAfterPlaybackDisposed(): Promise<void> {
    const token = this.current;
    if (token === null) return;
    this.current = null;
    await this.controller.release(token);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    const token = this.current;
    if (token !== null) {
      try {
        await this.pause();
      } catch (error) {
        reportPlaybackError(error);
        try {
          await this.stop();
        } catch (stopError) {
          reportPlaybackError(stopError);
          return;
        }
      }
    }
    if (token !== null && this.current === token) {
      this.current = null;
      await this.controller.release(token);
    }
  }
}

/** What a focus-aware wrapper drives on the player it wraps. */
interface PlayerControls {
  play(): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void> | void;
}

/**
 * A file player under the app-wide media focus: every start takes the focus (speech profile),
 * every pause or stop gives it back, and losing it pauses playback and says so on `onInterrupted`.
 */
abstract class FocusAwarePlayer<P extends PlayerControls> {
  private readonly interruptions = new Subject<void>();
  readonly onInterrupted: Observable<void> = this.interruptions.asObservable();
  protected readonly coordinator: FileAudioFocusCoordinator;
  protected disposed = false;

  protected constructor(
    protected readonly player: P,
    focus: FileAudioFocus,
  ) {
    this.coordinator = new FileAudioFocusCoordinator(
      focus,
      () => player.pause(),
      () => player.stop(),
      () => {
        if (!this.interruptions.closed) this.interruptions.next();
      },
    );
  }

  play = () => this.coordinator.start(() => this.player.play());
  resume = () => this.coordinator.start(() => this.player.resume());
  pause = () => this.coordinator.halt(() => this.player.pause());
  stop = () => this.coordinator.halt(() => this.player.stop());

  /**
   * Releases the coordinator, then the player, then the focus, each despite a failure before it
   * (handed to `failed`), and ends the interruptions.
   */
  protected async releaseInOrder(failed: (error: unknown) => void): Promise<void> {
    const steps = [
      () => this.coordinator.dispose(),
      () => this.player.dispose(),
      () => this.coordinator.releaseAfterPlaybackDisposed(),
    ];
    for (const run of steps) {
      try {
        await run();
      } catch (error) {
        failed(error);
      }
    }
    this.interruptions.complete();
  }
}

/** The saved interpretation's file player under the app-wide media focus. */
export class KorvelFileAudioPlayRepository
  extends FocusAwarePlayer<AITranslateAudioPlayRepository>
  implements AITranslateAudioPlayRepository
{
  constructor(
    player: AITranslateAudioPlayRepository = new JustAudioTranslateAudioPlayRepository(
      createFileAudioPlayer(),
    ),
    focus: FileAudioFocus = FileMediaAudioFocusController.instance,
  ) {
    super(player, focus);
  }

  get positionStream(): Observable<number> {
    return this.player.positionStream;
  }
  get onCompleted(): Observable<void> {
    return this.player.onCompleted;
  }

  loadAudio = (path: string) => this.player.loadAudio(path);
  seekTo = (positionMs: number) => this.player.seekTo(positionMs);

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    let failure: { error: unknown } | null = null;
    await this.releaseInOrder((error) => (failure ??= { error }));
    if (failure) throw (failure as { error: unknown }).error;
  }
}

/** The saved recording's audio gateway under the app-wide media focus. */
export class FocusAwareAIRecordAudioGateway
  extends FocusAwarePlayer<AIRecordAudioGateway>
  implements AIRecordAudioGateway
{
  constructor(inner: AIRecordAudioGateway, focus: FileAudioFocus = FileMediaAudioFocusController.instance) {
    super(inner, focus);
  }

  get onCompleted(): Observable<void> {
    return this.player.onCompleted;
  }

  loadAudio = (path: string) => this.player.loadAudio(path);
  ensurePlayablePath = (record: AIRecordFileInfo) => this.player.ensurePlayablePath(record);
  seekTo = (positionMs: number) => this.player.seekTo(positionMs);

  /** Runs in the background: the coordinator, then the player, then the focus, each despite failures. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.releaseInOrder((error) =>
      LogUtils.logError(`录音播放释放失败: ${String(error)}`, { tag: 'file-media-playback' }),
    );
  }
}
