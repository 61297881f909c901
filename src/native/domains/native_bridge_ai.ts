import { LogUtils } from '@/common/util/log_utils';
import { SpeechAiScenes } from '@/model/speech_ai_scenes';
import { asBool, asInt, asText, asTrueOnly, nothing, type Decoder } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import { boolOrFalse, boolOrNullFalse, elementText, textKeyed } from './answer_decoders';
import { aiBusyToast, sornAiLog, type AiBusyNotice } from './ai_notices';
import { NativeBridgeAiRecord } from './native_bridge_ai_record';
import { describe, describeArgs, loggingAnswer, row, send } from './bridge_operation';
import type { HostArgs } from '../native_host_operations';
import { NativeBridgeFind } from './native_bridge_find';

const STARTUP_TAG = 'AIChatStartup';
/** How long `setAgentVoice` waits before it counts the answer as null. */
export const AGENT_VOICE_TIMEOUT_MS = 10_000;
/** How long `scheduleAIChatIntentEnd` waits before it gives "unavailable". */
export const INTENT_END_TIMEOUT_MS = 2_000;

const NO_SCENES = SpeechAiScenes.fromMap({});

const scenes: Decoder<SpeechAiScenes> = (raw) => {
  LogUtils.logInfo(`=== getAIAbilitySupport : ${describe(raw)}`);
  const isMap =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) && !(raw instanceof Uint8Array);
  if (!isMap) {
    sornAiLog('ability_support', `invalid_result=${describe(raw)}`);
    return NO_SCENES;
  }
  const result = SpeechAiScenes.fromMap(textKeyed(raw as Record<string, unknown>));
  sornAiLog('ability_support', `scenes=${describe(result)}`);
  return result;
};

/** A JSON array text or a list; anything else, unreadable JSON included, is the empty list. */
const languageCodes: Decoder<string[]> = (raw) => {
  LogUtils.logInfo(`getNimBexAIChatLanguageCodes: ${describe(raw)}`);
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.map(elementText) : [];
};

const intentEndStatus: Decoder<string> = (raw, method) =>
  raw === null || raw === undefined ? 'unsupported' : asText(raw, method);

const passOn = <T>() =>
  HostErrorPolicies.custom<T>((error) => {
    throw error;
  });

const dropped = HostErrorPolicies.custom<void>(() => undefined);

/** `startMultiAIChat`, whose busy host shows `busyNotice`. */
const startMultiAIChatOp = (busyNotice: AiBusyNotice) =>
  row('startMultiAIChat', nothing, undefined, {
    onHostError: HostErrorPolicies.custom<void>((error, context) => {
      if (error.code !== 'AI_BUSY') {
        // Any other refusal reaches the chat service, which tells the user.
        context.logAndReport(error);
        throw error;
      }
      sornAiLog('start_chat', `busy ${error.hostMessage ?? 'null'}`);
      busyNotice.show();
    }),
  });

const OPS = {
  getAiKitType: row('getAiKitType', asInt, 0),
  startAIService: row('startAIService', nothing, undefined),
  aiServiceIsRunning: row('aiServiceIsRunning', asBool, false),
  updateAIProjectId: row('updateAIProjectId', nothing, undefined, { wire: 'setProjectId' }),
  setConfig: row('setConfig', nothing, undefined),
  setNimBexTestEnvironment: row('setNimBexTestEnvironment', nothing, undefined),
  setAiChatPcmDebugEnable: row('setAiChatPcmDebugEnable', nothing, undefined),
  setAiChatEnergyGate: row('setAiChatEnergyGate', nothing, undefined),
  isSupportSpeechAi: row('isSupportSpeechAi', loggingAnswer('=== isSupportSpeechAi : ', asTrueOnly), false),
  getAIAbilitySupport: row('getAIAbilitySupport', scenes, NO_SCENES),
  updateAIProvider: row('updateAIProvider', asTrueOnly, false),
  updateAIDialSupported: row('updateAIDialSupported', asTrueOnly, false),
  isChatUsePhoneMic: row('isChatUsePhoneMic', loggingAnswer('=== isChatUsePhoneMic : ', asTrueOnly), true),
  getNimBexAIChatLanguageCodes: row('getNimBexAIChatLanguageCodes', languageCodes, [] as string[]),
  setAgent: row('setAgent', nothing, undefined),
  setAgentVoice: row('setAgentVoice', boolOrFalse, false, {
    timeout: { ms: AGENT_VOICE_TIMEOUT_MS, fallbackAnswer: null },
  }),
  stopMultiAIChat: row('stopMultiAIChat', nothing, undefined),
  resetAIChatAfterCall: row('resetAIChatAfterCall', nothing, undefined),
  sendAIChatText: row('sendAIChatText', asTrueOnly, false),
  createTTS: row('createTTS', nothing, undefined),
  playAIChatIntentReply: row('playAIChatIntentReply', boolOrNullFalse, false),
  // The caller turns any failure into "unavailable".
  scheduleAIChatIntentEnd: row('scheduleAIChatIntentEnd', intentEndStatus, 'unavailable', {
    onHostError: passOn<string>(),
    timeout: { ms: INTENT_END_TIMEOUT_MS },
  }),
  setAIChatLocation: row('setAIChatLocation', asTrueOnly, false, {
    onHostError: HostErrorPolicies.custom<boolean>((error, context) => {
      if (error.code === 'LOCATION_CLEAR_UNSUPPORTED')
        LogUtils.logInfo('iOS SDK 当前不支持清除 AI 对话历史位置');
      else context.logAndReport(error);
      return false;
    }),
  }),
  updateLocationSendPing: row('updateLocationSendPing', nothing, undefined),
  isSupportOfflineSpeech: row(
    'isSupportOfflineSpeech',
    loggingAnswer('=== isSupportOfflineSpeech  : ', asBool),
    false,
  ),
  getOfflineSpeechState: row(
    'getOfflineSpeechState',
    loggingAnswer('=== getOfflineSpeechState  : ', asBool),
    false,
  ),
  setOfflineSpeechMode: row('setOfflineSpeechMode', nothing, undefined, { onHostError: dropped }),
  setSpeechRecognitionMode: row('setSpeechRecognitionMode', nothing, undefined, { onHostError: dropped }),
};

