import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AIDialogueTranslateViewModel } from '../live/ai_session_mode_view_models';
import {
  decideMicPress,
  dialogueTurnPair,
  type DialogueRecordingSide,
} from './ai_dialogue_translate_decisions';
import {
  openingPair,
  voiceLanguageLists,
  type LanguageLists,
  type LanguagePair,
  type PairLists,
} from './ai_translate_language_pair';
import { AITranslatePairPageModel } from './ai_translate_pair_page_model';
import { languageNameForCode, warmUpAiService } from './ai_translate_page_support';

/** How the lists are to reach their end: animated passes that follow it, or settling after a layout switch. */
export type DialogueScroll = 'follow' | 'settle';

/** What the dialogue page draws. */
export interface DialoguePageSnapshot {
  readonly pair: LanguagePair;
  readonly faceToFace: boolean;
  readonly leftOnTop: boolean;
  readonly recordingSide: DialogueRecordingSide;
  readonly menuOpen: boolean;
  /** The last scroll to the end asked for; `seq` grows with each. */
  readonly scroll: { readonly kind: DialogueScroll; readonly seq: number };
}

/**
 * The dialogue page's own state over its session: the language pair, which side speaks, the
 * layout and its menu; a turn the session ends by itself releases its side.
 */
export class AIDialogueTranslatePageModel extends AITranslatePairPageModel<DialoguePageSnapshot> {
  readonly lists: LanguageLists;
  protected override readonly swapEndsSession = true;
  private lastPressAt: number | null = null;

  constructor(
    readonly session: AIDialogueTranslateViewModel,
    dependencies: AITranslateDependencies,
    private readonly options: { sourceCode: string; targetCode: string; now: () => number },
  ) {
    const lists = voiceLanguageLists(dependencies.languageProvider);
    super(dependencies, {
      pair: openingPair(lists, options.sourceCode, options.targetCode),
      faceToFace: false,
      leftOnTop: true,
      recordingSide: 0,
      menuOpen: false,
      scroll: { kind: 'follow', seq: 0 },
    });
    this.lists = lists;
  }

  get targetCode(): string {
    return this.snapshot.pair.target?.targetCode || this.options.targetCode;
  }

  /** The language name a face-to-face half shows. */
  halfLanguageName(leftHalf: boolean): string {
    const { pair } = this.snapshot;
    return leftHalf
      ? languageNameForCode(pair.fromLan, this.lists.sources)
      : pair.target?.name || this.targetCode;
  }

  get pairLists(): PairLists {
    return this.exclusiveLists(this.lists);
  }

  /** Warms the service, says so when the network is off, and follows the session; returns the undo. */
  attach(): () => void {
    const { dependencies } = this;
    void warmUpAiService(dependencies);
    const frame = requestAnimationFrame(() => {
      if (!this.disposed && !dependencies.environmentGateway.isNetworkAvailable()) {
        dependencies.feedbackGateway.showError(dependencies.texts.networkError);
      }
    });
    let wasRunning = this.session.state.isRunning;
    const unsubscribe = this.session.subscribe(() => {
      const running = this.session.state.isRunning;
      if (wasRunning && !running && this.snapshot.recordingSide !== 0) this.update({ recordingSide: 0 });
      wasRunning = running;
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }

  async micPress(left: boolean): Promise<void> {
    const decision = decideMicPress(left, this.options.now(), this.lastPressAt, this.snapshot.recordingSide);
    this.lastPressAt = decision.lastPressAt;
    if (decision.kind === 'stop') return this.stopDialogue();
    if (decision.kind !== 'start') return;
    const { pair } = this.snapshot;
    const turn = dialogueTurnPair(left, pair.fromLan, this.targetCode, pair.target, this.lists.sources);
    const ok = await this.session.startDialogueTranslate(turn.from, !left, left, turn.to);
    if (ok && !this.disposed)
      this.update({ recordingSide: decision.side, scroll: this.nextScroll('follow') });
  }

  /** Face to face goes back to side by side; else the page closes. */
  back(): void {
    if (this.snapshot.faceToFace) {
      this.update({ faceToFace: false, scroll: this.nextScroll('settle') });
      return;
    }
    if (!this.disposed) this.dependencies.navigator.pop();
  }

  /** The system back: taken while a turn runs or face to face. */
  systemBack(): boolean {
    if (!this.session.state.isRunning && !this.snapshot.faceToFace) return false;
    this.back();
    return true;
  }

  openMenu(open: boolean): void {
    this.update({ menuOpen: open });
  }

  chooseLayout(faceToFace: boolean): void {
    this.update({ menuOpen: false, faceToFace, scroll: this.nextScroll('settle') });
  }

  swapUsers(): void {
    this.update({ leftOnTop: !this.snapshot.leftOnTop, scroll: this.nextScroll('follow') });
  }

  /** A new pair ends the running turn first. */
  protected async beforePairChange(): Promise<void> {
    if (this.snapshot.recordingSide !== 0) await this.stopDialogue();
  }

  private async stopDialogue(): Promise<void> {
    await this.session.stopVoiceTranslate(false, {
      waitForNativeStop: false,
      blockRestartUntilNativeStop: true,
    });
    if (!this.disposed) this.update({ recordingSide: 0 });
  }

  private nextScroll(kind: DialogueScroll) {
    return { kind, seq: this.snapshot.scroll.seq + 1 };
  }
}
