import type { AIRecordInfo } from './ai_record_info';
import type { SpeakerResultItem } from './speaker_result_item';

/** How a transcript entry was first made: by a recognised sentence or by speaker segments. */
export enum AIRecordInfoType {
  asr = 'asr',
  speaker = 'speaker',
}

/**
 * One transcript entry of a file transcription; replaced by a new entry, never changed in place.
 * Parallels the kit's entry, but holds the app's sentence and always knows its kind.
 */
export class AIRecordSentenceItem {
  readonly speakerResults: readonly SpeakerResultItem[];

  constructor(
    /** The sentence number; at most one entry per key. */
    readonly key: number,
    /** The latest recognised sentence; null for an entry made by speaker segments alone. */
    readonly aiRecordInfo: AIRecordInfo | null,
    readonly type: AIRecordInfoType,
    speakerResults: readonly SpeakerResultItem[] = [],
  ) {
    this.speakerResults = Object.freeze([...speakerResults]);
  }

  /** A new entry with the sentence and segments replaced where given; the key and the kind stay. */
  copyWith(changes: {
    aiRecordInfo?: AIRecordInfo | null;
    speakerResults?: readonly SpeakerResultItem[];
  }): AIRecordSentenceItem {
    return new AIRecordSentenceItem(
      this.key,
      changes.aiRecordInfo !== undefined ? changes.aiRecordInfo : this.aiRecordInfo,
      this.type,
      changes.speakerResults ?? this.speakerResults,
    );
  }
}
