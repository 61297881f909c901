import { Observable, type Subscriber, type Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import type { SummaryInfo } from '@/model/summary_info';
import type { EventStream } from '@/native/listeners/event_stream';
import { NativeBridgeTranslate } from '@/native/domains/native_bridge_translate';
import { NativeTextOperationCoordinator, NativeTextOperationKind } from './native_text_operation_coordinator';

/** One chunk of a summary or translation: the whole text so far, and whether it is final. */
export interface NativeTextChunk {
  readonly text: string;
  readonly isComplete: boolean;
}

/** How one kind of text operation reaches the host. */
export interface NativeTextHost {
  kind: NativeTextOperationKind;
  /** A fresh subscription to the kind's result channel. */
  events(): EventStream<SummaryInfo>;
  /** Sends the request; rejects with the host's error. */
  request(): Promise<void>;
}

const cancelOnHost = (kind: NativeTextOperationKind): Promise<void> =>
  kind === NativeTextOperationKind.translation
    ? NativeBridgeTranslate.cancleTranslate()
    : NativeBridgeTranslate.cancleSummary();

/** One listened-to request; terminated once, for good. */
class NativeTextOperation<C extends NativeTextChunk> {
  terminated = false;
  events: Subscription | null = null;

  constructor(
    readonly owner: NativeTextRepositoryBase<C>,
    readonly output: Subscriber<C>,
  ) {}
}

/**
 * The shared protocol of the summary and translation repositories: a cold stream per request
 * that claims the process-wide slot when listened to, cancels the host's displaced work, takes
 * result events only while it holds the slot and ends after the complete chunk. Results carry
 * no request id, so holding the slot is what makes an event this request's.
 */
export abstract class NativeTextRepositoryBase<C extends NativeTextChunk> {
  private current: NativeTextOperation<C> | null = null;

  protected abstract readonly tag: string;
  protected abstract chunkOf(info: SummaryInfo): C;

  protected operate(host: NativeTextHost): Observable<C> {
    return new Observable<C>((output) => {
      const op = new NativeTextOperation(this, output);
      void this.start(op, host);
      return () => void this.cancelOperation(op, true);
    });
  }

  /** Cancels the request this repository started last, if it still runs. */
  async cancel(): Promise<void> {
    if (this.current !== null) await this.cancelOperation(this.current, false);
  }

  private async start(op: NativeTextOperation<C>, host: NativeTextHost): Promise<void> {
    this.current = op;
    const holds = () => NativeTextOperationCoordinator.holds(op) && !op.terminated;
    const previous = await NativeTextOperationCoordinator.claim(host.kind, op, async (error) =>
      this.terminate(op, { error }),
    );
    if (!holds()) return;
    if (previous !== null) await cancelOnHost(previous);
    if (!holds()) return;
    op.events = host.events().listen(
      (info) => {
        if (!holds() || op.output.closed) return;
        op.output.next(this.chunkOf(info));
        if (info.isComplete) void this.terminate(op);
      },
      {
        onError: (error) => void (holds() && this.terminate(op, { error })),
        onDone: () => void (holds() && this.terminate(op)),
      },
    );
    // The subscription must be live before the request goes out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!holds()) return;
    try {
      await host.request();
    } catch (error) {
      LogUtils.logError(`${this.tag}: ${host.kind} request failed: ${String(error)}`, { tag: this.tag });
      if (holds()) await this.terminate(op, { error });
    }
  }

  private async terminate(
    op: NativeTextOperation<C>,
    { closeOutput = true, error }: { closeOutput?: boolean; error?: unknown } = {},
  ): Promise<void> {
    if (op.terminated) return;
    op.terminated = true;
    if (this.current === op) this.current = null;
    NativeTextOperationCoordinator.release(op);
    op.events?.unsubscribe();
    op.events = null;
    if (closeOutput && !op.output.closed) {
      if (error !== undefined) op.output.error(error);
      else op.output.complete();
    }
  }

  private async cancelOperation(op: NativeTextOperation<C>, outputAlreadyCanceled: boolean): Promise<void> {
    const held = NativeTextOperationCoordinator.holds(op) && !op.terminated;
    const kind = this.kindOf();
    await this.terminate(op, { closeOutput: !outputAlreadyCanceled });
    if (held && NativeTextOperationCoordinator.isEmpty) await cancelOnHost(kind);
  }

  protected abstract kindOf(): NativeTextOperationKind;
}
