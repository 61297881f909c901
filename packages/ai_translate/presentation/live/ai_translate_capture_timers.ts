import { AITranslateVoiceMode } from '../../domain/ai_translate_models';
import { SIMULTANEOUS_FIRST_RESULT_LIMIT_MS, VOICE_LIMIT_MS } from './ai_translate_start_guards';

/** What the capture's limits end, each at its own time. */
export interface AITranslateCaptureLimits {
  /** The voice turn ran to its length, or the dialogue turn stayed quiet too long. */
  onLimit(): void;
  /** The simultaneous session got no result in time. */
  onNoFirstResult(): void;
  /** How long a dialogue turn may stay quiet, in ms. */
  dialogueIdleMs(): number;
}

/**
 * The limits of a running capture: a voice turn's length, a dialogue turn's silence, and the
 * wait for a simultaneous session's first result.
 */
export class AITranslateCaptureTimers {
  private voiceLimit: ReturnType<typeof setTimeout> | null = null;
  private dialogueIdle: ReturnType<typeof setTimeout> | null = null;
  private firstResult: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly limits: AITranslateCaptureLimits) {}

  start(mode: AITranslateVoiceMode): void {
    this.cancel();
    if (mode === AITranslateVoiceMode.voice) {
      this.voiceLimit = setTimeout(() => this.limits.onLimit(), VOICE_LIMIT_MS);
    } else if (mode === AITranslateVoiceMode.dialogue) {
      this.restartDialogueIdle();
    } else {
      // A host that took the start and sends nothing must not leave the session up for ever.
      this.firstResult = setTimeout(() => {
        this.firstResult = null;
        this.limits.onNoFirstResult();
      }, SIMULTANEOUS_FIRST_RESULT_LIMIT_MS);
    }
  }

  /** A result came: the session is no longer waiting for its first. */
  clearFirstResult(): void {
    if (this.firstResult !== null) clearTimeout(this.firstResult);
    this.firstResult = null;
  }

  restartDialogueIdle(): void {
    if (this.dialogueIdle !== null) clearTimeout(this.dialogueIdle);
    this.dialogueIdle = setTimeout(() => this.limits.onLimit(), this.limits.dialogueIdleMs());
  }

  cancel(): void {
    this.clearFirstResult();
    if (this.voiceLimit !== null) clearTimeout(this.voiceLimit);
    if (this.dialogueIdle !== null) clearTimeout(this.dialogueIdle);
    this.voiceLimit = null;
    this.dialogueIdle = null;
  }
}
