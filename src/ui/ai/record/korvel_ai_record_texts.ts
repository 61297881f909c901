/*
 * Builds the kit's set of recording texts from the app's message catalogue. A typed table links
 * each plain text slot to a message key, and `create` resolves the table against the current
 * catalogue. The plain texts are therefore fixed when `create` runs, and a later change of locale
 * reaches them only through a new call.
 */
import type { AIRecordTexts } from '@vantrel/ai_record';
import { S } from '@/generated/l10n';

/**
 * Maps each key of `S` to itself when its value is a string and to `never` otherwise, then
 * collects the survivors. A message that takes arguments can't be entered in the table.
 */
type MessageKey = {
  [K in keyof S]: S[K] extends string ? K : never;
}[keyof S];

/**
 * The two excluded slots are functions with an argument. For the rest, the `Record` type below
 * demands an entry, so a slot added to the kit breaks compilation until it has a key.
 */
type PlainSlot = Exclude<keyof AIRecordTexts, 'speakerLabel' | 'defaultRecordName'>;

/** The catalogue message behind each plain text slot; the catalogue's own spelling is kept. */
export const AI_RECORD_TEXT_KEYS: Readonly<Record<PlainSlot, MessageKey>> = {
  tipSheetTitle: 'ai_record',
  languageTitle: 'source_language',
  recognitionTitle: 'ai_voice_recognition',
  recordTooShort: 'record_time_too_short',
  recordSaved: 'audio_save_toast',
  storageFullStopped: 'ai_record_storage_full',
  deviceDisconnected: 'bluetooth_not_connected',
  chargingStopped: 'device_on_charging_record_end',
  callStopped: 'calling_toast3',
  networkError: 'network_error',
  startFailed: 'data_processing_toast',
  deviceBusy: 'device_busy',
  aiServiceInitializing: 'ai_service_initializing',
  exitDialogTitle: 'remind',
  cancel: 'cancel',
  confirm: 'confirm',
  exitDialogMessage: 'save_record',
  saveFailed: 'save_fail',
  twoModesHint: 'device_support_two_record_mode',
  onSiteModeTitle: 'ai_record_desc1',
  onSiteModeDescription: 'ai_record_desc1_desc',
  onSiteModeHint: 'ai_record_desc1_desc1',
  callModeTitle: 'ai_record_desc2',
  callModeDescription: 'ai_record_desc2_desc',
  callModeHint: 'ai_record_desc2_desc1',
  startButton: 'start_record',
  doNotRemind: 'not_remind',
  startLabel: 'ai_record',
  stopLabel: 'ai_record_end_toast',
  recognitionInterrupted: 'recognize_network_error_toast1',
  fileTranscribing: 'ai_file_transcribing',
  recognitionUnavailable: 'recognize_no_network_error',
  recognitionIncompleteHint: 'ai_record_recognize_incomplete_hint',
  firmwareUpdating: 'plugin_updating',
  deviceInAiInteraction: 'record_fail_desc9',
  deviceCharging: 'record_fail_desc2',
  deviceInCall: 'record_fail_desc10',
};

const pad2 = (n: number) => String(n).padStart(2, '0');

export const KorvelAIRecordTexts = {
  /** The plain texts in the locale of this moment; the two functions read the catalogue when called. */
  create(): AIRecordTexts {
    const s = S.current;
    // `Object.fromEntries` loses the slot names from the type; the cast restores them, and the
    // table's own type guarantees that they are all there.
    const plain = Object.fromEntries(
      Object.entries(AI_RECORD_TEXT_KEYS).map(([slot, key]) => [slot, s[key]]),
    ) as Record<PlainSlot, string>;
    return {
      ...plain,
      speakerLabel: (n) => `${S.current.speaker}${n}`,
      // Joins the on-site mode's title and the local start time: a start at 9:05:07 ends in
      // "_09:05:07". The date is not part of the name.
      defaultRecordName: (startTime) => {
        const at = new Date(startTime);
        const clock = `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
        return `${S.current.ai_record_desc1}_${clock}`;
      },
    };
  },
};
