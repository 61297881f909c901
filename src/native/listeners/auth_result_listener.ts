import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "authResult" channel. The device's AI authorisation result. */
export class AuthResultListener {
  private static _singleton: AuthResultListener | undefined;

  static get _instance(): AuthResultListener {
    return (AuthResultListener._singleton ??= new AuthResultListener());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get authResult(): EventStream<number> {
    return ChannelDecoder.of('authResult', 'AuthResultListener').nullFilter().logged().cast('int').held();
  }
}