const untracked = (startupId: string | undefined) => startupId ?? 'untracked';

/** Arguments of a chat start as the chat service fills them. */
export interface StartMultiAIChatArgs {
  agentId?: string | null;
  voiceId?: string | null;
  language?: string | null;
  multiMode: boolean;
  isSupportEcho: boolean;
  startupId?: string;
}

/** Arguments of the end of a device intent. */
export type IntentEndArgs = HostArgs<'scheduleAIChatIntentEnd'>;

/** Voice wake-up: 1 on, 0 off. */
export type WakeMode = HostArgs<'setOfflineSpeechMode'>['mode'];

/**
 * The AI services of the host layer: the AI service and kit, the project and its settings,
 * capabilities, the multi-turn chat, spoken replies, voice wake-up, and (from
 * `NativeBridgeAiRecord`) recording and file transcription. Results of a running chat
 * arrive on the event channels.
 */
export const NativeBridgeAi = {
  /** The device's AI kit as its integer value (0 to 3); 0 after a host error. */
  getAiKitType: (): Promise<number> => send(OPS.getAiKitType),
  startAIService: (): Promise<void> => send(OPS.startAIService),
  aiServiceIsRunning: (): Promise<boolean> => send(OPS.aiServiceIsRunning),

  /**
   * Sends the device line's AI project id and persona prompt. The report name differs
   * from the wire method ("setProjectId").
   */
  updateAIProjectId(projectId: string, customPrompt: string, startupId?: string): Promise<void> {
    LogUtils.logInfo(
      `startupId=${untracked(startupId)} stage=ai_project_apply_bridge result=requested customPromptLength=${customPrompt.length}`,
      { tag: STARTUP_TAG },
    );
    return send(OPS.updateAIProjectId, {
      projectId,
      customPrompt,
      ...(startupId !== undefined && { startupId }),
    });
  },

  /** Developer setting: "ppe" is always "1". */
  setConfig(env: string): Promise<void> {
    const args: HostArgs<'setConfig'> = { ppe: '1', env };
    LogUtils.logInfo(`setConfig args: ${describe(args)}`);
    return send(OPS.setConfig, args);
  },

  setNimBexTestEnvironment: (isTestEnvironment: boolean): Promise<void> =>
    send(OPS.setNimBexTestEnvironment, { isTestEnvironment }),
  setAiChatPcmDebugEnable: (enabled: boolean): Promise<void> =>
    send(OPS.setAiChatPcmDebugEnable, { enabled }),
  setAiChatEnergyGate: (enabled: boolean, openDbfs: number): Promise<void> =>
    send(OPS.setAiChatEnergyGate, { enabled, openDbfs }),

  isSupportSpeechAi: (): Promise<boolean> => send(OPS.isSupportSpeechAi),
  /** The AI scenes the device supports; all false for an answer that is not a map. */
  getAIAbilitySupport: (): Promise<SpeechAiScenes> => send(OPS.getAIAbilitySupport),
  updateAIProvider: (provider: string | null, macAddress: string | null): Promise<boolean> =>
    send(OPS.updateAIProvider, { provider, macAddress }),
  updateAIDialSupported: (supported: boolean | null): Promise<boolean> =>
    send(OPS.updateAIDialSupported, { supported }),
  /** Whether the chat listens through the phone's microphone; true after a host error. */
  isChatUsePhoneMic: (): Promise<boolean> => send(OPS.isChatUsePhoneMic),
  getNimBexAIChatLanguageCodes: (): Promise<string[]> =>
    send(OPS.getNimBexAIChatLanguageCodes).then((l) => [...l]),

  setAgent: (agentId: string): Promise<void> => send(OPS.setAgent, { agentId }),

  /** Sets the chat's agent and voice; false when the host does not answer true or false within 10 s. */
  setAgentVoice(agentId: string, voiceId: string, startupId?: string): Promise<boolean> {
    const args: HostArgs<'setAgentVoice'> = {
      agentId,
      voiceId,
      ...(startupId !== undefined && { startupId }),
    };
    LogUtils.logInfo(`args: ${describe(args)}`, { tag: 'startMultiAIChat setAgentVoice' });
    return send(OPS.setAgentVoice, args);
  },

  /**
   * Starts the multi-turn chat, stopping a ringing find-phone alarm first. A host that is
   * busy with another AI feature leads to a warning for the user, not to an error; any other
   * host error is logged, reported and passed on. `busyNotice` is the warning toast unless given.
   */
  async startMultiAIChat(
    options: StartMultiAIChatArgs,
    busyNotice: AiBusyNotice = aiBusyToast,
  ): Promise<void> {
    if (NativeBridgeFind.isFindPhonePlaying()) await NativeBridgeFind.stopFindPhone();
    const { agentId = null, voiceId = null, language = null, multiMode, isSupportEcho, startupId } = options;
    const args: HostArgs<'startMultiAIChat'> = {
      agentId,
      voiceId,
      language,
      multiMode,
      isSupportEcho,
      ...(startupId !== undefined && { startupId }),
    };
    LogUtils.logInfo(`args: ${describe(args)}`, { tag: 'startMultiAIChat' });
    LogUtils.logInfo(
      `startupId=${untracked(startupId)} stage=native_method_dispatch result=requested multiMode=${multiMode} ` +
        `isSupportEcho=${isSupportEcho} hasAgent=${agentId !== null} hasVoice=${voiceId !== null} hasLanguage=${language !== null}`,
      { tag: STARTUP_TAG },
    );
    await send(startMultiAIChatOp(busyNotice), args);
  },

  stopMultiAIChat: (): Promise<void> => send(OPS.stopMultiAIChat),
  resetAIChatAfterCall: (): Promise<void> => send(OPS.resetAIChatAfterCall),

  /** Puts a question into the running chat; a text with nothing but blanks is not sent. */
  async sendAIChatText(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed.length === 0) return false;
    return send(OPS.sendAIChatText, { text: trimmed });
  },

  /** Asks for synthesized speech of a text; the audio arrives on "createTTSResult". */
  createTTS(text: string, voiceId: string, lang = 'zh-CN'): Promise<void> {
    const args = { text, lang, voiceId };
    LogUtils.logInfo(`createTTS args: ${describeArgs(args, ['text'])}`);
    return send(OPS.createTTS, args);
  },

  playAIChatIntentReply: (requestId: string, text: string, lang: string, voiceId: string): Promise<boolean> =>
    send(OPS.playAIChatIntentReply, { requestId, text, lang, voiceId }),

  /**
   * Tells the host that a device intent has ended. Never fails: "unsupported" for a null
   * answer, "unavailable" for any failure or after 2 s.
   */
  async scheduleAIChatIntentEnd({
    sessionId,
    requestId,
    ttsGraceMs,
    isSuccess,
  }: IntentEndArgs): Promise<string> {
    try {
      return await send(OPS.scheduleAIChatIntentEnd, { sessionId, requestId, ttsGraceMs, isSuccess });
    } catch (error) {
      LogUtils.logError(`scheduleAIChatIntentEnd: ${String(error)}`);
      return 'unavailable';
    }
  },

  /** Sets the chat's location; null coordinates clear it, which some hosts cannot do. */
  setAIChatLocation(locationLatitude: number | null, locationLongitude: number | null): Promise<boolean> {
    LogUtils.logInfo(
      `setAIChatLocation hasLatitude=${locationLatitude !== null} hasLongitude=${locationLongitude !== null}`,
    );
    return send(OPS.setAIChatLocation, { locationLatitude, locationLongitude });
  },

  updateLocationSendPing: (): Promise<void> => send(OPS.updateLocationSendPing),

  isSupportOfflineSpeech: (): Promise<boolean> => send(OPS.isSupportOfflineSpeech),
  getOfflineSpeechState: (): Promise<boolean> => send(OPS.getOfflineSpeechState),

  /** Switches voice wake-up (1 on, 0 off) without waiting; the host's answer is dropped. */
  setOfflineSpeechMode(mode: WakeMode): Promise<void> {
    LogUtils.logInfo(`setOfflineSpeechMode 调用, mode=${mode}`);
    send(OPS.setOfflineSpeechMode, { mode }).catch(() => undefined);
    return Promise.resolve();
  },

  /** As `setOfflineSpeechMode`, for the device kinds that switch wake-up this way. */
  setSpeechRecognitionMode(mode: WakeMode): Promise<void> {
    LogUtils.logInfo(`setSpeechRecognitionMode 调用, mode=${mode}`);
    send(OPS.setSpeechRecognitionMode, { mode }).catch(() => undefined);
    return Promise.resolve();
  },

  ...NativeBridgeAiRecord,
};
