import type { AIRecordDependencies } from '../domain/ai_record_dependencies';
import type { AIRecordLanguageProvider } from '../domain/ai_record_gateways';
import type { AIRecordSentenceItem, SpeakerGroup } from '@vantrel/models';
import { type AIRecordLanguageItem, currentRecordLanguage } from '../domain/ai_record_models';
import { AIRecordBaseViewModel } from './ai_record_base_view_model';
import { buildSpeakerGroups, consolidateSpeakerResults } from './ai_record_transcript';

/** Battery levels below this refuse a start silently. */
export const MIN_START_BATTERY_PERCENT = 30;
/** The host's AI authorisation state that allows recording. */
export const AI_AUTH_READY = 3;

/** Idle or recording, and the start checks. */
export class AIRecordControlViewModel extends AIRecordBaseViewModel {
  private _recordingStatus = 0;

  constructor(private readonly dependencies: AIRecordDependencies) {
    super();
  }

  /** 0 idle, 1 recording. */
  get recordingStatus(): number {
    return this._recordingStatus;
  }

  set recordingStatus(value: number) {
    if (value === this._recordingStatus) return;
    this._recordingStatus = value;
    this.notify();
  }

  /** The ordered checks; the first that fails shows its warning and the result is false. */
  async checkCanStartRecord(callRecordSupported: boolean): Promise<boolean> {
    const env = this.dependencies.environmentGateway;
    const texts = this.dependencies.texts;
    const refuse = (text: string) => (this.dependencies.feedbackGateway.showWarning(text), false);
    if (!env.isConnected()) return refuse(texts.deviceDisconnected);
    if (env.isFileTranscribing()) return refuse(texts.fileTranscribing);
    if (env.isOtaRunning()) return refuse(texts.firmwareUpdating);
    if (env.isRecordingVideoRunning() || env.isRecordingAudioRunning()) return refuse(texts.deviceBusy);
    if (env.isCharging()) return refuse(texts.deviceCharging);
    if (await env.isDeviceSportRunning()) return refuse(texts.deviceBusy);
    if ((await env.getAIAuthState()) !== AI_AUTH_READY) return refuse(texts.aiServiceInitializing);
    if (env.isAIChatRunning() || this._recordingStatus !== 0) return refuse(texts.deviceInAiInteraction);
    if (!callRecordSupported && (await env.isInCall())) return refuse(texts.deviceInCall);
    const battery = await env.getBatteryLevel();
    return battery < 0 || battery >= MIN_START_BATTERY_PERCENT;
  }
}

