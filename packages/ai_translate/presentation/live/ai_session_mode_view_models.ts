import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import {
  type AITranslateMessage,
  AITranslateStopSavePolicy,
  AITranslateVoiceMode,
} from '../../domain/ai_translate_models';
import { AITextVoiceTranslateViewModel } from './ai_text_voice_translate_view_model';
import { SimultaneousDraftKeeper, simultaneousDraft, simultaneousDraftPath } from './ai_simultaneous_draft';

/** The dialogue page's session: two sides, spoken output routed per side, its auto-play setting. */
export class AIDialogueTranslateViewModel extends AITextVoiceTranslateViewModel {
  isDisposed = false;

  constructor(dependencies: AITranslateDependencies, ttsRepository?: AITranslateTtsAudioRepository | null) {
    super(dependencies, ttsRepository);
    void dependencies.dialogueSettings
      .loadAutoPlay()
      .then((on) => !this.isDisposed && this.setAutoPlay(on))
      .catch(() => undefined);
  }

  startDialogueTranslate(
    fromLan: string,
    isFromDevice: boolean,
    side: boolean,
    targetLan: string,
  ): Promise<boolean> {
    return this.startVoiceTranslate(fromLan, targetLan, {
      mode: AITranslateVoiceMode.dialogue,
      isFromDevice,
      dialogueSide: side,
    });
  }

  async openAutoPlaySettings(): Promise<void> {
    const on = await this.dependencies.dialogueSettings.openAutoPlaySettings();
    if (!this.isDisposed) this.setAutoPlay(on);
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}

/**
 * The simultaneous page's session: listens for the saved session and saves whatever is reported.
 * While it runs, its finished sentences are kept as a draft (`SimultaneousDraftKeeper`), which
 * goes once the host's report of the session is stored or the session ends unsaved; a session the
 * app does not see to its end keeps its draft.
 */
export class AISimultaneousTranslateViewModel extends AITextVoiceTranslateViewModel {
  private draft: SimultaneousDraftKeeper | null = null;
  /** Drafts of stopped sessions whose reports are awaited, oldest first. */
  private readonly awaitingReports: SimultaneousDraftKeeper[] = [];
  private languages = { fromLan: '', targetLan: '' };

  constructor(dependencies: AITranslateDependencies, ttsRepository?: AITranslateTtsAudioRepository | null) {
    super(dependencies, ttsRepository, {
      listenTranslateFileInfoStream: true,
      stopSavePolicy: AITranslateStopSavePolicy.saveWhenFileInfoAvailable,
    });
    this.sessionViewModel.onSessionSaved = async () => this.awaitingReports.shift()?.discard();
  }

  startSimultaneousTranslate(fromLan: string, isFromDevice: boolean, targetLan: string): Promise<boolean> {
    this.languages = { fromLan, targetLan };
    return this.startVoiceTranslate(fromLan, targetLan, {
      mode: AITranslateVoiceMode.simultaneous,
      isFromDevice,
    });
  }

  protected override upsertMessage(result: AITranslateMessage): void {
    super.upsertMessage(result);
    if (result.isComplete) this.keepDraft();
  }

  private keepDraft(): void {
    const startedAt = this.recordingStartedAt;
    if (!this.state.isRunning || this.state.mode !== AITranslateVoiceMode.simultaneous || startedAt === null)
      return;
    if (this.draft?.path !== simultaneousDraftPath(startedAt))
      this.draft = new SimultaneousDraftKeeper(this.dependencies.store, startedAt);
    const input = { startedAt, now: Date.now(), ...this.languages, messages: this.state.messages };
    void this.draft.update(() => simultaneousDraft(input));
  }

  protected override simultaneousStopping(save: boolean): void {
    const draft = this.draft;
    this.draft = null;
    if (draft === null) return;
    if (save) this.awaitingReports.push(draft);
    else void draft.discard();
  }
}
