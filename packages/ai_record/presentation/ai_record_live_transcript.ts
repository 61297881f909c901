/*
 * Turns two host streams, recognition packets and speaker JSON text, into one transcript that is
 * changed in place, with the panel's rows rebuilt from it. Pure rule functions decide what a
 * packet or a network change means; the methods here carry out the returned reaction on the
 * transcript, the panel and the two waiters. A network loss sets flags that a later return clears
 * only in part, so the session still counts as incomplete after recognition resumes.
 * resetTranscript puts all of this state back for a new session, while the stream subscriptions
 * last from construction to dispose.
 */
import type { Subscription } from 'rxjs';
import type { AIRecordInfo, AIRecordSentenceItem } from '@vantrel/models';
import type { AIRecordDependencies } from '../domain/ai_record_dependencies';
import { AIRecordProgressTracking } from './ai_record_progress_tracking';
import {
  isNetworkError,
  networkReaction,
  type PanelReaction,
  readSpeakerText,
  recognizePacketReaction,
  sentencePanelReaction,
  type SpeakerEvent,
  speakerEventReaction,
} from './ai_record_session_rules';
import {
  AIRecordControlViewModel,
  AIRecordDisplayViewModel,
  AIRecordLanguageViewModel,
  AIRecordRecognitionViewModel,
} from './ai_record_sub_view_models';
import {
  type AIRecordTranscriptState,
  applySpeakerPacket,
  archiveCurrentSegment,
  buildRecognizeText,
  emptyTranscript,
  flattenSpeakerResults,
  hasPendingSpeakerResult,
  mergedSentenceItems,
  mergeSessionInfo,
  upsertSentence,
} from './ai_record_transcript';
import type { Waiter } from './bounded_wait';

/**
 * The live side of a session: the host's recognition and speaker packets into the transcript and
 * the panel, the network's losses and returns, and the ends of the stop's waits.
 */
export abstract class AIRecordLiveTranscript extends AIRecordProgressTracking {
  readonly control: AIRecordControlViewModel;
  readonly display: AIRecordDisplayViewModel;
  readonly recognition: AIRecordRecognitionViewModel;
  readonly language: AIRecordLanguageViewModel;
  protected transcript: AIRecordTranscriptState = emptyTranscript();
  private readonly subscriptions: Subscription[] = [];
  /**
   * Null when nothing waits, hence the optional calls. Packets complete both waiters, and so does
   * dispose, so that a stop is not left hanging on a closed model.
   */
  protected speakerResultWaiter: Waiter | null = null;
  protected filePathWaiter: Waiter | null = null;
  protected info: AIRecordInfo | null = null;
  protected isTranscriptComplete = true;
  /**
   * True from a loss until the resume that answers it. Unlike hadNetworkInterruption, it does not
   * stay set for the rest of the session.
   */
  private pendingResume = false;
  /** The network was lost at least once in this session. */
  private hadNetworkInterruption = false;

  /**
   * The sub view models are built before the subscriptions because a stream may emit during
   * subscribe, and the handlers read control and recognition at once.
   */
  protected constructor(dependencies: AIRecordDependencies) {
    super(dependencies);
    this.control = new AIRecordControlViewModel(dependencies);
    this.display = new AIRecordDisplayViewModel();
    this.recognition = new AIRecordRecognitionViewModel();
    this.language = new AIRecordLanguageViewModel(dependencies.languageProvider);
    const native = dependencies.nativeGateway;
    // RxJS reports an error without a handler as uncaught. With this one a failing stream merely
    // ends: it is not subscribed again, and the other stream goes on.
    const keepGoing = { error: () => undefined };
    this.subscriptions.push(
      native.recordRecognizeStream.subscribe({ next: (p) => this.handleRecognizeData(p), ...keepGoing }),
    );
    if (!dependencies.environmentGateway.skipSpeakerResultWait) {
      this.subscriptions.push(
        native.speakerResultStream.subscribe({ next: (t) => this._handleSpeakerResult(t), ...keepGoing }),
      );
    }
  }

  /** The live transcript is complete (no network loss, network at start). */
  get recognizeFinish(): boolean {
    return this.isTranscriptComplete;
  }

  get currentInfo(): AIRecordInfo | null {
    return this.info;
  }

  /**
   * Drops the waiters without completing them, so earlier waits must have ended before this runs.
   */
  protected resetTranscript(): void {
    this.transcript = emptyTranscript();
    this.info = null;
    this.isTranscriptComplete = true;
    this.pendingResume = false;
    this.hadNetworkInterruption = false;
    this.speakerResultWaiter = null;
    this.filePathWaiter = null;
    this.recognition.reset();
  }

  protected isNetworkErrorNow(): boolean {
    return isNetworkError({
      networkAvailable: this.dependencies.environmentGateway.isNetworkAvailable(),
      recognizeFinish: this.isTranscriptComplete,
      hadNetworkInterruption: this.hadNetworkInterruption,
    });
  }

