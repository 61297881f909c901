import { AITranslateFileInfo, type AITranslateTextPair } from '../../domain/ai_translate_models';
import { encodeAITranslateRecognize, encodeAITranslateResult } from '../../domain/ai_translate_segments';
import { AITranslateBaseViewModel } from '../base_view_model';

export interface AISimultaneousTextState {
  readonly recognizePlain: string;
  readonly translatePlain: string;
  readonly pairs: readonly AITranslateTextPair[];
  readonly isEditing: boolean;
  readonly editingText: string;
  readonly hideTranslate: boolean;
}

export const EMPTY_SIMULTANEOUS_TEXT_STATE: AISimultaneousTextState = {
  recognizePlain: '',
  translatePlain: '',
  pairs: [],
  isEditing: false,
  editingText: '',
  hideTranslate: false,
};

const lines = (text: string) => text.split('\n');

/** The transcript and translation of a saved session, lined up, and the transcript editor. */
export class AISimultaneousTextViewModel extends AITranslateBaseViewModel {
  state: AISimultaneousTextState = EMPTY_SIMULTANEOUS_TEXT_STATE;

  private set(next: Partial<AISimultaneousTextState>): void {
    this.state = { ...this.state, ...next };
    this.notify();
  }

  initFromRecord(recognize: string, translate: string): void {
    const record = new AITranslateFileInfo({ recognize, translate });
    this.set({
      recognizePlain: record.recognizePlain,
      translatePlain: record.translatePlain,
      pairs: record.textPairs,
      isEditing: false,
      editingText: '',
      hideTranslate: false,
    });
  }

  /** A new translation, one sentence per line, lined up with the transcript by line number. */
  updateTranslation(text: string): void {
    const record = new AITranslateFileInfo({
      recognize: encodeAITranslateRecognize(lines(this.state.recognizePlain)),
      translate: encodeAITranslateResult(lines(text)),
    });
    this.set({ translatePlain: record.translatePlain, pairs: record.textPairs });
  }

  startEditing(): void {
    this.set({ isEditing: true, editingText: this.state.recognizePlain, hideTranslate: true });
  }

  updateEditingText(text: string): void {
    this.set({ editingText: text });
  }

  /** The edited transcript in its stored form; null (still editing) when no line is left. */
  confirmEditing(): string | null {
    const kept = lines(this.state.editingText)
      .map((line) => line.trim())
      .filter((line) => line.length > 0);
    if (kept.length === 0) return null;
    const recognize = encodeAITranslateRecognize(kept);
    const record = new AITranslateFileInfo({ recognize });
    this.set({
      isEditing: false,
      editingText: '',
      hideTranslate: false,
      recognizePlain: record.recognizePlain,
      translatePlain: '',
      pairs: record.textPairs,
    });
    return recognize;
  }
}
