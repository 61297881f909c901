import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "deviceCurrentLanguage" channel. The device's current interface language value, or null when the device reports none. */
export class DeviceCurrentLanguage {
  private static _singleton: DeviceCurrentLanguage | undefined;

  static get _instance(): DeviceCurrentLanguage {
    return (DeviceCurrentLanguage._singleton ??= new DeviceCurrentLanguage());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; held: it stays subscribed to the channel from its first listener on. */
  get deviceCurrentLanguageStream(): EventStream<number | null> {
    return ChannelDecoder.of('deviceCurrentLanguage', 'DeviceCurrentLanguage')
      .logged()
      .castOrNull('int')
      .held();
  }
}
