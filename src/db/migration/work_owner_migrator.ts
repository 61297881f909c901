import { copyIntoAvatarFolder, isTemporaryFile, sharedAvatarFolder } from '@/common/util/kept_avatar';
import { LogUtils } from '@/common/util/log_utils';
import { GUEST_USER_ID } from '@/model/info_data';
import { dirname, fileSystem } from '@/platform/file_system';
import { WorkOwnerDao } from '../dao/work_owner_dao';
import { dbSurroundings } from '../db_surroundings';
import { WallpaperType, wallpaperEntityDefinition } from '../entity/wallpaper_entity';
import { wallpaperWorkEntityDefinition } from '../entity/wallpaper_work_entity';
import { workOwnerRecordDefinition, workOwnerRowKey } from '../entity/work_owner_record';
import { ObjectBoxDbManager } from '../object_box_db_manager';
import type { ObjectStore } from '../store/object_store';

const TAG = 'WorkOwnerMigrator';

/** The store whose rows the migration claims, fetched once it is due. */
export interface WorkOwnerMigratorDeps {
  store: () => ObjectStore;
}

export function appWorkOwnerMigratorDeps(): WorkOwnerMigratorDeps {
  return { store: () => ObjectBoxDbManager.instance.requireStore() };
}

/**
 * Claims, in one write transaction, every custom or pushed wallpaper row and every work that has
 * no owner yet for `owner`; rows someone owns keep their owners. Gives the number claimed.
 */
async function claimUnowned(store: ObjectStore, owner: number): Promise<number> {
  const owners = new WorkOwnerDao(() => store.box(workOwnerRecordDefinition));
  return store.runInWriteTransaction(async () => {
    const wallpapers = (await store.box(wallpaperEntityDefinition).getAll())
      .filter((row) => row.type === WallpaperType.custom || row.type === WallpaperType.pushed)
      .map((row) => workOwnerRowKey('WallpaperEntity', row.wallpaperId));
    const works = (await store.box(wallpaperWorkEntityDefinition).getAll()).map((work) =>
      workOwnerRowKey('WallpaperWorkEntity', work.workId),
    );
    const byKey = await owners.ownersOf([...wallpapers, ...works]);
    const unowned = [...byKey].filter(([, ids]) => ids.length === 0).map(([key]) => key);
    await owners.claim(unowned, owner);
    return unowned.length;
  });
}

