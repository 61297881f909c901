// The saved recordings of a long-time user for benchmarks: rows as the recording sync leaves them
// for the host's recordings, a minute apart, newest now. Their files do not exist, so the list
// draws from its rows alone. Loaded only by the test hooks of builds with the simulator controls.
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { MediaFile, MediaStatus, MediaType } from '@/db/entity/media_file';
import { RecordingMetadataEntity } from '@/db/entity/recording_metadata_entity';
import { RecordingMetadata } from '@/model/recording_metadata';
import { recordingOwnerText } from '../record_rows';

const MINUTE_MS = 60_000;
/** On-site recordings, the sub type the host's "1_" files get. */
const ON_SITE_RECORDING = 1;

export const recordListTestHook = {
  /** Stores `count` recordings of the signed-in user; gives the paths the host lists for them. */
  async seedRecordings(count: number): Promise<string[]> {
    const owner = recordingOwnerText();
    const now = Date.now();
    const rows = Array.from({ length: count }, (_, i) => {
      const time = now - (count - 1 - i) * MINUTE_MS;
      const row = new MediaFile({
        userId: owner,
        deviceId: '',
        path: `/documents/ai_audio_recording/user${owner}/raw/${ON_SITE_RECORDING}_${time}.pcm`,
        type: MediaType.recording,
        subType: ON_SITE_RECORDING,
        timestamp: time,
        importTimestamp: time,
        duration: 5_000 + (i % 50) * 1_000,
        size: 0,
        status: MediaStatus.idle,
        progress: 0,
      });
      row.displayName = row.getDisplayName();
      return row;
    });
    const ids = await MediaFileDao.getInstance().insertMany(rows);
    await RecordingMetadataDao.getInstance().insertMany(
      ids.map((id) =>
        RecordingMetadataEntity.fromRecordingMetadata(id, new RecordingMetadata({ fromLan: 'zh-CN' }), owner),
      ),
    );
    return rows.map((row) => row.path);
  },
};
