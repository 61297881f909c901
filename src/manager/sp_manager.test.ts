// Log lines go through the simulated host; loading it up front keeps them from outliving the test.
import '@sim/host';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { SpeechAiScenes } from '@/model/speech_ai_scenes';
import { Token } from '@/model/token';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { makeDevice } from '../model/testing/device_fixtures';
import { PreferencesStateError, SPManager } from './sp_manager';
import { SPKeys } from './sp_keys';

/**
 * Replaced by each `startWith` call; tests look into it to see the stored text itself, or spy on
 * it to make the platform refuse.
 */
let prefs: MemoryPreferences;
/**
 * Replaced once per test, not per `startWith`, so secrets last across two managers started in the
 * same test.
 */
let secrets: MemorySecretStore;

/** A fresh store seeded with these values in their stored (JSON) form, and an initialised manager. */
async function startWith(values: Record<string, unknown> = {}, raw: Record<string, string> = {}) {
  // A second `startWith` in one test therefore sees nothing the first one stored.
  prefs = new MemoryPreferences();
  // Encodes each value once, as the setters do: 'zh' is stored as "zh" with its quotes, and a
  // value that is itself JSON text becomes a quoted string.
  for (const [key, value] of Object.entries(values)) prefs.values.set(key, JSON.stringify(value));
  // These texts go in without encoding, and after `values`, so they win when both name the same
  // key.
  for (const [key, text] of Object.entries(raw)) prefs.values.set(key, text);
  // The store must be seeded and installed before `init`, which loads the values into memory;
  // later changes to the map would not show in reads.
  setPreferencesStore(prefs);
  // Drops the shared instance, because `init` rejects when called twice on the same manager.
  SPManager.resetForTesting();
  const sp = SPManager.getInstance();
  await sp.init();
  return sp;
}

// Secrets and flavor are global state. The continuous-chat test switches the flavor, so it is put
// back here for the tests that follow.
beforeEach(() => {
  secrets = new MemorySecretStore();
  setSecretStore(secrets);
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  F.channel = Channel.china;
});

