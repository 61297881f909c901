import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import { AITranslateBaseViewModel } from '../base_view_model';
import type { AITextVoiceTranslateViewModel } from '../live/ai_text_voice_translate_view_model';
import {
  pairLabels,
  pairWithSource,
  pairWithTarget,
  swappedPair,
  type LanguagePair,
  type PairLists,
} from './ai_translate_language_pair';
import {
  ensureAiServiceRunning,
  initialFromCode,
  initialLanguage,
  warmUpAiService,
} from './ai_translate_page_support';
import { defaultLanguages, displayTextFor } from './ai_text_voice_translate_decisions';
import { HoldToTalk } from './hold_to_talk';
import type { PickLanguage } from './use_language_picker';

/** What the text and voice page draws. */
export interface TextVoicePageSnapshot {
  readonly textInput: boolean;
  readonly pair: LanguagePair;
  readonly fingerUp: boolean;
  readonly awayFromEnd: boolean;
  readonly bluetoothOn: boolean;
  readonly text: string;
  /** Grows with each scroll to the end asked for besides new results. */
  readonly scrollRequests: number;
}

/**
 * The text and voice page's own state over its session: the input mode, the language pair, the
 * typed text, the hold-to-talk press and the list's place.
 */
export class AITextVoiceTranslatePageModel extends AITranslateBaseViewModel {
  readonly lists;
  private readonly hold: HoldToTalk;
  private current: TextVoicePageSnapshot;

  constructor(
    readonly session: AITextVoiceTranslateViewModel,
    private readonly dependencies: AITranslateDependencies,
    private readonly defaults: { sourceCode: string; targetCode: string },
  ) {
    super();
    const provider = dependencies.languageProvider;
    this.lists = {
      textSources: provider.getTextTranslateSourceLanguages(),
      textTargets: provider.getTextTranslateTargetLanguages(),
      voiceSources: provider.getVoiceTranslateSourceLanguages(),
      voiceTargets: provider.getVoiceTranslateTargetLanguages(),
    };
    const fromLan = initialFromCode(this.lists.textSources, defaults.sourceCode);
    this.current = {
      textInput: true,
      pair: { fromLan, target: initialLanguage(this.lists.textTargets, fromLan, defaults.targetCode) },
      fingerUp: false,
      awayFromEnd: false,
      bluetoothOn: true,
      text: '',
      scrollRequests: 0,
    };
    this.hold = new HoldToTalk({
      start: () => void this.startVoice(),
      release: (cancelled) => void this.stopVoice({ cancelled, blockRestartUntilNativeStop: true }),
      fingerUpChanged: (fingerUp) => this.update({ fingerUp }),
    });
  }

  get snapshot(): TextVoicePageSnapshot {
    return this.current;
  }

  get targetLan(): string {
    return this.current.pair.target?.targetCode || this.defaults.targetCode;
  }

  /** The current input mode's lists; only voice keeps a non-base language off the other side. */
  get pairLists(): PairLists {
    const text = this.current.textInput;
    return {
      sources: text ? this.lists.textSources : this.lists.voiceSources,
      targets: text ? this.lists.textTargets : this.lists.voiceTargets,
      isBase: (item) => this.dependencies.languageProvider.isBaseLanguage(item),
      exclusive: !text,
    };
  }

  get labels(): { source: string; target: string } {
    const { pair } = this.current;
    return pairLabels(pair, this.targetLan, this.pairLists.sources, this.dependencies.texts.selectLanguage);
  }

  get canSend(): boolean {
    const live = this.session.state;
    return (
      this.current.text.trim().length > 0 &&
      !live.isRunning &&
      !live.isTranslatingText &&
      !live.isVoiceTranslationPending
    );
  }

