import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { ScreenConfig } from '@/model/screen_config';

/** Listener of the "screenConfig" channel. The glasses' capture screen configuration. */
export class ScreenConfigListener {
  private static _singleton: ScreenConfigListener | undefined;

  static get _instance(): ScreenConfigListener {
    return (ScreenConfigListener._singleton ??= new ScreenConfigListener());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get screenConfigStream(): EventStream<ScreenConfig> {
    return ChannelDecoder.of('screenConfig', 'ScreenConfigListener')
      .nullFilter()
      .cast('text')
      .logged()
      .map(ScreenConfig.fromJsonString)
      .plain();
  }
}
