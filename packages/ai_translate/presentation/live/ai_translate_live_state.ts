/*
 * Holds one immutable snapshot of what a live session shows. The private constructor leaves
 * `initial` as the starting point and copyWith as the way to later snapshots, so a change means
 * building a new object from the old one and putting it in the old one's place.
 */
import type { AITranslateMessage, AITranslateVoiceMode } from '../../domain/ai_translate_models';

export interface AITranslateLiveStateFields {
  messages: readonly AITranslateMessage[];
  isRunning: boolean;
  isTranslatingText: boolean;
  isVoiceTranslationPending: boolean;
  mode: AITranslateVoiceMode | null;
  autoPlay: boolean;
  playingMessageKey: number | null;
}

/** What the live pages observe; replaced, never changed, on every change. */
export class AITranslateLiveState implements AITranslateLiveStateFields {
  static readonly initial = new AITranslateLiveState({
    messages: [],
    isRunning: false,
    isTranslatingText: false,
    isVoiceTranslationPending: false,
    mode: null,
    autoPlay: true,
    playingMessageKey: null,
  });

  readonly messages: readonly AITranslateMessage[];
  readonly isRunning: boolean;
  readonly isTranslatingText: boolean;
  readonly isVoiceTranslationPending: boolean;
  readonly mode: AITranslateVoiceMode | null;
  readonly autoPlay: boolean;
  /** Position in `messages` of the bubble whose speech plays. */
  readonly playingMessageKey: number | null;

  private constructor(fields: AITranslateLiveStateFields) {
    // Copies before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this snapshot.
    this.messages = Object.freeze([...fields.messages]);
    this.isRunning = fields.isRunning;
    this.isTranslatingText = fields.isTranslatingText;
    this.isVoiceTranslationPending = fields.isVoiceTranslationPending;
    this.mode = fields.mode;
    this.autoPlay = fields.autoPlay;
    this.playingMessageKey = fields.playingMessageKey;
  }

  /** A changed copy; passing `playingMessageKey: null` clears it, leaving it out keeps it. */
  copyWith(fields: Partial<AITranslateLiveStateFields>): AITranslateLiveState {
    // With `??`, false counts as a given value, so `isRunning: false` is applied, while null or
    // undefined keeps the old one. mode and playingMessageKey have null as a real value, so they
    // test for the key itself: `{ mode: null }` clears the mode and `{}` keeps it.
    return new AITranslateLiveState({
      messages: fields.messages ?? this.messages,
      isRunning: fields.isRunning ?? this.isRunning,
      isTranslatingText: fields.isTranslatingText ?? this.isTranslatingText,
      isVoiceTranslationPending: fields.isVoiceTranslationPending ?? this.isVoiceTranslationPending,
      mode: 'mode' in fields ? (fields.mode ?? null) : this.mode,
      autoPlay: fields.autoPlay ?? this.autoPlay,
      playingMessageKey:
        'playingMessageKey' in fields ? (fields.playingMessageKey ?? null) : this.playingMessageKey,
    });
  }
}
