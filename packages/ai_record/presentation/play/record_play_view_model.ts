import type { Subscription } from 'rxjs';
import type { AIRecordPlayDependencies } from '../../domain/ai_record_play_dependencies';
import {
  AIRecordTranslateLanguageRole,
  type AIRecordTranslateLanguageItem,
} from '../../domain/ai_record_play_gateways';
import type { AIRecordFileInfo } from '@vantrel/models';
import { AutoCreate } from './auto_create';
import { FileAsrViewModel, SummaryViewModel } from './file_asr_summary_view_models';
import { RecordPlayEditing } from './record_play_editing';
import {
  canRetranscribe,
  clockText,
  networkLossEnds,
  recordPlayBannerOf,
  recordPlayMenuEntries,
  showsTranscript,
  type RecordPlayBanner,
  type RecordPlayMenuEntry,
  translatesAfterSummary,
} from './record_play_page_rules';
import type { RecordPlayClock } from './record_play_scrolling';
import { RecordPlaySpeakerGroups } from './record_play_speaker_groups';
import { transcriptRows, type TranscriptRow } from './transcript_rows';
import { TranslationViewModel } from './translation_view_model';

export { highlightIndexAt, WAVEFORM_DRAG_SPAN_PX } from './record_play_page_rules';
export {
  LIVE_SCROLL_ANIMATION_MS,
  LIVE_SCROLL_INTERVAL_MS,
  type RecordPlayScrollHost,
} from './record_play_scrolling';

export { HIGHLIGHT_INTERVAL_MS, REVEAL_ANIMATION_MS } from './record_play_speaker_groups';

/**
 * The playback page of one saved recording: owns the audio, file transcription, summary and
 * translation view models, keeps the record in step with the store and a running transcription,
 * and the speaker groups (`RecordPlaySpeakerGroups`) under the playhead.
 */
export class RecordPlayViewModel extends RecordPlaySpeakerGroups {
  readonly translationVM: TranslationViewModel;
  readonly summaryVM: SummaryViewModel;
  readonly fileAsrVM: FileAsrViewModel;
  readonly editing: RecordPlayEditing;

  private _isEditing = false;
  private _needShowSummary = false;
  autoCreate = AutoCreate.none;
  private _isExiting = false;
  showSpeakerLabel = true;
  lastSupportsAiFeatures: boolean | null = null;
  isInitialized = false;
  private _audioMissing = false;
  private readonly subscriptions: Subscription[] = [];
  private recordWatch: Subscription | null = null;
  private networkWatch: Subscription | null = null;

  constructor(dependencies: AIRecordPlayDependencies, options: RecordPlayClock = {}) {
    super(dependencies, options);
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
  get canRetranscribe(): boolean {
    return canRetranscribe({
      supportsAiFeatures: this.supportsAiFeatures,
      isEditing: this.isEditing,
      record: this.recordInfo,
      otherTranscriptionRuns: this.dependencies.fileAsr.nowAsrFile() !== null,
    });
  }
  /** Transcription finished for the record shown. */
  get isTranscribed(): boolean {
    return this.recordInfo?.fileState === 2;
  }

  /** The failure the banner tells of, if any. */
  get banner(): RecordPlayBanner | null {
    return recordPlayBannerOf(
      this.recordInfo,
      this.summaryVM.state,
      this.translationVM.state,
      this._audioMissing,
    );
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

  /** The recording's audio cannot be played: its file is gone or cannot be opened. */
  get audioMissing(): boolean {
    return this._audioMissing;
  }

  private async prepareAudio(record: AIRecordFileInfo): Promise<void> {
    const path = await this.dependencies.audio.ensurePlayablePath(record);
    if (this.disposed) return;
    if (path === null) return this.markAudioMissing('no playable file');
    try {
      await this.audioPlayVM.loadAndPlay(path, () => this.onPosition(), record.length ?? 0);
    } catch (error) {
      if (this.disposed) return;
      return this.markAudioMissing(String(error));
    }
    if (this.disposed) return;
    const total = this.audioPlayVM.totalDuration;
    const current = this.recordInfo;
    if (current !== null && total !== null && Math.trunc(total) > 0 && Math.trunc(total) !== current.length) {
      current.length = Math.trunc(total);
      await this.dependencies.store.updateRecordFile(current);
    }
  }

  private markAudioMissing(reason: string): void {
    this.dependencies.log(`audio of ${this.recordInfo?.filePath ?? ''} cannot be played: ${reason}`);
    this._audioMissing = true;
    this.notify();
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

  private onSummaryComplete(summary: string): void {
    if (!this.supportsAiFeatures || this.recordInfo === null) return;
    const translation = this.translationVM.state;
    if (!translatesAfterSummary(this.autoCreate, translation)) return;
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
    const ends = networkLossEnds(record, this.summaryVM.state, this.translationVM.state);
    if (record !== null && ends.transcription) {
      await this.fileAsrVM.onNetworkDisconnected(record);
      this.updateRecordInfo();
      this.stopLiveWatch();
    }
    // The summary and translation are read again: the transcription's end may have changed them.
    const after = networkLossEnds(record, this.summaryVM.state, this.translationVM.state);
    if (after.summary) this.summaryVM.fail();
    if (after.translation) this.translationVM.failCurrentTranslation();
  }

  protected onListMoved(): void {
    this.summaryVM.toggleSmallMode(true);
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