  /** Warms the service (again when the page shows) and follows Bluetooth; returns the undo. */
  attach(): () => void {
    const { dependencies } = this;
    void warmUpAiService(dependencies);
    const onVisible = () => document.visibilityState === 'visible' && void warmUpAiService(dependencies);
    document.addEventListener('visibilitychange', onVisible);
    let first = true;
    const bluetooth = dependencies.environmentGateway.systemBluetoothStream.subscribe({
      next: (on) => {
        if (first && !on) dependencies.feedbackGateway.showError(dependencies.texts.disconnectedWarning);
        first = false;
        this.update({ bluetoothOn: on });
      },
      error: () => undefined,
    });
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      bluetooth.unsubscribe();
      this.hold.dispose();
    };
  }

  setText(text: string): void {
    this.update({ text });
  }

  setAwayFromEnd(awayFromEnd: boolean): void {
    if (awayFromEnd !== this.current.awayFromEnd) this.update({ awayFromEnd });
  }

  pressDown(y: number): void {
    this.hold.down(y);
  }

  pressMove(y: number): void {
    this.hold.move(y);
  }

  pressUp(): void {
    this.hold.release();
  }

  async sendText(): Promise<void> {
    const typed = this.current.text;
    const trimmed = typed.trim();
    if (!trimmed) return;
    const { pair } = this.current;
    const shown = displayTextFor(
      trimmed,
      this.dependencies.style.slots.textRequestDecorator,
      this.labels.source,
      pair.target?.name || this.targetLan,
    );
    // A request that fails after the host took it gives the text back, unless a new one was typed.
    const giveBack = () => {
      if (this.current.text.trim() === '') this.update({ text: typed });
    };
    const ok = await this.session.translateText(trimmed, pair.fromLan, this.targetLan, shown, giveBack);
    if (ok) this.update({ text: '', scrollRequests: this.current.scrollRequests + 1 });
  }

  async toggleInputMode(): Promise<void> {
    const granted = await this.dependencies.permissionGateway.requestRecordPermission();
    if (!granted || this.disposed) return;
    void ensureAiServiceRunning(this.dependencies);
    const next = !this.current.textInput;
    if (next) this.session.prepareForTextInput();
    const { lists } = this;
    const pair = next
      ? defaultLanguages(lists.textSources, lists.textTargets, this.defaults.sourceCode)
      : defaultLanguages(lists.voiceSources, lists.voiceTargets, this.defaults.sourceCode);
    this.hold.resetFingerUp();
    this.update({ textInput: next, pair });
  }

  swap(): void {
    const pair = swappedPair(this.current.pair, this.pairLists);
    if (!pair) {
      this.dependencies.feedbackGateway.showError(this.dependencies.texts.languageSwitchUnsupported);
      return;
    }
    this.update({ pair });
  }

  async pickSource(pick: PickLanguage): Promise<void> {
    const { pair } = this.current;
    const chosen = await pick({
      languages: this.pairLists.sources,
      hiddenCode: pair.target?.fromCode ?? null,
      selectedCode: pair.fromLan,
      title: this.dependencies.texts.sourceLanguage,
    });
    await this.choose(chosen, (item) => pairWithSource(this.current.pair, item, this.pairLists));
  }

  async pickTarget(pick: PickLanguage): Promise<void> {
    const chosen = await pick({
      languages: this.pairLists.targets,
      hiddenCode: this.current.pair.fromLan,
      selectedCode: this.targetLan,
      title: this.dependencies.texts.targetLanguage,
    });
    await this.choose(chosen, (item) => pairWithTarget(this.current.pair, item, this.pairLists));
  }

  /** Stops speaking first, then leaves the field (when `leaveField` did) or the page. */
  async back(leaveField: () => boolean): Promise<void> {
    if (this.session.state.isRunning) await this.stopVoice();
    if (this.disposed || leaveField()) return;
    this.dependencies.navigator.pop();
  }

  /** The system back: taken only while speaking. */
  systemBack(leaveField: () => boolean): boolean {
    if (!this.session.state.isRunning) return false;
    void this.back(leaveField);
    return true;
  }

  override dispose(): void {
    this.hold.dispose();
    super.dispose();
  }

  private async choose(
    chosen: AITranslateLanguageItem | null,
    next: (item: AITranslateLanguageItem) => LanguagePair,
  ): Promise<void> {
    if (!chosen) return;
    if (!this.current.textInput && this.session.state.isRunning) await this.session.stopVoiceTranslate(false);
    if (this.disposed) return;
    this.update({ pair: next(chosen) });
  }

  private async startVoice(): Promise<void> {
    const ok = await this.session.startVoiceTranslate(this.current.pair.fromLan, this.targetLan);
    if (ok) this.update({ scrollRequests: this.current.scrollRequests + 1 });
  }

  private async stopVoice({ cancelled = false, blockRestartUntilNativeStop = false } = {}): Promise<void> {
    this.hold.resetFingerUp();
    if (!this.session.state.isRunning) return;
    await this.session.stopVoiceTranslate(false, {
      cancelled,
      waitForNativeStop: false,
      blockRestartUntilNativeStop,
    });
  }

  private update(change: Partial<TextVoicePageSnapshot>): void {
    this.current = { ...this.current, ...change };
    this.notify();
  }
}
