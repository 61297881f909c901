/*
 * Carries out the page's actions on the AI results by checking the view model's state and calling
 * its summary, translation and transcription models, and holds the unsaved editor text. An edit
 * runs from startEditing through the change handlers to cancelEditing or completeEditing;
 * needShowSummary and autoCreate carry over what existed before, so that completing can regenerate
 * it from the new text. Summary and translation requests are not awaited here; their results are
 * handled through callbacks.
 */
import { SpeakerResultItem } from '@vantrel/models';
import { SummaryDisplayState } from './file_asr_summary_view_models';
import { nonBlankLines } from './translate_item_list_builder';
import { AutoCreate } from './auto_create';
import type { RecordPlayViewModel } from './record_play_view_model';

/**
 * The playback page's user actions on the AI results: summary and translation taps, the file
 * transcription start, editing the transcript and copying it. Works on its view model's state.
 */
export class RecordPlayEditing {
  /** The plain-transcript editor's text. */
  editText = '';
  /** Typed texts of the speaker group editors, by group index. */
  readonly groupEdits = new Map<number, string>();
  /**
   * Covers whichever editor is in use, the plain text or all groups together; while it is true,
   * completeEditing does nothing.
   */
  isEditTextEmpty = false;

  constructor(private readonly vm: RecordPlayViewModel) {}

  updateAutoCreate(): void {
    const hasTranslation = this.vm.translationVM.state.hasTranslation;
    const hasSummary = this.vm.summaryVM.state.summaryText !== '';
    this.vm.autoCreate =
      hasTranslation && hasSummary
        ? AutoCreate.all
        : hasTranslation
          ? AutoCreate.onlyTranslate
          : hasSummary
            ? AutoCreate.onlySummary
            : AutoCreate.none;
    this.vm.notify();
  }

  /**
   * An arrow property keeps this bound when handed over as a callback, and it reads the summary
   * text at the time of the call.
   */
  private saveSummary = () =>
    this.vm.updateRecordInfo((r) => (r.summary = this.vm.summaryVM.state.summaryText));

  /**
   * The checks run in order and the first that fails decides the message. A plain tap on a shown
   * summary only shows a toast; forceRegenerate skips that check.
   */
  onSummaryTap({ forceRegenerate = false } = {}): void {
    const { vm } = this;
    const record = vm.recordInfo;
    if (!vm.supportsAiFeatures || record === null || record.fileState === 0) return;
    const texts = vm.texts;
    if (!forceRegenerate && vm.summaryVM.isShown) return vm.feedback.showToast(texts.summaryGenerated);
    if (!vm.isDeviceConnected) return vm.feedback.showError(texts.bluetoothDisconnected);
    if (record.recognize === '') return vm.feedback.showWarning(texts.noText);
    if (!vm.isNetworkAvailable) return vm.feedback.showError(texts.networkError);
    this.updateAutoCreate();
    if (forceRegenerate) void vm.summaryVM.regenerate(vm.workingTranscript, record.fromLan, this.saveSummary);
    else
      void vm.summaryVM.toggle(vm.workingTranscript, record.summary ?? '', record.fromLan, this.saveSummary);
  }

  /** Switches a shown translation off, or warns that there is nothing to translate. */
  onTranslateTap({ forceRegenerate = false } = {}): void {
    const { vm } = this;
    const record = vm.recordInfo;
    const translation = vm.translationVM;
    if (!vm.supportsAiFeatures || record === null || record.fileState === 0 || translation.state.isBusy)
      return;
    if (forceRegenerate) translation.clearTranslation();
    if (translation.state.hasTranslation) translation.clearTranslation();
    else if (record.recognize === '') vm.feedback.showWarning(vm.texts.noTextToTranslate);
  }

  /**
   * The request follows what is on screen: a shown summary is translated along with the
   * transcript, else speaker results use the working transcript and plain text uses recognize.
   */
  executeTranslate(): void {
    const { vm } = this;
    const record = vm.recordInfo;
    if (!vm.supportsAiFeatures || record === null || vm.translationVM.state.isBusy) return;
    const done = () => vm.toastTranslated();
    if (vm.summaryVM.isShown) {
      void vm.translationVM.translateWithSummary(
        record.summary ?? '',
        vm.workingTranscript,
        record.fromLan,
        vm.hasSpeakerResults,
        done,
      );
    } else if (vm.hasSpeakerResults) {
      void vm.translationVM.translateSpeakerResult(vm.workingTranscript, record.fromLan, done);
    } else {
      void vm.translationVM.translateRecognize(record.recognize, record.fromLan, done);
    }
  }

