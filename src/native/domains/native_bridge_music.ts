import { Song } from '@/model/song';
import { asMap, type Decoder } from '@/common/util/decoders';
import { HostDecodeError } from '../host_error';
import { HostErrorPolicies } from '../native_bridge';
import { textKeyed } from './answer_decoders';
import { ruledRow, send } from './bridge_operation';

const songs: Decoder<Song[]> = (raw, method) => {
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) throw new HostDecodeError(method, 'expected a list of songs');
  return raw.map((element) => Song.fromJson(textKeyed(asMap(element, method))));
};

const OPS = {
  // Every failure, host errors included, goes to the caller without a log line or report.
  queryLocalSongs: ruledRow(
    'queryLocalSongs',
    songs,
    HostErrorPolicies.custom<Song[]>((error) => {
      throw error;
    }),
  ),
};

/** Songs stored on the phone. */
export const NativeBridgeMusic = {
  /** The phone's audio files; a null answer is an empty list. Fails to the caller on any error. */
  queryLocalSongs: (): Promise<Song[]> => send(OPS.queryLocalSongs),
};
