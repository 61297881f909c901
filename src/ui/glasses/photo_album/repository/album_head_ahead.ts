import type { Subscription } from 'rxjs';
import type { MediaFileDao } from '@/db/dao/media_file_dao';
import { DatabaseStartup } from '@/db/database_startup';
import type { MediaFile } from '@/db/entity/media_file';
import { UserManager } from '@/manager/user_manager';

/** Rows of the album's first screen: a tall phone's screen of tiles and the grid's overscan. */
export const ALBUM_HEAD_FILES = 64;

interface HeadAhead {
  userId: string;
  /** The first screen newest capture first, and newest import first. */
  byCapture: Promise<MediaFile[]>;
  byImport: Promise<MediaFile[]>;
}

/** Who is signed in and the album's rows, each fetched as the read reaches it. */
export interface AlbumHeadAheadDeps {
  users: () => UserManager;
  /** The rows' code loads only here, off the first screen's own code. */
  mediaFiles: () => Promise<MediaFileDao>;
}

export function appAlbumHeadAheadDeps(): AlbumHeadAheadDeps {
  return {
    users: () => UserManager.getInstance(),
    mediaFiles: async () => {
      const { MediaFileDao } = await import('@/db/dao/media_file_dao');
      return MediaFileDao.getInstance();
    },
  };
}

let ahead: Promise<HeadAhead | null> | null = null;
/** Whether `ahead` has been read: one no album took is handed on only while its rows stand. */
let aheadRead = false;
/** Whether a row of the album's table changed since `ahead` began. */
let aheadChanged = false;
/** Follows the table's changes for `ahead` until it is taken or replaced. */
let aheadWatch: Subscription | null = null;
/** Counts the reads begun, so a read that was replaced or taken does not follow the table. */
let aheadCount = 0;

/**
 * Starts reading the first screen of the whole album (every type) for the signed-in user, before
 * the album's own code is in; settles once it is read (never rejects). Start-up asks for it as the
 * database's start-up ends when the home it lands on shows the album's tab, and the home asks for
 * it as that tab first renders, so the read goes ahead of the start-up services and the media
 * sync, whose requests, reads and writes would otherwise come first. Both orders are read (64 rows
 * each), so nothing waits for the code that reads the order setting. The album's repository takes
 * it once; a call while one is being read gives that one, and so does a call after while no row
 * of the table has changed since it began (else it starts another).
 */
export function readAlbumHeadAhead(deps: AlbumHeadAheadDeps = appAlbumHeadAheadDeps()): Promise<void> {
  if (ahead === null || (aheadRead && aheadChanged)) ahead = readAhead(deps);
  return ahead.then(settledRows).then(
    () => undefined,
    () => undefined,
  );
}

const settledRows = (head: HeadAhead | null) => head && Promise.allSettled([head.byCapture, head.byImport]);

function stopWatch(): void {
  aheadCount += 1;
  aheadWatch?.unsubscribe();
  aheadWatch = null;
}

function readAhead(deps: AlbumHeadAheadDeps): Promise<HeadAhead | null> {
  stopWatch();
  const count = aheadCount;
  aheadRead = false;
  aheadChanged = false;
  const reading = (async () => {
    // The rows' code comes while the database starts.
    const mediaFiles = deps.mediaFiles();
    mediaFiles.catch(() => undefined);
    await DatabaseStartup.pending();
    const id = deps.users().currentUser?.user_id;
    if (typeof id !== 'number') return null;
    const userId = String(id);
    const dao = await mediaFiles;
    // Changes from here on make the read stale for a later call; one after it is taken is the album's own.
    if (count === aheadCount) {
      aheadWatch = dao.box.rowChanges().subscribe(() => {
        aheadChanged = true;
        stopWatch();
      });
    }
    const read = (byCapture: boolean) => {
      const rows = dao.findAlbumHead(userId, null, ALBUM_HEAD_FILES, { byCapture });
      // A failed read is the taker's to redo; nobody else waits on it.
      rows.catch(() => undefined);
      return rows;
    };
    return { userId, byCapture: read(true), byImport: read(false) };
  })().catch(() => null);
  void reading.then(settledRows).then(() => {
    if (ahead === reading) aheadRead = true;
  });
  return reading;
}

/**
 * The first screen read ahead for this user in this order, taken once (the next album reads its
 * own); null when none was read for the user, or the read failed.
 */
export async function takeAlbumHeadAhead(userId: string, byCapture: boolean): Promise<MediaFile[] | null> {
  const pending = ahead;
  ahead = null;
  stopWatch();
  const head = await pending;
  if (!head || head.userId !== userId) return null;
  return (byCapture ? head.byCapture : head.byImport).catch(() => null);
}

/** Forgets a read not taken (tests). */
export function resetAlbumHeadAheadForTesting(): void {
  ahead = null;
  aheadRead = false;
  aheadChanged = false;
  stopWatch();
}
