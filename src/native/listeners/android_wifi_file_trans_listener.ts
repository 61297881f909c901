import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecoder, toTextKeyedMap } from './channel_patterns';
import type { EventStream } from './event_stream';
import { WifiFileTransModel } from '@/model/wifi_file_trans_model';

const CHANNEL = 'androidWifiFileTrans';
const TAG = 'AndroidWifiFileTransListener';

/**
 * Reads one transfer event: keys become texts, "total" stands in for a missing "totalFiles".
 * Null and anything unreadable give null.
 */
export function readWifiFileTrans(value: unknown): WifiFileTransModel | null {
  if (value === null || value === undefined) return null;
  try {
    const map = toTextKeyedMap(value, CHANNEL);
    if ('total' in map && !('totalFiles' in map)) map.totalFiles = map.total;
    return WifiFileTransModel.fromJson(map);
  } catch (error) {
    LogUtils.logInfo(`${CHANNEL}: unreadable transfer event (${String(error)})`, { tag: TAG });
    return null;
  }
}

/**
 * Listener of the "androidWifiFileTrans" channel: progress of a Wi-Fi media transfer. Never an
 * error event from a value: what cannot be read is null.
 */
export class AndroidWifiFileTransListener {
  private static _singleton: AndroidWifiFileTransListener | undefined;
  private _stream: EventStream<WifiFileTransModel | null> | undefined;

  static get _instance(): AndroidWifiFileTransListener {
    return (AndroidWifiFileTransListener._singleton ??= new AndroidWifiFileTransListener());
  }

  private constructor() {}

  /** Made on its first read and kept for the process; held. */
  get stream(): EventStream<WifiFileTransModel | null> {
    return (this._stream ??= ChannelDecoder.of(CHANNEL, TAG).map(readWifiFileTrans).held());
  }
}
