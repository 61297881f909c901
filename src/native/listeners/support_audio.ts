import type { Subscription } from 'rxjs';
import { ChannelDecoder } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';

/**
 * Listener of the "isSupportAudio" channel: whether the glasses support setting the recording
 * durations. Values that are not ints are dropped; nothing is logged. Subscribed from the
 * first use of `_instance`; the stream ends when the channel ends.
 */
export class SupportAudio {
  private static _singleton: SupportAudio | undefined;
  private readonly _controller: EventController<number>;
  private readonly _subscription: Subscription;

  static get _instance(): SupportAudio {
    return (SupportAudio._singleton ??= new SupportAudio());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      'isSupportAudio',
      'SupportAudio',
    )
      .typeFilter('int')
      .controlled({ closeOnEnd: true, errorLog: 'none' }));
  }

  get supportAudioStream(): EventStream<number> {
    return this._controller.stream;
  }
}
