import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITextVoiceTranslateViewModel } from '../live/ai_text_voice_translate_view_model';
import {
  openingPair,
  voiceLanguageLists,
  type LanguagePair,
  type PairLists,
} from './ai_translate_language_pair';
import { AITranslatePairPageModel } from './ai_translate_pair_page_model';
import { ensureAiServiceRunning } from './ai_translate_page_support';
import { defaultLanguages, displayTextFor } from './ai_text_voice_translate_decisions';
import { HoldToTalk } from './hold_to_talk';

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
export class AITextVoiceTranslatePageModel extends AITranslatePairPageModel<TextVoicePageSnapshot> {
  readonly lists;
  private readonly hold: HoldToTalk;

  constructor(
    readonly session: AITextVoiceTranslateViewModel,
    dependencies: AITranslateDependencies,
    private readonly defaults: { sourceCode: string; targetCode: string },
  ) {
    const provider = dependencies.languageProvider;
    const text = {
      sources: provider.getTextTranslateSourceLanguages(),
      targets: provider.getTextTranslateTargetLanguages(),
    };
    super(dependencies, {
      textInput: true,
      pair: openingPair(text, defaults.sourceCode, defaults.targetCode),
      fingerUp: false,
      awayFromEnd: false,
      bluetoothOn: true,
      text: '',
      scrollRequests: 0,
    });
    this.lists = { text, voice: voiceLanguageLists(provider) };
    this.hold = new HoldToTalk({
      start: () => void this.startVoice(),
      release: (cancelled) => void this.stopVoice({ cancelled, blockRestartUntilNativeStop: true }),
      fingerUpChanged: (fingerUp) => this.update({ fingerUp }),
    });
  }

  get targetCode(): string {
    return this.snapshot.pair.target?.targetCode || this.defaults.targetCode;
  }

  /** The current input mode's lists; only voice keeps a non-base language off the other side. */
  get pairLists(): PairLists {
    const text = this.snapshot.textInput;
    return {
      ...(text ? this.lists.text : this.lists.voice),
      isBase: (item) => this.dependencies.languageProvider.isBaseLanguage(item),
      exclusive: !text,
    };
  }

  get canSend(): boolean {
    const live = this.session.state;
    return (
      this.snapshot.text.trim().length > 0 &&
      !live.isRunning &&
      !live.isTranslatingText &&
      !live.isVoiceTranslationPending
    );
  }

  /** Warms the service (again when the page shows) and follows Bluetooth; returns the undo. */
  attach(): () => void {
    const { dependencies } = this;
    const stopWarming = this.warmUpWhileShown();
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
      stopWarming();
      bluetooth.unsubscribe();
      this.hold.dispose();
    };
  }

  setText(text: string): void {
    this.update({ text });
  }

  setAwayFromEnd(awayFromEnd: boolean): void {
    if (awayFromEnd !== this.snapshot.awayFromEnd) this.update({ awayFromEnd });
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
    const typed = this.snapshot.text;
    const trimmed = typed.trim();
    if (!trimmed) return;
    const { pair } = this.snapshot;
    const shown = displayTextFor(
      trimmed,
      this.dependencies.style.slots.textRequestDecorator,
      this.labels.source,
      pair.target?.name || this.targetCode,
    );
    // A request that fails after the host took it gives the text back, unless a new one was typed.
    const giveBack = () => {
      if (this.snapshot.text.trim() === '') this.update({ text: typed });
    };
    const ok = await this.session.translateText(trimmed, pair.fromLan, this.targetCode, shown, giveBack);
    if (ok) this.update({ text: '', scrollRequests: this.snapshot.scrollRequests + 1 });
  }

  async toggleInputMode(): Promise<void> {
    const granted = await this.dependencies.permissionGateway.requestRecordPermission();
    if (!granted || this.disposed) return;
    void ensureAiServiceRunning(this.dependencies);
    const next = !this.snapshot.textInput;
    if (next) this.session.prepareForTextInput();
    const lists = next ? this.lists.text : this.lists.voice;
    const pair = defaultLanguages(lists.sources, lists.targets, this.defaults.sourceCode);
    this.hold.resetFingerUp();
    this.update({ textInput: next, pair });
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

  /** In voice, a new pair stops a running session first. */
  protected async beforePairChange(): Promise<void> {
    if (!this.snapshot.textInput && this.session.state.isRunning)
      await this.session.stopVoiceTranslate(false);
  }

  private async startVoice(): Promise<void> {
    const ok = await this.session.startVoiceTranslate(this.snapshot.pair.fromLan, this.targetCode);
    if (ok) this.update({ scrollRequests: this.snapshot.scrollRequests + 1 });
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
}
