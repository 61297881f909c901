import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecodeError, ChannelDecoder, clipText, kindOf, parseJsonObject } from './channel_patterns';
import type { EventController, EventStream } from './event_stream';
import { DebugInfo } from '@/model/debug_info';

const CHANNEL = 'debugInfo';
const TAG = 'DebugInfoListener';

/** Reads one debug event text: each of the four keys as text, missing or null as "". */
export function readDebugInfo(value: unknown): DebugInfo {
  if (typeof value !== 'string') throw new ChannelDecodeError(CHANNEL, `expected text, got ${kindOf(value)}`);
  const json = parseJsonObject(value, CHANNEL);
  const field = (key: string): string => {
    const entry = json[key];
    if (entry === null || entry === undefined) return '';
    if (typeof entry !== 'string') throw new ChannelDecodeError(CHANNEL, `"${key}" is not a text`);
    return entry;
  };
  return new DebugInfo(field('type'), field('event'), field('param1'), field('param2'));
}

/**
 * Listener of the "debugInfo" channel: a device's debug events. Subscribed from the first use
 * of `_instance`; a text that cannot be read goes to the failures nobody handles; the stream
 * ends when the channel ends.
 */
export class DebugInfoListener {
  private static _singleton: DebugInfoListener | undefined;
  private readonly _controller: EventController<DebugInfo>;
  private readonly _subscription: Subscription;

  static get _instance(): DebugInfoListener {
    return (DebugInfoListener._singleton ??= new DebugInfoListener());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(CHANNEL, TAG)
      .map(readDebugInfo)
      .map((info) => {
        LogUtils.logInfo(`${CHANNEL}: ${clipText(info.toString())}`, { tag: TAG });
        return info;
      })
      .controlled({ closeOnEnd: true, decodeFailure: 'report' }));
  }

  get debugInfoStream(): EventStream<DebugInfo> {
    return this._controller.stream;
  }
}
