import {
  AITranslateFileInfo,
  AITranslateMessage,
  AITranslateStopResult,
  type AITranslateNativeGateway,
  AITranslateVoiceMode,
} from '@vantrel/ai_translate';
import type { AITranslateTTSData } from '@vantrel/models';
import { filter, map, share, type Observable } from 'rxjs';
import { standardCodeForIOS } from '@/common/util/ai/translate_language_code_mapper';
import { LogUtils } from '@/common/util/log_utils';
import { AiRecordMessage } from '@/model/ai_record_message';
import type { JsonMap } from '@/model/json_read';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { NativeBridgeTranslate, type VoiceTranslationType } from '@/native/domains/native_bridge_translate';
import { AIRecordListener } from '@/native/listeners/ai_record_listener';
import { AITranslateListener } from '@/native/listeners/ai_translate_listener';
import { TranslateFileInfo } from '@/native/listeners/translate_file_info';
import { TTSDataListener } from '@/native/listeners/tts_data_listener';

const TAG = 'KorvelAITranslateNativeGateway';
/** Marks a value the stream leaves out. */
const UNREADABLE = Symbol('unreadable');

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    LogUtils.logError(`${what} is no JSON; dropped`, { tag: TAG });
    return UNREADABLE;
  }
}

/**
 * A result message: the host's number, question (or recognized) text, translation and flags.
 * A result without a number keeps none, so that it gets a bubble of its own.
 */
export function messageFromJson(text: string): AITranslateMessage | typeof UNREADABLE {
  const decoded = parse(text, 'A translation result');
  if (decoded === UNREADABLE) return UNREADABLE;
  const json = isMap(decoded) ? decoded : null;
  const record = AiRecordMessage.fromJson(json);
  const numbered = json !== null && json.defineIndex !== null && json.defineIndex !== undefined;
  return new AITranslateMessage({
    defineIndex: numbered ? record.defineIndex : null,
    text: record.question,
    translate: record.translateResult,
    isComplete: record.isFinish,
    isLeft: record.isQuestion,
    showQuestion: true,
    showAnswer: true,
  });
}

/** A reported saved session; an unreadable one is dropped so that later reports still arrive. */
export function fileInfoFromJson(text: string): AITranslateFileInfo | typeof UNREADABLE {
  const decoded = parse(text, 'A saved translation report');
  if (decoded === UNREADABLE) return UNREADABLE;
  if (!isMap(decoded)) return new AITranslateFileInfo();
  try {
    return AITranslateFileInfo.fromJson(decoded);
  } catch (error) {
    LogUtils.logError(`A saved translation report is unreadable: ${String(error)}`, { tag: TAG });
    return UNREADABLE;
  }
}

const readable = <T>(value: T | typeof UNREADABLE): value is T => value !== UNREADABLE;

/** The kit's host side: voice, text and the result channels, over the bridge. */
export class KorvelAITranslateNativeGateway implements AITranslateNativeGateway {
  readonly voiceResultStream: Observable<AITranslateMessage> = new AIRecordListener().aiRecordStream.pipe(
    map(messageFromJson),
    filter(readable),
  );
  /** The text results, each read once for both streams below. */
  private readonly textResults = AITranslateListener._instance.aiTranslateStream.pipe(
    map(messageFromJson),
    share(),
  );
  readonly textResultStream: Observable<AITranslateMessage> = this.textResults.pipe(filter(readable));
  /** An unreadable answer ends the typed text's wait at once instead of at its answer limit. */
  readonly unreadableTextResultStream: Observable<void> = this.textResults.pipe(
    filter((value) => value === UNREADABLE),
    map(() => undefined),
  );
  readonly ttsDataStream: Observable<AITranslateTTSData> = TTSDataListener._instance.ttsData.pipe(
    map((data) => ({ data: data.data, isFinish: data.isFinish })),
  );
  readonly translateFileInfoStream: Observable<AITranslateFileInfo> =
    TranslateFileInfo._instance.translateFileInfoStream.pipe(map(fileInfoFromJson), filter(readable));

  async startAIService(): Promise<boolean> {
    await NativeBridgeAi.startAIService();
    return true;
  }

  aiServiceIsRunning(): Promise<boolean> {
    return NativeBridgeAi.aiServiceIsRunning();
  }

  /** Sent without waiting: a refusal reaches the kit through `onFailure`. */
  async startVoiceTranslate(
    mode: AITranslateVoiceMode,
    fromLan: string,
    targetLan: string,
    isFromDevice: boolean,
    onFailure: (message: string, code?: string) => void,
  ): Promise<boolean> {
    const type = Math.min(Math.max(mode, 0), 2) as VoiceTranslationType;
    void NativeBridgeTranslate.translateByVoice(fromLan, targetLan, type, isFromDevice, onFailure);
    return true;
  }

  /** Sent without waiting: a refusal (the phone too full for the session's audio) reaches `onFailure`. */
  async stopVoiceTranslate(onFailure?: (error: unknown) => void): Promise<AITranslateStopResult> {
    NativeBridgeTranslate.stopTranslateByVoice().catch((error: unknown) => {
      LogUtils.logError(`stopTranslateByVoice refused: ${String(error)}`, { tag: TAG });
      onFailure?.(error);
    });
    return AITranslateStopResult.none;
  }

  /**
   * Text translation takes region codes ("en" → "en-US"); voice translation does not. A refusal
   * rejects; the translation itself arrives on the text results.
   */
  async translateText(text: string, fromLan: string, targetLan: string): Promise<string> {
    await NativeBridgeTranslate.translateByText(
      text,
      standardCodeForIOS(fromLan),
      standardCodeForIOS(targetLan),
    );
    return '';
  }
}
