import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import type { AISimultaneousTranslateViewModel } from '../live/ai_session_mode_view_models';
import { openingPair, voiceLanguageLists } from './ai_translate_language_pair';
import type { LanguageLists, LanguagePair, PairLists } from './ai_translate_language_pair';
import { AITranslatePairPageModel } from './ai_translate_pair_page_model';
import { initialLanguage, normalizeLanguageCode } from './ai_translate_page_support';
import type { StopTranslateAction } from './stop_translate_dialog';

/** What the simultaneous page draws. */
export interface SimultaneousPageSnapshot {
  readonly pair: LanguagePair;
  /** One card for both texts instead of two. */
  readonly combined: boolean;
  /** The text of the layer over the page while a stop runs; null without one. */
  readonly overlayText: string | null;
  /** The open stop dialog; null when none is open. */
  readonly stopDialog: { readonly offerSaving: boolean } | null;
}

/**
 * The simultaneous page's own state over its session: the language pair, the card layout, and
 * the stop flow (a dialog that decides saving, then a layer while the stop runs).
 */
export class AISimultaneousTranslatePageModel extends AITranslatePairPageModel<SimultaneousPageSnapshot> {
  readonly lists: LanguageLists;
  private answerStop: ((action: StopTranslateAction | null) => void) | null = null;

  constructor(
    readonly session: AISimultaneousTranslateViewModel,
    dependencies: AITranslateDependencies,
    private readonly options: { sourceCode: string; targetCode: string; isFromDevice: boolean },
  ) {
    const lists = voiceLanguageLists(dependencies.languageProvider);
    super(dependencies, {
      pair: openingPair(lists, options.sourceCode, options.targetCode),
      combined: false,
      overlayText: null,
      stopDialog: null,
    });
    this.lists = lists;
  }

  get targetCode(): string {
    return this.snapshot.pair.target?.targetCode ?? this.options.targetCode;
  }

  /** What each card says while it has no text yet: the language's own tips, else the kit's. */
  get placeholders(): { source: string; target: string } {
    const { texts } = this.dependencies;
    const { fromLan, target } = this.snapshot.pair;
    const source =
      this.lists.sources.find((item) => item.fromCode === fromLan) ??
      this.lists.sources.find(
        (item) => normalizeLanguageCode(item.fromCode) === normalizeLanguageCode(fromLan),
      ) ??
      null;
    if (this.session.state.isRunning) {
      return {
        source: source?.simultaneousTips2 || texts.listening,
        target: target?.simultaneousTips2 || texts.simultaneousListening,
      };
    }
    return {
      source: source?.simultaneousTips1 || texts.moveCloserHint,
      target: target?.simultaneousTips1 || texts.simultaneousMoveCloserHint,
    };
  }

  get pairLists(): PairLists {
    return this.exclusiveLists(this.lists);
  }

  /** Warms the service, again whenever the page shows; returns the undo. */
  attach(): () => void {
    return this.warmUpWhileShown();
  }

  toggleCombined(): void {
    this.update({ combined: !this.snapshot.combined });
  }

  /** Starts interpreting, or asks how to stop it. */
  async primary(): Promise<void> {
    if (this.session.state.isRunning) {
      await this.stopFlow();
      return;
    }
    await this.session.startSimultaneousTranslate(
      this.snapshot.pair.fromLan,
      this.options.isFromDevice,
      this.targetCode,
    );
  }

  /** The stop dialog's answer. */
  answerStopDialog(action: StopTranslateAction | null): void {
    const answer = this.answerStop;
    this.answerStop = null;
    this.update({ stopDialog: null });
    answer?.(action);
  }

  /** Leaves the page; while running, only once the stop dialog agreed. */
  async back(): Promise<void> {
    if (this.session.state.isRunning && !(await this.stopFlow())) return;
    if (!this.disposed) this.dependencies.navigator.pop();
  }

  systemBack(): boolean {
    if (!this.session.state.isRunning) return false;
    void this.back();
    return true;
  }

  /** The target list's own item for the pick, with its tips. */
  protected override shownTarget(chosen: AITranslateLanguageItem): AITranslateLanguageItem {
    return initialLanguage(this.lists.targets, chosen.fromCode, chosen.targetCode) ?? chosen;
  }

  /** A new pair stops a running session first, without saving. */
  protected async beforePairChange(): Promise<void> {
    if (this.session.state.isRunning) await this.stopWithOverlay(false);
  }

  override dispose(): void {
    this.answerStop?.(null);
    this.answerStop = null;
    super.dispose();
  }

  /** The stop dialog flow; true when the session was stopped. */
  private async stopFlow(): Promise<boolean> {
    const offerSaving = this.session.state.messages.length > 0;
    const action = await new Promise<StopTranslateAction | null>((resolve) => {
      this.answerStop = resolve;
      this.update({ stopDialog: { offerSaving } });
    });
    if (action !== 'stopAndSave' && action !== 'stopOnly') return false;
    await this.stopWithOverlay(action === 'stopAndSave');
    return true;
  }

  private async stopWithOverlay(save: boolean): Promise<void> {
    const { texts } = this.dependencies;
    this.update({ overlayText: save ? texts.saving : texts.loading });
    try {
      await this.session.stopVoiceTranslate(save, { showLoading: false });
    } finally {
      this.update({ overlayText: null });
    }
  }
}
