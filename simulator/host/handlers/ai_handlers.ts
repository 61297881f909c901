/*
 * Answers the app's AI calls by reading and changing the simulated world's shared AI state, with
 * the active device deciding which features exist. Starting a chat sets the running flag that text
 * messages and intent ends depend on, and stopping it clears that flag. Intents are looked up by
 * request id, and each takes one outcome, either a reply or a scheduled end. Depending on the
 * method, unusable input raises a host error, returns false or returns a status word.
 */
import type { Scenario } from '../scenario';
import type { SimDevice } from '../sim_device';
import { CHAT_LANGUAGE_CODES } from '../content/chat_scripts';
import { scheduleTtsAudio } from '../events/ai_chat_script_events';
import { checked, hostError } from './handler_args';
import { isLanguageCode, languageCode, nonBlank } from './host_language';

/** What the host answers for a scheduled intent end, and why it drops one. */
const INTENT_END = { scheduled: 'scheduled', stale: 'stale', duplicate: 'duplicate', inactive: 'inactive' };

/**
 * Compares without regard to case and accepts either of the device's two identifiers, so "aa:01"
 * matches a stored "AA:01".
 */
const sameAddress = (device: SimDevice, address: string) =>
  [device.preset.mac, device.preset.remoteId].some((a) => a.toUpperCase() === address.toUpperCase());

