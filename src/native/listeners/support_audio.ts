import type { Subscription } from 'rxjs';
import { isKind, listenChannel } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

/**
 * Listener of the "isSupportAudio" channel: whether the glasses support setting the recording
 * durations. Values that are not ints are dropped; nothing is logged. Subscribed from the
 * first use of `_instance`; the stream ends when the channel ends.
 */
export class SupportAudio {
  private static _singleton: SupportAudio | undefined;
  private readonly _controller = new EventController<number>();
  private readonly _subscription: Subscription;

  static get _instance(): SupportAudio {
    return (SupportAudio._singleton ??= new SupportAudio());
  }

  private constructor() {
    this._subscription = listenChannel('isSupportAudio', {
      onValue: (value) => {
        if (isKind(value, 'int')) this._controller.add(value);
      },
      onError: (error) => this._controller.addError(error),
      onDone: () => this._controller.close(),
    });
  }

  get supportAudioStream(): EventStream<number> {
    return this._controller.stream;
  }
}
