import type { Subscription } from 'rxjs';
import type { AIRecordPlayDependencies } from '../../domain/ai_record_play_dependencies';
import {
  AIRecordTranslateLanguageRole,
  type AIRecordTranslateLanguageItem,
} from '../../domain/ai_record_play_gateways';
import { AIRecordInfoType, type AIRecordFileInfo, type SpeakerGroup } from '../../domain/ai_record_models';
import { SpeakerGroupRepository } from '../../domain/speaker_group_repository';
import { AIRecordBaseViewModel } from '../ai_record_base_view_model';
import { AutoCreate } from './auto_create';
import { AudioPlayStatus, AudioPlayViewModel } from './audio_play_view_model';
import { FileAsrViewModel, SummaryViewModel } from './file_asr_summary_view_models';
import { RecordPlayEditing } from './record_play_editing';
import {
  recordPlayBannerOf,
  recordPlayMenuEntries,
  showsTranscript,
  type RecordPlayBanner,
  type RecordPlayMenuEntry,
} from './record_play_page_rules';
import { transcriptRows, type TranscriptRow } from './transcript_rows';
import { TranslationViewModel } from './translation_view_model';

/** The highlight is recomputed at most this often, in ms. */
export const HIGHLIGHT_INTERVAL_MS = 400;
/** Automatic scrolls to the end during a live transcription, at most one per this many ms. */
export const LIVE_SCROLL_INTERVAL_MS = 2000;
export const REVEAL_ANIMATION_MS = 300;
export const LIVE_SCROLL_ANIMATION_MS = 250;
/** Pixels of waveform drag per whole duration. */
export const WAVEFORM_DRAG_SPAN_PX = 370;
const SCROLLED_COLLAPSE_PX = 10;
/** Further jumps after the first while the list's end is still moving. */
const BOTTOM_JUMP_RETRIES = 8;

/** The page's scrolling list, as the view model drives it. */
export interface RecordPlayScrollHost {
  offset(): number;
  maxExtent(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
  /** Brings a speaker group's item into view, building it first when the list had not. */
  revealGroup(index: number, durationMs: number): void;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const clockText = (ms: number) => {
  const t = new Date(ms);
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
};
const hasSpeakers = (record: AIRecordFileInfo | null) => (record?.speakerResultList?.length ?? 0) > 0;
/** Longest wait for a frame: a hidden page gets none, and its work must not stall. */
const FRAME_WAIT_LIMIT_MS = 100;
/** Runs once the next frame has been laid out and drawn, or after the limit without frames. */
const nextFrame = (run: () => void) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  globalThis.requestAnimationFrame?.(() => setTimeout(once, 0));
  setTimeout(once, FRAME_WAIT_LIMIT_MS);
};

/**
 * The playback page of one saved recording: owns the audio, file transcription, summary and
 * translation view models, keeps the record in step with the store and a running transcription,
 * and highlights the speaker group under the playhead.
 */
export class RecordPlayViewModel extends AIRecordBaseViewModel {
  readonly speakerGroupRepository = SpeakerGroupRepository.instance;
  readonly audioPlayVM: AudioPlayViewModel;
  readonly translationVM: TranslationViewModel;
  readonly summaryVM: SummaryViewModel;
  readonly fileAsrVM: FileAsrViewModel;
  readonly editing: RecordPlayEditing;

  recordInfo: AIRecordFileInfo | null = null;
  speakerGroups: SpeakerGroup[] = [];
  /** One key per stored group; recreated only when the count changes. */
  groupKeys: readonly string[] = [];
  highlightIndex = -1;
  lastHighlightAt: number | null = null;
  realtimeSpeakerGroups: SpeakerGroup[] = [];
  isRealtimeAsrOnly = false;
  private lastAutoScrollAt: number | null = null;
  private _isEditing = false;
  private _needShowSummary = false;
  autoCreate = AutoCreate.none;
  private _isExiting = false;
  isAtTop = true;
  isAtBottom = true;
  showSpeakerLabel = true;
  lastSupportsAiFeatures: boolean | null = null;
  isInitialized = false;
  scrollHost: RecordPlayScrollHost | null = null;
  private keyGeneration = 0;
  private bottomJumpGeneration = 0;
  private readonly subscriptions: Subscription[] = [];
  private recordWatch: Subscription | null = null;
  private liveWatch: Subscription | null = null;
  private networkWatch: Subscription | null = null;