/** A coordinate pair the host can place: both given and on the globe, or both null to clear. */
function placeable(latitude: number | null, longitude: number | null): boolean {
  // Inside this branch at least one value is null, so equality holds only when both are: (null,
  // null) passes, (48, null) does not.
  if (latitude === null || longitude === null) return latitude === longitude;
  // The limits themselves are valid: (90, -180) passes, (90.1, 0) does not.
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** The AI service, chat, voice wake-up, recording and file transcription of the host. */
export function registerAiHandlers(scenario: Scenario): void {
  // These helpers are functions so that every call sees the current state and the currently active
  // device; values read here once would go stale after a device switch.
  const ai = () => scenario.world.ai;
  const device = () => scenario.world.active;
  const supportsAi = () => device().preset.capabilities.ai;
  const isGlasses = () => device().preset.sdkFamily === 'ZI_ZODE';
  // Gives undefined for an unknown id, which both intent methods must handle before touching the
  // intent.
  const intentOf = (requestId: string) => ai().intents.find((i) => i.requestId === requestId);

  scenario.handleAll(
    checked({
      getAiKitType: () => device().aiKitType,
      // The comma form used here and below performs the assignment and then answers null, or true
      // where the app expects a flag.
      startAIService: () => ((ai().serviceRunning = true), null),
      aiServiceIsRunning: () => ai().serviceRunning,
      setConfig: ({ ppe, env }) => {
        ai().config = { ppe, env: nonBlank('setConfig', 'env', env) };
        return null;
      },

      isSupportSpeechAi: () => supportsAi(),
      getAIAbilitySupport: () => {
        const on = supportsAi();
        // Call recording needs the glasses family as well as AI support; the other abilities
        // follow the AI capability alone.
        return { chat: on, record: on, callRecord: on && isGlasses(), translate: on, recordHistory: on };
      },
      // The provider belongs to one device: an address of another is not taken.
      updateAIProvider: ({ provider = null, macAddress = null }) => {
        if (macAddress !== null && !sameAddress(device(), macAddress)) return false;
        ai().provider = provider;
        // Without an address the provider is tied to the active device. A null provider is stored
        // too, which clears the earlier one.
        ai().providerMac = macAddress ?? device().preset.mac;
        return true;
      },
      updateAIDialSupported: ({ supported = null }) => ((ai().dialSupported = supported), true),
      isChatUsePhoneMic: () => !isGlasses(),
      getNimBexAIChatLanguageCodes: () => JSON.stringify(CHAT_LANGUAGE_CODES),

      setAgent: ({ agentId }) => ((ai().agentId = nonBlank('setAgent', 'agentId', agentId)), null),
      setAgentVoice: ({ agentId, voiceId }) => {
        // A blank id is refused before anything is written, so agent and voice change together or
        // not at all.
        if (agentId.trim() === '' || voiceId.trim() === '') return false;
        Object.assign(ai(), { agentId, voiceId });
        return true;
      },
      // Both refusals come before the state changes, and a running recording is reported ahead of
      // missing AI support. A chat that is already running is not refused; its settings are
      // overwritten.
      startMultiAIChat: ({ agentId, voiceId, language, multiMode, isSupportEcho, startupId }) => {
        if (ai().recording) throw hostError('AI_BUSY', 'An AI recording is running');
        if (!supportsAi()) throw hostError('AI_UNSUPPORTED', 'This device has no AI chat');
        // The object is built completely before anything is copied, so an error from the language
        // check leaves the previous chat state intact. An omitted agent or voice keeps its current
        // value, while an omitted language is reset to null.
        Object.assign(ai(), {
          chatRunning: true,
          agentId: agentId ?? ai().agentId,
          voiceId: voiceId ?? ai().voiceId,
          language: language == null ? null : languageCode('startMultiAIChat', 'language', language),
          chatStart: { multiMode, isSupportEcho, startupId: startupId ?? null },
        });
        return null;
      },
      // Only the running flag is cleared; agent, voice and language stay, so the next start can
      // leave out agent and voice.
      stopMultiAIChat: () => ((ai().chatRunning = false), null),
      resetAIChatAfterCall: () => ((ai().chatRunning = false), null),
      sendAIChatText: ({ text }) => {
        if (!ai().chatRunning || text.trim() === '') return false;
        ai().chatTexts.push(text);
        return true;
      },
      createTTS: ({ text, lang, voiceId }) => {
        // The language is checked while the entry is being built, so a throw there neither records
        // speech nor schedules audio.
        ai().speech.push({ text, lang: languageCode('createTTS', 'lang', lang), voiceId });
        scheduleTtsAudio(scenario, text);
        return null;
      },
      // Only an intent the host asked about, once; an empty text releases it without speech.
      playAIChatIntentReply: ({ requestId, text, lang, voiceId }) => {
        const intent = intentOf(requestId);
        // A stored reply is an object and counts even when its text is empty, so a second reply to
        // the same request gets false.
        if (!intent || intent.reply || intent.end) return false;
        if (text.trim() !== '' && !isLanguageCode(lang)) return false;
        intent.reply = { text, lang, voiceId };
        return true;
      },
      // The order of checks decides the answer: a negative grace throws even without a chat, then
      // come inactive, stale and duplicate. A request that already has a reply therefore yields
      // "duplicate", but only if its session id matches; otherwise it is "stale".
      scheduleAIChatIntentEnd: ({ sessionId, requestId, ttsGraceMs, isSuccess }) => {
        if (ttsGraceMs < 0)
          throw hostError('INVALID_ARGUMENT', `scheduleAIChatIntentEnd: a grace of ${ttsGraceMs} ms`);
        if (!ai().chatRunning) return INTENT_END.inactive;
        const intent = intentOf(requestId);
        if (!intent || intent.sessionId !== sessionId) return INTENT_END.stale;
        if (intent.end || intent.reply) return INTENT_END.duplicate;
        intent.end = { isSuccess, ttsGraceMs };
        return INTENT_END.scheduled;
      },
      setAIChatLocation: ({ locationLatitude = null, locationLongitude = null }) => {
        if (!placeable(locationLatitude, locationLongitude)) return false;
        ai().location = { latitude: locationLatitude, longitude: locationLongitude };
        return true;
      },
      updateLocationSendPing: () => null,

      isSupportOfflineSpeech: () => device().preset.capabilities.offlineSpeech,
      getOfflineSpeechState: () => ai().offlineSpeechOn,
      // Only mode 1 turns offline speech on, and any other number turns it off. The recognition
      // mode below writes the same flag, so the last of the two calls wins.
      setOfflineSpeechMode: ({ mode }) => ((ai().offlineSpeechOn = mode === 1), null),
      setSpeechRecognitionMode: ({ mode }) => ((ai().offlineSpeechOn = mode === 1), null),

      rejectDeviceRecord: () => true,
      getAIRecordFileList: async () => JSON.stringify(await scenario.world.aiRecording.listedFiles()),
    }),
  );
}