  startEditing(): void {
    const { vm } = this;
    if (vm.translationVM.state.isBusy) return;
    vm.isEditing = true;
    this.editText = vm.recordInfo?.recognize ?? '';
    this.groupEdits.clear();
    // Needs the cleared groupEdits, since computeEmpty would otherwise judge texts left from an
    // earlier edit.
    this.isEditTextEmpty = this.computeEmpty();
    // Taken before the summary is hidden below, so that it records the results as they stood when
    // editing began.
    this.updateAutoCreate();
    vm.needShowSummary = vm.summaryVM.isShown;
    if (vm.needShowSummary) vm.summaryVM.cancelAndHide();
    vm.refreshScroll();
  }

  cancelEditing(): void {
    const { vm } = this;
    vm.isEditing = false;
    this.editText = vm.recordInfo?.recognize ?? '';
    this.groupEdits.clear();
    // The record was not changed, so the hidden summary is shown again without regenerating it.
    if (vm.needShowSummary && vm.supportsAiFeatures) vm.summaryVM.showSummary();
    vm.needShowSummary = false;
    vm.refreshScroll();
  }

  onEditTextChanged(text: string): void {
    this.editText = text;
    this.isEditTextEmpty = text.trim() === '';
    this.vm.notify();
    this.vm.refreshScroll();
  }

  onGroupEditChanged(index: number, text: string): void {
    this.groupEdits.set(index, text);
    this.isEditTextEmpty = this.computeEmpty();
    this.vm.notify();
  }

  /**
   * A typed empty string wins over the saved text, because ?? falls through only on null or
   * undefined; a group the user cleared therefore counts as empty.
   */
  private groupText(index: number): string {
    return this.groupEdits.get(index) ?? this.vm.speakerGroups[index]?.text ?? '';
  }

  /**
   * Speaker results are empty only when no group has text left: "a" and " " together are not
   * empty. A list without groups counts as empty, as every is true for it.
   */
  private computeEmpty(): boolean {
    if (!this.vm.hasSpeakerResults) return this.editText.trim() === '';
    return this.vm.speakerGroups.every((_, i) => this.groupText(i).trim() === '');
  }

  completeEditing(): void {
    const { vm } = this;
    const text = this.editText.trim();
    if (this.isEditTextEmpty) return;
    vm.isEditing = false;
    const record = vm.recordInfo;
    const fromLan = record?.fromLan ?? '';
    if (record !== null && vm.hasSpeakerResults) {
      // Items pair with groups by position, and those past groupKeys stay as they are. With three
      // items and two keys, items 0 and 1 get the group text and item 2 is kept.
      const list = (record.speakerResultList ?? []).map((item, i) =>
        i < vm.groupKeys.length
          ? new SpeakerResultItem(
              item.definiteIndex,
              this.groupText(i),
              item.endTime,
              item.speakerId,
              item.startTime,
            )
          : item,
      );
      vm.updateRecordInfo((r) => (r.speakerResultList = list));
      // Has to come before the next update, which joins recognize from the rebuilt groups.
      vm.rebuildSpeakerGroups();
    }
    vm.updateRecordInfo((r) => {
      r.recognize = vm.hasSpeakerResults ? vm.speakerGroups.map((g) => g.text).join('\n') : text;
      r.summary = '';
    });
    // Only now may the typed texts go, since groupText read them while the list was built.
    this.groupEdits.clear();
    vm.summaryVM.cancelAndHide();
    vm.translationVM.clearTranslation();
    if (!vm.supportsAiFeatures) {
      vm.needShowSummary = false;
    } else if (vm.needShowSummary) {
      vm.summaryVM.showSummary();
      vm.needShowSummary = false;
      void vm.summaryVM.regenerate(vm.workingTranscript, fromLan, this.saveSummary);
    } else if (vm.autoCreate === AutoCreate.none) {
      return;
    } else {
      const done = () => vm.toastTranslated();
      if (vm.hasSpeakerResults)
        void vm.translationVM.translateSpeakerResult(vm.workingTranscript, fromLan, done);
      else void vm.translationVM.translateRecognize(vm.recordInfo?.recognize ?? '', fromLan, done);
    }
    vm.refreshScroll();
  }