// One table drives the three parameterised tests below: absent, stored and wrongly typed.
describe('fixed keys and their defaults', () => {
  // Returns unknown because some getters give a promise and some a plain value; `await` in the
  // tests handles both.
  type Getter = (sp: SPManager) => unknown;
  // Keys are written out as literals instead of taken from `SPKeys`, so a changed key string fails
  // here. In each row the stored value differs from the default, so a getter that ignored the
  // store could not pass.
  const cases: [key: string, read: Getter, absent: unknown, stored: unknown][] = [
    ['have', (sp) => sp.getHave(), null, true],
    ['loginMode', (sp) => sp.getLoginMode(), null, 2],
    ['nowLanCode', (sp) => sp.getNowLanCode(), null, 'zh'],
    ['BreakVoiceStatus', (sp) => sp.getBreakVoiceStatus(), null, true],
    ['voiceWakeUpEnabled', (sp) => sp.getVoiceWakeUpEnabled(), true, false],
    ['aichat_hint_status', (sp) => sp.getAiChatHintStatus(), false, true],
    ['AiChatEnergyGateEnabled', (sp) => sp.getAiChatEnergyGateEnabled(), false, true],
    ['AiChatEnergyGateDbfs', (sp) => sp.getAiChatEnergyGateDbfs(), -50, -42.5],
    ['AiChatPcmDebugEnabled', (sp) => sp.getAiChatPcmDebugEnabled(), false, true],
    ['NimBexTestEnvironment', (sp) => sp.getNimBexTestEnvironment(), false, true],
    ['autoPlayTranslationEnabled', (sp) => sp.getAutoPlayTranslationEnabled(), false, true],
    ['isAiRecordTip', (sp) => sp.getIsAiRecordTip(), null, true],
    ['supportCallRecord', (sp) => sp.getSupportCallRecord(), null, false],
    ['langZUVCode', (sp) => sp.getZUVCurrentLang(), null, 'en'],
    ['langULMECode', (sp) => sp.getULMECurrentLang(), null, 'de'],
    ['hasSetInitialVolume', (sp) => sp.getHasSetInitialVolume(), false, true],
    ['langName', (sp) => sp.getCurrentLang(), null, 'English'],
    ['follow_system_language', (sp) => sp.getFollowSystemLanguage(), true, false],
    ['photo_auto_save', (sp) => sp.getPhotoAutoSave(), false, true],
    ['photo_video_algorithm', (sp) => sp.getPhotoVideoAlgorithm(), false, true],
    ['photo_time_type', (sp) => sp.getPhotoTimeType(), null, 'By import time'],
    ['last_rtmp_url', (sp) => sp.getLastRtmpUrl(), null, 'rtmp://live/x'],
    ['photoAlbumPreviewVideoVolume', (sp) => sp.getPhotoAlbumPreviewVideoVolume(), null, 0.5],
    ['timeFormat', (sp) => sp.getTimeFormat(), null, '24'],
    ['earphoneVersion', (sp) => sp.getEarphoneVersion(), null, '1.2.3'],
    ['musicUploadList', (sp) => sp.getMusicUploadList(), [], JSON.stringify([{ name: 'a' }])],
    ['gameList', (sp) => sp.getGameList(), [], JSON.stringify([{ id: 1 }])],
    ['remoteCameraFlashState', (sp) => sp.getRemoteCameraFlashState(), null, 'auto'],
    ['Dial', (sp) => sp.getDial(), null, '[]'],
    ['sornTimeFormat', (sp) => sp.getSornTimeFormat(), null, '12'],
    ['firmware_upgrade_ignore', (sp) => sp.isFirmwareUpgradeIgnore(), false, true],
    ['firmware_upgrade_version', (sp) => sp.getFirmwareUpgradeVersion(), null, '2.0'],
    ['remoteCameraPreviewConfig', (sp) => sp.getRemoteCameraPreviewConfigJson(), null, '{}'],
    [
      'remoteCameraPreviewAnalysisSnapshot',
      (sp) => sp.getRemoteCameraPreviewAnalysisSnapshotJson(),
      null,
      '{}',
    ],
    ['remoteCameraPreviewAnalysisEnabled', (sp) => sp.getRemoteCameraPreviewAnalysisEnabled(), false, true],
    ['remoteCameraPhotoCaptureConfig', (sp) => sp.getRemoteCameraPhotoCaptureConfigJson(), null, '{}'],
    ['app_upgrade_ignore', (sp) => sp.isAppUpgradeIgnore(), false, true],
    ['upgrade_check_time', (sp) => sp.getUpgradeCheckTime(), 0, 1_700_000_000_000],
    ['is_sqlite_migrated_to_objectbox', (sp) => sp.isSqliteMigratedToObjectbox(), false, true],
    ['recording_metadata_split_migrated', (sp) => sp.isRecordingMetadataSplitMigrated(), false, true],
    ['media_file_migrated_42', (sp) => sp.isMediaFileMigrated(42), false, true],
    ['speech_ai_support_AA:BB', (sp) => sp.getSpeechAiSupport('AA:BB'), null, true],
  ];

  it.each(cases)('%s: absent reads as %j', async (_key, read, absent) => {
    const sp = await startWith();
    expect(await read(sp)).toEqual(absent);
  });

  it.each(cases)('%s: a stored value reads back with its type', async (key, read, _absent, stored) => {
    const sp = await startWith({ [key]: stored });
    // These two getters parse the text they hold, so the expectation is the parsed array. Other
    // JSON-looking rows, such as 'Dial' with '[]', stay text.
    const expected = key === 'musicUploadList' || key === 'gameList' ? JSON.parse(stored as string) : stored;
    expect(await read(sp)).toEqual(expected);
  });

  it.each(cases)('%s: a value of the wrong type reads as the default', async (key, read, absent, stored) => {
    // Picks a value of another kind: text for booleans and numbers, the number 7 for text. 'yes'
    // under 'voiceWakeUpEnabled' fails the boolean check, reads as null and ends as the default
    // true.
    const wrong = typeof stored === 'boolean' ? 'yes' : typeof stored === 'number' ? 'many' : 7;
    const sp = await startWith({ [key]: wrong });
    expect(await read(sp)).toEqual(absent);
  });

  // Here the stored value is proper text, so the kind check passes; it is the JSON inside that
  // text that cannot be parsed. The rows cover objects, arrays, the dial image map and a model
  // record.
  it.each([
    ['profile', (sp: SPManager) => sp.getProfile(), null],
    ['guestProfile', (sp: SPManager) => sp.getGuestProfile(), null],
    ['musicUploadList', (sp: SPManager) => sp.getMusicUploadList(), []],
    ['gameList', (sp: SPManager) => sp.getGameList(), []],
    ['CustomDialImages', (sp: SPManager) => sp.getCustomDialImagePath(1), null],
    ['nowTone', (sp: SPManager) => sp.getNowTone(), null],
  ])('malformed JSON under %s reads as the default', async (key, read, absent) => {
    const sp = await startWith({ [key]: '{"unclosed": ' });
    expect(await read(sp)).toEqual(absent);
  });

  // 1.5 is a finite number but not a safe integer, so the 'int' check turns it into null and the
  // getter gives 0. Both getters are checked for each row; the key that was not seeded gives its
  // default as well.
  it.each([
    ['not JSON at all', { have: 'maybe' }],
    ['an integer key holding a real', { upgrade_check_time: 1.5 }],
  ])('%s reads as the default without a failure', async (_title, values) => {
    const sp = await startWith(values);
    expect(await sp.getHave()).toBeNull();
    expect(await sp.getUpgradeCheckTime()).toBe(0);
  });

  // Looks at the stored text, not at the getters, to pin the format: numbers and booleans are
  // bare, text is quoted. `setHave` must also raise the in-memory flag.
  it('setters store each value with its type', async () => {
    const sp = await startWith();
    await sp.setAiChatEnergyGateDbfs(-33.5);
    await sp.setLoginMode(1);
    await sp.setNowLanCode('fr');
    await sp.setHave();
    expect(prefs.values.get('AiChatEnergyGateDbfs')).toBe('-33.5');
    expect(prefs.values.get('loginMode')).toBe('1');
    expect(prefs.values.get('nowLanCode')).toBe('"fr"');
    expect(prefs.values.get('have')).toBe('true');
    expect(sp.haveFlag).toBe(true);
  });

  // Ordinary setters update the memory copy first and only log a refusal, so the promise resolves
  // and the new value is readable although the platform never took it.
  it('a refused write keeps the value in memory and does not fail', async () => {
    const sp = await startWith();
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('disk full'));
    await expect(sp.setPhotoAutoSave(true)).resolves.toBeUndefined();
    expect(await sp.getPhotoAutoSave()).toBe(true);
  });
});