/** The profile a preference key stores, or null when there is none (or it cannot be read). */
function storedProfile(key: string): Record<string, unknown> | null {
  const text = dbSurroundings.get().preferences().get(key);
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The avatar when it lies where an earlier version left it (the temporary or the shared avatar folder), else null. */
async function earlierAvatarOf(avatar: unknown): Promise<string | null> {
  if (typeof avatar !== 'string' || avatar === '') return null;
  const earlier = (await isTemporaryFile(avatar)) || dirname(avatar) === (await sharedAvatarFolder());
  return earlier ? avatar : null;
}

const isFile = async (path: string) => (await fileSystem().stat(path))?.kind === 'file';

/**
 * Moves an avatar the profile names from where an earlier version left it into its owner's
 * folder: the copy first, then the profile, then the old file goes. A file that is gone is left
 * named as it is (nothing can be copied). Rejects when the copy or the profile is not written,
 * leaving the old file and the profile as they were.
 */
async function moveAvatar(
  avatar: string,
  ownerId: number,
  rename: (kept: string) => Promise<void>,
): Promise<void> {
  if (!(await isFile(avatar))) return;
  const kept = await copyIntoAvatarFolder(avatar, ownerId);
  await rename(kept);
  await fileSystem()
    .deleteFile(avatar)
    .catch((error: unknown) =>
      LogUtils.logInfo(`earlier avatar not removed: ${String(error)}`, { tag: TAG }),
    );
}

/**
 * The avatars an earlier version kept without an owner: the guest's (in the temporary folder, which
 * every start sweeps, or in the shared avatar folder) and the signed-in account's go into their
 * owners' folders, and the shared folder's other files (pictures replaced long ago, named by no
 * profile) go. Rejects at the first failure, for the next start to take up again.
 */
async function keepEarlierAvatars(): Promise<void> {
  const { preferences, keys, currentUser, updateCurrentAvatar } = dbSurroundings.get();
  const user = currentUser();
  const guest = storedProfile(keys.guestProfile);
  const guestAvatar = await earlierAvatarOf(guest?.avatar);
  if (guest !== null && guestAvatar !== null) {
    await moveAvatar(guestAvatar, GUEST_USER_ID, async (kept) => {
      await preferences().save(keys.guestProfile, JSON.stringify({ ...guest, avatar: kept }));
      if (user?.user_id === GUEST_USER_ID) await updateCurrentAvatar(kept);
    });
  }
  const account = user !== null && user.user_id !== null && user.user_id !== GUEST_USER_ID ? user : null;
  const accountAvatar = await earlierAvatarOf(account?.avatar);
  if (account !== null && accountAvatar !== null) {
    await moveAvatar(accountAvatar, account.user_id!, updateCurrentAvatar); // an account has its id
  }
  const shared = await sharedAvatarFolder();
  const named = new Set([
    storedProfile(keys.guestProfile)?.avatar,
    storedProfile(keys.profile)?.avatar,
    currentUser()?.avatar,
  ]);
  for (const entry of await fileSystem()
    .list(shared)
    .catch(() => [])) {
    if (entry.kind === 'file' && !named.has(entry.path)) await fileSystem().deleteFile(entry.path);
  }
}

/**
 * Gives the rows and avatars an earlier version stored without an owner to whoever uses the app at
 * the first start after the update, once (flag "work_owners_claimed"). The wallpaper rows and works
 * nobody has claimed become the signed-in account's, or the guest's; while nobody is signed in they
 * wait for the first start that has someone. The avatars go into their owners' folders at once,
 * before the start's sweep of the temporary folder, which leaves one not copied (see
 * `avatarsInTemporaryFolder`). Each part can run again without changing what an earlier run did
 * (rows someone claimed stay theirs), so a failure anywhere leaves the flag unset and the next
 * start takes the rest up.
 */
export class WorkOwnerMigrator {
  /**
   * The avatars the stored profiles (the guest's, the signed-in account's) still name in the
   * temporary folder: pictures of an earlier version a start could not copy out yet. The start's
   * sweep of that folder leaves them, for the next start to try again.
   */
  static async avatarsInTemporaryFolder(): Promise<string[]> {
    const { keys, currentUser } = dbSurroundings.get();
    const named = new Set(
      [
        storedProfile(keys.guestProfile)?.avatar,
        storedProfile(keys.profile)?.avatar,
        currentUser()?.avatar,
      ].filter((avatar): avatar is string => typeof avatar === 'string' && avatar !== ''),
    );
    const kept: string[] = [];
    for (const avatar of named) if (await isTemporaryFile(avatar)) kept.push(avatar);
    return kept;
  }

  static async migrateIfNeeded(deps: WorkOwnerMigratorDeps = appWorkOwnerMigratorDeps()): Promise<void> {
    try {
      const { preferences, keys, currentUser } = dbSurroundings.get();
      if (preferences().get(keys.workOwnersClaimed) === true) return;
      let done = true;
      try {
        await keepEarlierAvatars();
      } catch (error) {
        done = false;
        LogUtils.logError(`=== 头像迁移失败，下次启动重试: ${String(error)} ===`, { tag: TAG });
      }
      const owner = currentUser()?.user_id ?? null;
      if (owner === null) {
        LogUtils.logInfo('=== 无登录用户，壁纸作品归属留待下次启动 ===', { tag: TAG });
        return;
      }
      const claimed = await claimUnowned(deps.store(), owner);
      LogUtils.logInfo(`=== 壁纸作品归属迁移: owner=${owner}, rows=${claimed} ===`, { tag: TAG });
      if (done) await preferences().save(keys.workOwnersClaimed, true);
    } catch (error) {
      LogUtils.logError(`=== 壁纸作品归属迁移失败，下次启动重试: ${String(error)} ===`, { tag: TAG });
    }
  }
}
