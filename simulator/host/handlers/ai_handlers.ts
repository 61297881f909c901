import type { Scenario } from '../scenario';
import { scheduleTtsAudio } from '../events/ai_chat_script_events';
import { boolArg, hostError, intArg, numberArg, optionalArg, textArg } from './handler_args';

/** The nimBex chat languages the host reports, in its own code form. */
const NIMBEX_LANGUAGES = ['en-US', 'zh-CN', 'ja-JP', 'es-ES', 'fr-FR'];
/** What the host answers for a scheduled intent end. */
const INTENT_END_ACCEPTED = 'scheduled';

/** The AI service, chat, voice wake-up, recording and file transcription of the host. */
export function registerAiHandlers(scenario: Scenario): void {
  const ai = () => scenario.world.ai;
  const device = () => scenario.world.active;
  const supportsAi = () => device().preset.capabilities.ai;
  const isGlasses = () => device().preset.sdkFamily === 'ZI_ZODE';

  scenario.handleAll({
    getAiKitType: () => device().aiKitType,
    startAIService: () => ((ai().serviceRunning = true), null),
    aiServiceIsRunning: () => ai().serviceRunning,
    setConfig: (args) => ((ai().config = { ppe: textArg(args, 'ppe'), env: textArg(args, 'env') }), null),

    isSupportSpeechAi: () => supportsAi(),
    getAIAbilitySupport: () => {
      const on = supportsAi();
      return { chat: on, record: on, callRecord: on && isGlasses(), translate: on, recordHistory: on };
    },
    updateAIProvider: (args) => {
      ai().provider = optionalArg(args, 'provider', textArg);
      optionalArg(args, 'macAddress', textArg);
      return true;
    },
    updateAIDialSupported: (args) => ((ai().dialSupported = optionalArg(args, 'supported', boolArg)), true),
    isChatUsePhoneMic: () => !isGlasses(),
    getNimBexAIChatLanguageCodes: () => JSON.stringify(NIMBEX_LANGUAGES),

    setAgent: (args) => ((ai().agentId = textArg(args, 'agentId')), null),
    setAgentVoice: (args) => {
      ai().agentId = textArg(args, 'agentId');
      ai().voiceId = textArg(args, 'voiceId');
      return true;
    },
    startMultiAIChat: (args) => {
      if (ai().recording) throw hostError('AI_BUSY', 'An AI recording is running');
      if (!supportsAi()) throw hostError('AI_UNSUPPORTED', 'This device has no AI chat');
      boolArg(args, 'multiMode');
      boolArg(args, 'isSupportEcho');
      Object.assign(ai(), {
        chatRunning: true,
        voiceId: optionalArg(args, 'voiceId', textArg) ?? ai().voiceId,
        language: optionalArg(args, 'language', textArg),
      });
      return null;
    },
    stopMultiAIChat: () => ((ai().chatRunning = false), null),
    resetAIChatAfterCall: () => ((ai().chatRunning = false), null),
    sendAIChatText: (args) => (textArg(args, 'text'), ai().chatRunning),
    createTTS: (args) => (textArg(args, 'lang'), scheduleTtsAudio(scenario, textArg(args, 'text')), null),
    playAIChatIntentReply: (args) => (textArg(args, 'requestId'), true),
    scheduleAIChatIntentEnd: (args) => {
      textArg(args, 'sessionId');
      intArg(args, 'ttsGraceMs');
      return ai().chatRunning ? INTENT_END_ACCEPTED : 'inactive';
    },
    setAIChatLocation: (args) => {
      ai().location = {
        latitude: optionalArg(args, 'locationLatitude', numberArg),
        longitude: optionalArg(args, 'locationLongitude', numberArg),
      };
      return true;
    },
    updateLocationSendPing: () => null,

    isSupportOfflineSpeech: () => device().preset.capabilities.offlineSpeech,
    getOfflineSpeechState: () => ai().offlineSpeechOn,
    setOfflineSpeechMode: (args) => ((ai().offlineSpeechOn = intArg(args, 'mode') === 1), null),
    setSpeechRecognitionMode: (args) => ((ai().offlineSpeechOn = intArg(args, 'mode') === 1), null),

    rejectDeviceRecord: () => true,
    getAIRecordFileList: async () => JSON.stringify(await scenario.world.aiRecording.listedFiles()),
  });
}
