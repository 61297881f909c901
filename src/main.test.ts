/*
 * Runs the start-up routine `_initializeApplication` against the simulated host and in-memory
 * preferences, and checks what it does, in which order and what it waits for. A test seeds the
 * preferences, wraps the start-up steps with `recordSteps`, runs start-up, then reads the recorded
 * labels, the spies or the host's requests. The managers are process-wide and `main.tsx` keeps its
 * loaded chunks and its database opening between tests, so state carries over unless the hooks
 * clear it. Seeding has to come before the start, which reads the preferences early on. Part of
 * the work goes on after start-up returns, so the clean-up waits for it before it takes the spies
 * off.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstScreenShown } from '@/common/base/first_screen';
import { resolveRedirects } from '@/common/const/global_redirect';
import { currentRedirectInputs } from '@/common/const/redirect_inputs';
import { routeRedirects } from '@/common/const/route_redirects';
import { AppRoutes } from '@/common/const/routes';
import { LogUtils } from '@/common/util/log_utils';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { DbManager } from '@/db/migration/db_manager';
import { MediaFileMigrator } from '@/db/migration/media_file_migrator';
import { PerformMigration } from '@/db/migration/perform_migration';
import { RecordingMetadataSplitMigrator } from '@/db/migration/recording_metadata_split_migrator';
import { ObjectBoxDbManager } from '@/db/object_box_db_manager';
import { Channel, F, Flavor } from '@/flavors';
import { AppEnvironmentManager } from '@/manager/app_environment_manager';
import { DeviceManager } from '@/manager/device_manager';
import { DeviceReportsHeard } from '@/manager/device_reports_heard';
import { GlobalService } from '@/manager/global_services/global_service';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { systemUi } from '@/platform/system_ui';
import { resetAlbumHeadAheadForTesting } from '@/ui/glasses/photo_album/repository/album_head_ahead';
import { _initializeApplication, _retryClosedAccountCleanupThenFullSync, _storedRowsReady } from './main';
import { DatabaseStartup } from '@/db/database_startup';
import { AccountDataCleaner } from '@/db/account_data_cleaner';
import { MediaFileSyncer } from '@/db/sync/media_file_syncer';

/**
 * Stands in for a step that must not finish. Given to `GlobalService.initialize`, it keeps the
 * real services from starting, and also whatever start-up chains onto their end.
 */
const never = () => new Promise<never>(() => {});

/** Lets a migration check a test held back go on (also when the test failed before it did). */
let releaseMigrationCheck: () => void = () => undefined;

/** Records the start-up steps in the order they run. */
function recordSteps() {
  // Handed to the test as the live array, so steps that run after start-up has returned still turn
  // up in it.
  const steps: string[] = [];
  const track = <T extends object>(
    target: T,
    method: keyof T & string,
    label: string,
    impl?: () => unknown,
  ) => {
    // Taken and bound before the spy replaces the method: looked up inside the mock instead, it
    // would find the mock and call itself without end.
    const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
    // The label is pushed before the real method runs, so the list gives the order in which steps
    // begin, not the order in which they end.
    vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      steps.push(label);
      return impl ? impl() : original(...args);
    }) as never);
  };
  track(LogUtils.instance, 'init', 'log');
  track(AppEnvironmentManager, 'init', 'environment');
  track(SPManager.getInstance(), 'init', 'preferences');
  track(SPManager.getInstance(), 'ensureContinuousChatDefaultForFlavor', 'continuousChatDefault');
  track(systemUi(), 'lockPortraitUp', 'portrait');
  track(UserManager.getInstance(), 'initialize', 'user');
  track(ObjectBoxDbManager.instance, 'init', 'objectDb');
  track(PerformMigration, 'performMigrationIfNeeded', 'chatMigration');
  track(MediaFileMigrator, 'migrateIfNeeded', 'mediaMigration');
  track(RecordingMetadataSplitMigrator, 'migrateIfNeeded', 'recordingSplit');
  // The one step whose real code is replaced; the steps above still do their work after being
  // recorded.
  track(GlobalService.instance, 'initialize', 'globalService', never);
  return steps;
}

