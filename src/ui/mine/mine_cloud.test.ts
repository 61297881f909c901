/*
 * Runs the view models of the Me tab and the personal page against a simulated cloud, with the
 * app's own user manager, preference store and avatar file functions on a Node file system. Tests
 * drive a view model, then compare what the page shows with the current user, the stored profile,
 * the kept files and the requests the cloud recorded. The preference store is a singleton, so it
 * is reset before each test, after fresh file and secret stores are in place. Faults set on the
 * cloud by path produce the refusals and broken answers.
 */
import '@/test/app_wiring';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { SPManager } from '@/manager/sp_manager';
import { GUEST_USER_ID, LoginMode, UserManagerImpl } from '@/manager/user_manager';
import { InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { registerAndSignIn } from '@/test/account_fixtures';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import type { CloudFault } from '@sim/cloud/cloud_controls';
import { AxiosError } from 'axios';
import { refreshProfileIfDue } from '@/data/profile_refresh';
import { fileSystem } from '@/platform/file_system';
import {
  KEPT_AVATAR_FOLDER,
  dropKeptAvatar,
  keepAvatarFile,
  keepOnlyNamedAvatar,
  userAvatarFolder,
} from '@/common/util/kept_avatar';
import { PersonalViewmodel, type PersonalViewmodelDeps } from './info/personal_viewmodel';
import { MineViewmodel } from './mine_viewmodel';

const cloud = setUpCloudStandIn();

let files: NodeFileSystem;
// Each test installs its own file system in beforeEach, so the one disposed here is the one that
// test used.
afterEach(() => files.dispose());

// The file system and the secret store go in before the preference store is reset and initialised,
// so init runs on this test's stores and not on those of the test before.
beforeEach(async () => {
  files = installNodeFileSystem();
  setSecretStore(new MemorySecretStore());
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
});

/**
 * The given fields are spread last and win over the defaults; signedInUsers relies on this to
 * replace the id 7 with the id the cloud gave.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  InfoData.fromJson({ user_id: 7, nickname: 'Mia', avatar: null, email: '', mobile: '', ...fields });

/**
 * Registers an account, fills its cloud profile, then signs in locally with the same nickname. The
 * local profile is given no birthday, so finding one in the current user later shows that the
 * cloud's profile was merged in.
 */
async function signedInUsers(nickname = 'Mia') {
  const { token, userId } = await registerAndSignIn(cloud, 'mia@example.com');
  // This is itself a recorded setProfile request. Tests with a signed-in user therefore look at
  // the last requests or compare with an earlier count, and do not expect an empty list.
  await cloud.client().setProfile(nickname, '1', '1990-01-01', '170', '55.5');
  const users = new UserManagerImpl();
  await users.loginUser(LoginMode.normal, new Token(token, userId), profile({ user_id: userId, nickname }));
  return { users, userId };
}

/**
 * The upgrade source is a Subject, so a test can announce an upgrade when it likes and ask whether
 * anything is subscribed; the default one never emits.
 */
function mine(users: UserManagerImpl, upgrade = new Subject<boolean>()) {
  return new MineViewmodel({ users, api: cloud.client(), appUpgradeable: () => upgrade });
}

describe('the Me tab against the cloud stand-in', () => {
  it('shows the cloud nickname, merges the profile into the user, and dots the settings on an upgrade', async () => {
    const { users } = await signedInUsers('Leo');
    const upgrade = new Subject<boolean>();
    const vm = mine(users, upgrade);
    await vm.load();
    expect(vm.displayName).toBe('Leo');
    expect(users.currentUser?.birthday).toBe('1990-01-01');
    // A Subject hands its value to subscribers synchronously, so the flag can be read on the next
    // line without waiting.
    upgrade.next(true);
    expect(vm.upgradeAvailable).toBe(true);
  });

  it('a guest sees the guest name and sends nothing', async () => {
    const users = new UserManagerImpl();
    await users.enterGuestMode();
    const vm = mine(users);
    await vm.load();
    expect(vm.displayName).toBe('游客');
    expect(cloud.cloud.controls.requestsTo('/v2/auth/getProfile')).toEqual([]);
  });

  it('reloading keeps one subscription of each kind, and a republished profile of the same user loads nothing but is shown', async () => {
    const { users } = await signedInUsers();
    const upgrade = new Subject<boolean>();
    const vm = mine(users, upgrade);
    // Repeated loads must not stack subscriptions: after three, the counters still stand at one of
    // each kind.
    for (let i = 0; i < 3; i++) await vm.load();
    expect(vm.openSubscriptions).toEqual({ upgrade: 1, user: 1 });
    expect(upgrade.observed).toBe(true);
    // The count is taken after the three loads, so the check below measures just what republishing
    // the user causes.
    const loads = cloud.cloud.controls.requestsTo('/v2/auth/getProfile').length;
    await users.updateUserInfo({ nickname: 'Mia again' });
    expect(cloud.cloud.controls.requestsTo('/v2/auth/getProfile')).toHaveLength(loads);
    // What the phone changed is shown all the same: a new avatar, and a refused one going back.
    expect(vm.displayName).toBe('Mia again');
    await users.updateUserInfo({ avatar: '/documents/avatar/new.png' });
    expect(vm.avatar).toBe('/documents/avatar/new.png');
    await users.updateUserInfo({ avatar: '' });
    expect(vm.avatar).toBe('');
    vm.dispose();
    expect(vm.openSubscriptions).toEqual({ upgrade: 0, user: 0 });
    // The Subject's own view confirms that the subscription was really released, not merely that
    // the counters went back to 0.
    expect(upgrade.observed).toBe(false);
  });

  it('a refused profile keeps the shown name', async () => {
    const { users } = await signedInUsers('Leo');
    const vm = mine(users);
    await vm.load();
    // The fault is set after a successful load, so there is a name to lose: an answer with an
    // error code must leave Leo on screen.
    cloud.cloud.fault('/v2/auth/getProfile', { errorCode: 5000 });
    await vm.getProfile();
    expect(vm.displayName).toBe('Leo');
  });
});

describe('the personal page against the cloud stand-in', () => {
  // Builds the page on the real store and file functions. Only the cloud calls and the avatar
  // files can be swapped, and error toasts land in the given array in the order they were raised.
  // Pages built in one test share the preference store, which is how a test reads back what a page
  // stored.
  function personal(
    users: UserManagerImpl,
    toasts: string[] = [],
    over: Pick<Partial<PersonalViewmodelDeps>, 'api' | 'avatarFiles'> = {},
  ) {
    return new PersonalViewmodel({
      users,
      store: SPManager.getInstance(),
      api: over.api ?? cloud.client(),
      global: { loadingText: '' },
      avatarFiles: over.avatarFiles ?? {
        keep: keepAvatarFile,
        drop: dropKeptAvatar,
        keepOnly: keepOnlyNamedAvatar,
      },
      toastError: (message) => toasts.push(message),
    });
  }

  /** A cropped avatar in the temporary folder, as the picker leaves it. */
  async function croppedAvatar(name = 'cropped.png'): Promise<string> {
    const path = `${(await fileSystem().directory('temp'))!}/${name}`;
    // The content is never looked at by these tests; the file's name and place are what matter.
    await fileSystem().writeBytes(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    return path;
  }

  const documents = async () => (await fileSystem().directory('documents'))!;
  // No separator is written between the two parts, so userAvatarFolder has to start with its own
  // slash, unlike KEPT_AVATAR_FOLDER, which gets one in the walk below.
  const keptFolder = async (ownerId: number) => `${await documents()}${userAvatarFolder(ownerId)}`;
  /** Every file of the avatar folder, by its path inside it. */
  const keptAvatars = async (): Promise<string[]> => {
    const walk = async (folder: string, prefix: string): Promise<string[]> => {
      // A folder that cannot be listed counts as empty, so a test that never kept a picture gets
      // [] and not an error.
      const entries = await fileSystem()
        .list(folder)
        .catch(() => []);
      const found = await Promise.all(
        entries.map((entry) =>
          entry.kind === 'file'
            ? [`${prefix}${entry.name}`]
            : walk(`${folder}/${entry.name}`, `${prefix}${entry.name}/`),
        ),
      );
      // A file gives a one-element list and a folder the already flat list of its own walk, so one
      // level of flattening is enough. A picture of user 7 comes out as "user7/first.png".
      return found.flat();
    };
    return walk(`${await documents()}/${KEPT_AVATAR_FOLDER}`, '');
  };

  it('a nickname change applies at once and goes to the cloud with the avatar chosen earlier', async () => {
    const { users, userId } = await signedInUsers();
    const vm = personal(users);
    await vm.initData();
    expect(vm.nickname).toBe('Mia');
    const avatar = await croppedAvatar();
    await vm.chooseAvatar(avatar);
    // The profile names a copy among the account's documents, never the temporary file the sweep removes.
    const kept = `${await keptFolder(userId)}/cropped.png`;
    expect(users.currentUser?.avatar).toBe(kept);
    expect(SPManager.getInstance().get('profile')).toContain(kept);
    // The temporary file is gone after the copy, so the path the profile names cannot be the
    // picker's.
    expect(await fileSystem().stat(avatar)).toBeNull();
    const toasts: string[] = [];
    // A second page over the same user tries the blank name. confirmNickname refuses it before the
    // working profile or the cloud is touched, so the first page's changes stay as they are.
    const refusing = personal(users, toasts);
    refusing.nicknameController.value = '   ';
    expect(refusing.confirmNickname()).toBe(false);
    expect(toasts).toEqual(['The nickname cannot be empty']);
    vm.nicknameController.value = ' Nova ';
    expect(vm.confirmNickname()).toBe(true);
    // Nothing is awaited since the confirm, so the current user must take the name in the
    // synchronous start of submitUserInfo, ahead of the cloud's answer. The spaces around it are
    // kept as typed.
    expect(users.currentUser?.nickname).toBe(' Nova ');
    // confirmNickname does not hand back the save it starts, so another is sent here that the test
    // can await.
    await vm.submitUserInfo();
    // The last two requests are the two nickname saves; the setup's save and the avatar's come
    // before them. Both carry the picture because avatarFile stays set after chooseAvatar, which
    // makes saveToCloud pick setProfile2.
    const sent = cloud.cloud.controls.requestsTo('/v2/auth/setProfile').slice(-2);
    expect(sent.map((r) => Object.keys(r.files))).toEqual([['avatar'], ['avatar']]);
    expect(sent[1]!.files.avatar!.fileName).toBe('cropped.png');
    expect(sent[1]!.fields).toMatchObject({ nickname: ' Nova ', gender: '1', birthday: '1990-01-01' });
  });

  it.each([
    ['1', '1'],
    ['0', '0'],
    ['2', '0'],
    [null, '0'],
  ])('a stored gender %s is sent as %s', async (gender, sent) => {
    const { users } = await signedInUsers();
    const vm = personal(users);
    vm.setUserInfo({ nickname: 'Mia', gender });
    // updateUserInfo sends its arguments, not the page's profile, so the gender is passed by hand;
    // null becomes an empty text and must go out as "0", like the "2" of the row above.
    await vm.updateUserInfo(null, 'Mia', String(gender ?? ''), '', '', '');
    expect(cloud.cloud.controls.requestsTo('/v2/auth/setProfile').at(-1)?.fields.gender).toBe(sent);
  });

  it('a guest save writes the guest profile as texts and sends nothing', async () => {
    const users = new UserManagerImpl();
    await users.enterGuestMode();
    // Height and weight go in as numbers. The save must write them as texts, so 170 is expected
    // back as "170".
    await users.saveGuestUserInfo(null, '1970-01-01', 0, 170, 'Guest', 50);
    const vm = personal(users);
    await vm.initData();
    vm.nicknameController.value = 'Kim';
    vm.confirmNickname();
    await vm.submitUserInfo();
    const stored = await SPManager.getInstance().getGuestProfile();
    expect(stored).toMatchObject({ user_id: GUEST_USER_ID, nickname: 'Kim', height: '170' });
    expect(cloud.cloud.controls.requestsTo('/v2/auth/setProfile')).toEqual([]);
  });

  // Error codes and HTTP statuses are both answers, so both must roll the change back. The second
  // column serves the test title alone; the third chooses what is changed.
  it.each([
    ['a nickname', 'an error code', 'nickname', { errorCode: 1001, refuse: true }],
    ['an avatar', 'an error code', 'avatar', { errorCode: 1001, refuse: true }],
    ['a nickname', 'HTTP 500', 'nickname', { status: 500 }],
    ['an avatar', 'HTTP 500', 'avatar', { status: 500 }],
    ['a nickname', 'HTTP 503', 'nickname', { status: 503 }],
  ] as const)(
    '%s the cloud answers with %s goes back on the page, in the user and in the stored profile',
    async (_, _answer, change, fault) => {
      const { users } = await signedInUsers();
      const toasts: string[] = [];
      const vm = personal(users, toasts);
      await vm.initData();
      /** The nickname and avatar the page, the current user and the stored profile show ("" is no avatar). */
      const shown = () => {
        // The stored profile is read as raw text from the store, so the comparison does not pass
        // through the user manager that wrote it.
        const stored = JSON.parse(String(SPManager.getInstance().get('profile'))) as Record<string, unknown>;
        const pick = (from: { nickname?: unknown; avatar?: unknown } | undefined) => ({
          nickname: from?.nickname,
          avatar: from?.avatar || null,
        });
        return {
          page: { nickname: vm.nickname, avatar: vm.shownAvatar || null },
          user: pick(users.currentUser ?? undefined),
          stored: pick(stored),
        };
      };
      const before = shown();
      // The record is copied, because a save that changed it in place would otherwise change the
      // expected value along with it.
      const cloudBefore = { ...cloud.cloud.state.users.get('mia@example.com') };
      cloud.cloud.fault('/v2/auth/setProfile', { ...fault, username: 'mia@example.com' });
      if (change === 'nickname') {
        vm.nicknameController.value = 'Zed';
        // updateNickname and one awaited submit are used in place of confirmNickname, which would
        // start a save of its own; the check for exactly one toast depends on there being a single
        // save.
        vm.updateNickname();
        await vm.submitUserInfo();
      } else {
        await vm.chooseAvatar(await croppedAvatar());
      }
      expect(toasts).toEqual(['Save failed, please try again']);
      expect(shown()).toEqual(before);
      expect(cloud.cloud.state.users.get('mia@example.com')).toEqual(cloudBefore);
      // The copy of a refused avatar goes with it; the next start has nothing to read again.
      expect(await keptAvatars()).toEqual([]);
      expect(await SPManager.getInstance().getProfileRefreshDue()).toBe(false);

      // The next change the cloud takes is kept, with the refused one left out.
      cloud.cloud.controls.clear('/v2/auth/setProfile');
      vm.nicknameController.value = 'Ada';
      vm.updateNickname();
      await vm.submitUserInfo();
      expect(vm.nickname).toBe('Ada');
      expect(users.currentUser?.nickname).toBe('Ada');
      expect(cloud.cloud.state.users.get('mia@example.com')?.nickname).toBe('Ada');
      // No file goes with this request, so the rollback also cleared avatarFile; had it stayed
      // set, the refused picture would be sent again with the new nickname.
      expect(cloud.cloud.controls.requestsTo('/v2/auth/setProfile').at(-1)?.files).toEqual({});
    },
  );

  it("a refusal kept for another user leaves this user's save alone", async () => {
    const { users } = await signedInUsers();
    const toasts: string[] = [];
    const vm = personal(users, toasts);
    await vm.initData();
    // The fault is bound to another account's name, so Mia's save must pass as if no fault were
    // set.
    cloud.cloud.fault('/v2/auth/setProfile', { errorCode: 1001, refuse: true, username: 'leo@example.com' });
    vm.nicknameController.value = 'Zed';
    vm.updateNickname();
    await vm.submitUserInfo();
    expect(toasts).toEqual([]);
    expect(vm.nickname).toBe('Zed');
    expect(cloud.cloud.state.users.get('mia@example.com')?.nickname).toBe('Zed');
  });

  it('a failed save shows the network error and keeps the local change', async () => {
    const { users } = await signedInUsers();
    const toasts: string[] = [];
    const vm = personal(users, toasts);
    await vm.initData();
    // The connection closes partway through the answer. That counts as no answer, not as a
    // refusal, so the change is kept and the network text is shown.
    cloud.cloud.fault('/v2/auth/setProfile', { body: 'closeMidBody' });
    vm.nicknameController.value = 'Zed';
    vm.confirmNickname();
    await vm.submitUserInfo();
    // The confirm's own save and the awaited one may each raise the toast, so its presence is
    // checked and not the count.
    expect(toasts).toContain('Network error, please check your network settings');
    expect(users.currentUser?.nickname).toBe('Zed');
  });

  it('a save without an answer stays until the next start, which reads the cloud profile into the store', async () => {
    const { users } = await signedInUsers();
    const client = cloud.client();
    // An axios error without a response stands for a request that got no answer. Only the two
    // saves fail this way; getProfile still reaches the cloud, so the page can load first.
    const offline = () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    const toasts: string[] = [];
    const vm = personal(users, toasts, {
      api: { getProfile: () => client.getProfile(), setProfile: offline, setProfile2: offline },
    });
    await vm.initData();
    vm.nicknameController.value = 'Zed';
    vm.updateNickname();
    await vm.submitUserInfo();
    expect(toasts).toEqual(['Network error, please check your network settings']);
    expect([vm.nickname, users.currentUser?.nickname]).toEqual(['Zed', 'Zed']);
    expect(await SPManager.getInstance().getProfileRefreshDue()).toBe(true);

    // The next start: the stored profile still says Zed, the cloud never got it.
    const restarted = new UserManagerImpl();
    await restarted.initialize();
    expect(restarted.currentUser?.nickname).toBe('Zed');
    const deps = { store: SPManager.getInstance(), users: restarted, api: client };
    expect(await refreshProfileIfDue(deps)).toBe(true);
    expect(restarted.currentUser?.nickname).toBe('Mia');
    expect(await SPManager.getInstance().getProfile()).toMatchObject({ nickname: 'Mia' });
    expect(await SPManager.getInstance().getProfileRefreshDue()).toBe(false);
    // The successful refresh cleared the mark, so a second call must return false without reading
    // the cloud again.
    const reads = cloud.cloud.controls.requestsTo('/v2/auth/getProfile').length;
    expect(await refreshProfileIfDue(deps)).toBe(false);
    expect(cloud.cloud.controls.requestsTo('/v2/auth/getProfile')).toHaveLength(reads);
  });

  it.each<[string, CloudFault]>([
    ['fails with an HTTP 502', { status: 502 }],
    ['is refused with an error code and the profile beside it', { errorCode: 1001, keepData: true }],
    ['is refused with an error code alone', { errorCode: 1001 }],
  ])(
    'a refresh whose read %s keeps the stored profile and the mark for the start after',
    async (_t, fault) => {
      const { users } = await signedInUsers();
      // The save the cloud never answered: the phone holds Zed, the cloud still Mia.
      await users.updateUserInfo({ nickname: 'Zed' });
      await SPManager.getInstance().setProfileRefreshDue(true);
      cloud.cloud.fault('/v2/auth/getProfile', fault);
      const reads = cloud.cloud.controls.requestsTo('/v2/auth/getProfile').length;
      const deps = { store: SPManager.getInstance(), users, api: cloud.client() };
      expect(await refreshProfileIfDue(deps)).toBe(false);
      // One more read shows that the refresh was tried and failed; a result of false alone would
      // also fit a refresh that was not due.
      expect(cloud.cloud.controls.requestsTo('/v2/auth/getProfile')).toHaveLength(reads + 1);
      expect(await SPManager.getInstance().getProfileRefreshDue()).toBe(true);
      expect(users.currentUser?.nickname).toBe('Zed');
      expect(await SPManager.getInstance().getProfile()).toMatchObject({ nickname: 'Zed' });
    },
  );

  it('the page shows the cloud profile, and the stored profile takes it too', async () => {
    const { users } = await signedInUsers();
    // This changes the phone's side alone, so Zed and the cloud's Mia differ until the page loads.
    await users.updateUserInfo({ nickname: 'Zed' });
    await vmLoaded(personal(users));
    expect(users.currentUser?.nickname).toBe('Mia');
    expect(await SPManager.getInstance().getProfile()).toMatchObject({ nickname: 'Mia' });
  });

  // Loads the page and insists on the nickname Mia, so guest profiles set up for it must carry
  // that name too.
  async function vmLoaded(vm: PersonalViewmodel): Promise<PersonalViewmodel> {
    await vm.initData();
    expect(vm.nickname).toBe('Mia');
    return vm;
  }

  it.each([
    [
      'a full phone at the pick',
      { kind: 'failed', error: new DOMException('full', 'QuotaExceededError') },
      null,
    ],
    ['a refused camera', { kind: 'refused' }, null],
    ['a crop that fails', { kind: 'failed', error: new Error('no 2d canvas to crop on') }, null],
    ['a full phone at the copy', { kind: 'picked' }, new DOMException('full', 'QuotaExceededError')],
    ['a copy that fails otherwise', { kind: 'picked' }, new Error('NotFoundError')],
    ['a cancel', { kind: 'cancelled' }, null],
  ] as const)(
    'an avatar change that ends with %s says so and changes nothing',
    async (what, end, keepError) => {
      const { users } = await signedInUsers();
      const toasts: string[] = [];
      const avatarFiles = {
        // A given error takes the place of the copy. This is how the two picked rows fail after a
        // successful pick, at the step where chooseAvatar must stop before it changes the page.
        keep: (picked: string, owner: number) =>
          keepError === null ? keepAvatarFile(picked, owner) : Promise.reject(keepError),
        drop: dropKeptAvatar,
        keepOnly: keepOnlyNamedAvatar,
      };
      const vm = await vmLoaded(personal(users, toasts, { avatarFiles }));
      const sends = cloud.cloud.controls.requestsTo('/v2/auth/setProfile').length;
      // The picked path is made here and not in the table, since the table is built before
      // beforeEach has installed a file system.
      await vm.avatarPicked(end.kind === 'picked' ? { kind: 'picked', path: await croppedAvatar() } : end);
      // A quota error gives the storage text at either step, while other errors depend on where
      // they happen: "Failed to pick image" for the pick, "Save failed" for the copy. A cancel
      // stays silent.
      const said = {
        'a full phone at the pick': 'Phone storage is full. Free up space, then retry',
        'a refused camera': 'Permission request failed',
        'a crop that fails': 'Failed to pick image',
        'a full phone at the copy': 'Phone storage is full. Free up space, then retry',
        'a copy that fails otherwise': 'Save failed, please try again',
        'a cancel': null,
      }[what];
      expect(toasts).toEqual(said === null ? [] : [said]);
      expect([vm.hasAvatar, vm.shownAvatar, users.currentUser?.avatar]).toEqual([false, null, '']);
      expect(cloud.cloud.controls.requestsTo('/v2/auth/setProfile')).toHaveLength(sends);
    },
  );

  it.each(['an account', 'a guest'] as const)(
    "%s's avatar changes leave only the picture the profile names",
    async (who) => {
      let users: UserManagerImpl;
      if (who === 'an account') {
        users = (await signedInUsers()).users;
      } else {
        users = new UserManagerImpl();
        await users.enterGuestMode();
        const first = await keepAvatarFile(await croppedAvatar('first.png'), GUEST_USER_ID);
        await users.saveGuestUserInfo(first, '1970-01-01', 0, 170, 'Mia', 50);
        // The page reads a guest's profile from this store entry, so it has to name the picture as
        // well as the user manager does.
        await SPManager.getInstance().setGuestProfile({
          user_id: GUEST_USER_ID,
          avatar: first,
          nickname: 'Mia',
        });
      }
      const owner = users.currentUser!.user_id!;
      const vm = await vmLoaded(personal(users));
      // The account's first picture is chosen after loading. Kept beforehand it would be swept
      // when the page opens, because the cloud's profile does not name it.
      if (who === 'an account') await vm.chooseAvatar(await croppedAvatar('first.png'));
      expect(await keptAvatars()).toEqual([`user${owner}/first.png`]);

      await vm.chooseAvatar(await croppedAvatar('second.png'));
      // The first picture goes once the save has ended and no other is on its way, when settle
      // drops the files that the profile names no more.
      expect(await keptAvatars()).toEqual([`user${owner}/second.png`]);
      const named = `${await keptFolder(owner)}/second.png`;
      expect(users.currentUser?.avatar).toBe(named);
      if (who === 'a guest') expect((await SPManager.getInstance().getGuestProfile())?.avatar).toBe(named);

      // A nickname change keeps the picture; a page opened again starts from it.
      vm.nicknameController.value = 'Ada';
      vm.confirmNickname();
      await vm.submitUserInfo();
      expect(await keptAvatars()).toEqual([`user${owner}/second.png`]);
    },
  );

  it('a refused avatar change keeps the picture it would have replaced', async () => {
    const { users, userId } = await signedInUsers();
    const vm = await vmLoaded(personal(users));
    await vm.chooseAvatar(await croppedAvatar('first.png'));
    cloud.cloud.fault('/v2/auth/setProfile', { errorCode: 1001, refuse: true, username: 'mia@example.com' });
    // Save 1 was accepted and names first.png; save 2 is refused, so the ledger gives save 1 back.
    // The cleanup runs after that restore and therefore removes second.png and spares first.png.
    await vm.chooseAvatar(await croppedAvatar('second.png'));
    expect(await keptAvatars()).toEqual([`user${userId}/first.png`]);
    expect(users.currentUser?.avatar).toBe(`${await keptFolder(userId)}/first.png`);
  });

  it.each(['an account', 'a guest'] as const)(
    "a picture %s's profile does not name (a change cut short) goes when the page opens; the named one stays",
    async (who) => {
      const users = who === 'an account' ? (await signedInUsers()).users : new UserManagerImpl();
      if (who === 'a guest') await users.enterGuestMode();
      const owner = who === 'an account' ? users.currentUser!.user_id! : GUEST_USER_ID;
      const named = await keepAvatarFile(await croppedAvatar('named.png'), owner);
      // The page never learns of this file from a profile, so it can go only through the sweep of
      // the owner's folder, not through the list of avatars named during the visit.
      await keepAvatarFile(await croppedAvatar('cut_short.png'), owner);
      if (who === 'an account') {
        // With the profile read failing, the page falls back to the current user, whose avatar is
        // the named file. A successful read would put the cloud's avatar in its place.
        cloud.cloud.fault('/v2/auth/getProfile', { status: 502 });
        await users.updateUserInfo({ avatar: named });
      } else {
        await users.saveGuestUserInfo(named, '1970-01-01', 0, 170, 'Mia', 50);
        await SPManager.getInstance().setGuestProfile({
          user_id: GUEST_USER_ID,
          avatar: named,
          nickname: 'Mia',
        });
      }
      await vmLoaded(personal(users));
      expect(await keptAvatars()).toEqual([`user${owner}/named.png`]);
    },
  );

  it("an account's page without its user leaves the guest's pictures alone", async () => {
    const guestPicture = await keepAvatarFile(await croppedAvatar('guest.png'), GUEST_USER_ID);
    await SPManager.getInstance().setLoginMode(LoginMode.normal);
    // The login mode says account but there is no current user, so sweptOwner is null and no
    // folder is swept. Falling back to the guest's id, as avatarOwner does for keeping, would
    // clear the guest's picture here.
    const vm = personal(new UserManagerImpl());
    await vm.initData();
    expect(await keptAvatars()).toEqual([`user${GUEST_USER_ID}/guest.png`]);
    expect(await fileSystem().stat(guestPicture)).not.toBeNull();
  });

  it("the cloud's picture, read when the page opens, replaces the file kept of the last change", async () => {
    const { users, userId } = await signedInUsers();
    const kept = await keepAvatarFile(await croppedAvatar('first.png'), userId);
    // Only the phone names this file; the cloud was never sent it. Opening the page takes over the
    // cloud's profile, after which nothing names the file and the sweep removes it.
    await users.updateUserInfo({ avatar: kept });
    await vmLoaded(personal(users));
    expect(users.currentUser?.avatar).not.toBe(kept);
    expect(await keptAvatars()).toEqual([]);
  });

  it('a name of invisible characters is refused as blank', () => {
    const toasts: string[] = [];
    const vm = personal(new UserManagerImpl(), toasts);
    // Trimming alone would not empty these names: the last one still holds an invisible character
    // between its spaces.
    for (const typed of ['\u200b\u200b', '\u200d\ufeff\u200e', ' \u2060 ']) {
      vm.nicknameController.value = typed;
      expect(vm.confirmNickname()).toBe(false);
    }
    expect(toasts).toEqual(Array(3).fill('The nickname cannot be empty'));
    // The refusal comes before submitUserInfo, so each attempt costs one toast and no request.
    expect(cloud.cloud.controls.requestsTo('/v2/auth/setProfile')).toEqual([]);
  });
});
