import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';

/** Listener of the "isSupportAppList" channel. 1 when the glasses support the teleprompter, any other value when not. */
export class IsSupportAppList {
  private static _singleton: IsSupportAppList | undefined;

  static get _instance(): IsSupportAppList {
    return (IsSupportAppList._singleton ??= new IsSupportAppList());
  }

  private constructor() {}

  /** A new stream on every read, with its own decode state; plain: it leaves the channel when its last listener leaves. */
  get isSupportAppListStream(): EventStream<number> {
    return ChannelDecoder.of('isSupportAppList', 'IsSupportAppList').nullFilter().cast('int').plain();
  }
}
