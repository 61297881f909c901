import type { SummaryInfo } from '@/model/summary_info';
import { NativeBridgeTranslate } from '@/native/domains/native_bridge_translate';
import { SummaryListener } from '@/native/listeners/summary_listener';
import { type NativeTextChunk, NativeTextRepositoryBase } from './native_text_operation';
import { NativeTextOperationKind } from './native_text_operation_coordinator';

/** A chunk of a summary: the whole summary so far. */
export type SummaryChunk = NativeTextChunk;

/** The host's summary as cancellable streams; shares the text slot with translations. */
export class NativeSummaryRepository extends NativeTextRepositoryBase<SummaryChunk> {
  protected readonly tag = 'NativeSummaryRepository';

  /** Nothing is sent until the stream is listened to; unsubscribing cancels the request. */
  generate(text: string, fromLan: string | null) {
    return this.operate({
      kind: NativeTextOperationKind.summary,
      events: () => new SummaryListener().summaryStream,
      request: () => NativeBridgeTranslate.summary(text, fromLan),
    });
  }

  protected chunkOf(info: SummaryInfo): SummaryChunk {
    return { text: info.summary ?? '', isComplete: info.isComplete };
  }

  protected kindOf(): NativeTextOperationKind {
    return NativeTextOperationKind.summary;
  }
}
