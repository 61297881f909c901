import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecoder, describeValue, kindOf, parseJsonObject, toTextKeyedMap } from './channel_patterns';
import type { EventStream } from './event_stream';
import { MediaCount } from '@/model/media_count';

const CHANNEL = 'glassMediaCount';
const TAG = 'GlassMediaCount';

const noMedia = () => new MediaCount(0, 0, 0);

/** Reads a media count sent as a JSON text or a map; anything unreadable is the all-zero count. */
export function readMediaCount(value: unknown): MediaCount {
  LogUtils.logInfo(`${CHANNEL} received (${kindOf(value)}): ${describeValue(value)}`, { tag: TAG });
  if (value === null || value === undefined || value === 'null') return noMedia();
  try {
    if (typeof value === 'string') return MediaCount.fromJson(parseJsonObject(value, CHANNEL));
    if (kindOf(value) === 'map') return MediaCount.fromJson(toTextKeyedMap(value, CHANNEL));
  } catch (error) {
    LogUtils.logError(`${CHANNEL}: unreadable count (${String(error)})`, { tag: TAG });
  }
  return noMedia();
}

/**
 * Listener of the "glassMediaCount" channel: the numbers of photos, videos and audio files on
 * the glasses. Never an error event: what cannot be read is the all-zero count.
 */
export class GlassMediaCount {
  /** A new stream on every read; held. */
  get glassMediaCountStream(): EventStream<MediaCount> {
    return ChannelDecoder.of(CHANNEL, TAG).map(readMediaCount).held();
  }
}
