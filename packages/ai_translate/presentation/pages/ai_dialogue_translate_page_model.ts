import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import { AITranslateBaseViewModel } from '../base_view_model';
import type { AIDialogueTranslateViewModel } from '../live/ai_session_mode_view_models';
import {
  decideMicPress,
  dialogueTurnPair,
  type DialogueRecordingSide,
} from './ai_dialogue_translate_decisions';
import {
  pairLabels,
  pairWithSource,
  pairWithTarget,
  swappedPair,
  type LanguagePair,
  type PairLists,
} from './ai_translate_language_pair';
import {
  initialFromCode,
  initialLanguage,
  languageNameForCode,
  warmUpAiService,
} from './ai_translate_page_support';
import type { PickLanguage } from './use_language_picker';

/** How the lists are to reach their end: the browser's smooth scroll, or settling after a layout switch. */
export type DialogueScroll = 'smooth' | 'settle';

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
export class AIDialogueTranslatePageModel extends AITranslateBaseViewModel {
  readonly lists: {
    sources: readonly AITranslateLanguageItem[];
    targets: readonly AITranslateLanguageItem[];
  };
  private current: DialoguePageSnapshot;
  private lastPressAt: number | null = null;

  constructor(
    readonly session: AIDialogueTranslateViewModel,
    private readonly dependencies: AITranslateDependencies,
    private readonly options: { sourceCode: string; targetCode: string; now: () => number },
  ) {
    super();
    const provider = dependencies.languageProvider;
    this.lists = {
      sources: provider.getVoiceTranslateSourceLanguages(),
      targets: provider.getVoiceTranslateTargetLanguages(),
    };
    const fromLan = initialFromCode(this.lists.sources, options.sourceCode);
    this.current = {
      pair: { fromLan, target: initialLanguage(this.lists.targets, fromLan, options.targetCode) },
      faceToFace: false,
      leftOnTop: true,
      recordingSide: 0,
      menuOpen: false,
      scroll: { kind: 'smooth', seq: 0 },
    };
  }

  get snapshot(): DialoguePageSnapshot {
    return this.current;
  }

  get targetLan(): string {
    return this.current.pair.target?.targetCode || this.options.targetCode;
  }

  get labels(): { source: string; target: string } {
    return pairLabels(
      this.current.pair,
      this.targetLan,
      this.lists.sources,
      this.dependencies.texts.selectLanguage,
    );
  }

  /** The language name a face-to-face half shows. */
  halfLanguageName(leftHalf: boolean): string {
    const { pair } = this.current;
    return leftHalf
      ? languageNameForCode(pair.fromLan, this.lists.sources)
      : pair.target?.name || this.targetLan;
  }

  private get pairLists(): PairLists {
    return {
      ...this.lists,
      isBase: (item) => this.dependencies.languageProvider.isBaseLanguage(item),
      exclusive: true,
    };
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
      if (wasRunning && !running && this.current.recordingSide !== 0) this.update({ recordingSide: 0 });
      wasRunning = running;
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }

  async micPress(left: boolean): Promise<void> {
    const decision = decideMicPress(left, this.options.now(), this.lastPressAt, this.current.recordingSide);
    this.lastPressAt = decision.lastPressAt;
    if (decision.kind === 'stop') return this.stopDialogue();
    if (decision.kind !== 'start') return;
    const { pair } = this.current;
    const turn = dialogueTurnPair(left, pair.fromLan, this.targetLan, pair.target, this.lists.sources);
    const ok = await this.session.startDialogueTranslate(turn.from, !left, left, turn.to);
    if (ok && !this.disposed)
      this.update({ recordingSide: decision.side, scroll: this.nextScroll('smooth') });
  }

  /** Face to face goes back to side by side; else the page closes. */
  back(): void {
    if (this.current.faceToFace) {
      this.update({ faceToFace: false, scroll: this.nextScroll('settle') });
      return;
    }
    if (!this.disposed) this.dependencies.navigator.pop();
  }

  /** The system back: taken while a turn runs or face to face. */
  systemBack(): boolean {
    if (!this.session.state.isRunning && !this.current.faceToFace) return false;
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
    this.update({ leftOnTop: !this.current.leftOnTop, scroll: this.nextScroll('smooth') });
  }

  async pickSource(pick: PickLanguage): Promise<void> {
    const { pair } = this.current;
    const chosen = await pick({
      languages: this.lists.sources,
      hiddenCode: pair.target?.fromCode ?? null,
      selectedCode: pair.fromLan,
      title: this.dependencies.texts.sourceLanguage,
    });
    if (chosen) await this.changePair(() => pairWithSource(this.current.pair, chosen, this.pairLists));
  }

  async pickTarget(pick: PickLanguage): Promise<void> {
    const chosen = await pick({
      languages: this.lists.targets,
      hiddenCode: this.current.pair.fromLan,
      selectedCode: this.targetLan,
      title: this.dependencies.texts.targetLanguage,
    });
    if (chosen) await this.changePair(() => pairWithTarget(this.current.pair, chosen, this.pairLists));
  }

  async swap(): Promise<void> {
    const swapped = swappedPair(this.current.pair, this.pairLists);
    if (!swapped) {
      this.dependencies.feedbackGateway.showError(this.dependencies.texts.languageSwitchUnsupported);
      return;
    }
    await this.changePair(() => swapped);
  }

  /** A new pair ends the running turn first. */
  private async changePair(next: () => LanguagePair): Promise<void> {
    if (this.current.recordingSide !== 0) await this.stopDialogue();
    if (this.disposed) return;
    this.update({ pair: next() });
  }

  private async stopDialogue(): Promise<void> {
    await this.session.stopVoiceTranslate(false, {
      waitForNativeStop: false,
      blockRestartUntilNativeStop: true,
    });
    if (!this.disposed) this.update({ recordingSide: 0 });
  }

  private nextScroll(kind: DialogueScroll) {
    return { kind, seq: this.current.scroll.seq + 1 };
  }

  private update(change: Partial<DialoguePageSnapshot>): void {
    this.current = { ...this.current, ...change };
    this.notify();
  }
}
