import type { RowListDelivery } from '@vantrel/base';
import type { Observable } from 'rxjs';
import type { AIAgent, AIChatMessage, AITone } from '@vantrel/models';
import { AIChatAuthState, type AIChatDevice, type AILanguageItem } from './ai_chat_models';

/**
 * An optional boolean answer of a gateway: an explicit false is a refusal; true and no answer are
 * success.
 */
export type OptionalBool = boolean | null | undefined;

/** True unless the answer is an explicit false. */
export const isAccepted = (answer: OptionalBool): boolean => answer !== false;

/**
 * A delivery of a watched history: the whole list, or the messages replaced or appended at
 * their positions (an answer that grows in place arrives as its one message).
 */
export type AIChatHistoryDelivery = RowListDelivery<AIChatMessage>;

/** The chat history. */
export interface AIChatStore {
  /** Stores a message whose id is 0 as a new row. */
  insert(message: AIChatMessage): Promise<void>;
  /** The user's rows of one agent, oldest first. */
  query(userId: string, agentId: string): Promise<AIChatMessage[]>;
  /**
   * The user's rows of one agent in store order: the whole list at once, then each change to
   * them as the messages it replaced or appended (or the whole list again when rows went away
   * or moved).
   */
  watch(userId: string, agentId: string): Observable<AIChatHistoryDelivery>;
  updateLike(id: number, hadlike: number): Promise<void>;
  /** Removes every row of the signed-in user, of all agents. */
  clearAll(): Promise<void>;
}

/** Persisted choices; each get answers the saved value or nothing. */
export interface AIChatPreferenceStore {
  getNowAgent(): Promise<AIAgent | null>;
  setNowAgent(agent: AIAgent): Promise<void>;
  getNowTone(): Promise<AITone | null>;
  setNowTone(tone: AITone): Promise<void>;
  /** "" means none chosen. */
  getNowLanCode(): Promise<string | null>;
  setNowLanCode(code: string): Promise<void>;
  getBreakVoiceStatus(): Promise<boolean | null>;
  setBreakVoiceStatus(on: boolean): Promise<void>;
  /** True when never saved. */
  getVoiceWakeUpEnabled(): Promise<boolean>;
  setVoiceWakeUpEnabled(on: boolean): Promise<void>;
}

/** The app-wide chat state that pages outside the kit also watch. */
export interface AIChatSessionGateway {
  updateNowAgent(agent: AIAgent | null): void;
  readonly agentList: readonly AIAgent[];
  readonly glassResolution: number;
  updateGlassResolution(level: number): void;
  updateIsAIChatting(chatting: boolean): void;
}

export interface AIChatUserGateway {
  /** Identifies the signed-in user; the store keys a user's rows by it. */
  readonly userId: string;
}

/** Texts the kit needs from the app. */
export abstract class AIChatStrings {
  /**
   * The greeting an agent's empty history starts with, in a chat language. Asynchronous because the texts of
   * most languages arrive after start-up; the greeting is stored, so it must be built from them.
   */
  abstract defaultAgentHint(agent: AIAgent, languageCode: string): Promise<string>;
}

export interface AIChatDeviceGateway {
  /** The current device, or null when none is bound. */
  currentDevice(): Promise<AIChatDevice | null>;
}

/** Requests to the host layer. */
export interface AIChatNativeGateway {
  setAgent(agentId: string): Promise<OptionalBool>;
  /** False when the host refused. */
  setAgentVoice(agentId: string, voiceId: string): Promise<OptionalBool>;
  stopAIChat(): Promise<OptionalBool>;
}

/** Device-side AI settings. */
export interface AIChatSettingGateway {
  /** No answer counts as supported. */
  isSupportOfflineSpeech(device: AIChatDevice | null): Promise<OptionalBool>;
  /** The voice-interruption default of a user who never saved a choice. */
  getDefaultBreakStatus(device: AIChatDevice | null): boolean;
  setVoiceWakeUpMode(enabled: boolean, device: AIChatDevice | null): Promise<OptionalBool>;
  updateImageClarity(level: number): Promise<OptionalBool>;
}

export interface AIChatLanguageProvider {
  /** The current device's chat languages in display order; may be empty. */
  loadLanguageItems(): Promise<AILanguageItem[]>;
  getAgentIdFromLanguageCode(code: string, device: AIChatDevice | null): string;
  getSpeakerIdFromLanguageCode(code: string, device: AIChatDevice | null): string;
}

export interface AIChatTTSGateway {
  /** Stops the reply being spoken and drops what is queued. */
  stopAndClear(): Promise<void>;
}

export interface AIChatTonePreviewGateway {
  /** Completes when the sample was requested. */
  preview(tone: AITone): Promise<void>;
}

/** Broadcast streams whose events carry no data. */
export interface AIChatEventBus {
  /** The history was cleared outside the kit. */
  readonly clearStream: Observable<void>;
  /** The agent must be brought back in step with the device (a chat is starting). */
  readonly agentSyncStream: Observable<void>;
  /** The chat language code was changed outside the kit. */
  readonly languageSyncStream: Observable<void>;
}

export interface AIChatBusinessGuard {
  /** Whether agent, tone or language may change now; on false the user has been told why. */
  ensureCanSwitchAgent(): Promise<boolean>;
}

export interface AIChatNavigator {
  toAISettingPage(): Promise<void>;
  /** The entry chosen on the language page, or null. */
  toLanguagePage(): Promise<AILanguageItem | null>;
}

export interface AIChatToast {
  warn(text: string): void;
}

export interface AIChatAuthGateway {
  currentAuthState(): AIChatAuthState;
}

/** The kit's own guard: the device's AI service must be authorised. */
export class AIChatAuthBusinessGuard implements AIChatBusinessGuard {
  constructor(
    private readonly authGateway: AIChatAuthGateway,
    private readonly toast: AIChatToast,
    private readonly notReadyText: string,
    private readonly failedText: string,
  ) {}

  ensureCanSwitchAgent(): Promise<boolean> {
    const state = this.authGateway.currentAuthState();
    if (state.code === AIChatAuthState.authorised) return Promise.resolve(true);
    this.toast.warn(state.code === AIChatAuthState.failed ? this.failedText : this.notReadyText);
    return Promise.resolve(false);
  }
}