  constructor(
    readonly dependencies: AIRecordPlayDependencies,
    private readonly options: { now?: () => number; afterFrame?: (run: () => void) => void } = {},
  ) {
    super();
    this.audioPlayVM = new AudioPlayViewModel(dependencies.audio, Math.random, Date.now, dependencies.log);
    this.translationVM = new TranslationViewModel(dependencies.translation, dependencies.log);
    this.summaryVM = new SummaryViewModel(dependencies.summary);
    this.fileAsrVM = FileAsrViewModel.withTextsBuilder(
      dependencies.fileAsr,
      dependencies.feedback,
      dependencies.log,
      () => dependencies.resolveTexts(),
    );
    this.editing = new RecordPlayEditing(this);
    this.audioPlayVM.actionFailedCallback = () => this.feedback.showError(this.texts.failed);
    this.subscriptions.push(
      this.summaryVM.onSummaryComplete.subscribe((text) => this.onSummaryComplete(text)),
      dependencies.environment.supportsAiFeaturesStream.subscribe((value) => {
        this.lastSupportsAiFeatures = value;
        this.notify();
      }),
    );
  }

  get now(): number {
    return (this.options.now ?? Date.now)();
  }

  afterFrame(run: () => void): void {
    (this.options.afterFrame ?? nextFrame)(() => {
      if (!this.disposed) run();
    });
  }

  get texts() {
    return this.dependencies.resolveTexts();
  }
  get feedback() {
    return this.dependencies.feedback;
  }
  /** The other piece's name of the open record. */
  get fileInfo(): AIRecordFileInfo | null {
    return this.recordInfo;
  }

  get isEditing(): boolean {
    return this._isEditing;
  }
  set isEditing(value: boolean) {
    this._isEditing = value;
    this.notify();
  }
  get needShowSummary(): boolean {
    return this._needShowSummary;
  }
  set needShowSummary(value: boolean) {
    this._needShowSummary = value;
    this.notify();
  }
  get isExiting(): boolean {
    return this._isExiting;
  }
  set isExiting(_value: true) {
    this._isExiting = true;
    this.notify();
  }

