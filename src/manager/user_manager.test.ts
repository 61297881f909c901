// Log lines go through the simulated host; loading it up front keeps them from outliving the test.
import '@sim/host';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { SPManager } from './sp_manager';
import { appUserManagerDeps, GUEST_USER_ID, LoginMode, UserManagerImpl } from './user_manager';

const NOW = 1_700_000_000_000;
let prefs: MemoryPreferences;
let secrets: MemorySecretStore;

const makeUser = (over: Record<string, unknown> = {}) =>
  InfoData.fromJson({
    user_id: 42,
    email: 'a@b.c',
    nickname: 'Ann',
    gender: 1,
    height: 165,
    is_set_pwd: 0,
    ...over,
  });
const token = Token.fromJson({ token: 'tok', user_id: 42 });

/** Starts preferences and a user manager over the given stored values (in stored JSON form). */
async function start(values: Record<string, unknown> = {}, secret: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(values)) prefs.values.set(key, JSON.stringify(value));
  for (const [key, value] of Object.entries(secret)) secrets.values.set(key, value);
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  const manager = new UserManagerImpl({ ...appUserManagerDeps(), now: () => NOW });
  const published: (InfoData | null)[] = [];
  manager.userStateStream.subscribe((user) => published.push(user));
  await manager.initialize();
  return { manager, published };
}

/** Simulates a restart over the same stores. */
const restart = () => start();

beforeEach(() => {
  prefs = new MemoryPreferences();
  secrets = new MemorySecretStore();
  setPreferencesStore(prefs);
  setSecretStore(secrets);
});

describe('restoring the user', () => {
  it.each([
    ['a fresh install', {}, {}, LoginMode.notLogged, null, []],
    [
      'an account with token and profile',
      { loginMode: 1, profile: JSON.stringify(makeUser().toJson()) },
      { token: '{"token":"t","user_id":42}' },
      LoginMode.normal,
      42,
      [42],
    ],
    [
      'a third-party account',
      { loginMode: 3, profile: JSON.stringify(makeUser().toJson()) },
      { token: '{"token":"t","user_id":42}' },
      LoginMode.thirdParty,
      42,
      [42],
    ],
    ['an account whose token is missing', { loginMode: 1 }, {}, LoginMode.normal, null, []],
    [
      'an account whose profile is missing',
      { loginMode: 1 },
      { token: '{"token":"t","user_id":42}' },
      LoginMode.notLogged,
      null,
      [null],
    ],
    [
      'an account with an unreadable token',
      { loginMode: 1 },
      { token: 'garbage' },
      LoginMode.notLogged,
      null,
      [null],
    ],
    ['a guest without a guest profile', { loginMode: 2 }, {}, LoginMode.notLogged, null, [null]],
    [
      'a guest with a malformed guest profile',
      { loginMode: 2, guestProfile: '{"user_id":' },
      {},
      LoginMode.notLogged,
      null,
      [null],
    ],
    [
      'an account with a malformed profile',
      { loginMode: 1, profile: 'not json' },
      { token: '{"token":"t","user_id":42}' },
      LoginMode.notLogged,
      null,
      [null],
    ],
    ['a login mode of the wrong type', { loginMode: 'one' }, {}, LoginMode.notLogged, null, []],
    ['an unknown login mode', { loginMode: 9 }, {}, LoginMode.notLogged, null, []],
  ])('%s', async (_title, values, secret, mode, userId, published) => {
    const { manager, published: seen } = await start(values, secret);
    expect(manager.loginMode).toBe(mode);
    expect(manager.currentUser?.user_id ?? null).toBe(userId);
    expect(seen.map((u) => u?.user_id ?? null)).toEqual(published);
  });

  it('a guest keeps the stored gender, height and weight after a restart', async () => {
    const { manager } = await start();
    await manager.enterGuestMode();
    await manager.saveGuestUserInfo(null, '1970-01-01', 1, 170, 'Guest', 50.5);
    const { manager: restarted } = await restart();
    expect(restarted.loginMode).toBe(LoginMode.guest);
    expect(restarted.currentUser).toMatchObject({
      user_id: GUEST_USER_ID,
      gender: 1,
      height: 170,
      weight: 50.5,
    });
    expect(restarted.currentToken).toBeNull();
  });

  it('a guest profile with text values and a bad weight still loads', async () => {
    const guest = { user_id: GUEST_USER_ID, nickname: 'G', gender: '1', height: '180', weight: 'heavy' };
    const { manager } = await start({ loginMode: 2, guestProfile: JSON.stringify(guest) });
    expect(manager.currentUser).toMatchObject({ gender: 1, height: 180, weight: null, nickname: 'G' });
  });
});

