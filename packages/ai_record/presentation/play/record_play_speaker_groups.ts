import type { Subscription } from 'rxjs';
import type { AIRecordPlayDependencies } from '../../domain/ai_record_play_dependencies';
import { AIRecordInfoType, type AIRecordFileInfo, type SpeakerGroup } from '@vantrel/models';
import { SpeakerGroupRepository } from '../../domain/speaker_group_repository';
import { AudioPlayStatus, AudioPlayViewModel } from './audio_play_view_model';
import { groupSeekTarget, highlightIndexAt, waveformDragProgress } from './record_play_page_rules';
import { RecordPlayScrolling, type RecordPlayClock } from './record_play_scrolling';

/** The highlight is recomputed at most this often, in ms. */
export const HIGHLIGHT_INTERVAL_MS = 400;
export const REVEAL_ANIMATION_MS = 300;

const hasSpeakers = (record: AIRecordFileInfo | null) => (record?.speakerResultList?.length ?? 0) > 0;

/**
 * The record's audio and its speaker groups: the stored ones with the group under the playhead,
 * and the live ones of a running transcription.
 */
export abstract class RecordPlaySpeakerGroups extends RecordPlayScrolling {
  readonly speakerGroupRepository = SpeakerGroupRepository.instance;
  readonly audioPlayVM: AudioPlayViewModel;
  recordInfo: AIRecordFileInfo | null = null;
  speakerGroups: SpeakerGroup[] = [];
  /** One key per stored group; recreated only when the count changes. */
  groupKeys: readonly string[] = [];
  highlightIndex = -1;
  lastHighlightAt: number | null = null;
  realtimeSpeakerGroups: SpeakerGroup[] = [];
  isRealtimeAsrOnly = false;
  private keyGeneration = 0;
  private liveWatch: Subscription | null = null;

  protected constructor(
    readonly dependencies: AIRecordPlayDependencies,
    clock: RecordPlayClock,
  ) {
    super(clock);
    this.audioPlayVM = new AudioPlayViewModel(dependencies.audio, Math.random, Date.now, dependencies.log);
  }

  get isCurrentAsrFile(): boolean {
    return (
      this.recordInfo !== null && this.dependencies.fileAsr.checkIsCurrentAsrFile(this.recordInfo.filePath)
    );
  }
  /** The speaker groups' texts when there are speaker results, else the plain transcript. */
  get workingTranscript(): string {
    if (hasSpeakers(this.recordInfo)) return this.speakerGroups.map((g) => g.text).join('\n');
    return this.recordInfo?.recognize ?? '';
  }
  get hasSpeakerResults(): boolean {
    return hasSpeakers(this.recordInfo);
  }

  rebuildSpeakerGroups(): void {
    const list = this.recordInfo?.speakerResultList ?? null;
    if (list === null || list.length === 0) {
      this.speakerGroups = [];
      this.groupKeys = [];
      this.highlightIndex = -1;
      return;
    }
    this.speakerGroups = list.map((item) => item.toSpeakerGroup());
    if (this.groupKeys.length !== list.length) {
      const generation = ++this.keyGeneration;
      this.groupKeys = list.map((_, i) => `group-${generation}-${i}`);
    }
  }

  startLiveWatch(): void {
    this.liveWatch?.unsubscribe();
    this.liveWatch = this.dependencies.fileAsr.sentenceItemsStream.subscribe((items) => {
      if (!this.isCurrentAsrFile || this.disposed) return;
      this.dependencies.log(`live sentence items: ${items.length}`);
      this.isRealtimeAsrOnly = items.every((item) => item.type === AIRecordInfoType.asr);
      this.realtimeSpeakerGroups = this.speakerGroupRepository.buildSpeakerGroups(items);
      this.notify();
      this.afterFrame(() => this.autoScrollToBottom());
    });
  }

  stopLiveWatch(): void {
    this.liveWatch?.unsubscribe();
    this.liveWatch = null;
  }

  protected onPosition(): void {
    if (this.recordInfo?.fileState !== 2) return;
    const now = this.now;
    // The call after the end of playback always clears the highlight.
    const ended = this.audioPlayVM.status === AudioPlayStatus.stopped;
    if (!ended && this.lastHighlightAt !== null && now - this.lastHighlightAt < HIGHLIGHT_INTERVAL_MS) return;
    this.lastHighlightAt = now;
    this.computeHighlight();
  }

  /** The first group with a start time whose span holds the playhead; −1 when stopped or none. */
  computeHighlight(): void {
    if (this.speakerGroups.length === 0 || this.recordInfo === null) return;
    const audio = this.audioPlayVM;
    if (audio.status === AudioPlayStatus.stopped) {
      if (this.highlightIndex !== -1) {
        this.highlightIndex = -1;
        this.notify();
      }
      return;
    }
    const index = highlightIndexAt(
      this.speakerGroups,
      Math.round(audio.elapsedSeconds * 1000),
      audio.totalDuration,
    );
    if (index === this.highlightIndex) return;
    this.highlightIndex = index;
    this.notify();
    if (index >= 0 && index < this.groupKeys.length) this.scrollHost?.revealGroup(index, REVEAL_ANIMATION_MS);
  }

  groupClick(index: number): void {
    this.highlightIndex = index;
    this.notify();
    const target = groupSeekTarget(
      this.recordInfo?.fileState ?? null,
      this.speakerGroups[index]?.startTime ?? null,
      this.audioPlayVM.totalDuration,
    );
    if (target !== null) void this.audioPlayVM.seekToDuration(target);
  }

  /** A drag to the right moves playback back. */
  onWaveformDrag(dx: number): void {
    const audio = this.audioPlayVM;
    void audio.seekToProgress(waveformDragProgress(audio.elapsedSeconds, audio.totalDuration, dx));
  }
}