describe('init, save and clearAll', () => {
  // The flag is already true after the first `init`, because `afterLoad` copies it from the stored
  // value.
  it('init runs once; a second call fails', async () => {
    const sp = await startWith({ have: true });
    expect(sp.haveFlag).toBe(true);
    await expect(sp.init()).rejects.toBeInstanceOf(PreferencesStateError);
  });

  // Uses a bare instance instead of `startWith`, which would initialise it. The getter is async,
  // so the error arrives as a rejection.
  it('an accessor used before init fails', async () => {
    SPManager.resetForTesting();
    await expect(SPManager.getInstance().getHave()).rejects.toThrow('before init');
  });

  // Unlike the typed setters, `save` passes the refusal on, and its message names the key.
  it('save fails with a state error when the platform refuses the write', async () => {
    const sp = await startWith();
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('refused'));
    await expect(sp.save('x', 'y')).rejects.toThrow('SharedPreferences 写入失败: x');
  });

  // The two account-cleanup lists survive even with nothing to keep; the argument only adds keys
  // to them.
  it.each([
    [[], ['damaged_closed_account_cleanup_user_ids', 'pending_closed_account_cleanup_user_ids']],
    [
      ['app_environment'],
      [
        'app_environment',
        'damaged_closed_account_cleanup_user_ids',
        'pending_closed_account_cleanup_user_ids',
      ],
    ],
  ])('clearAll keeping %j leaves %j', async (keep, left) => {
    const sp = await startWith({
      have: true,
      app_environment: 'test',
      pending_closed_account_cleanup_user_ids: '[1]',
      damaged_closed_account_cleanup_user_ids: '["x"]',
      loginMode: 1,
    });
    // Puts something in the secret store, so the size check at the end shows that `clearAll`
    // empties that store too.
    await sp.setToken(new Token('t', 1));
    await sp.clearAll(keep);
    // Sorted because the order of the remaining keys does not matter here.
    expect([...prefs.values.keys()].sort()).toEqual(left);
    expect(secrets.values.size).toBe(0);
  });

  it('clearAll stops at the first refused removal', async () => {
    const sp = await startWith({ a: 1, b: 2 });
    // Only the first removal is refused. The error has to name 'a', the first key seeded, and not
    // be swallowed by the removals that could still succeed.
    vi.spyOn(prefs, 'remove').mockRejectedValueOnce(new Error('no'));
    await expect(sp.clearAll()).rejects.toThrow('SharedPreferences 删除失败: a');
  });

  // The flavor set before each test is not kavrost, so the first default is true; under kavrost it
  // is false.
  it('the edition decides the continuous-chat default once', async () => {
    const sp = await startWith();
    await sp.ensureContinuousChatDefaultForFlavor();
    expect(await sp.getContinuousChatStatus()).toBe(true);

    F.resetForTesting();
    F.appFlavor = Flavor.kavrost;
    // A new empty store is needed: the value written above would make the method return early
    // whatever the flavor.
    const kavrost = await startWith();
    await kavrost.ensureContinuousChatDefaultForFlavor();
    expect(await kavrost.getContinuousChatStatus()).toBe(false);
    // A choice opposite to the kavrost default, so the next call would visibly overwrite it if it
    // did not check for a stored value.
    await kavrost.setContinuousChatStatus(true);
    await kavrost.ensureContinuousChatDefaultForFlavor();
    expect(await kavrost.getContinuousChatStatus()).toBe(true);
  });

  // The subscription starts after `init` has published '3.1' and still receives it, since the
  // subject replays its latest value. Null is published as well, so listeners learn that the offer
  // is gone.
  it('the upgrade version replays; null removes the key', async () => {
    const sp = await startWith({ app_upgrade_version: '3.1' });
    expect(await firstValueFrom(sp.flowAppUpgradeVersion)).toBe('3.1');
    await sp.setAppUpgradeVersion(null);
    expect(prefs.values.has('app_upgrade_version')).toBe(false);
    expect(await firstValueFrom(sp.flowAppUpgradeVersion)).toBeNull();
  });

  // Four of the seeded keys are in `DEVICE_CACHE_KEYS`; 'have' is not and must stay.
  it('deleteDeviceCache removes only the per-device settings', async () => {
    const sp = await startWith({
      nowLanCode: 'zh',
      voiceWakeUpEnabled: false,
      have: true,
      hasSetInitialVolume: true,
      known_device_abilities: '{"userId":7,"devices":{}}',
    });
    await sp.deleteDeviceCache();
    expect([...prefs.values.keys()]).toEqual(['have']);
  });
});