  /** The shown summary, then the transcript with its translation interleaved line by line. */
  buildFullText(): string {
    const { vm } = this;
    const record = vm.recordInfo;
    if (record === null) return '';
    const t = vm.translationVM.state;
    let text = '';
    // A summary that is hidden or still being generated is left out of the copy.
    if (vm.summaryVM.state.displayState === SummaryDisplayState.shown) {
      text += record.summary ?? '';
      if (t.summaryTranslate !== '') text += `\n${t.summaryTranslate}`;
    }
    if (t.recognizeTranslate !== '') {
      // Blank lines are dropped on both sides before pairing by position, so they cannot shift the
      // pairs. Lines A and B with the single translated line x give A, x, B.
      const translated = nonBlankLines(t.recognizeTranslate);
      nonBlankLines(record.recognize).forEach((line, i) => {
        text += `\n${line}`;
        if (translated[i] !== undefined) text += `\n${translated[i]}`;
      });
    } else {
      text += `\n${record.recognize}`;
    }
    // Removes the leading line break that remains when no summary came first.
    return text.trim();
  }

  async copyFullText(): Promise<void> {
    if (this.vm.recordInfo === null) return;
    let copied: boolean;
    try {
      copied = await this.vm.dependencies.store.copyText(this.buildFullText());
    } catch (error) {
      this.vm.dependencies.log(`copy failed: ${String(error)}`);
      return this.vm.feedback.showError(this.vm.texts.failed);
    }
    // A copy that resolves to false ends without a message; only a thrown error shows the failure
    // text.
    if (copied) this.vm.feedback.showToast(this.vm.texts.copySuccess);
  }

  /**
   * When the record carries isNetWorkError, the start is passed on as a retranscription.
   */
  onRecognitionTap(): Promise<void> {
    return this.recognitionStart(this.vm.recordInfo?.isNetWorkError ?? false);
  }

  onRetranscribeTap(): Promise<void> {
    const { vm } = this;
    const r = vm.recordInfo;
    if (!vm.supportsAiFeatures || vm.isEditing || r === null || r.fileState !== 2 || r.fromLan === '') {
      return Promise.resolve();
    }
    // The second argument has the old summary, translation and groups cleared, but only once the
    // new run is under way.
    return this.recognitionStart(true, true);
  }

  private async recognitionStart(retranscribe: boolean, clearDerivedOnSuccess = false): Promise<void> {
    const { vm } = this;
    const record = vm.recordInfo;
    if (!vm.supportsAiFeatures || record === null) return;
    if (!vm.isNetworkAvailable) return vm.feedback.showError(vm.texts.networkError);
    if (!vm.isDeviceConnected) return vm.feedback.showError(vm.texts.bluetoothDisconnected);
    if (record.fromLan === '') return;
    // Kept unawaited at first: if the call sets fileState to 1 before its first await, the live
    // watch can begin without waiting for the start to finish.
    const started = vm.fileAsrVM.startTranscription(record, retranscribe);
    // Both ends set to true hide the jump button until the list is measured again.
    vm.setEnds(true, true);
    if (record.fileState === 1) {
      vm.realtimeSpeakerGroups = [];
      vm.startLiveWatch();
      vm.notify();
    }
    await started;
    // After the wait, any state but 1 ends the live watch. The old results are then left alone, so
    // a start that failed does not cost the user the earlier summary and translation.
    if (record.fileState !== 1) {
      vm.stopLiveWatch();
    } else if (clearDerivedOnSuccess) {
      vm.summaryVM.clearSummary();
      vm.translationVM.clearTranslation();
      vm.speakerGroups = [];
      vm.groupKeys = [];
      // No group is highlighted, the same value highlightIndexAt returns when nothing matches.
      vm.highlightIndex = -1;
    }
    vm.updateRecordInfo();
    vm.notify();
  }
}
