/*
 * Checks that rows and avatars stored without an owner end up with the right user, exactly once,
 * through refused writes and repeated starts. A test seeds the store, the preferences and real
 * files, sets the signed-in user, runs the migration or the whole application start, and reads
 * back what that user is shown, the raw claims and the flag. The file system and store are renewed
 * for each test, while preferences and the signed-in user live in app-wide singletons. A later
 * start is mostly played by calling the migrator again in the same process, so what one call
 * leaves in those singletons is what the next one finds.
 */
import '@/test/app_wiring';
import { existsSync, mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstScreenShown } from '@/common/base/first_screen';
import { userAvatarFolder } from '@/common/util/kept_avatar';
import { Channel, F, Flavor } from '@/flavors';
import { GlobalService } from '@/manager/global_services/global_service';
import { _initializeApplication, _storedRowsReady } from '@/main';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { DialItem } from '@/model/dial_item';
import { GUEST_USER_ID, InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import { fileSystem } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { setPreferencesStore } from '@/platform/preferences';
import { secretStore, setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { AccountDataCleaner } from '../account_data_cleaner';
import { DatabaseStartup } from '../database_startup';
import { WallpaperDao } from '../dao/wallpaper_dao';
import { WallpaperWorkDao } from '../dao/wallpaper_work_dao';
import { WallpaperEntity, wallpaperEntityDefinition } from '../entity/wallpaper_entity';
import { WallpaperWorkEntity, wallpaperWorkEntityDefinition } from '../entity/wallpaper_work_entity';
import { workOwnerRecordDefinition } from '../entity/work_owner_record';
import type { ObjectStore } from '../store/object_store';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { WorkOwnerMigrator } from './work_owner_migrator';

const ANN = 7;
const BO = 8;
/**
 * Spelled out here instead of taken from the preference keys, so a changed key name fails these
 * tests; under another name the flag already stored on a phone would no longer be found.
 */
const FLAG = 'work_owners_claimed';

let fs: NodeFileSystem;
let store: ObjectStore;
/**
 * A function, because `fs` gets its value only in `beforeEach`; a constant would read it while the
 * module loads.
 */
const documents = () => join(fs.root, 'documents');
const temp = () => join(fs.root, 'temp');

/** A file written now; gives its full path. */
function file(path: string, content = 'x'): string {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  return path;
}

/** The preferences of the start about to run, as a phone kept them (read now, or by the start itself). */
async function startWith(values: Record<string, unknown> = {}, read = true): Promise<void> {
  // Each value is encoded as JSON here, so a profile the caller has already turned into text is
  // encoded twice and reads back as a string, which is the form the migrator parses. The flag
  // `true` is stored as the text `true` and reads back as a boolean.
  const prefs = new MemoryPreferences();
  for (const [key, value] of Object.entries(values)) await prefs.set(key, JSON.stringify(value));
  setPreferencesStore(prefs);
  SPManager.resetForTesting();
  // With `read` false the new preferences stay unread, so the application start under test has to
  // load them itself.
  if (read) await SPManager.getInstance().init();
}

/** Who the start finds signed in (null: nobody). */
function signIn(user: InfoData | number | null): void {
  UserManager.resetForTesting();
  // A bare number gives a user with only an id, and so no avatar to move. Null is not a number and
  // passes through as nobody signed in.
  UserManager.getInstance().currentUser = typeof user === 'number' ? new InfoData({ user_id: user }) : user;
}

/** What an earlier version stored: rows of every kind, no owners beside them. */
async function seedEarlierVersion(): Promise<string[]> {
  // Real files, so that closing the account can be checked to delete them from disk along with
  // their rows.
  const picture = file(join(documents(), 'custom_wallpapers', 'old.jpg'));
  const cover = file(join(documents(), 'gif_wallpapers', 'old_cover.png'));
  const dial = new DialItem(5, 'D5', 'D5', 'https://x/5.png', 9);
  // Writing straight into the box records no owner, unlike the DAO's `insert`. Of the three rows
  // the first is custom and the second pushed, so both can be claimed; the third is the shared
  // cloud row `cloud_5`, which the claim passes over.
  await store
    .box(wallpaperEntityDefinition)
    .putMany([
      WallpaperEntity.custom('dev', picture, 1, 'old'),
      WallpaperEntity.fromPushed('dev', WallpaperEntity.fromDialItem(dial, 'P1', 1)),
      WallpaperEntity.fromDialItem(dial, 'P1', 1),
    ]);
  await store
    .box(wallpaperWorkEntityDefinition)
    .put(
      new WallpaperWorkEntity({ workId: 'old_gif', kind: 2, status: 1, deviceId: 'dev', coverUri: cover }),
    );
  return [picture, cover];
}

/** What the user signed in now is shown: custom rows, pushed rows, GIF works. */
async function shown(): Promise<string[][]> {
  // The reads depend on who is signed in at the moment of the call, so the same store gives
  // different lists after another `signIn`.
  const dao = new WallpaperDao();
  return [
    (await dao.getCustomWallpapers('dev')).map((row) => row.wallpaperId),
    (await firstValueFrom(dao.watchMyWallpapers('dev'))).map((row) => row.wallpaperId),
    (await new WallpaperWorkDao().listCreated('dev', 2)).map((work) => work.workId),
  ];
}
/**
 * In the order `shown` gives them: custom, pushed, GIF works. The seeded `cloud_5` is missing
 * because it belongs to no list of a user's own works.
 */
const EARLIER_ROWS = [['old'], ['mine_cloud_5'], ['old_gif']];
const NOTHING: string[][] = [[], [], []];
const guestFolder = () => join(documents(), userAvatarFolder(GUEST_USER_ID));
/**
 * The cast is for the field names only: parsing gives a plain object, without the methods of
 * `InfoData`.
 */
const guestProfile = () => JSON.parse(String(SPManager.getInstance().get('guestProfile'))) as InfoData;
/**
 * Sorted so that comparisons do not depend on the store's order. A claim reads as row key, `#`,
 * owner id, for example `WallpaperEntity/old#7`.
 */
const claims = async () => (await store.box(workOwnerRecordDefinition).getAll()).map((c) => c.claim).sort();

// Leaves the preferences empty, so the flag is unset. The signed-in user is not reset here: a test
// that depends on it calls `signIn` or resets `UserManager` itself.
beforeEach(async () => {
  fs = installNodeFileSystem();
  store = await openFreshObjectStore();
  await startWith();
});

afterEach(() => {
  // Spies sit on shared singletons too, so without this a refusal set up in one test could reach
  // the next.
  vi.restoreAllMocks();
  fs.dispose();
});

describe('the works an earlier version stored without owners', () => {
  it("become the signed-in account's: the next guest sees none, and Deregister removes them", async () => {
    const files = await seedEarlierVersion();
    signIn(GUEST_USER_ID);
    // Before the claim, rows without an owner are shown to the guest and not to an account. The
    // migration turns this round, which the same two users are used to show.
    expect(await shown()).toEqual(EARLIER_ROWS);

    signIn(ANN);
    expect(await shown()).toEqual(NOTHING);
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(await shown()).toEqual(EARLIER_ROWS);
    expect(SPManager.getInstance().get(FLAG)).toBe(true);
    signIn(GUEST_USER_ID);
    expect(await shown()).toEqual(NOTHING);
    signIn(BO);
    expect(await shown()).toEqual(NOTHING);

    // The account to clear is given by id, while another user is signed in, so the cleaning must
    // go by the recorded owner and not by the current user.
    expect(await AccountDataCleaner.clearOnAccountClose(ANN)).toBe(true);
    // The shared cloud row stays; the account's rows go with their files.
    expect((await new WallpaperDao().getAll()).map((row) => row.wallpaperId)).toEqual(['cloud_5']);
    expect(await new WallpaperWorkDao().getByWorkId('old_gif')).toBeNull();
    for (const path of files) expect(existsSync(path), path).toBe(false);
  });

  it.each<[string, InfoData | number | null, number | null]>([
    ['an account', ANN, ANN],
    ['the guest', GUEST_USER_ID, GUEST_USER_ID],
    ['nobody', null, null],
  ])('at a first start with %s signed in go to that owner', async (_, user, owner) => {
    // With nobody signed in the migrator returns before it touches the store or saves the flag, so
    // the third case expects no claims and a null flag.
    await seedEarlierVersion();
    signIn(user);
    await WorkOwnerMigrator.migrateIfNeeded();
    // Listed in sorted order to match `claims`; adding the same `#owner` to each key does not
    // change that order.
    const expected =
      owner === null
        ? []
        : ['WallpaperEntity/mine_cloud_5', 'WallpaperEntity/old', 'WallpaperWorkEntity/old_gif'];
    expect(await claims()).toEqual(expected.map((key) => `${key}#${owner}`));
    // While nobody is signed in the rows wait, unclaimed, for the first start that has someone.
    expect(SPManager.getInstance().get(FLAG)).toBe(owner === null ? null : true);
  });

  it('wait while nobody is signed in and go to whoever the next start has', async () => {
    await seedEarlierVersion();
    signIn(null);
    await WorkOwnerMigrator.migrateIfNeeded();
    signIn(ANN);
    // The first call left no flag, so this one does the whole claim for the account now signed in.
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(await shown()).toEqual(EARLIER_ROWS);
    expect(SPManager.getInstance().get(FLAG)).toBe(true);
  });

  it('rows someone already owns stay theirs, and a done migration claims nothing more', async () => {
    await seedEarlierVersion();
    signIn(BO);
    // Going through the DAO while this user is signed in records the owner, so the migrator finds
    // one id for `bo` and leaves it out of the unowned keys.
    await new WallpaperDao().insert(WallpaperEntity.custom('dev', '/b.jpg', 2, 'bo'));
    signIn(ANN);
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(await shown()).toEqual(EARLIER_ROWS);
    signIn(BO);
    expect(await shown()).toEqual([['bo'], [], []]);
    // Put into the box without an owner after the flag is set. If the second run got past the
    // flag, this row would be claimed for the user signed in now and show up beside `bo`.
    await store.box(wallpaperEntityDefinition).put(WallpaperEntity.custom('dev', '/c.jpg', 3, 'later'));
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(await shown()).toEqual([['bo'], [], []]);
  });

  it('a store that fails midway claims nothing and leaves the flag for the next start', async () => {
    await seedEarlierVersion();
    signIn(ANN);
    // Fails only the first write of claims, inside the write transaction. The migrator catches the
    // error, so its call still resolves, and the second call below meets the real method again.
    const put = vi
      .spyOn(store.box(workOwnerRecordDefinition), 'putMany')
      .mockRejectedValueOnce(new Error('QuotaExceededError'));
    await WorkOwnerMigrator.migrateIfNeeded();
    // Shows that the run got as far as writing claims, so the empty result below comes from the
    // failed write and not from an earlier return.
    expect(put).toHaveBeenCalled();
    expect(await claims()).toEqual([]);
    expect(SPManager.getInstance().get(FLAG)).toBeNull();
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(await shown()).toEqual(EARLIER_ROWS);
  });

  it('a flag the preferences refuse runs the claim again at the next start, changing nothing', async () => {
    await seedEarlierVersion();
    signIn(ANN);
    // There is no avatar to move here, so the first `save` is the flag's. By then the claim
    // transaction is committed, which is why three claims remain although the flag is missing.
    vi.spyOn(SPManager.getInstance(), 'save').mockRejectedValueOnce(new Error('refused'));
    await WorkOwnerMigrator.migrateIfNeeded();
    const first = await claims();
    expect(first).toHaveLength(3);
    expect(SPManager.getInstance().get(FLAG)).not.toBe(true);
    signIn(BO);
    await WorkOwnerMigrator.migrateIfNeeded();
    // The second user finds each row owned, so the list of unowned keys is empty. The recorded
    // owners, not the flag, keep the repeated run harmless.
    expect(await claims()).toEqual(first);
  });

  it('a second tab that read its preferences before the first tab claimed them takes none of them', async () => {
    await seedEarlierVersion();
    signIn(ANN);
    await WorkOwnerMigrator.migrateIfNeeded();
    // The other tab started beside the first: its preferences hold no flag, another user is in its memory.
    await startWith();
    // The store is still the one the first run claimed in; only the preferences are new. The flag
    // cannot stop this run, so the owners read inside the transaction have to.
    signIn(BO);
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(await shown()).toEqual(NOTHING);
    signIn(ANN);
    expect(await shown()).toEqual(EARLIER_ROWS);
  });
});

describe('a start after the update', () => {
  // Runs after the outer hook, so the store and file system are in place. The promise given for
  // `initialize` never settles, so a start that waited for it would hang these tests.
  beforeEach(() => {
    markFirstScreenShown();
    F.resetForTesting();
    F.appFlavor = Flavor.brixholt;
    F.channel = Channel.china;
    DatabaseStartup.resetForTesting();
    // The app-wide services are not what this start is about.
    vi.spyOn(GlobalService.instance, 'initialize').mockReturnValue(new Promise(() => undefined));
  });
  // This hook runs before the outer one removes the file system, so stored-row work and dynamic
  // imports still under way can finish while their files exist.
  afterEach(async () => {
    await _storedRowsReady();
    await vi.dynamicImportSettled();
  });

  it('signed in to an account shows the account its works from before and nobody else', async () => {
    await seedEarlierVersion();
    const profile = new InfoData({ user_id: ANN, nickname: 'Ann', email: '', mobile: '' });
    // The preferences are left unread and the token goes into the secret store, so the start must
    // restore the signed-in user from both, without `signIn`.
    await startWith({ loginMode: 1, profile: JSON.stringify(profile.toJson()) }, false);
    setSecretStore(new MemorySecretStore());
    await secretStore().set('token', JSON.stringify(new Token('tok', ANN).toJson()));
    UserManager.resetForTesting();
    await _initializeApplication();
    // Waits for the stored-row work before looking at the rows, which may still be going on when
    // the application start returns.
    await _storedRowsReady();
    expect(UserManager.getInstance().currentUser?.user_id).toBe(ANN);
    expect(await shown()).toEqual(EARLIER_ROWS);
    signIn(GUEST_USER_ID);
    expect(await shown()).toEqual(NOTHING);
  });

  it("a guest's picture the phone refuses to copy stays through the start's sweep; the next start copies it", async () => {
    // Both files an earlier run left: the sweep takes the work file, never the picture the profile names.
    const picked = file(join(temp(), 'picked_1.png'), 'png');
    const leftover = file(join(temp(), 'clip_preview_1.mp4'));
    // Moves the files' times years back, since `file` has just written them and they must look
    // like leftovers of an earlier run.
    for (const path of [picked, leftover]) utimesSync(path, new Date(2020, 0, 1), new Date(2020, 0, 1));
    const guest = { user_id: GUEST_USER_ID, nickname: 'G', avatar: picked };
    await startWith({ have: true, loginMode: 2, guestProfile: JSON.stringify(guest) }, false);
    UserManager.resetForTesting();
    const files = fileSystem();
    // Taken before the spy replaces the method; calling `files.writeBytes` inside the mock would
    // call the mock again without end. Binding keeps `this` for the direct call.
    const write = files.writeBytes.bind(files);
    // Refuses only writes into the guest's avatar folder, so the start's other file writes go
    // through and the failure stays limited to the avatar copy.
    const refusing = vi
      .spyOn(files, 'writeBytes')
      .mockImplementation((path, bytes) =>
        path.includes(userAvatarFolder(GUEST_USER_ID))
          ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
          : write(path, bytes),
      );
    await _initializeApplication();
    await _storedRowsReady();
    // The sweep is polled for, as it may end after the start does. Once the leftover is gone the
    // sweep has run, and only then does the picture's survival below prove anything.
    await vi.waitFor(() => expect(existsSync(leftover)).toBe(false), { timeout: 10_000 });
    expect(refusing).toHaveBeenCalled();
    expect(readFileSync(picked, 'utf8')).toBe('png');
    expect(guestProfile().avatar).toBe(picked);
    // The failed copy was caught and only held the flag back, so the next run does not return
    // early.
    expect(SPManager.getInstance().get(FLAG)).toBeNull();

    // With the real write back, running the migrator alone stands in for the next start.
    refusing.mockRestore();
    await WorkOwnerMigrator.migrateIfNeeded();
    const kept = join(guestFolder(), 'picked_1.png');
    expect(guestProfile().avatar).toBe(kept);
    expect(readFileSync(kept, 'utf8')).toBe('png');
    expect(existsSync(picked)).toBe(false);
    expect(SPManager.getInstance().get(FLAG)).toBe(true);
  });
});

describe('the avatars an earlier version kept without owners', () => {
  it("the guest's picture in the temporary folder goes into the guest's folder before the sweep", async () => {
    const picked = file(join(temp(), 'picked_1.png'), 'png');
    await startWith({
      guestProfile: JSON.stringify({ user_id: GUEST_USER_ID, nickname: 'G', avatar: picked }),
    });
    // The picture is named twice, in the stored guest profile and by the user in memory. Both must
    // be changed, or one would go on naming the deleted file.
    signIn(new InfoData({ user_id: GUEST_USER_ID, avatar: picked }));
    await WorkOwnerMigrator.migrateIfNeeded();
    const kept = join(guestFolder(), 'picked_1.png');
    // The nickname is checked because the profile is rewritten as a whole: the other fields must
    // survive the change of avatar.
    expect(guestProfile()).toMatchObject({ nickname: 'G', avatar: kept });
    expect(UserManager.getInstance().currentUser?.avatar).toBe(kept);
    expect(readFileSync(kept, 'utf8')).toBe('png');
    expect(existsSync(picked)).toBe(false);
  });

  it("an account's picture and the guest's in the shared folder go to their owners; the replaced ones go", async () => {
    const shared = join(documents(), 'avatar');
    const mine = file(join(shared, 'ann.png'));
    const guests = file(join(shared, 'guest.png'));
    // Named by no profile, so it is not moved but deleted when the shared folder is cleared, after
    // both moves are done.
    const replaced = file(join(shared, 'old.png'));
    await startWith({ guestProfile: JSON.stringify({ user_id: GUEST_USER_ID, avatar: guests }) });
    signIn(new InfoData({ user_id: ANN, avatar: mine }));
    await WorkOwnerMigrator.migrateIfNeeded();
    const annKept = join(documents(), userAvatarFolder(ANN), 'ann.png');
    expect(UserManager.getInstance().currentUser?.avatar).toBe(annKept);
    expect(guestProfile().avatar).toBe(join(guestFolder(), 'guest.png'));
    for (const gone of [mine, guests, replaced]) expect(existsSync(gone), gone).toBe(false);
    expect(existsSync(annKept)).toBe(true);

    // Deregister takes the account's picture, never the guest's.
    expect(await AccountDataCleaner.clearOnAccountClose(ANN)).toBe(true);
    expect(existsSync(annKept)).toBe(false);
    expect(existsSync(join(guestFolder(), 'guest.png'))).toBe(true);
  });

  it("an account's profile the preferences refuse keeps its picture where it was, for the next start", async () => {
    const mine = file(join(documents(), 'avatar', 'ann.png'));
    signIn(new InfoData({ user_id: ANN, avatar: mine }));
    // Refuses every call until restored. The profile is written after the copy and before the old
    // file is deleted, so a refusal at this point must leave the old file in place.
    const refusing = vi.spyOn(SPManager.getInstance(), 'setProfile').mockRejectedValue(new Error('refused'));
    await WorkOwnerMigrator.migrateIfNeeded();
    refusing.mockRestore();
    expect(existsSync(mine)).toBe(true);
    expect(SPManager.getInstance().get(FLAG)).toBeNull();
    // Signs in again with the old path, as a new start would read it from the profile that was not
    // rewritten.
    signIn(new InfoData({ user_id: ANN, avatar: mine }));
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(existsSync(mine)).toBe(false);
    expect(UserManager.getInstance().currentUser?.avatar).toBe(
      join(documents(), userAvatarFolder(ANN), 'ann.png'),
    );
    expect(SPManager.getInstance().get(FLAG)).toBe(true);
  });

  it('a copy the phone refuses keeps the picture where it was, for the next start', async () => {
    const picked = file(join(temp(), 'picked_1.png'));
    await startWith({ guestProfile: JSON.stringify({ user_id: GUEST_USER_ID, avatar: picked }) });
    // The guest's avatar is found through the stored profile, so its move is tried even with
    // nobody signed in.
    signIn(null);
    vi.spyOn(fileSystem(), 'writeBytes').mockRejectedValueOnce(
      new DOMException('full', 'QuotaExceededError'),
    );
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(guestProfile().avatar).toBe(picked);
    expect(existsSync(picked)).toBe(true);
    signIn(ANN);
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(SPManager.getInstance().get(FLAG)).toBe(true);
    // The failed copy held the flag back: this start took the guest's picture in too.
    expect(guestProfile().avatar).toBe(join(guestFolder(), 'picked_1.png'));
  });

  // The columns are the title, the stored preferences, the current user's avatar and the avatars
  // expected. Paths are relative because the table is built before `fs` exists. The fourth case
  // drops an empty avatar and one outside the temporary folder; the fifth stores cut-off JSON,
  // which counts as no profile.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ["the guest's stored profile", { guestProfile: { avatar: 'temp/g.png' } }, null, ['temp/g.png']],
    ["the account's stored profile", { profile: { avatar: 'temp/a.png' } }, null, ['temp/a.png']],
    ['the user signed in now', {}, 'temp/u.png', ['temp/u.png']],
    ['a kept avatar, an empty one and none', { guestProfile: { avatar: '' } }, 'documents/a.png', []],
    ['an unreadable profile', { guestProfile: '{"avatar":' }, null, []],
  ])('the temporary folder keeps the avatar %s names there', async (_, stored, current, expected) => {
    // Makes a path absolute under the test's root and leaves an empty or missing one as it is, so
    // those cases reach the migrator unchanged.
    const at = (path: unknown) => (typeof path === 'string' && path !== '' ? join(fs.root, path) : path);
    const values = Object.fromEntries(
      Object.entries(stored).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify({ avatar: at((value as InfoData).avatar) }),
      ]),
    );
    await startWith(values);
    signIn(current === null ? null : new InfoData({ user_id: ANN, avatar: at(current) as string }));
    expect(await WorkOwnerMigrator.avatarsInTemporaryFolder()).toEqual(expected.map(at));
  });

  it('a picture that is gone leaves the profile as it is', async () => {
    const gone = join(temp(), 'picked_1.png');
    await startWith({ guestProfile: JSON.stringify({ user_id: GUEST_USER_ID, avatar: gone }) });
    signIn(GUEST_USER_ID);
    // A missing file ends the move without an error, so the flag is still set; treating it as a
    // failure would repeat the migration at each start, as the file cannot come back.
    await WorkOwnerMigrator.migrateIfNeeded();
    expect(guestProfile().avatar).toBe(gone);
    expect(SPManager.getInstance().get(FLAG)).toBe(true);
  });
});
