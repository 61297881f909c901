import { LogUtils } from '@/common/util/log_utils';
import { isJsonMap } from '@/model/json_read';
import { parseJsonKeepingDoubles } from '@/model/json_text';
import { ChannelDecoder, describeValue, kindOf } from './channel_patterns';
import type { EventStream } from './event_stream';
import { SpaceInfoMode } from '@/model/space_info_mode';

const CHANNEL = 'glassStorageInfo';
const TAG = 'GlassStorageInfoListener';

/** Reads a storage text; null for null, for JSON that is not an object and for anything unreadable. */
export function readStorageInfo(value: unknown): SpaceInfoMode | null {
  if (value === null || value === undefined) return null;
  try {
    if (typeof value !== 'string') throw new Error(`expected text, got ${kindOf(value)}`);
    const parsed: unknown = parseJsonKeepingDoubles(value);
    if (parsed === null) return null;
    if (isJsonMap(parsed)) return SpaceInfoMode.fromJson(parsed);
    LogUtils.logInfo(`${CHANNEL}: not a map: ${describeValue(value)}`, { tag: TAG });
    return null;
  } catch (error) {
    LogUtils.logInfo(`${CHANNEL}: unreadable (${String(error)})`, { tag: TAG });
    return null;
  }
}

/** Listener of the "glassStorageInfo" channel: the glasses' storage, or null when unreadable. */
export class GlassStorageInfoListener {
  private static _singleton: GlassStorageInfoListener | undefined;
  private static _sharedStream: EventStream<SpaceInfoMode | null> | undefined;

  static get _instance(): GlassStorageInfoListener {
    return (GlassStorageInfoListener._singleton ??= new GlassStorageInfoListener());
  }

  /** The one stream of the process, built on its first read; held. */
  static get sharedStream(): EventStream<SpaceInfoMode | null> {
    return (GlassStorageInfoListener._sharedStream ??= ChannelDecoder.of(CHANNEL, TAG)
      .logged()
      .map(readStorageInfo)
      .held());
  }

  /** The shared stream, for consumers that hold the instance. */
  get sharedStream(): EventStream<SpaceInfoMode | null> {
    return GlassStorageInfoListener.sharedStream;
  }
}
