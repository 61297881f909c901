/*
 * Backs the pickers for agent, chat language and tone and the settings page: each model loads the
 * saved choices through the injected dependencies, holds them in public fields and notifies after
 * a change. The models share no fields, only the preferences: the language code cleared on an
 * agent change is what the language and settings models find at their next load. Agent, language
 * and tone switches ask the business guard first and change nothing when it refuses. Where an
 * answer from the host or device is checked, the check comes before the new value is saved or
 * shown.
 */
import type { AIChatDependencies } from '../domain/ai_chat_dependencies';
import { isAccepted } from '../domain/ai_chat_gateways';
import type { AIAgent, AITone } from '@vantrel/models';
import { defaultAgentIdOf, type AILanguageItem } from '../domain/ai_chat_models';
import { AIKitViewModel } from './ai_kit_view_model';

/** Shown when the host refuses a language's voice or the code cannot be saved. */
export const LANGUAGE_SWITCH_UNSUPPORTED = '语言切换暂不支持';
/** Shown when the host refuses voice wake-up. */
export const VOICE_WAKE_UP_UNSUPPORTED = '语音唤醒暂不支持';

/** The agents offered for selection and the current one. */
export class AIAgentViewModel extends AIKitViewModel {
  nowAgent: AIAgent | null = null;
  nowLanCode = '';
  private agents: AIAgent[] = [];

  constructor(private readonly deps: AIChatDependencies) {
    super();
  }

  /**
   * A copy, so that a caller sorting or editing the result cannot disturb the model's own list.
   */
  get agentList(): readonly AIAgent[] {
    return [...this.agents];
  }

  /**
   * A saved agent wins over the list. Without one the first offered agent is taken, told to the
   * host and saved; with an empty list the session is handed null.
   */
  async initData(): Promise<void> {
    const { preferences, sessionGateway, nativeGateway } = this.deps;
    const device = await this.deps.deviceGateway.currentDevice();
    this.agents = [...sessionGateway.agentList];
    this.nowLanCode = (await preferences.getNowLanCode()) ?? '';
    this.nowAgent = await preferences.getNowAgent();
    const first = this.agents[0];
    if (!this.nowAgent && first) {
      this.nowAgent = first;
      await nativeGateway.setAgent(first.ID);
      await preferences.setNowAgent(first);
    }
    sessionGateway.updateNowAgent(this.nowAgent);
    // Runs after the saved code was read above, so a cleared code also replaces the value just
    // loaded into nowLanCode.
    if (this.nowAgent) await this.forgetLanguageOffDefault(this.nowAgent, device);
    this.notify();
  }

  /**
   * Tells the host first, then saves, then updates the session, and notifies once the language
   * code is settled too.
   */
  async switchAgent(agent: AIAgent): Promise<void> {
    if (!(await this.deps.businessGuard.ensureCanSwitchAgent())) return;
    this.nowAgent = agent;
    await this.deps.nativeGateway.setAgent(agent.ID);
    await this.deps.preferences.setNowAgent(agent);
    this.deps.sessionGateway.updateNowAgent(agent);
    await this.forgetLanguageOffDefault(agent, await this.deps.deviceGateway.currentDevice());
    this.notify();
  }

  /** The chat language belongs to the device's own agent: another agent starts without one. */
  private async forgetLanguageOffDefault(
    agent: AIAgent,
    device: Parameters<typeof defaultAgentIdOf>[0],
  ): Promise<void> {
    // With no device the default is 'ZNT002', so that agent keeps its language; on ulme glasses
    // the default is 'YPYJ001', and choosing 'ZNT002' there clears the code.
    if (agent.ID === defaultAgentIdOf(device)) return;
    this.nowLanCode = '';
    await this.deps.preferences.setNowLanCode('');
  }
}

/** The chat languages of the current device; only the newest of overlapping loads applies. */
export class AILanguageViewModel extends AIKitViewModel {
  nowLanguage: AILanguageItem | null = null;
  /**
   * Number of the newest load. Each initData and dispose raise it, which outdates the loads still
   * waiting.
   */
  loadGeneration = 0;
  private items: AILanguageItem[] = [];

  constructor(private readonly deps: AIChatDependencies) {
    super();
  }

  get languageItems(): readonly AILanguageItem[] {
    return [...this.items];
  }

  async initData(): Promise<void> {
    const generation = ++this.loadGeneration;
    await this.deps.deviceGateway.currentDevice();
    const items = await this.deps.languageProvider.loadLanguageItems();
    const saved = (await this.deps.preferences.getNowLanCode()) ?? '';
    // Placed after the last read and before the first write: if load 1 ends after load 2 has
    // begun, 1 is not 2, and it leaves the fields and the saved code alone.
    if (this.disposed || generation !== this.loadGeneration) return;
    this.items = [...items];
    // A saved code that the list lacks falls back to the first entry, and an empty list gives
    // null.
    this.nowLanguage =
      (saved !== '' ? items.find((item) => item.aiAgentCode === saved) : undefined) ?? items[0] ?? null;
    // Saves the fallback as the choice, so later readers of the code agree with nowLanguage; with
    // an empty list the saved code stays.
    if (this.nowLanguage) await this.deps.preferences.setNowLanCode(this.nowLanguage.aiAgentCode);
    this.notify();
  }

