import { Subject, type Observable } from 'rxjs';
import type { AIRecordFileInfo } from './ai_record_file_info';
import type { AIRecordInfo } from './ai_record_info';
import { AIRecordInfoType, AIRecordSentenceItem } from './ai_record_sentence_item';
import type { SpeakerResultItem } from './speaker_result_item';

/** How long a finished file transcription waits for its last speaker packet. */
export const SPEAKER_WAIT_MS = 10_000;

/**
 * The file transcription in progress: the file, its generation number, the transcript entries built
 * from recognised sentences and speaker segments, and the wait for the last speaker packet. A passive
 * holder: the record repository is its only writer and decides when the results are written.
 */
export class FileAsrState {
  private static _instance: FileAsrState | null = null;

  /** The process-wide state, created on first use. */
  static get instance(): FileAsrState {
    FileAsrState._instance ??= new FileAsrState();
    return FileAsrState._instance;
  }

  /** Drops the process-wide state (tests only). */
  static resetForTesting(): void {
    FileAsrState._instance?.cancelWaitingForSpeaker();
    FileAsrState._instance = null;
  }

  nowAsrFile: AIRecordFileInfo | null = null;
  /** Number of transcriptions begun; never reset. */
  generation = 0;
  startTime = 0;
  lastUpdateTime = 0;
  currentDefindId = 0;
  lastSentenceComplete = false;
  isWaitingForSpeaker = false;
  speakerWaitTimer: ReturnType<typeof setTimeout> | null = null;
  isLastSpeakerPackageReceived = false;
  isFinalizing = false;
  isNetworkInterrupted = false;
  sentenceItems: AIRecordSentenceItem[] = [];
  /** For each sentence number, the highest speaker-packet sequence applied to it. */
  readonly speakerSequenceByKey = new Map<number, number>();

  private readonly sentenceItemsSubject = new Subject<AIRecordSentenceItem[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Every change publishes the entries sorted by key; late listeners get no replay. */
  get sentenceItemsStream(): Observable<AIRecordSentenceItem[]> {
    return this.sentenceItemsSubject.asObservable();
  }

  updateNowAsrFile(file: AIRecordFileInfo | null): void {
    if (file !== null) {
      this.generation += 1;
      this.startTime = this.now();
      this.lastUpdateTime = this.startTime;
    }
    this.nowAsrFile = file;
  }

  refresh(): void {
    this.lastUpdateTime = this.now();
  }

  /** The number to file a sentence under: the host's own number, else the running count. */
  assignDefindIdIfNeeded(sentence: AIRecordInfo): number {
    if (sentence.defindId !== null) {
      this.currentDefindId = sentence.defindId;
    } else if (this.lastSentenceComplete) {
      this.currentDefindId += 1;
    }
    this.lastSentenceComplete = sentence.isComplete;
    return this.currentDefindId;
  }

  upsertAiRecordInfo(key: number, sentence: AIRecordInfo): void {
    const at = this.sentenceItems.findIndex((item) => item.key === key);
    if (at < 0) this.sentenceItems.push(new AIRecordSentenceItem(key, sentence, AIRecordInfoType.asr, []));
    else
      this.sentenceItems[at] = (this.sentenceItems[at] as AIRecordSentenceItem).copyWith({
        aiRecordInfo: sentence,
      });
    this.publish();
  }

  appendSpeakerResults(key: number, results: readonly SpeakerResultItem[]): void {
    const at = this.sentenceItems.findIndex((item) => item.key === key);
    if (at < 0) {
      this.sentenceItems.push(new AIRecordSentenceItem(key, null, AIRecordInfoType.speaker, results));
    } else {
      const item = this.sentenceItems[at] as AIRecordSentenceItem;
      this.sentenceItems[at] = item.copyWith({ speakerResults: [...item.speakerResults, ...results] });
    }
    this.publish();
  }

  getSortedItems(): AIRecordSentenceItem[] {
    return [...this.sentenceItems].sort((a, b) => a.key - b.key);
  }

  flattenSpeakerResults(): SpeakerResultItem[] {
    return this.getSortedItems().flatMap((item) => item.speakerResults);
  }

  /** The non-blank trimmed sentence texts in key order, one per line. */
  buildRecognizeText(): string {
    return this.getSortedItems()
      .map((item) => item.aiRecordInfo?.recognize.trim() ?? '')
      .filter((text) => text !== '')
      .join('\n');
  }

  /** Waits `SPEAKER_WAIT_MS` for the last speaker packet, then calls `onTimeout` unless cancelled. */
  startWaitingForSpeaker(onTimeout: () => void): void {
    this.isWaitingForSpeaker = true;
    if (this.speakerWaitTimer !== null) clearTimeout(this.speakerWaitTimer);
    const timer = setTimeout(() => {
      if (this.speakerWaitTimer !== timer || !this.isWaitingForSpeaker) return;
      this.isWaitingForSpeaker = false;
      this.speakerWaitTimer = null;
      onTimeout();
    }, SPEAKER_WAIT_MS);
    this.speakerWaitTimer = timer;
  }

  cancelWaitingForSpeaker(): void {
    this.isWaitingForSpeaker = false;
    if (this.speakerWaitTimer !== null) clearTimeout(this.speakerWaitTimer);
    this.speakerWaitTimer = null;
  }

  markLastSpeakerPackageReceived(): void {
    this.isLastSpeakerPackageReceived = true;
  }

  markNetworkInterrupted(): void {
    this.isNetworkInterrupted = true;
    this.cancelWaitingForSpeaker();
  }

  /** True once per transcription: the caller may write the results. */
  tryBeginFinalizing(): boolean {
    if (this.nowAsrFile === null || this.isFinalizing) return false;
    this.isFinalizing = true;
    this.cancelWaitingForSpeaker();
    return true;
  }

  /** Resets only when no newer transcription has begun since `generation` was noted. */
  resetIfCurrentGeneration(generation: number): void {
    if (generation === this.generation) this._resetState();
  }

  _resetState(): void {
    this.nowAsrFile = null;
    this.lastUpdateTime = 0;
    this.startTime = 0;
    this.currentDefindId = 0;
    this.isNetworkInterrupted = false;
    this.lastSentenceComplete = false;
    this.isLastSpeakerPackageReceived = false;
    this.isFinalizing = false;
    this.sentenceItems = [];
    this.speakerSequenceByKey.clear();
    this.publish();
    this.cancelWaitingForSpeaker();
  }

  private publish(): void {
    this.sentenceItemsSubject.next(this.getSortedItems());
  }
}
