import { MediaFileDao } from '@/db/dao/media_file_dao';
import { MediaFile, MediaStatus, MediaType } from '@/db/entity/media_file';
import { MediaFileSyncer } from '@/db/sync/media_file_syncer';
import { UserManager } from '@/manager/user_manager';

const DAY_MS = 86_400_000;
const FILES_PER_DAY = 37;

/** What benchmarks and browser tests use on `window.__album` (builds with the simulator controls only). */
export interface AlbumTestHook {
  /** Stores `count` photo, video and recording rows of the current user over past days; their files do not exist. */
  seed(count: number): Promise<void>;
  /** Stores one photo row shot now; gives its id. */
  insertOne(): Promise<number>;
  /** Removes the row `insertOne` gave `id`, so the album is back at its size. */
  removeOne(id: number): Promise<void>;
  /** Settles once the start-up's media sync has finished. */
  startupSyncDone(): Promise<void>;
}

function userId(): string {
  const id = UserManager.getInstance().currentUser?.user_id;
  if (typeof id !== 'number') throw new Error('__album: nobody is signed in');
  return String(id);
}

const hook: AlbumTestHook = {
  async seed(count) {
    const user = userId();
    const now = Date.now();
    const rows = Array.from({ length: count }, (_, i) => {
      const time = now - Math.floor(i / FILES_PER_DAY) * DAY_MS - (i % FILES_PER_DAY) * 60_000;
      const type = i % 10 === 0 ? MediaType.video : i % 17 === 0 ? MediaType.recording : MediaType.photo;
      return new MediaFile({
        userId: user,
        deviceId: 'bench',
        path: `/documents/bench/${i}.${type === MediaType.video ? 'mp4' : 'jpg'}`,
        type,
        subType: type === MediaType.recording ? 1 : 0,
        timestamp: time,
        importTimestamp: time,
        duration: type === MediaType.photo ? 0 : 5_000,
        size: 1000,
        status: MediaStatus.completed,
        progress: 100,
      });
    });
    await MediaFileDao.getInstance().batchInsert(rows);
  },
  async insertOne() {
    const now = Date.now();
    return MediaFileDao.getInstance().insert(
      new MediaFile({
        userId: userId(),
        deviceId: 'bench',
        path: `/documents/bench/new_${now}.jpg`,
        type: MediaType.photo,
        timestamp: now,
        importTimestamp: now,
        size: 1000,
        status: MediaStatus.completed,
        progress: 100,
      }),
    );
  },
  async removeOne(id) {
    if (!(await MediaFileDao.getInstance().deleteById(id))) throw new Error(`__album: no row ${id}`);
  },
  startupSyncDone: () => MediaFileSyncer.instance.firstFullSyncDone,
};

export function installAlbumTestHook(): void {
  (globalThis as { __album?: AlbumTestHook }).__album = hook;
}
