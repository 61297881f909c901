import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import { AITranslateStopSavePolicy, AITranslateVoiceMode } from '../../domain/ai_translate_models';
import { AITextVoiceTranslateViewModel } from './ai_text_voice_translate_view_model';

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

/** The simultaneous page's session: listens for the saved session and saves whatever is reported. */
export class AISimultaneousTranslateViewModel extends AITextVoiceTranslateViewModel {
  constructor(dependencies: AITranslateDependencies, ttsRepository?: AITranslateTtsAudioRepository | null) {
    super(dependencies, ttsRepository, {
      listenTranslateFileInfoStream: true,
      stopSavePolicy: AITranslateStopSavePolicy.saveWhenFileInfoAvailable,
    });
  }

  startSimultaneousTranslate(fromLan: string, isFromDevice: boolean, targetLan: string): Promise<boolean> {
    return this.startVoiceTranslate(fromLan, targetLan, {
      mode: AITranslateVoiceMode.simultaneous,
      isFromDevice,
    });
  }
}
