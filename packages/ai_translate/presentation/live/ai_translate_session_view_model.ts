import type { Subscription } from 'rxjs';
import { failureText } from '@vantrel/base';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import {
  type AITranslateFileInfo,
  AITranslateStopResult,
  AITranslateStopSavePolicy,
} from '../../domain/ai_translate_models';
import { AITranslateBaseViewModel } from '../base_view_model';

const TIMED_OUT = Symbol('timedOut');

const hasPath = (info: AITranslateFileInfo) => !!info.filePath || !!info.wavPath;

/**
 * Performs the native stop of a live session and saves each session the host reports
 * afterwards, once per identity key, under the session's save policy.
 */
export class AITranslateSessionViewModel extends AITranslateBaseViewModel {
  private readonly fileInfoSubscription: Subscription | null = null;
  readonly savedIdentityKeys = new Set<string>();
  saveRequested = false;
  /** Told each time a reported session has been stored; the saved toast waits for it. */
  onSessionSaved: (() => Promise<void>) | null = null;

  constructor(
    readonly dependencies: AITranslateDependencies,
    listenTranslateFileInfoStream: boolean,
    readonly stopSavePolicy: AITranslateStopSavePolicy,
  ) {
    super();
    if (listenTranslateFileInfoStream) {
      this.fileInfoSubscription = dependencies.nativeGateway.translateFileInfoStream.subscribe({
        next: (info) => {
          if (this.saveRequested) void this.saveFileInfoOnce(info);
        },
        // An unreadable report saves nothing; later reports still arrive.
        error: () => undefined,
      });
    }
  }

  private showSaveFailed(): void {
    this.dependencies.feedbackGateway.showError(this.dependencies.texts.saveFailed);
  }

  /** Tells why a session to be saved was not: a full phone as such, anything else as a failed save. */
  private showStopFailed(error: unknown): void {
    const { texts } = this.dependencies;
    const text = failureText(error, {
      storageFull: texts.storageFull,
      permissionRefused: texts.saveFailed,
      failed: texts.saveFailed,
    });
    if (text !== null && !this.disposed) this.dependencies.feedbackGateway.showError(text);
  }

  /**
   * Saves a reported session unless its key was saved already. A failing store forgets the key
   * again and says so, so that a later report of the same session can still be saved.
   */
  async saveFileInfoOnce(info: AITranslateFileInfo): Promise<void> {
    if (this.stopSavePolicy === AITranslateStopSavePolicy.requireValidFileInfo && !hasPath(info)) {
      this.showSaveFailed();
      return;
    }
    const key = info.identityKey;
    if (this.savedIdentityKeys.has(key)) return;
    this.savedIdentityKeys.add(key);
    try {
      await this.dependencies.store.saveTranslateFile(info);
    } catch {
      this.savedIdentityKeys.delete(key);
      if (!this.disposed) this.showSaveFailed();
      return;
    }
    await this.onSessionSaved?.().catch(() => undefined);
    if (!this.disposed) this.dependencies.feedbackGateway.showToast(this.dependencies.texts.audioSaved);
  }

  /** Stops the host's capture; with a time-out, waits at most that long. */
  async stopVoiceTranslate(
    _nativeSave: boolean | null,
    timeoutMs: number | null,
    save: boolean,
  ): Promise<AITranslateStopResult> {
    this.saveRequested = save;
    this.notify();
    const stop = this.dependencies.nativeGateway.stopVoiceTranslate((error) => {
      if (save) this.showStopFailed(error);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const answer =
        timeoutMs === null
          ? await stop
          : await Promise.race([
              stop,
              new Promise<typeof TIMED_OUT>(
                (resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs)),
              ),
            ]);
      if (answer === TIMED_OUT) {
        if (save) this.showSaveFailed();
        this.notify();
        return AITranslateStopResult.none;
      }
      if (save && this.stopSavePolicy === AITranslateStopSavePolicy.requireValidFileInfo)
        this.showSaveFailed();
      this.notify();
      return answer;
    } catch (error) {
      if (save) this.showStopFailed(error);
      this.notify();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  override dispose(): void {
    this.fileInfoSubscription?.unsubscribe();
    super.dispose();
  }
}
