import { isJsonMap, type JsonMap } from './json_read';

/** The scene keys in their written order. */
export const SPEECH_AI_SCENE_KEYS = ['chat', 'record', 'callRecord', 'translate', 'recordHistory'] as const;
export type SpeechAiScene = (typeof SPEECH_AI_SCENE_KEYS)[number];

/** Which AI scenes the device's AI service supports. */
export class SpeechAiScenes {
  constructor(
    readonly chat: boolean,
    readonly record: boolean,
    readonly callRecord: boolean,
    readonly translate: boolean,
    readonly recordHistory: boolean,
  ) {}

  /** Each scene is true only when its key holds exactly true. */
  static fromMap(map: JsonMap): SpeechAiScenes {
    const on = (key: SpeechAiScene) => map[key] === true;
    return new SpeechAiScenes(
      on('chat'),
      on('record'),
      on('callRecord'),
      on('translate'),
      on('recordHistory'),
    );
  }

  /** Same as `fromMap`. */
  static fromJson(json: JsonMap): SpeechAiScenes {
    return SpeechAiScenes.fromMap(json);
  }

  /** Null for a null or empty text, a text that is not JSON, or JSON that is not an object. */
  static tryParse(source: string | null | undefined): SpeechAiScenes | null {
    if (source == null || source === '') return null;
    try {
      const parsed: unknown = JSON.parse(source);
      return isJsonMap(parsed) ? SpeechAiScenes.fromMap(parsed) : null;
    } catch {
      return null;
    }
  }

  toMap(): Record<SpeechAiScene, boolean> {
    return {
      chat: this.chat,
      record: this.record,
      callRecord: this.callRecord,
      translate: this.translate,
      recordHistory: this.recordHistory,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toJsonString(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: SpeechAiScenes): boolean {
    return SPEECH_AI_SCENE_KEYS.every((key) => this[key] === other[key]);
  }

  get hashCode(): number {
    return SPEECH_AI_SCENE_KEYS.reduce((hash, key) => hash * 2 + (this[key] ? 1 : 0), 0);
  }

  toString(): string {
    return `SpeechAiScenes{${SPEECH_AI_SCENE_KEYS.map((key) => `${key}: ${this[key]}`).join(', ')}}`;
  }
}
