import type { Subscription } from 'rxjs';
import { NativeHost } from '../../native_host';
import type { EventStream } from '../event_stream';

/** Everything one subscriber of a listener stream received, in order. */
export class StreamProbe<T> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  /** Values and errors in arrival order (errors as `{ error }`). */
  readonly events: (T | { error: unknown })[] = [];
  done = false;
  readonly subscription: Subscription;

  constructor(stream: EventStream<T>) {
    this.subscription = stream.listen(
      (value) => {
        this.values.push(value);
        this.events.push(value);
      },
      {
        onError: (error) => {
          this.errors.push(error);
          this.events.push({ error });
        },
        onDone: () => {
          this.done = true;
        },
      },
    );
  }

  cancel(): void {
    this.subscription.unsubscribe();
  }
}

/**
 * Waits until the host has registered every channel listener asked for so far (registration
 * is asynchronous) and queued deliveries have run.
 */
export async function settleChannels(): Promise<void> {
  const handle = await NativeHost.addListener('__settle', () => {});
  await handle.remove();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
