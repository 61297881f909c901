// Log lines go through the simulated host; loading it up front keeps them from outliving the test.
import '@sim/host';
import { beforeEach, describe, expect, it } from 'vitest';
import { InfoData } from '@/model/info_data';
import type { KnownDeviceAbilities } from '@/model/known_device_abilities';
import { makeDevice } from '@/model/testing/device_fixtures';
import { Token } from '@/model/token';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { KnownAbilitiesStore } from './known_abilities_store';
import { SPManager } from './sp_manager';
import { appUserManagerDeps, LoginMode, UserManagerImpl } from './user_manager';

/**
 * The raw preference key, used to look at or plant the stored record without going through the
 * store.
 */
const KEY = 'known_device_abilities';
const glasses = makeDevice();
const earbuds = makeDevice({ mac: 'E0:41:52:63:74:85', productType: 'earphone', name: 'Buds' });
/**
 * Mixes true and false on purpose: a false answer is knowledge too, and dropping it on the way to
 * storage or back would fail the comparison.
 */
const TILES = {
  isSupportEqualizer: true,
  isSupportDelayMode: false,
  isSupportFindEarphone: true,
  isSupportEarphoneControl: true,
  isSupportFirmwareUpdate: false,
};

let prefs: MemoryPreferences;
/**
 * Read through a closure on every store call, so changing `userId` switches the user under a store
 * that already exists.
 */
let who: { userId: number | null };

/** The preferences loaded again from what was persisted, and a store over them (a restart). */
async function restart(): Promise<KnownAbilitiesStore> {
  // Drops the manager and its in-memory copy, then loads again from `prefs`, which outlives the
  // restart. Without this, a read could succeed on values that were never persisted.
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  return KnownAbilitiesStore.createForTesting({
    preferences: () => SPManager.getInstance(),
    userId: () => who.userId,
  });
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  setSecretStore(new MemorySecretStore());
  who = { userId: 7 };
});

describe('KnownAbilitiesStore', () => {
  it.each<[string, KnownDeviceAbilities[], KnownDeviceAbilities]>([
    ['nothing answered', [], {}],
    ['the volume card', [{ volume: true }], { volume: true }],
    [
      'answers merged',
      [{ speechAi: true }, { cameraPreview: false }],
      { speechAi: true, cameraPreview: false },
    ],
    ['a later answer replaces one', [{ volume: true }, { volume: false }], { volume: false }],
    ['the earbuds tiles', [{ earphoneTiles: TILES }], { earphoneTiles: TILES }],
  ])('%s: kept and read back after a restart', async (_title, answers, expected) => {
    const store = await restart();
    // Awaited one by one, because each answer is merged into the record left by the one before;
    // `speechAi` followed by `cameraPreview` ends with both.
    for (const answer of answers) await store.remember(glasses, answer);
    expect((await restart()).of(glasses)).toEqual(expected);
  });

  it('keeps each device apart, and forgets them with the device settings (unbind, factory reset)', async () => {
    const store = await restart();
    await store.remember(glasses, { volume: true });
    await store.remember(earbuds, { earphoneTiles: TILES });
    const after = await restart();
    expect(after.of(glasses)).toEqual({ volume: true });
    expect(after.of(earbuds)).toEqual({ earphoneTiles: TILES });
    await SPManager.getInstance().deleteDeviceCache();
    // Checks the raw store as well, since an empty read alone could also come from a record that
    // is still there but not readable.
    expect(prefs.values.has(KEY)).toBe(false);
    expect((await restart()).of(earbuds)).toEqual({});
  });

  it("another user reads nothing of a user's record, and their first answer replaces it", async () => {
    const store = await restart();
    await store.remember(glasses, { volume: true, speechAi: true });
    who.userId = 8;
    expect(store.of(glasses)).toEqual({});
    // User 8's first answer writes a new record holding only the earbuds. Back as user 7, the
    // glasses are gone because the record was replaced, and the earbuds read as unknown because
    // the record belongs to 8.
    await store.remember(earbuds, { earphoneTiles: TILES });
    who.userId = 7;
    const after = await restart();
    expect(after.of(glasses)).toEqual({});
    expect(after.of(earbuds)).toEqual({});
  });

  it('nobody signed in reads and keeps nothing', async () => {
    who.userId = null;
    // Without a user, `remember` returns before it touches the preferences, so the key must not
    // exist at all.
    const store = await restart();
    await store.remember(glasses, { volume: true });
    expect(prefs.values.has(KEY)).toBe(false);
    expect(store.of(glasses)).toEqual({});
  });

  it('an answer that changes nothing writes nothing', async () => {
    const store = await restart();
    await store.remember(glasses, { volume: true });
    const writes: string[] = [];
    // Bound so that the original method keeps its `this` when called from the wrapper, which notes
    // the key and still performs the write.
    const set = prefs.set.bind(prefs);
    prefs.set = (key, value) => (writes.push(key), set(key, value));
    // Same device, same user, same value: the merge would change nothing, so no key may be noted.
    await store.remember(glasses, { volume: true });
    expect(writes).toEqual([]);
  });

  // Each text fails at a different step: `{` does not parse, the second lacks a numeric `userId`,
  // and the third is a valid record whose `volume` is a string and has to be dropped when the
  // abilities are read.
  it.each([
    ['not JSON', '{'],
    ['no user', JSON.stringify({ devices: {} })],
    ['a field of another kind', JSON.stringify({ userId: 7, devices: { [glasses.mac]: { volume: 'yes' } } })],
  ])('an unreadable record (%s) reads as nothing known', async (_title, text) => {
    // Encoded once more, because the raw store holds the record's text as a JSON string: `{` is
    // stored as `"{"`.
    prefs.values.set(KEY, JSON.stringify(text));
    expect((await restart()).of(glasses)).toEqual({});
  });

  it('a log-out forgets what the devices said', async () => {
    const store = await restart();
    // Uses the app's own dependencies, so the log-out clears the same preferences the store writes
    // to.
    const users = new UserManagerImpl(appUserManagerDeps());
    await users.initialize();
    await users.loginUser(
      LoginMode.normal,
      Token.fromJson({ token: 'tok', user_id: 7 }),
      InfoData.fromJson({
        user_id: 7,
        email: 'a@b.c',
        nickname: 'Ann',
        gender: 1,
        height: 165,
        is_set_pwd: 0,
      }),
    );
    await store.remember(glasses, { volume: true });
    await users.logout();
    expect(prefs.values.has(KEY)).toBe(false);
    // `who.userId` is still 7 here, so the empty result comes from the removed record and not from
    // a change of user.
    expect((await restart()).of(glasses)).toEqual({});
  });
});
