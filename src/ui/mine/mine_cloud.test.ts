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
import { fileSystem } from '@/platform/file_system';
import { PersonalViewmodel } from './info/personal_viewmodel';
import { MineViewmodel } from './mine_viewmodel';

const cloud = setUpCloudStandIn();

let files: NodeFileSystem;
afterEach(() => files.dispose());

beforeEach(async () => {
  files = installNodeFileSystem();
  setSecretStore(new MemorySecretStore());
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
});

const profile = (fields: Record<string, unknown> = {}) =>
  InfoData.fromJson({ user_id: 7, nickname: 'Mia', avatar: null, email: '', mobile: '', ...fields });

async function signedInUsers(nickname = 'Mia') {
  const { token, userId } = await registerAndSignIn(cloud, 'mia@example.com');
  await cloud.client().setProfile(nickname, '1', '1990-01-01', '170', '55.5');
  const users = new UserManagerImpl();
  await users.loginUser(LoginMode.normal, new Token(token, userId), profile({ user_id: userId, nickname }));
  return { users, userId };
}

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

  it('reloading keeps one subscription of each kind, and a republished profile of the same user loads nothing', async () => {
    const { users } = await signedInUsers();
    const upgrade = new Subject<boolean>();
    const vm = mine(users, upgrade);
    for (let i = 0; i < 3; i++) await vm.load();
    expect(vm.openSubscriptions).toEqual({ upgrade: 1, user: 1 });
    expect(upgrade.observed).toBe(true);
    const loads = cloud.cloud.controls.requestsTo('/v2/auth/getProfile').length;
    await users.updateUserInfo({ nickname: 'Mia again' });
    expect(cloud.cloud.controls.requestsTo('/v2/auth/getProfile')).toHaveLength(loads);
    vm.dispose();
    expect(vm.openSubscriptions).toEqual({ upgrade: 0, user: 0 });
    expect(upgrade.observed).toBe(false);
  });

  it('a refused profile keeps the shown name', async () => {
    const { users } = await signedInUsers('Leo');
    const vm = mine(users);
    await vm.load();
    cloud.cloud.fault('/v2/auth/getProfile', { errorCode: 5000 });
    await vm.getProfile();
    expect(vm.displayName).toBe('Leo');
  });
});

describe('the personal page against the cloud stand-in', () => {
  function personal(users: UserManagerImpl, toasts: string[] = []) {
    return new PersonalViewmodel({
      users,
      store: SPManager.getInstance(),
      api: cloud.client(),
      global: { loadingText: '' },
      toastError: (message) => toasts.push(message),
    });
  }

  it('a nickname change applies at once and goes to the cloud with the avatar chosen earlier', async () => {
    const { users } = await signedInUsers();
    const vm = personal(users);
    await vm.initData();
    expect(vm.nickname).toBe('Mia');
    const temp = (await fileSystem().directory('temp'))!;
    const avatar = `${temp}/cropped.png`;
    await fileSystem().writeBytes(avatar, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await vm.chooseAvatar(avatar);
    const toasts: string[] = [];
    const refusing = personal(users, toasts);
    refusing.nicknameController.value = '   ';
    expect(refusing.confirmNickname()).toBe(false);
    expect(toasts).toEqual(['The nickname cannot be empty']);
    vm.nicknameController.value = ' Nova ';
    expect(vm.confirmNickname()).toBe(true);
    expect(users.currentUser?.nickname).toBe(' Nova ');
    await vm.submitUserInfo();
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
    await vm.updateUserInfo(null, 'Mia', String(gender ?? ''), '', '', '');
    expect(cloud.cloud.controls.requestsTo('/v2/auth/setProfile').at(-1)?.fields.gender).toBe(sent);
  });

  it('a guest save writes the guest profile as texts and sends nothing', async () => {
    const users = new UserManagerImpl();
    await users.enterGuestMode();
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

  it.each([
    ['a nickname', 'nickname'],
    ['an avatar', 'avatar'],
  ] as const)(
    '%s the cloud refuses goes back on the page, in the user and in the stored profile',
    async (_, change) => {
      const { users } = await signedInUsers();
      const toasts: string[] = [];
      const vm = personal(users, toasts);
      await vm.initData();
      /** The nickname and avatar the page, the current user and the stored profile show ("" is no avatar). */
      const shown = () => {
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
      const cloudBefore = { ...cloud.cloud.state.users.get('mia@example.com') };
      cloud.cloud.fault('/v2/auth/setProfile', {
        errorCode: 1001,
        refuse: true,
        username: 'mia@example.com',
      });
      if (change === 'nickname') {
        vm.nicknameController.value = 'Zed';
        vm.updateNickname();
        await vm.submitUserInfo();
      } else {
        const avatar = `${(await fileSystem().directory('temp'))!}/cropped.png`;
        await fileSystem().writeBytes(avatar, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
        await vm.chooseAvatar(avatar);
      }
      expect(toasts).toEqual(['Save failed, please try again']);
      expect(shown()).toEqual(before);
      expect(cloud.cloud.state.users.get('mia@example.com')).toEqual(cloudBefore);

      // The next change the cloud takes is kept, with the refused one left out.
      cloud.cloud.controls.clear('/v2/auth/setProfile');
      vm.nicknameController.value = 'Ada';
      vm.updateNickname();
      await vm.submitUserInfo();
      expect(vm.nickname).toBe('Ada');
      expect(users.currentUser?.nickname).toBe('Ada');
      expect(cloud.cloud.state.users.get('mia@example.com')?.nickname).toBe('Ada');
      expect(cloud.cloud.controls.requestsTo('/v2/auth/setProfile').at(-1)?.files).toEqual({});
    },
  );

  it("a refusal kept for another user leaves this user's save alone", async () => {
    const { users } = await signedInUsers();
    const toasts: string[] = [];
    const vm = personal(users, toasts);
    await vm.initData();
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
    cloud.cloud.fault('/v2/auth/setProfile', { body: 'closeMidBody' });
    vm.nicknameController.value = 'Zed';
    vm.confirmNickname();
    await vm.submitUserInfo();
    expect(toasts).toContain('Network error, please check your network settings');
    expect(users.currentUser?.nickname).toBe('Zed');
  });
});
