import { MediaFileImportTimestamp } from '@/common/util/media_file_import_utils';
import { MediaFile, MediaStatus, MediaType } from '../entity/media_file';
import { extractTimestamp, fileNameOf, isCallRecordingName } from './recording_paths';

/** Recording sub types. */
export const ON_SITE_RECORDING = 1;
export const CALL_RECORDING = 2;

/** What a new recording's row is made of. */
export interface NewRecording {
  /** The path stored as the row's key. */
  path: string;
  /** The name its kind and time are read from; the path's last segment when not given. */
  fileName?: string;
  /** The owner's user id ("0" when nobody is signed in). */
  owner: string;
  /** Its length in ms. */
  duration: number;
}

/**
 * The row of a new recording, for the host's recordings the sync finds and the device's the
 * import stores alike: its kind and time from its name, an import time that increases in call
 * order, and the label of its kind and time as its name.
 */
export function newRecordingRow({
  path,
  fileName = fileNameOf(path),
  owner,
  duration,
}: NewRecording): MediaFile {
  const row = new MediaFile({
    userId: owner,
    deviceId: '',
    path,
    type: MediaType.recording,
    subType: isCallRecordingName(fileName, Number(owner)) ? CALL_RECORDING : ON_SITE_RECORDING,
    timestamp: extractTimestamp(fileName),
    importTimestamp: MediaFileImportTimestamp.next(),
    duration,
    size: 0,
    isFavorite: false,
    status: MediaStatus.idle,
    progress: 0,
  });
  row.displayName = row.getDisplayName();
  return row;
}
