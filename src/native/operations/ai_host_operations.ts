import { answer, operation } from '../host_operation';
import { bool, either, int, listOfEach, mapOfEach, number, oneOf, optional, text } from '../native_host_args';

/** Voice wake-up: 1 on, 0 off. */
const wakeMode = oneOf(0, 1);

/**
 * AI chat, recording texts, translation and interpretation: rows of the request channel, spread
 * into the one record of every operation. Language arguments are the host's codes ("en-US",
 * "zh", "yue-cn"); results of the long ones arrive on the event channels.
 */
export const AI_HOST_OPERATIONS = {
  // The AI service and kit.
  getAiKitType: operation(null, answer.int),
  startAIService: operation(null, answer.none),
  aiServiceIsRunning: operation(null, answer.bool),
  /** The developer setting: "ppe" is the pre-production switch as text, "env" the backend's name. */
  setConfig: operation({ ppe: oneOf('0', '1'), env: text }, answer.none),

  // Capabilities and the cloud's AI abilities of the connected device.
  isSupportSpeechAi: operation(null, answer.bool),
  /** The AI scenes by name ("chat", "record", "callRecord", "translate", "recordHistory"). */
  getAIAbilitySupport: operation(null, answer.of(mapOfEach(bool))),
  /** The provider the cloud named for the device at `macAddress` (null: none is known). */
  updateAIProvider: operation({ provider: optional(text), macAddress: optional(text) }, answer.bool),
  updateAIDialSupported: operation({ supported: optional(bool) }, answer.bool),
  isChatUsePhoneMic: operation(null, answer.bool),
  /** The chat languages as a JSON array text of codes. */
  getNimBexAIChatLanguageCodes: operation(null, answer.text),

  // The multi-turn chat.
  setAgent: operation({ agentId: text }, answer.none),
  /** The start-up trace id when there is one. */
  setAgentVoice: operation({ agentId: text, voiceId: text, startupId: optional(text) }, answer.bool),
  startMultiAIChat: operation(
    {
      agentId: optional(text),
      voiceId: optional(text),
      language: optional(text),
      multiMode: bool,
      isSupportEcho: bool,
      startupId: optional(text),
    },
    answer.none,
  ),
  stopMultiAIChat: operation(null, answer.none),
  resetAIChatAfterCall: operation(null, answer.none),
  /** A question put into the running chat; false when there is none. */
  sendAIChatText: operation({ text }, answer.bool),
  /** Speech of a text; its audio arrives on "createTTSResult". */
  createTTS: operation({ text, lang: text, voiceId: text }, answer.none),
  /** The host speaks the reply of the intent it asked with `requestId`; an empty text only releases it. */
  playAIChatIntentReply: operation(
    { requestId: text, text, lang: text, voiceId: text },
    answer.of(optional(bool)),
  ),
  /**
   * The end of the device intent `requestId` of chat session `sessionId`, its speech given
   * `ttsGraceMs` to finish: "scheduled", or why not ("stale", "duplicate", "inactive").
   */
  scheduleAIChatIntentEnd: operation(
    { sessionId: text, requestId: text, ttsGraceMs: int, isSuccess: bool },
    answer.of(optional(text)),
  ),
  /** Degrees; both null clear the location. */
  setAIChatLocation: operation(
    { locationLatitude: optional(number), locationLongitude: optional(number) },
    answer.bool,
  ),
  updateLocationSendPing: operation(null, answer.none),

  // Voice wake-up.
  isSupportOfflineSpeech: operation(null, answer.bool),
  getOfflineSpeechState: operation(null, answer.bool),
  setOfflineSpeechMode: operation({ mode: wakeMode }, answer.none),
  setSpeechRecognitionMode: operation({ mode: wakeMode }, answer.none),

  // Recordings and file transcription.
  rejectDeviceRecord: operation(null, answer.bool),
  /** The host's recording files as a JSON array text of full paths. */
  /** The recordings' paths: a JSON array text, or a list of them (null: none). */
  getAIRecordFileList: operation(null, answer.of(optional(either(text, listOfEach(text))))),
  /** A recording file on the phone, heard in `lan`; the speakers told apart when asked. */
  startFileAsr: operation({ filePath: text, lan: text, enableSpeakerDiarization: bool }, answer.none),
  stopFileAsr: operation(null, answer.none),

  // Voice and text translation, split translation and summaries.
  /** 0 a held voice turn, 1 simultaneous interpretation, 2 a dialogue; heard on the device or the phone. */
  translateByVoice: operation(
    { fromLan: text, targetLan: text, type: oneOf(0, 1, 2), isFromDevice: bool },
    answer.none,
  ),
  stopTranslateByVoice: operation(null, answer.none),
  translateByText: operation({ text, fromLan: text, targetLan: text }, answer.none),
  translateBytextWithSplit: operation({ text, fromLan: text, toLan: text }, answer.none),
  cancleTranslate: operation(null, answer.none),
  /** A summary in the text's language; null lets the host find it. */
  summary: operation({ text, fromLan: optional(text) }, answer.none),
  cancleSummary: operation(null, answer.none),
  /** The dialogue translation's speech on the glasses (true) or the phone (false). */
  configureDialogueAudioOutput: operation({ playInGlasses: bool }, answer.of(optional(bool))),
  resetDialogueAudioOutput: operation(null, answer.none),
} as const;