describe('secrets', () => {
  // `getToken` gives the JSON text, not a `Token`, so the exact field names and their order are
  // part of the expectation.
  it('the token goes to the secret store, never into the preferences', async () => {
    const sp = await startWith();
    await sp.setToken(new Token('secret', 7));
    expect(prefs.values.has('token')).toBe(false);
    expect(await sp.getToken()).toBe('{"token":"secret","user_id":7}');
    await sp.deleteToken();
    expect(await sp.getToken()).toBeNull();
  });

  // An address seeded in the preferences is gone from them once `init` has run. The secret store
  // holds the new one as bare text, without the JSON quotes the preferences would add.
  it('the stream address, with its stream key, goes to the secret store too', async () => {
    const sp = await startWith({ last_rtmp_url: 'rtmp://old/key' });
    expect(prefs.values.has('last_rtmp_url')).toBe(false);
    await sp.setLastRtmpUrl('rtmp://live/key');
    expect(prefs.values.has('last_rtmp_url')).toBe(false);
    expect(secrets.values.get('last_rtmp_url')).toBe('rtmp://live/key');
  });

  // The move happens during `init`, before an accessor is used, and the text arrives unchanged.
  it('a token left in the preferences by an older version moves to the secret store', async () => {
    const sp = await startWith({ token: '{"token":"old","user_id":3}' });
    expect(prefs.values.has('token')).toBe(false);
    expect(await sp.getToken()).toBe('{"token":"old","user_id":3}');
  });

  // Secrets have no log-and-continue path: the caller must learn that the token was not kept.
  it('a refused secret write fails the caller', async () => {
    const sp = await startWith();
    secrets.failWrites = true;
    await expect(sp.setToken(new Token('x', 1))).rejects.toThrow('refused');
  });
});