describe('user-mode transitions', () => {
  it('login stores token, mode and profile, so a restart keeps the user signed in', async () => {
    const { manager, published } = await start();
    await manager.loginUser(LoginMode.normal, token, makeUser());
    expect(manager.loginMode).toBe(LoginMode.normal);
    expect(published.map((u) => u?.user_id)).toEqual([42]);
    expect(prefs.values.has('token')).toBe(false);
    expect(secrets.values.get('token')).toContain('tok');
    const { manager: restarted } = await restart();
    expect(restarted.loginMode).toBe(LoginMode.normal);
    expect(restarted.currentUser?.nickname).toBe('Ann');
    expect(restarted.currentToken?.token).toBe('tok');
  });

  it('a login while start-up still removes a leftover token keeps the new token', async () => {
    // The secret store answers the removal's read only once the login has begun.
    let answer: () => void = () => undefined;
    const get = secrets.get.bind(secrets);
    secrets.get = (key) => new Promise((resolve) => (answer = () => resolve(get(key))));
    const { manager } = await start({}, { token: '{"token":"old","user_id":7}' });
    const login = manager.loginUser(LoginMode.normal, token, makeUser());
    answer();
    await login;
    expect(secrets.values.get('token')).toContain('tok');
  });

  it('a refused token write fails the login and changes nothing', async () => {
    const { manager } = await start();
    secrets.failWrites = true;
    await expect(manager.loginUser(LoginMode.normal, token, makeUser())).rejects.toThrow('refused');
    expect(manager.loginMode).toBe(LoginMode.notLogged);
  });

  it('guest → saved guest → account → logout → guest again finds the old guest profile', async () => {
    const { manager } = await start();
    expect(await manager.enterGuestMode()).toBe(false);
    expect(manager.loginMode).toBe(LoginMode.guest);
    expect(manager.needsFillUserInfo()).toBe(true);
    await manager.saveGuestUserInfo('/a.png', '1970-01-01', 0, 170, 'Guesty', 50);
    expect(manager.currentUser).toMatchObject({ user_id: GUEST_USER_ID, is_set_pwd: 0, email: '' });
    expect(manager.loginMode).toBe(LoginMode.guest);

    await manager.switchFromGuestToNormalUser(LoginMode.normal, token, makeUser());
    expect(manager.loginMode).toBe(LoginMode.normal);
    // The home a start kept shows the account's name: it goes with the account.
    await SPManager.getInstance().keepLastHomeScreen('{"screen":"Ann"}');

    await manager.logout();
    expect(prefs.values.has('lastHomeScreen')).toBe(false);
    expect(manager.loginMode).toBe(LoginMode.notLogged);
    expect(manager.currentUser).toBeNull();
    expect(secrets.values.has('token')).toBe(false);
    expect(prefs.values.get('loginMode')).toBe('0');
    await Promise.resolve();
    expect(prefs.values.has('profile')).toBe(false);

    expect(await manager.enterGuestMode()).toBe(true);
    expect(manager.currentUser).toMatchObject({ nickname: 'Guesty', avatar: '/a.png', gender: 0 });
  });

  it.each<[string, { tokenRemoval: boolean; modeWrite: boolean }]>([
    ['no store refusing', { tokenRemoval: true, modeWrite: true }],
    ['a refused token removal', { tokenRemoval: false, modeWrite: true }],
    ['a refused token removal and mode write', { tokenRemoval: false, modeWrite: false }],
  ])('a logout with %s signs out in memory and for good', async (_name, stores) => {
    const { manager, published } = await start();
    await manager.loginUser(LoginMode.normal, token, makeUser());
    secrets.failRemovals = !stores.tokenRemoval;
    const set = prefs.set.bind(prefs);
    if (!stores.modeWrite) prefs.set = () => Promise.reject(new Error('preferences refused'));
    await expect(manager.logout()).resolves.toBeUndefined();
    expect(manager.loginMode).toBe(LoginMode.notLogged);
    expect(manager.currentUser).toBeNull();
    expect(manager.currentToken).toBeNull();
    expect(published.at(-1)).toBeNull();

    secrets.failRemovals = false;
    prefs.set = set;
    const { manager: restarted } = await restart();
    expect(restarted.loginMode).toBe(LoginMode.notLogged);
    expect(restarted.currentToken).toBeNull();
    // The removal that failed is retried at the start, beside it.
    await vi.waitFor(() => expect(secrets.values.has('token')).toBe(false));
  });

  it('updateUserInfo merges fields and keeps "is_set_pwd"', async () => {
    const { manager, published } = await start();
    expect(await manager.updateUserInfo({ nickname: 'x' })).toBeNull();
    await manager.loginUser(LoginMode.normal, token, makeUser({ is_set_pwd: 0, lastModifyTime: 1 }));
    const updated = await manager.updateUserInfo({ nickname: 'Bea', height: 171.9 });
    expect(updated).toMatchObject({
      user_id: 42,
      nickname: 'Bea',
      email: 'a@b.c',
      gender: 1,
      height: 171,
      is_set_pwd: 0,
      lastModifyTime: NOW,
    });
    expect(published.at(-1)?.nickname).toBe('Bea');

    // The same fields again change nothing: neither the stored profile nor its time.
    await Promise.resolve();
    const stored = prefs.values.get('profile');
    const writes = published.length;
    expect(await manager.updateUserInfo({ nickname: 'Bea', email: 'a@b.c' })).toBe(updated);
    expect(prefs.values.get('profile')).toBe(stored);
    expect(published).toHaveLength(writes);
  });

  it.each([
    [LoginMode.guest, null, '游客'],
    [LoginMode.normal, { user_id: 42, nickname: '' }, '用户42'],
    [LoginMode.normal, { user_id: 42, nickname: 'Ann' }, 'Ann'],
    [LoginMode.notLogged, null, '用户'],
  ])('userNickname in mode %s with %j is %s', async (mode, user, name) => {
    const { manager } = await start();
    manager.loginMode = mode;
    manager.currentUser = user === null ? null : InfoData.fromJson(user);
    expect(manager.userNickname()).toBe(name);
  });
});
