import { LogUtils } from '@/common/util/log_utils';
import { boolOrNullFalse } from './answer_decoders';
import { nothing } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import type { HostArgs } from '../native_host_operations';
import { describe, describeArgs, row, send } from './bridge_operation';
import { AITranslateListener } from '../listeners/ai_translate_listener';
import { SummaryInfo } from '@/model/summary_info';
import { TranslateSplitListener } from '../listeners/translate_split_listener';
import { localTextTranslationJson, planTranslation } from './translate_text';

const OPS = {
  // A refused stop kept no audio of the session: the caller must hear it to say so.
  stopTranslateByVoice: row('stopTranslateByVoice', nothing, undefined, {
    onHostError: HostErrorPolicies.rethrow<void>(),
  }),
  // A refused text gets no translation: the caller must hear it to say so.
  translateByText: row('translateByText', nothing, undefined, {
    onHostError: HostErrorPolicies.rethrow<void>(),
  }),
  translateBytextWithSplit: row('translateBytextWithSplit', nothing, undefined, {
    onHostError: HostErrorPolicies.rethrow<void>(),
  }),
  cancleTranslate: row('cancleTranslate', nothing, undefined),
  summary: row('summary', nothing, undefined, { onHostError: HostErrorPolicies.rethrow<void>() }),
  cancleSummary: row('cancleSummary', nothing, undefined),
  configureDialogueAudioOutput: row('configureDialogueAudioOutput', boolOrNullFalse, false),
  resetDialogueAudioOutput: row('resetDialogueAudioOutput', nothing, undefined),
};

/** Voice translation type: the voice mode's index, 0 to 2. */
export type VoiceTranslationType = HostArgs<'translateByVoice'>['type'];

/**
 * Voice and text translation, split translation, summaries and the dialogue translation's
 * audio output. Results arrive on "aiRecord", "aiTranslate", "translateSplit", "summary"
 * and "ttsData"; the text translations answer locally when a text holds nothing to translate.
 */
export const NativeBridgeTranslate = {
  /** Starts a voice translation; a host error is told to `onError` (its message or "", and its code), then logged. */
  translateByVoice(
    fromLan: string,
    targetLan: string,
    type: VoiceTranslationType,
    isFromDevice: boolean,
    onError?: (message: string, code: string) => void,
  ): Promise<void> {
    const args: HostArgs<'translateByVoice'> = { fromLan, targetLan, type, isFromDevice };
    LogUtils.logInfo(`translateByVoice: ${describe(args)}`);
    return send(
      row('translateByVoice', nothing, undefined, {
        onHostError: HostErrorPolicies.custom<void>((error, context) => {
          onError?.(error.hostMessage ?? '', error.code);
          context.logAndReport(error);
        }),
      }),
      args,
    );
  },

  stopTranslateByVoice: (): Promise<void> => send(OPS.stopTranslateByVoice),

  /** Translates a text after removing its noise characters; results arrive on "aiTranslate", a refusal rejects. */
  async translateByText(text: string, fromLan: string, targetLan: string): Promise<void> {
    const plan = planTranslation(text);
    if (plan.kind === 'send') return send(OPS.translateByText, { text: plan.text, fromLan, targetLan });
    if (plan.kind === 'answerLocally') AITranslateListener._instance.emit(localTextTranslationJson(text));
  },

  /** As `translateByText`, split into sentences, on "translateSplit"; host errors reach the caller. */
  async translateBytextWithSplit(text: string, fromLan: string, toLan: string): Promise<void> {
    const plan = planTranslation(text);
    if (plan.kind === 'send') return send(OPS.translateBytextWithSplit, { text: plan.text, fromLan, toLan });
    if (plan.kind === 'answerLocally') {
      TranslateSplitListener._instance.emit(new SummaryInfo(true, text, true));
    }
  },

  cancleTranslate: (): Promise<void> => send(OPS.cancleTranslate),

  /** Summarises a text on "summary"; host errors reach the caller after the report. */
  summary(text: string, fromLan: string | null): Promise<void> {
    const args: HostArgs<'summary'> = { text, fromLan };
    LogUtils.logInfo(`summary===> ${describeArgs(args, ['text'])}`);
    return send(OPS.summary, args);
  },

  cancleSummary: (): Promise<void> => send(OPS.cancleSummary),
  /** Routes the dialogue translation's speech to the glasses (true) or the phone (false). */
  configureDialogueAudioOutput: (playInGlasses: boolean): Promise<boolean> =>
    send(OPS.configureDialogueAudioOutput, { playInGlasses }),
  resetDialogueAudioOutput: (): Promise<void> => send(OPS.resetDialogueAudioOutput),
};