describe('devices', () => {
  // Only name and index vary, as these are what the list tests compare.
  const d = (name: string, index: string | null) => makeDevice({ name, index });

  // After two calls the list is B, A. Storing A2 drops the entry with index '1' and puts A2 in
  // front, giving A2, B.
  it('setDeviceList moves a device to the front, one entry per index', async () => {
    const sp = await startWith();
    await sp.setDeviceList(d('A', '1'));
    await sp.setDeviceList(d('B', '2'));
    await sp.setDeviceList(d('A2', '1'));
    expect((await sp.getDeviceList())?.map((x) => x.name)).toEqual(['A2', 'B']);
  });

  // Null means no list was ever stored, which callers can tell apart from a list that has become
  // empty.
  it('an absent list is null, a stored empty list is empty', async () => {
    expect(await (await startWith()).getDeviceList()).toBeNull();
    expect(await (await startWith({ deviceList: '[]' })).getDeviceList()).toEqual([]);
  });

  // Something is stored here, so the result is an empty list and not the null of a missing key.
  it.each([
    ['malformed JSON', 'not json'],
    ['not an array', '{"a":1}'],
  ])('a device list of %s reads as empty', async (_title, text) => {
    const sp = await startWith({ deviceList: text });
    expect(await sp.getDeviceList()).toEqual([]);
  });

  // The three rows fail at different points: parsing the text, finding an object in it, and having
  // text at all.
  it.each([
    ['malformed JSON', '{oops'],
    ['a JSON array', '[1]'],
    ['a number', 5],
  ])('a current device of %s reads as none', async (_title, stored) => {
    const sp = await startWith({ currentDevice: stored });
    expect(await sp.getCurrentDevice()).toBeNull();
  });

  // Indexes are compared strictly, so the text '1' matches here while the number 1 would not.
  it('deleteOneDevice removes the entry with that index', async () => {
    const sp = await startWith();
    await sp.setDeviceList(d('A', '1'));
    await sp.setDeviceList(d('B', '2'));
    await sp.deleteOneDevice('1');
    expect((await sp.getDeviceList())?.map((x) => x.name)).toEqual(['B']);
  });

  // The list and the current device are separate records, so both are read back after each change.
  // '  Mine ' is trimmed to 'Mine'; three blanks trim to nothing and are stored as null.
  it('updateDeviceAlias sets, and with blanks clears, the alias in the list and the current device', async () => {
    const sp = await startWith();
    await sp.setDeviceList(d('A', '1'));
    await sp.setCurrentDevice(d('A', '1'));
    const changed = await sp.updateDeviceAlias('1', '  Mine ');
    expect(changed?.toJson().alias).toBe('Mine');
    expect((await sp.getCurrentDevice())?.toJson().alias).toBe('Mine');
    await sp.updateDeviceAlias('1', '   ');
    expect((await sp.getDeviceList())?.[0]?.toJson().alias).toBeNull();
    expect((await sp.getCurrentDevice())?.toJson().alias).toBeNull();
  });

  // Null tells the caller that neither the list nor the current device had the index; the existing
  // entry must survive the write.
  it('updateDeviceAlias for an unknown index writes the list back and gives null', async () => {
    const sp = await startWith();
    await sp.setDeviceList(d('A', '1'));
    expect(await sp.updateDeviceAlias('9', 'x')).toBeNull();
    expect(await sp.getDeviceList()).toHaveLength(1);
  });
});