  /**
   * The reaction is worked out against the info held before this packet. A finishing packet
   * updates the info and ends waits but adds no sentence and sends no notification; an ignored one
   * changes nothing.
   */
  handleRecognizeData(packet: AIRecordInfo): void {
    const policy = this.dependencies.stopPolicy;
    const reaction = recognizePacketReaction(packet, this.info, policy);
    if (reaction.kind === 'finish') {
      this.info = reaction.info;
      this.filePathWaiter?.complete();
      if (reaction.endSpeakerWait) this.speakerResultWaiter?.complete();
      return;
    }
    if (reaction.kind === 'ignore') return;
    upsertSentence(this.transcript, packet, policy);
    this.info = mergeSessionInfo(this.info, packet);
    // Tests the merged info, so once a path is known this runs again on later packets, and
    // complete() has to bear repeated calls.
    if (this.info.filePath !== '') this.filePathWaiter?.complete();
    this.applyPanelReaction(
      sentencePanelReaction({
        recordingStatus: this.control.recordingStatus,
        isOpen: this.recognition.isOpen,
        isAtBottom: this.recognition.isAtBottom,
      }),
    );
    this.notify();
  }

  /**
   * Text that does not read as a packet goes to the rules as it is, leaving the transcript alone.
   * A packet is applied first, so whoever the waiter releases finds its result already in the
   * transcript.
   */
  _handleSpeakerResult(text: string): void {
    const read = readSpeakerText(text);
    let event: SpeakerEvent;
    if (read.kind !== 'packet') event = read;
    else {
      const outcome = applySpeakerPacket(this.transcript, read.packet, this.dependencies.stopPolicy);
      event = { kind: 'applied', outcome, isLastPackage: read.packet.isLastPackage === true };
    }
    const reaction = speakerEventReaction(event, this.recognition.isAtBottom);
    this.applyPanelReaction(reaction);
    if (reaction.endWait) this.speakerResultWaiter?.complete();
    if (reaction.refreshRows) this.notify();
  }

  /**
   * Rows are handed over before the scroll, so that the scroll is asked for with the newest row
   * already in the list.
   */
  private applyPanelReaction(reaction: PanelReaction): void {
    if (reaction.refreshRows) this.recognition.updateMessages(this._mergedSentenceItems(true));
    if (reaction.scroll) this.recognition.scrollToBottom();
  }

  _mergedSentenceItems(forDisplay = false): AIRecordSentenceItem[] {
    return mergedSentenceItems(this.transcript, forDisplay);
  }

  _flattenSpeakerResults(rows: readonly AIRecordSentenceItem[]) {
    return flattenSpeakerResults(rows, this.dependencies.stopPolicy);
  }

  _buildRecognizeText(rows: readonly AIRecordSentenceItem[]): string {
    return buildRecognizeText(rows);
  }

  _hasPendingSpeakerResult(): boolean {
    return hasPendingSpeakerResult(
      this.transcript,
      this.dependencies.stopPolicy,
      this.dependencies.environmentGateway.skipSpeakerResultWait,
    );
  }

  /**
   * Reads pendingResume as it stands, so callers ask for the reaction before they change the flag.
   */
  private networkReactionTo(event: 'lost' | 'back') {
    return networkReaction(event, {
      recordingStatus: this.control.recordingStatus,
      pendingResume: this.pendingResume,
      panelOpen: this.recognition.isOpen,
    });
  }

  /**
   * Example: after a loss and a return, pendingResume is false again, but hadNetworkInterruption
   * stays true and recognizeFinish stays false until the reset.
   */
  markNetworkInterrupted(): void {
    const reaction = this.networkReactionTo('lost');
    if (reaction === 'none') return;
    this.pendingResume = true;
    this.transcript.networkInterrupted = true;
    this.hadNetworkInterruption = true;
    this.isTranscriptComplete = false;
    if (reaction === 'markLostAndShow') this.recognition.showNetworkError();
  }

  async resumeRecognitionAfterNetwork(): Promise<void> {
    if (this.networkReactionTo('back') !== 'resume') return;
    // Cleared before the await, so a second return arriving during the host call does not find a
    // resume still pending. The segment is likewise archived before the host is called, which
    // keeps later sentences apart from those before the loss.
    this.pendingResume = false;
    archiveCurrentSegment(this.transcript);
    this.recognition.clearNetworkError();
    this.recognition.updateMessages(this._mergedSentenceItems(true));
    try {
      await this.dependencies.nativeGateway.setRecordLanguage(this.language.nowLanguageItem.fromCode);
    } catch {
      // The segment is closed all the same; the host restarts recognition on the next change.
    }
  }

  /**
   * Unsubscribes first, so no packet reaches a disposed sub view model, then releases both waits.
   */
  override dispose(): void {
    this.stopTrackingRecordProgress();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.speakerResultWaiter?.complete();
    this.filePathWaiter?.complete();
    this.control.dispose();
    this.display.dispose();
    this.recognition.dispose();
    this.language.dispose();
    super.dispose();
  }
}