async function seedPreferences(values: Record<string, unknown>) {
  const store = new MemoryPreferences();
  // Values are stored as JSON text: `-42.5` becomes the text -42.5, while a saved device, already
  // a JSON string, is encoded a second time.
  for (const [key, value] of Object.entries(values)) await store.set(key, JSON.stringify(value));
  // Has to happen before `_initializeApplication`, whose `sp.init()` loads the preferences.
  setPreferencesStore(store);
}

const savedDevice = JSON.stringify(
  new Device({
    name: 'ZUV 1',
    mac: 'AA:BB:CC:DD:EE:FF',
    type: 'ZI_ZODE',
    rssi: -60,
    deviceid: 'AA:BB:CC:DD:EE:FF',
    manufacturerData: '',
    remoteId: 'AA:BB:CC:DD:EE:FF',
    productType: ProductType.zuvGlasses,
    kind: 'GLASSES',
    deviceNumber: '056C',
    index: '1',
  }).toJson(),
);

describe('_initializeApplication', () => {
  beforeEach(() => {
    // These tests render no screen: what waits for the first one goes at once.
    markFirstScreenShown();
    // Goes before a test calls `recordSteps`, which puts its spies on the instance `getInstance`
    // returns at that moment; a reset after it would leave start-up with an instance nobody
    // watches.
    SPManager.resetForTesting();
    F.resetForTesting();
    // `main` sets the edition and channel in a real run; these tests call the later steps
    // directly, so both are set by hand.
    F.appFlavor = Flavor.brixholt;
    F.channel = Channel.china;
    sim.reset();
    DatabaseStartup.resetForTesting();
    resetAlbumHeadAheadForTesting();
  });

  afterEach(async () => {
    // Comes first: a migration check still held would keep `_storedRowsReady` below from settling,
    // and the hook would hang. With nothing held it does nothing.
    releaseMigrationCheck();
    // When the first screen reads no rows, the database work outlives `_initializeApplication`; it
    // ends here rather than inside the next test.
    await _storedRowsReady();
    await vi.dynamicImportSettled();
    // Last, because a chunk arriving late may still call a wrapped step; with the spies already
    // gone, the real global service would start.
    vi.restoreAllMocks();
  });

  it('runs every step in order and does not wait for the global service', async () => {
    const steps = recordSteps();
    // Anything but true sends `openDatabaseAndMigrate` into its legacy branch, without which
    // 'chatMigration' would be missing from the list.
    vi.spyOn(PerformMigration, 'isMigrationCompleted').mockResolvedValue(false);
    await _initializeApplication();
    // The global service starts after the next paint, once its own code is in and the database
    // (opened after the first screen here, which reads no rows) is ready.
    expect(steps).not.toContain('globalService');
    await vi.waitFor(() => expect(steps).toContain('globalService'), { timeout: 10_000 });
    // 'user' stands before 'continuousChatDefault' and 'portrait' although start-up awaits it
    // after them, since labels mark beginnings. 'objectDb' appears on the first start in this
    // module alone, because `openObjectDb` keeps its promise; this test therefore has to run
    // before the others.
    expect(steps).toEqual([
      'log',
      'environment',
      'preferences',
      'user',
      'continuousChatDefault',
      'portrait',
      'objectDb',
      'chatMigration',
      'mediaMigration',
      'recordingSplit',
      'globalService',
    ]);
    // Log lines go out one by one or batched, as they come.
    expect(sim.requestedMethods().filter((m) => m !== 'writeLog' && m !== 'writeLogs')).toEqual([
      'setNimBexTestEnvironment',
      'setAiChatPcmDebugEnable',
      'setAiChatEnergyGate',
    ]);
  });

  it('sends the stored AI debug settings', async () => {
    await seedPreferences({
      NimBexTestEnvironment: true,
      AiChatEnergyGateEnabled: true,
      AiChatEnergyGateDbfs: -42.5,
    });
    recordSteps();
    await _initializeApplication();
    // They go out beside start-up, which does not wait for them.
    await vi.waitFor(() => expect(sim.requestedMethods()).toContain('setAiChatEnergyGate'));
    // `sendHostSettings` awaits one call before making the next, so once the energy gate's request
    // is in, the two before it are too.
    const args = Object.fromEntries(sim.requests.map((r) => [r.method, r.args]));
    expect(args.setNimBexTestEnvironment).toEqual({ isTestEnvironment: true });
    // Nothing was seeded for this one, so it shows the default that goes out.
    expect(args.setAiChatPcmDebugEnable).toEqual({ enabled: false });
    expect(args.setAiChatEnergyGate).toEqual({ enabled: true, openDbfs: -42.5 });
  });

  it.each([
    ['terms accepted and a device saved', { have: true, currentDevice: savedDevice }, true],
    ['terms not accepted, device saved', { currentDevice: savedDevice }, false],
    ['terms accepted, no device', { have: true }, false],
  ])('%s: project id sent is %s', async (_title, prefs, sent) => {
    await seedPreferences(prefs);
    recordSteps();
    // The request gets no answer. Start-up sends it without waiting; if it were awaited, the case
    // that sends it would hang until the timeout.
    sim.method('setProjectId').never();
    await _initializeApplication();
    expect(sim.requestedMethods().includes('setProjectId')).toBe(sent);
    sim.method('setProjectId').restore();
  });

  const guest = { have: true, loginMode: 2, guestProfile: { user_id: 2147483647, nickname: 'Guest' } };
  // The last column is what `pageReadsStoredRows` comes to for the landing page: true makes
  // start-up await the database, false lets the opening run after the first screen.
  it.each([
    ['the terms page does not wait for the database', {}, false],
    ['a guest home without a saved device does not wait for it', guest, false],
    ['a saved device home (it reads rows) waits for it', { ...guest, currentDevice: savedDevice }, true],
  ])('%s', async (_title, prefs, waits) => {
    await seedPreferences(prefs);
    const steps = recordSteps();
    // The database's start-up stays in its first migration check until the test lets it go on.
    const check = vi
      .spyOn(PerformMigration, 'isMigrationCompleted')
      .mockImplementation(
        () => new Promise<boolean>((resolve) => (releaseMigrationCheck = () => resolve(true))),
      );
    let finished = false;
    const initialised = _initializeApplication().then(() => (finished = true));
    await vi.waitFor(() => expect(check).toHaveBeenCalled(), { timeout: 10_000 });
    // For a start that should not wait, this polls until it has finished; for one that should, it
    // passes at once, and the timer turn below gives a start that fails to wait the chance to show
    // itself.
    await vi.waitFor(() => expect(finished || waits).toBe(true), { timeout: 10_000 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(finished).toBe(!waits);
    // The check now answers true, so the legacy chat migration is skipped and the row migrations
    // follow.
    releaseMigrationCheck();
    await initialised;
    await _storedRowsReady();
    // The last recorded database step: seeing it shows the released work ran on through the row
    // migrations, including where start-up had not waited for it.
    expect(steps).toContain('recordingSplit');
  });

  const roundDevice = JSON.stringify(
    new Device({
      name: 'Vantrel Round',
      mac: 'AA:BB:CC:DD:EE:01',
      type: 'ZAP_HOUND',
      rssi: -50,
      deviceid: 'AA:BB:CC:DD:EE:01',
      manufacturerData: '',
      remoteId: 'AA:BB:CC:DD:EE:01',
      productType: ProductType.DWEN,
      kind: 'dwen',
      deviceNumber: '3TK4',
    }).toJson(),
  );
  // A null target means the page is allowed as it is; a path means the redirect leads there.
  it.each([
    ['with the classic round device bound stays there', { ...guest, currentDevice: roundDevice }, null],
    [
      'with a badge bound goes to the wallpaper entry',
      { ...guest, currentDevice: savedDevice },
      '/dwenWallpaper',
    ],
    ['with no device goes to the wallpaper entry', guest, '/dwenWallpaper'],
  ])('a cold start on the dial push page %s', async (_title, prefs, target) => {
    await seedPreferences(prefs);
    recordSteps();
    // A device manager left from an earlier test would answer the redirect with that test's device
    // instead of this row's.
    DeviceManager.resetForTesting();
    // Start-up and the redirect take the landing page from the global location, so it has to be in
    // place before the start.
    vi.stubGlobal('location', { pathname: AppRoutes.dialPush, search: '' });
    try {
      await _initializeApplication();
      // What the router's first entry and the page's guard decide once start-up has run.
      const outcome = resolveRedirects(
        AppRoutes.dialPush,
        undefined,
        currentRedirectInputs(),
        routeRedirects(currentRedirectInputs),
      );
      expect(outcome).toEqual(
        target === null ? { kind: 'allow', path: AppRoutes.dialPush } : { kind: 'redirect', path: target },
      );
    } finally {
      // `restoreAllMocks` does not undo stubbed globals, so the location is put back here, even
      // when the expectation fails.
      vi.unstubAllGlobals();
      // The saved device's reconnection waits for the services start-up starts after its first
      // screen, which these starts never show: they are taken as listening.
      DeviceReportsHeard.markHeard();
      // The manager's loading is let finish before the reset, so it does not run on into the next
      // test.
      if (DeviceManager.isCreated) await DeviceManager.getInstance().loaded;
      DeviceManager.resetForTesting();
    }
  });

  it.each([
    ['saved glasses', { ...guest, currentDevice: savedDevice }, true],
    ['a saved round device', { ...guest, currentDevice: roundDevice }, false],
    ['no saved device', guest, false],
  ])(
    'a start on the home with %s reads the album’s first rows before it ends: %s',
    async (_title, prefs, reads) => {
      await seedPreferences(prefs);
      recordSteps();
      // Spied on the prototype, so the read is counted whichever instance makes it.
      const head = vi.spyOn(MediaFileDao.prototype, 'findAlbumHead');
      await _initializeApplication();
      expect(head.mock.calls.length > 0).toBe(reads);
    },
  );

  it('a start on the home with saved glasses whose album read never ends goes on after a short wait', async () => {
    await seedPreferences({ ...guest, currentDevice: savedDevice });
    recordSteps();
    // The read never settles, which leaves the 150 ms delay to win the race in
    // `_initializeApplication`.
    vi.spyOn(MediaFileDao.prototype, 'findAlbumHead').mockReturnValue(new Promise(() => undefined));
    const started = performance.now();
    await _initializeApplication();
    // Far above the 150 ms limit because the time measured also takes in the preferences, the user
    // and the database's migrations.
    expect(performance.now() - started).toBeLessThan(2_000);
  });

  it('a completed chat migration touches neither the legacy database nor the migration', async () => {
    // The list is not used; the call is needed for its spy on `performMigrationIfNeeded`, as the
    // last expectation accepts nothing but a spy.
    recordSteps();
    // `openDatabaseAndMigrate` makes its own `DbManager` and reads the getter from it, so the
    // getter is watched on the prototype.
    const legacy = vi.spyOn(DbManager.prototype, 'database', 'get');
    vi.spyOn(PerformMigration, 'isMigrationCompleted').mockResolvedValue(true);
    await _initializeApplication();
    expect(legacy).not.toHaveBeenCalled();
    expect(PerformMigration.performMigrationIfNeeded).not.toHaveBeenCalled();
  });

  it('a step that throws stops everything after it', async () => {
    const steps = recordSteps();
    // Replaces the recorder's implementation on the same method, so 'user' is not recorded here.
    // The rejection surfaces at `await user`, before `DatabaseStartup.begin` and the scheduling of
    // the global service.
    vi.spyOn(UserManager.getInstance(), 'initialize').mockRejectedValue(new Error('user store broken'));
    await expect(_initializeApplication()).rejects.toThrow('user store broken');
    expect(steps).not.toContain('objectDb');
    expect(steps).not.toContain('globalService');
  });

  it('the after-first-frame work cleans up accounts, then syncs', async () => {
    const order: string[] = [];
    vi.spyOn(AccountDataCleaner, 'retryPendingCleanups').mockImplementation(
      async () => void order.push('cleanup'),
    );
    vi.spyOn(MediaFileSyncer.instance, 'fullSync').mockImplementation(async () => void order.push('sync'));
    // Both modules are fetched together, but the sync is called after the clean-up has settled; a
    // clean-up that rejects would keep the sync from starting.
    await _retryClosedAccountCleanupThenFullSync();
    expect(order).toEqual(['cleanup', 'sync']);
  });
});