/** Number of waveform bars. */
export const WAVE_BAR_COUNT = 37;
/** The waveform gains a bar this often while recording. */
export const WAVE_TICK_MS = 50;
const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;
const MS_PER_SECOND = 1000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** HH:MM:SS.cc of elapsed milliseconds. */
export function formatTimeDisplay(ms: number): string {
  const m = Math.max(0, Math.floor(ms));
  const hours = Math.floor(m / MS_PER_HOUR);
  const minutes = Math.floor((m % MS_PER_HOUR) / MS_PER_MINUTE);
  const seconds = Math.floor((m % MS_PER_MINUTE) / MS_PER_SECOND);
  const centis = Math.floor((m % MS_PER_SECOND) / 10);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}.${pad2(centis)}`;
}

/** What the timer shows: MM:SS.cc below an hour, else HH:MM:SS. */
export function timerText(timeDisplay: string): string {
  const hours = Number.parseInt(timeDisplay.slice(0, 2), 10);
  return Number.isNaN(hours) || hours < 1 ? timeDisplay.slice(3) : timeDisplay.slice(0, -3);
}

/** The timer for a screen reader: as shown but in whole seconds, so it changes once a second. */
export function timerLabel(timeDisplay: string): string {
  return timerText(timeDisplay).replace(/\.\d+$/, '');
}

/** Elapsed time and the decorative waveform. */
export class AIRecordDisplayViewModel extends AIRecordBaseViewModel {
  private waveTimer: ReturnType<typeof setInterval> | null = null;
  private _milliseconds = 0;
  private wave: number[] = new Array<number>(WAVE_BAR_COUNT).fill(0);
  clockStart: number | null = null;
  clockOffsetMs = 0;

  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  get milliseconds(): number {
    return this._milliseconds;
  }

  set milliseconds(value: number) {
    this._milliseconds = value;
    this.notify();
  }

  get timeDisplay(): string {
    return formatTimeDisplay(this._milliseconds);
  }

  get waveData(): readonly number[] {
    return Object.freeze([...this.wave]);
  }

  reset(): void {
    this.clockStart = null;
    this.clockOffsetMs = 0;
    this._milliseconds = 0;
    this.wave = new Array<number>(WAVE_BAR_COUNT).fill(0);
    this.notify();
  }

  startWaveTimer(): void {
    this.stopWaveTimer();
    this.waveTimer = setInterval(() => this.addWaveValue(), WAVE_TICK_MS);
  }

  stopWaveTimer(): void {
    if (this.waveTimer !== null) clearInterval(this.waveTimer);
    this.waveTimer = null;
  }

  /** The bars are decoration: a random value in [0.1, 1). */
  addWaveValue(): void {
    const r = this.random();
    if (this.wave.length > WAVE_BAR_COUNT - 1) this.wave.shift();
    this.wave.push(r * 0.9 + 0.1);
    this.notify();
  }

  override dispose(): void {
    this.stopWaveTimer();
    super.dispose();
  }
}

/** The recognition language. */
export class AIRecordLanguageViewModel extends AIRecordBaseViewModel {
  private readonly _languageItems: AIRecordLanguageItem[];
  private _nowLanguageItem: AIRecordLanguageItem;

  constructor(private readonly provider: AIRecordLanguageProvider) {
    super();
    this._languageItems = [...provider.getLanguageItems()];
    this._nowLanguageItem = currentRecordLanguage(this._languageItems, {
      storedCode: provider.storedLanguageCode(),
      appLanguageTag: provider.appLanguageTag(),
    });
  }

  get languageItems(): readonly AIRecordLanguageItem[] {
    return Object.freeze([...this._languageItems]);
  }

  get nowLanguageItem(): AIRecordLanguageItem {
    return this._nowLanguageItem;
  }

  /** Makes a chosen entry current and keeps it for the next recordings. */
  selectLanguage(item: AIRecordLanguageItem): void {
    this._nowLanguageItem = item;
    this.provider.storeLanguageCode(item.fromCode);
    this.notify();
  }
}

/** Within this many pixels of the end the list counts as at the bottom. */
export const AT_BOTTOM_SLACK_PX = 24;

/** The live transcript panel. */
export class AIRecordRecognitionViewModel extends AIRecordBaseViewModel {
  isOpen = false;
  hasNetworkError = false;
  isInitialNetworkError = false;
  isLoading = false;
  isAtBottom = true;
  isAutoScrolling = false;
  /** Grows with every scroll-to-end request; the panel scrolls when it changes. */
  scrollRequest = 0;
  private _sentenceItems: AIRecordSentenceItem[] = [];
  private _speakerGroups: SpeakerGroup[] = [];

  get sentenceItems(): readonly AIRecordSentenceItem[] {
    return Object.freeze([...this._sentenceItems]);
  }

  get speakerGroups(): readonly SpeakerGroup[] {
    return Object.freeze([...this._speakerGroups]);
  }

  static buildSpeakerGroups = buildSpeakerGroups;
  static consolidateSpeakerResults = consolidateSpeakerResults;

  updateMessages(rows: readonly AIRecordSentenceItem[]): void {
    this._sentenceItems = [...rows];
    this._speakerGroups = buildSpeakerGroups(this._sentenceItems);
    this.isLoading = false;
    this.notify();
  }

  open(): void {
    this.isOpen = true;
    this.isLoading = false;
    this.isAtBottom = true;
    this.notify();
  }

  close(): void {
    this.isOpen = false;
    this.notify();
  }

  reset(): void {
    this.isOpen = false;
    this.hasNetworkError = false;
    this.isInitialNetworkError = false;
    this.isLoading = false;
    this.isAtBottom = true;
    this._sentenceItems = [];
    this._speakerGroups = [];
    this.notify();
  }

  markInitialNetworkError(): void {
    this.hasNetworkError = true;
    this.isInitialNetworkError = true;
    this.isLoading = false;
    this.notify();
  }

  showNetworkError(): void {
    this.hasNetworkError = true;
    this.isInitialNetworkError = false;
    this.isOpen = true;
    this.isLoading = false;
    this.notify();
  }

  clearNetworkError(): void {
    if (!this.hasNetworkError) return;
    this.hasNetworkError = false;
    this.isInitialNetworkError = false;
    this.isLoading = false;
    this.notify();
  }

  markLanguageSwitched(): void {
    this.isLoading = this._sentenceItems.length === 0 && this._speakerGroups.length === 0;
    this.notify();
  }

  finishLoading(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.notify();
  }

  /** The panel reports its scroll position; ignored while it scrolls itself. */
  onScrollPosition(offset: number, maxExtent: number): void {
    if (this.isAutoScrolling) return;
    const atBottom = offset >= maxExtent - AT_BOTTOM_SLACK_PX;
    if (atBottom === this.isAtBottom) return;
    this.isAtBottom = atBottom;
    this.notify();
  }

  scrollToBottom(): void {
    this.scrollRequest += 1;
    if (!this.isAtBottom) this.isAtBottom = true;
    this.notify();
  }
}
