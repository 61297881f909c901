import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import { AITranslateBaseViewModel } from '../base_view_model';
import {
  pairLabels,
  pairWithSource,
  pairWithTarget,
  swappedPair,
  type LanguageLists,
  type LanguagePair,
  type PairLists,
} from './ai_translate_language_pair';
import { warmUpAiService } from './ai_translate_page_support';
import type { PickLanguage } from './use_language_picker';

/**
 * The state of a live translation page over its session, with the language pair every such page
 * has: picking either side from the sheet and swapping them. The snapshot is replaced, never changed.
 */
export abstract class AITranslatePairPageModel<
  S extends { readonly pair: LanguagePair },
> extends AITranslateBaseViewModel {
  /** Whether a swap waits for `beforePairChange` like a pick does. */
  protected readonly swapEndsSession: boolean = false;

  protected constructor(
    protected readonly dependencies: AITranslateDependencies,
    private current: S,
  ) {
    super();
  }

  get snapshot(): S {
    return this.current;
  }

  /** The lists the pair is chosen from now. */
  abstract get pairLists(): PairLists;

  /** The target code the session is started with. */
  abstract get targetCode(): string;

  /** Starts what the page follows (services, streams); returns the undo. */
  abstract attach(): () => void;

  /** Ends what a new pair would cut short: a running session stops first. */
  protected abstract beforePairChange(): Promise<void>;

  /** The target as the page shows it after a pick. */
  protected shownTarget(chosen: AITranslateLanguageItem): AITranslateLanguageItem {
    return chosen;
  }

  get labels(): { source: string; target: string } {
    const { selectLanguage } = this.dependencies.texts;
    return pairLabels(this.current.pair, this.targetCode, this.pairLists.sources, selectLanguage);
  }

  async pickSource(pick: PickLanguage): Promise<void> {
    const { pair } = this.current;
    const chosen = await pick({
      languages: this.pairLists.sources,
      hiddenCode: pair.target?.fromCode ?? null,
      selectedCode: pair.fromLan,
      title: this.dependencies.texts.sourceLanguage,
    });
    if (chosen) await this.changePair(true, () => pairWithSource(this.current.pair, chosen, this.pairLists));
  }

  async pickTarget(pick: PickLanguage): Promise<void> {
    const chosen = await pick({
      languages: this.pairLists.targets,
      hiddenCode: this.current.pair.fromLan,
      selectedCode: this.targetCode,
      title: this.dependencies.texts.targetLanguage,
    });
    if (!chosen) return;
    const shown = this.shownTarget(chosen);
    await this.changePair(true, () => pairWithTarget(this.current.pair, chosen, this.pairLists, shown));
  }

  /** Turns the pair round, or says it cannot when a list lacks the other side's language. */
  async swap(): Promise<void> {
    const swapped = swappedPair(this.current.pair, this.pairLists);
    if (!swapped) {
      this.dependencies.feedbackGateway.showError(this.dependencies.texts.languageSwitchUnsupported);
      return;
    }
    await this.changePair(this.swapEndsSession, () => swapped);
  }

  /** Voice lists, where a non-base language on one side pushes it off the other. */
  protected exclusiveLists(lists: LanguageLists): PairLists {
    return {
      ...lists,
      isBase: (item) => this.dependencies.languageProvider.isBaseLanguage(item),
      exclusive: true,
    };
  }

  /** Warms the AI service now and each time the page shows again; returns the undo. */
  protected warmUpWhileShown(): () => void {
    const { dependencies } = this;
    void warmUpAiService(dependencies);
    const onVisible = () => document.visibilityState === 'visible' && void warmUpAiService(dependencies);
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }

  protected update(change: Partial<S>): void {
    this.current = { ...this.current, ...change };
    this.notify();
  }

  private async changePair(endSession: boolean, next: () => LanguagePair): Promise<void> {
    if (endSession) {
      await this.beforePairChange();
      if (this.disposed) return;
    }
    this.update({ pair: next() } as Partial<S>);
  }
}