  get supportsAiFeatures(): boolean {
    return this.lastSupportsAiFeatures ?? this.dependencies.environment.supportsAiFeatures;
  }
  get isNetworkAvailable(): boolean {
    return this.dependencies.environment.isNetworkAvailable();
  }
  get isDeviceConnected(): boolean {
    return this.dependencies.environment.isConnected();
  }
  get isCurrentAsrFile(): boolean {
    return (
      this.recordInfo !== null && this.dependencies.fileAsr.checkIsCurrentAsrFile(this.recordInfo.filePath)
    );
  }
  get canRetranscribe(): boolean {
    const r = this.recordInfo;
    return (
      this.supportsAiFeatures &&
      !this.isEditing &&
      r !== null &&
      r.fileState === 2 &&
      r.fromLan !== '' &&
      this.dependencies.fileAsr.nowAsrFile() === null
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

  /** Transcription finished for the record shown. */
  get isTranscribed(): boolean {
    return this.recordInfo?.fileState === 2;
  }

  /** The failure the banner tells of, if any. */
  get banner(): RecordPlayBanner | null {
    return recordPlayBannerOf(this.recordInfo, this.summaryVM.state, this.translationVM.state);
  }

  get showsTranscript(): boolean {
    return showsTranscript(this.recordInfo);
  }

  get menuEntries(): RecordPlayMenuEntry[] {
    return recordPlayMenuEntries({
      canRetranscribe: this.canRetranscribe,
      isTranscribed: this.isTranscribed,
      record: this.recordInfo,
    });
  }

  /** The transcript list's rows as the record, the edit and the translation stand now. */
  get transcriptRows(): TranscriptRow[] {
    return transcriptRows({
      record: this.recordInfo,
      isEditing: this.isEditing,
      hasSpeakerResults: this.hasSpeakerResults,
      isRealtimeAsrOnly: this.isRealtimeAsrOnly,
      realtimeSpeakerGroups: this.realtimeSpeakerGroups,
      speakerGroups: this.speakerGroups,
      highlightIndex: this.highlightIndex,
      translation: this.translationVM.state,
    });
  }

  getLanItems(role: AIRecordTranslateLanguageRole): AIRecordTranslateLanguageItem[] {
    return this.dependencies.languageProvider.getItems(role);
  }

  /** Changes the record and saves it without waiting. */
  updateRecordInfo(mutate: (record: AIRecordFileInfo) => void = () => undefined): void {
    const record = this.recordInfo;
    if (record === null) return;
    mutate(record);
    void this.dependencies.store
      .updateRecordFile(record)
      .catch((e: unknown) => this.dependencies.log(`save: ${String(e)}`));
  }

  async init(record: AIRecordFileInfo): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.recordInfo = record;
    if ((record.summary ?? '') !== '') this.summaryVM.showSummary(record.summary ?? '');
    this.notify();
    const target = this.getLanItems(AIRecordTranslateLanguageRole.target).find(
      (item) => item.fromCode !== record.fromLan,
    );
    if (target !== undefined) this.translationVM.selectLanguage(target);
    this.fileAsrVM.recoverOnEnter(record);
    this.startLiveWatch();
    if (record.fileState === 2) this.rebuildSpeakerGroups();
    this.startRecordWatch(record.filePath);
    if ((record.reName ?? '') === '')
      record.reName = `${this.texts.onSiteRecording}_${clockText(record.fileTime)}`;
    this.updateRecordInfo();
    try {
      await this.prepareAudio(record);
    } catch (error) {
      if (this.disposed) return;
      throw error;
    }
    if (this.disposed) return;
    this.networkWatch = this.dependencies.environment.networkStream.subscribe((online) => {
      if (online !== true) void this.onNetworkLost();
    });
    this.scrollCheck();
  }

  private async prepareAudio(record: AIRecordFileInfo): Promise<void> {
    const path = await this.dependencies.audio.ensurePlayablePath(record);
    if (path === null || this.disposed) return;
    await this.audioPlayVM.loadAndPlay(path, () => this.onPosition(), record.length ?? 0);
    if (this.disposed) return;
    const total = this.audioPlayVM.totalDuration;
    const current = this.recordInfo;
    if (current !== null && total !== null && Math.trunc(total) > 0 && Math.trunc(total) !== current.length) {
      current.length = Math.trunc(total);
      await this.dependencies.store.updateRecordFile(current);
    }
  }

  private startRecordWatch(path: string): void {
    this.recordWatch?.unsubscribe();
    this.recordWatch = this.dependencies.store.watchRecordFile(path).subscribe((stored) => {
      if (stored === null || this.disposed) return;
      this.recordInfo = stored;
      this.fileAsrVM.setTranscribing(stored.fileState === 1);
      this.fileAsrVM.setError(stored.isNetWorkError ?? false);
      if (stored.fileState === 2) this.stopLiveWatch();
      this.rebuildSpeakerGroups();
      this.notify();
    });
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

  private autoScrollToBottom(): void {
    const host = this.scrollHost;
    if (host === null || host.maxExtent() <= 0) return;
    const now = this.now;
    if (this.lastAutoScrollAt !== null && now - this.lastAutoScrollAt < LIVE_SCROLL_INTERVAL_MS) return;
    this.lastAutoScrollAt = now;
    host.animateTo(host.maxExtent(), LIVE_SCROLL_ANIMATION_MS);
  }

  private onPosition(): void {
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
    const start = this.speakerGroups[index]?.startTime ?? null;
    if (this.recordInfo?.fileState !== 2 || start === null) return;
    const total = this.audioPlayVM.totalDuration ?? 0;
    if (total > 0 && start >= 0 && start <= total) void this.audioPlayVM.seekToDuration(start);
  }

  /** A drag to the right moves playback back. */
  onWaveformDrag(dx: number): void {
    const audio = this.audioPlayVM;
    const total = audio.totalDuration === null ? 1 : Math.max(1, Math.trunc(audio.totalDuration / 1000));
    const progress = Math.min(1, Math.max(0, audio.elapsedSeconds / total - dx / WAVEFORM_DRAG_SPAN_PX));
    void audio.seekToProgress(progress);
  }

  private onSummaryComplete(summary: string): void {
    if (!this.supportsAiFeatures || this.recordInfo === null) return;
    const translation = this.translationVM.state;
    if (
      (this.autoCreate === AutoCreate.onlySummary || this.autoCreate === AutoCreate.none) &&
      !translation.hasTranslation
    ) {
      return;
    }
    void this.translationVM.translateWithSummary(
      summary,
      this.workingTranscript,
      this.recordInfo.fromLan,
      this.hasSpeakerResults,
      () => this.toastTranslated(),
      { onlyTranslateSummary: translation.hasRecognizeTranslation },
    );
  }

  toastTranslated(): void {
    if (this.summaryVM.isShown) this.dependencies.showSuccess(this.texts.translateSuccess);
  }

  private async onNetworkLost(): Promise<void> {
    const record = this.recordInfo;
    if (record?.fileState === 1) {
      await this.fileAsrVM.onNetworkDisconnected(record);
      this.updateRecordInfo();
      this.stopLiveWatch();
    }
    if (this.summaryVM.state.displayState === 'generating') this.summaryVM.fail();
    const t = this.translationVM.state;
    if (t.isBusy || (t.summaryTranslate !== '' && !t.hasRecognizeTranslation)) {
      this.translationVM.failCurrentTranslation();
    }
  }

  /** Scroll listener: collapses the summary once the list moves, and tracks the ends. */
  scrollCheck(): void {
    const host = this.scrollHost;
    if (host === null) return;
    const offset = host.offset();
    if (offset > SCROLLED_COLLAPSE_PX) this.summaryVM.toggleSmallMode(true);
    this.setEnds(offset <= 0, offset >= host.maxExtent());
  }

  refreshScroll(): void {
    this.afterFrame(() => {
      const host = this.scrollHost;
      if (host === null) return;
      const max = host.maxExtent();
      this.setEnds(max <= 0 || host.offset() <= 0, max <= 0 || max <= host.offset());
    });
  }

  setEnds(atTop: boolean, atBottom: boolean): void {
    if (atTop === this.isAtTop && atBottom === this.isAtBottom) return;
    this.isAtTop = atTop;
    this.isAtBottom = atBottom;
    this.notify();
  }

  scrollToTop(): void {
    this.scrollHost?.jumpTo(0);
  }

  /**
   * The jump to the end of the list. The list builds and measures the rows it reaches only after
   * a jump, so its end moves: the jump repeats on the following frames until the end holds still.
   */
  _scrollToBottomMultiFrame(): void {
    if (this.scrollHost === null) return;
    this.bottomJumpGeneration += 1;
    this.bottomJump(BOTTOM_JUMP_RETRIES, this.bottomJumpGeneration, null);
  }

  private bottomJump(remaining: number, generation: number, previousExtent: number | null): void {
    const host = this.scrollHost;
    if (this.disposed || host === null || generation !== this.bottomJumpGeneration) return;
    host.jumpTo(host.maxExtent());
    const extent = host.maxExtent();
    const atEnd = Math.abs(extent - host.offset()) <= 1;
    if (remaining < 1 || (atEnd && previousExtent !== null && Math.abs(extent - previousExtent) <= 1)) return;
    this.afterFrame(() => this.bottomJump(remaining - 1, generation, extent));
  }

  toggleSpeakerLabel(): void {
    this.showSpeakerLabel = !this.showSpeakerLabel;
    this.notify();
  }

  /** The own current name is never a duplicate. */
  async isFileNameExists(name: string): Promise<boolean> {
    if (name === this.recordInfo?.reName) return false;
    return this.dependencies.store.isFileNameExists(name);
  }

  async saveOnExit(): Promise<void> {
    const record = this.recordInfo;
    if (record?.fileState === 1) await this.dependencies.store.updateRecordFile(record);
  }

  stopForExit(): void {
    this.isExiting = true;
    this.audioPlayVM.stopForExit();
  }

  async onRecordDeleted(): Promise<void> {
    this.recordWatch?.unsubscribe();
    this.recordWatch = null;
    this.recordInfo = null;
    this.fileAsrVM.setTranscribing(false);
    this.stopLiveWatch();
    this.notify();
  }

  override dispose(): void {
    this.recordWatch?.unsubscribe();
    this.networkWatch?.unsubscribe();
    this.stopLiveWatch();
    for (const s of this.subscriptions) s.unsubscribe();
    this.audioPlayVM.dispose();
    this.translationVM.dispose();
    this.summaryVM.dispose();
    this.fileAsrVM.dispose();
    super.dispose();
  }
}

/**
 * The group under the playhead: the first with a start time and start ≤ p < end, the end being
 * its own end, else the next group's start, else the duration (0 when unknown).
 */
export function highlightIndexAt(groups: readonly SpeakerGroup[], p: number, totalMs: number | null): number {
  for (const [i, group] of groups.entries()) {
    if (group.startTime === null) continue;
    const nextStart = groups[i + 1]?.startTime ?? null;
    const end = group.endTime ?? nextStart ?? totalMs ?? 0;
    if (group.startTime <= p && p < end) return i;
  }
  return -1;
}
