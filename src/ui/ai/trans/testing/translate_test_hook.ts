/*
 * Gives browser tests a way to read saved simultaneous sessions through a global object. A call
 * loads the current owner's recordings, keeps those of the simultaneous type and joins each with
 * its metadata.
 */
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { MediaType } from '@/db/entity/media_file';
import { recordingOwnerText } from '../../record/record_rows';
import { SIMULTANEOUS_RECORD_FILE_TYPE } from '../../shared/translate/korvel_ai_translate_gateways';

/** What browser tests reach on `window.__translate` (builds with the simulator controls only). */
export interface TranslateTestHook {
  /** The current owner's saved simultaneous sessions, as stored. */
  savedSessions(): Promise<Record<string, unknown>[]>;
}

const hook: TranslateTestHook = {
  async savedSessions() {
    const rows = await MediaFileDao.getInstance().findByUserIdAndType(
      recordingOwnerText(),
      MediaType.recording,
    );
    const metadata = RecordingMetadataDao.getInstance();
    // The lookups run side by side, yet Promise.all keeps the order of the rows. Metadata is
    // spread last, so it wins where it has a key of the same name; a row without metadata gives
    // just path, subType and duration.
    return Promise.all(
      rows
        .filter((row) => row.subType === SIMULTANEOUS_RECORD_FILE_TYPE)
        .map(async (row) => ({
          path: row.path,
          subType: row.subType,
          duration: row.duration,
          ...((await metadata.findByMediaFileId(row.id))?.toRecordingMetadata() ?? {}),
        })),
    );
  },
};

export function installTranslateTestHook(): void {
  // In a browser globalThis is the window, and the cast adds the property for this assignment
  // alone.
  (globalThis as { __translate?: TranslateTestHook }).__translate = hook;
}