  /**
   * Resolves to true only when the code was saved and the model still lives to show it. Guard,
   * host and save come in that order, and nowLanguage moves last, so an early return leaves the
   * old entry current.
   */
  async switchLanguage(item: AILanguageItem): Promise<boolean> {
    const { languageProvider, nativeGateway, preferences, toast } = this.deps;
    if (!(await this.deps.businessGuard.ensureCanSwitchAgent())) return false;
    // Entries without this flag never reach the host; for them only the code is saved.
    if (item.syncAgentVoice) {
      const device = await this.deps.deviceGateway.currentDevice();
      const agentId = languageProvider.getAgentIdFromLanguageCode(item.aiAgentCode, device);
      const voiceId = languageProvider.getSpeakerIdFromLanguageCode(item.aiAgentCode, device);
      if (!isAccepted(await nativeGateway.setAgentVoice(agentId, voiceId))) {
        toast.warn(LANGUAGE_SWITCH_UNSUPPORTED);
        return false;
      }
    }
    // A failed save becomes a warning and false, so callers need not catch a rejection from it.
    try {
      await preferences.setNowLanCode(item.aiAgentCode);
    } catch {
      toast.warn(LANGUAGE_SWITCH_UNSUPPORTED);
      return false;
    }
    if (this.disposed) return false;
    this.nowLanguage = item;
    this.notify();
    return true;
  }

  override dispose(): void {
    // Makes a load still in flight fail its generation check.
    this.loadGeneration += 1;
    super.dispose();
  }
}

/** The voice tones; the kit has no source of tones, so only the saved one is known. */
export class AIToneViewModel extends AIKitViewModel {
  nowTone: AITone | null = null;
  private tones: AITone[] = [];

  constructor(private readonly deps: AIChatDependencies) {
    super();
  }

  get toneList(): readonly AITone[] {
    return [...this.tones];
  }

  async initData(): Promise<void> {
    this.tones = [];
    this.nowTone = await this.deps.preferences.getNowTone();
    this.notify();
  }

  async switchTone(tone: AITone): Promise<void> {
    if (!(await this.deps.businessGuard.ensureCanSwitchAgent())) return;
    this.nowTone = tone;
    // This model holds no agent, so the saved one is used. The host hears of the tone only when
    // there is such an agent and the tone has an id; the tone is saved in either case.
    const agent = await this.deps.preferences.getNowAgent();
    if (agent && tone.ID) await this.deps.nativeGateway.setAgentVoice(agent.ID, tone.ID);
    await this.deps.preferences.setNowTone(tone);
    this.notify();
  }

  playTonePreview(tone: AITone): Promise<void> {
    return this.deps.tonePreviewGateway.preview(tone);
  }
}

/** Device-side and app-side AI settings. */
export class AISettingViewModel extends AIKitViewModel {
  breakVoiceStatus = true;
  voiceWakeUpEnabled = true;
  isLoaded = false;
  supportOfflineSpeech = true;
  nowAgent: AIAgent | null = null;
  nowTone: AITone | null = null;
  nowLanguage: AILanguageItem | null = null;
  imageClarity = 2;

  constructor(private readonly deps: AIChatDependencies) {
    super();
  }

  async initialize(): Promise<void> {
    const { preferences, sessionGateway, settingGateway } = this.deps;
    const device = await this.deps.deviceGateway.currentDevice();
    this.nowAgent = await preferences.getNowAgent();
    this.nowTone = await preferences.getNowTone();
    this.imageClarity = sessionGateway.glassResolution;
    // Only a missing choice takes the device's default; a saved false is kept, which `||` would
    // lose.
    this.breakVoiceStatus =
      (await preferences.getBreakVoiceStatus()) ?? settingGateway.getDefaultBreakStatus(device);
    this.supportOfflineSpeech = (await settingGateway.isSupportOfflineSpeech(device)) ?? true;
    this.voiceWakeUpEnabled = await preferences.getVoiceWakeUpEnabled();
    this.isLoaded = true;
    // isLoaded is already true here, but listeners are told once, after the language is known.
    await this._initLanguage();
    this.notify();
  }

  /**
   * Picks like AILanguageViewModel, but writes the code only when the fallback was needed; a match
   * is already saved.
   */
  private async _initLanguage(): Promise<void> {
    const items = await this.deps.languageProvider.loadLanguageItems();
    if (items.length === 0) {
      this.nowLanguage = null;
      return;
    }
    const saved = (await this.deps.preferences.getNowLanCode()) ?? '';
    const match = saved !== '' ? items.find((item) => item.aiAgentCode === saved) : undefined;
    if (match) {
      this.nowLanguage = match;
      return;
    }
    this.nowLanguage = items[0] ?? null;
    if (this.nowLanguage) await this.deps.preferences.setNowLanCode(this.nowLanguage.aiAgentCode);
  }

  async updateBreakVoiceStatus(): Promise<void> {
    this.breakVoiceStatus = !this.breakVoiceStatus;
    await this.deps.preferences.setBreakVoiceStatus(this.breakVoiceStatus);
    this.notify();
  }

  /**
   * The level reaches the field and the session only after the device side accepted it, so a
   * refusal leaves both at the old level.
   */
  async updateAIImageClarity(level: number): Promise<boolean> {
    if (!isAccepted(await this.deps.settingGateway.updateImageClarity(level))) return false;
    this.imageClarity = level;
    this.deps.sessionGateway.updateGlassResolution(level);
    this.notify();
    return true;
  }

  async toggleVoiceWakeUp(): Promise<boolean> {
    // Held in a local until the answer is in, so a refused toggle leaves the shown switch where it
    // was.
    const enabled = !this.voiceWakeUpEnabled;
    const device = await this.deps.deviceGateway.currentDevice();
    if (!isAccepted(await this.deps.settingGateway.setVoiceWakeUpMode(enabled, device))) {
      this.deps.toast.warn(VOICE_WAKE_UP_UNSUPPORTED);
      return false;
    }
    this.voiceWakeUpEnabled = enabled;
    await this.deps.preferences.setVoiceWakeUpEnabled(enabled);
    this.notify();
    return true;
  }
}