describe('id keys, dial images and the guest identity', () => {
  // Ids are turned into text before use, so 5 and '5' reach the same entry. Removing one leaves
  // the others in the map.
  it('custom dial image paths by dial id', async () => {
    const sp = await startWith();
    expect(await sp.getCustomDialImagePath(5)).toBeNull();
    await sp.setCustomDialImagePath(5, '/a.png');
    await sp.setCustomDialImagePath('6', '/b.png');
    expect(await sp.getCustomDialImagePath('5')).toBe('/a.png');
    expect(await sp.getCustomDialImagePath(7)).toBeNull();
    await sp.removeCustomDialImagePath(5);
    expect(await sp.getCustomDialImagePath(5)).toBeNull();
    expect(await sp.getCustomDialImagePath(6)).toBe('/b.png');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['invalid JSON', '{x'],
  ])('nowAgent %s reads as null', async (_title, stored) => {
    // An undefined value has no JSON text, so the absent case leaves the key out instead of
    // seeding it.
    const sp = await startWith(stored === undefined ? {} : { nowAgent: stored });
    expect(await sp.getNowAgent()).toBeNull();
  });

  // The second text is a valid array of objects, but its entry cannot be read as a recording; one
  // such entry empties the whole result.
  it('the old recording list reads tolerantly', async () => {
    expect(await (await startWith({ ai_record_file_list_3: 'junk' })).getAIRecordFileList(3)).toEqual([]);
    expect(await (await startWith({ ai_record_file_list_3: '[{"x":1}]' })).getAIRecordFileList(3)).toEqual(
      [],
    );
    expect(SPKeys.aiRecordFileList(3)).toBe('ai_record_file_list_3');
  });

  // Each address has its own key, so the unreadable scenes of the first device do not affect the
  // second. The getter answers from memory, without a promise.
  it('speech-AI scenes per device; unreadable text reads as null', async () => {
    const sp = await startWith({ 'speech_ai_scenes_AA:01': '{oops' });
    expect(sp.getSpeechAiScenes('AA:01')).toBeNull();
    await sp.setSpeechAiScenes('AA:02', SpeechAiScenes.fromMap({ chat: true }));
    expect(sp.getSpeechAiScenes('AA:02')?.chat).toBe(true);
  });

  // Three blanks trim to nothing and count as absent, so a new UUID is made; the 4 opening the
  // third group marks a random UUID.
  it('the guest UUID is made once and survives a restart; blanks are replaced', async () => {
    const sp = await startWith({ device_usage_guest_uuid: '   ' });
    const uuid = sp.ensureDeviceUsageGuestUuid();
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The first call does not wait for its write, yet the second finds the UUID, because the
    // memory copy is updated at once.
    expect(sp.ensureDeviceUsageGuestUuid()).toBe(uuid);
    // Gives the write that nobody awaited a turn to reach the store before the restart.
    await Promise.resolve();
    // Restarts by hand, because `startWith` would install an empty store; the new manager has to
    // load the UUID from the old one.
    SPManager.resetForTesting();
    const restarted = SPManager.getInstance();
    await restarted.init();
    expect(restarted.ensureDeviceUsageGuestUuid()).toBe(uuid);
  });
});
