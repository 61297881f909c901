import { standardCodeForIOS } from '@/common/util/ai/translate_language_code_mapper';
import type { SummaryInfo } from '@/model/summary_info';
import { NativeBridgeTranslate } from '@/native/domains/native_bridge_translate';
import { TranslateSplitListener } from '@/native/listeners/translate_split_listener';
import { type NativeTextChunk, NativeTextRepositoryBase } from './native_text_operation';
import { NativeTextOperationKind } from './native_text_operation_coordinator';

/** A chunk of a text translation. */
export type TranslateChunk = NativeTextChunk;

/** The host's split text translation as cancellable streams; shares the text slot with summaries. */
export class NativeTranslationRepository extends NativeTextRepositoryBase<TranslateChunk> {
  protected readonly tag = 'NativeTranslationRepository';

  /** Nothing is sent until the stream is listened to; unsubscribing cancels the request. */
  translate(text: string, fromLan: string, toLan: string) {
    return this.operate({
      kind: NativeTextOperationKind.translation,
      events: () => TranslateSplitListener._instance.translateSplitStream,
      request: () =>
        NativeBridgeTranslate.translateBytextWithSplit(
          text,
          standardCodeForIOS(fromLan),
          standardCodeForIOS(toLan),
        ),
    });
  }

  protected chunkOf(info: SummaryInfo): TranslateChunk {
    return { text: info.summary ?? '', isComplete: info.isComplete };
  }

  protected kindOf(): NativeTextOperationKind {
    return NativeTextOperationKind.translation;
  }
}
