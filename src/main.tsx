import './first_screen_prefetch';
import { StrictMode, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterFrameShown } from '@/common/base/after_frame';
import { afterFirstScreen, markFirstScreenShown } from '@/common/base/first_screen';
import { initialEntryFromLocation } from '@/common/const/initial_entry';
import { AppRoutes } from '@/common/const/routes';
import { firstScreenBoot } from '@/common/first_screen/first_screen_boot_api';
import { START_ERROR_TITLE } from '@/common/first_screen/first_screen_start_error';
import { takeOverFirstScreen } from '@/common/first_screen/first_screen_take_over';
import { resolveRedirects } from '@/common/const/global_redirect';
import { preloadFirstLikelyNext, preloadLandingPage } from '@/common/const/page_preloads';
import { prepareAppRouter } from '@/common/const/router_config';
import { currentRedirectInputs, redirectInputsReady } from '@/common/const/redirect_inputs';
import { pageReadsStoredRows } from '@/common/const/stored_rows_gate';
import { applyEditionTitleToTexts } from '@/common/l10n/edition_title';
import { LocaleScope } from '@/common/l10n/locale_scope';
import { startForcedLogoutListener } from '@/common/net/forced_logout_listener';
import { enableAndroidGalleryPhotoPicker } from '@/common/util/android_photo_picker';
import { getCustomPrompt, getProjectId } from '@/common/util/ai/ai_project';
import { FirmwarePackages } from '@/common/util/firmware_packages';
import { DatabaseStartup } from '@/db/database_startup';
import { LogUtils } from '@/common/util/log_utils';
import { F, Flavor, resolveChannel, resolveFlavor, UnknownFlavorError } from '@/flavors';
import { AppEnvironmentManager } from '@/manager/app_environment_manager';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { DeviceReportsHeard } from '@/manager/device_reports_heard';
import { configuredDeviceUsage } from '@/manager/device_usage_reports';
import { GlobalManager } from '@/manager/global_manager';
import { SPKeys } from '@/manager/sp_keys';
import { SPManager } from '@/manager/sp_manager';
import { ThemeManager } from '@/manager/theme_manager';
import { UserManager } from '@/manager/user_manager';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { holdAppInstance, storeWriteComing } from '@/platform/app_instance';
import { holdStoreWrites } from '@/platform/store_write_guard';
import { backButton } from '@/platform/back_button';
import { MediaServices } from '@/platform/media_services';
import { systemUi } from '@/platform/system_ui';
import { StartupErrorScreen } from '@/ui/common/startup_error_screen';
import { landsOnAlbumHome, startAlbumTabAhead } from '@/ui/home/album_tab_ahead';
import { loadGlyphIcons } from '@/widget/icons/glyph_icons_loader';
import { AppProviders, MyApp, presetDesignUnits } from './app';
import { plugSeams } from './composition_root';

/** Folder under which files saved to the phone's gallery and music folders go. */
export const GALLERY_FOLDER = 'Korvel';

/** Dev builds and builds with the simulator controls on get the test hooks (src/test_hooks.ts). */
const SIM_CONTROLS = import.meta.env.DEV || import.meta.env.VITE_SIM_CONTROLS === 'true';

/** Longest the first screen of a glasses home waits for the album's first rows. */
const ALBUM_ROWS_WAIT_LIMIT_MS = 150;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let testHooks: Promise<typeof import('./test_hooks')> | undefined;
const loadTestHooks = () => (testHooks ??= import('./test_hooks'));

let root: { container: HTMLElement; root: Root } | undefined;

/** The React root on the page's root element (made anew if the page replaced that element). */
function appRoot(): Root {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  if (root?.container !== container) root = { container, root: createRoot(container) };
  return root.root;
}

/** While another copy holds the stores, the notice that says so stays up; the app's screen waits. */
let elsewhere: { shown: ReactNode | undefined } | undefined;

function render(view: ReactNode): void {
  if (elsewhere) elsewhere.shown = view;
  else show(view);
}

/** The last screen the app showed (or would have, behind the notice of another copy). */
let lastShown: ReactNode | undefined;

function show(view: ReactNode): void {
  if (elsewhere === undefined) lastShown = view;
  appRoot().render(
    <StrictMode>
      <OnCommit onCommit={firstScreenCommitted}>{view}</OnCommit>
    </StrictMode>,
  );
}

let firstEffectsRan: () => void = () => undefined;
/** Settles once the effects of the first tree React committed have run (the overlay's host is up). */
const firstEffects = new Promise<void>((resolve) => (firstEffectsRan = resolve));

/**
 * Calls `onCommit` once React has committed the tree under it for the first time; its effects,
 * which run after those of every part under it, settle `firstEffects`.
 */
function OnCommit(props: { onCommit: () => void; children: ReactNode }) {
  const { onCommit } = props;
  useLayoutEffect(() => onCommit(), [onCommit]);
  useEffect(() => firstEffectsRan(), []);
  return props.children;
}

/** The start error, in the phone's language when its words come; in English when even they cannot load. */
function showStartupFailure(error: unknown): void {
  import('@/ui/common/startup_failure')
    .then(({ startupFailureScreen }) => startupFailureScreen(error))
    .then(render, () =>
      render(
        <StartupErrorScreen
          title={START_ERROR_TITLE}
          detail={String(error)}
          onRetry={() => globalThis.location.reload()}
        />,
      ),
    );
}

/**
 * Settles once no other copy of the app runs over its stores (another tab of the same browser): two
 * would write one database, one file system and one simulated phone. Start-up goes on meanwhile
 * and its writes wait for this. When another copy holds them, the screen says the app is open in
 * another tab instead of the app's screen, which comes back once that one goes; a copy that ran
 * meanwhile leaves this page to start afresh instead (`webLockAppInstance`).
 */
async function runAsOnlyCopy(): Promise<void> {
  await holdAppInstance(() => {
    const waiting = (elsewhere ??= { shown: lastShown });
    // Shown only while another tab runs the app: its code comes with the locale's texts.
    void Promise.all([loadDeviceLocale(), import('@/ui/common/open_elsewhere_screen')]).then(
      ([, { OpenElsewhereScreen }]) => elsewhere === waiting && show(<OpenElsewhereScreen />),
    );
  });
  const waited = elsewhere;
  elsewhere = undefined;
  if (waited?.shown !== undefined) show(waited.shown);
}

/**
 * What waits for the first screen (the app's, the opening screen or a start-up error) goes once
 * the frame after React committed it is shown. Counted from the render call instead, the wait
 * could meet a frame drawn before React got to the screen, and that work would run ahead of it.
 */
function firstScreenCommitted(): void {
  takeOverFirstScreen(document.getElementById('root'), {
    ready: firstEffects,
    forgetNext: () =>
      void appStartupDeps()
        .preferences()
        .deleteNextScreen()
        .catch((error: unknown) => LogUtils.logError(`forgetting the kept page failed: ${String(error)}`)),
  });
  void afterFrameShown().then(markFirstScreenShown);
}

/** The program's entry point. */
export async function main(): Promise<void> {
  // 0. Every seam, before anything can read one; the simulator's hooks before its first request.
  plugSeams();
  // The first screen does not wait for the lock that makes this page the only running copy (its
  // answer, a round trip through the browser, came after the rest of start-up): every write to the
  // stores waits for it instead, and the object database opens behind it.
  holdStoreWrites((storesOwned = runAsOnlyCopy()), storeWriteComing);
  // The browser's history gets the app's two entries at once: a reload before the first screen
  // would otherwise land on an entry without its base, and the next Back would leave the app.
  backButton().show(initialEntryFromLocation(globalThis.location));
  if (SIM_CONTROLS) {
    // The simulator's button gets its strip below the app from the first frame, not once its panel
    // loads: the frame, and every design unit measured from it, keeps one size.
    document.body.toggleAttribute('data-sim-controls', true);
    void loadTestHooks().then((hooks) => hooks.installSimulatorHooks());
  }
  // 1. The UI toolkit: a React root on the page.
  appRoot();
  // 2.
  enableAndroidGalleryPhotoPicker();
  // 3-4. Edition and channel, fixed for the run.
  const buildConstant = F.buildConstant;
  try {
    F.appFlavor = resolveFlavor(buildConstant);
  } catch (error) {
    if (!(error instanceof UnknownFlavorError)) throw error;
    render(<StartupErrorScreen title="Unknown edition" detail={error.message} />);
    return;
  }
  F.channel = resolveChannel(buildConstant);
  applyEditionTitleToTexts();
  startAheadOfFirstScreen();
  // A tap held on the screen drawn ahead most often opens the page likely next from it: its code
  // is fetched beside the app's own, not once the app has taken the screen over.
  firstScreenBoot()?.whenTapped(
    () => void preloadFirstLikelyNext(initialEntryFromLocation(globalThis.location)),
  );
  // A kept screen the page could not draw was forgotten before the app came: said here, in the log.
  for (const refusal of firstScreenBoot()?.refusedRecords() ?? [])
    LogUtils.logError(`a kept screen was refused and forgotten: ${refusal}`);
  // The icon set's other glyphs come once the first screen is shown, before a page asks for one.
  void afterFirstScreen().then(() =>
    loadGlyphIcons().catch((error: unknown) => LogUtils.logError(`glyphs failed to load: ${String(error)}`)),
  );

  // 5. The tirzo edition starts behind its opening screen.
  if (F.appFlavor === Flavor.tirzo) {
    const opening = await loadTirzoOpening().catch((error: unknown) => {
      showStartupFailure(error);
      return null;
    });
    if (opening === null) return;
    const { TirzoOpeningApp } = opening;
    render(
      <TirzoOpeningApp
        initializeMediaServices={_initializeMediaServices}
        startMonitor={() => AppMonitorManager.instance.initMonitor(_initializeApplication)}
        runApplication={_runApplication}
        onStartupFailed={showStartupFailure}
      />,
    );
    return;
  }

  // 6.
  _initializeMediaServices();
  try {
    await AppMonitorManager.instance.initMonitor(async () => {
      await _initializeApplication();
      await _runApplication();
    });
  } catch (error) {
    showStartupFailure(error);
  }
}

export function _initializeMediaServices(): void {
  MediaServices.initVideoPlayback();
  MediaServices.discardCommandLog();
  void MediaServices.initGallerySaver();
  MediaServices.setGalleryFolder(GALLERY_FOLDER);
}

async function sendHostSettings(sp: SPManager): Promise<void> {
  await NativeBridgeAi.setNimBexTestEnvironment(await sp.getNimBexTestEnvironment());
  await NativeBridgeAi.setAiChatPcmDebugEnable(await sp.getAiChatPcmDebugEnabled());
  const gateEnabled = await sp.getAiChatEnergyGateEnabled();
  const gateDbfs = await sp.getAiChatEnergyGateDbfs();
  await NativeBridgeAi.setAiChatEnergyGate(gateEnabled, gateDbfs);
}

/** The app-wide services start-up initialises, each fetched at its step (after the log is up). */
export interface StartupDeps {
  preferences: () => SPManager;
  users: () => UserManager;
}

export function appStartupDeps(): StartupDeps {
  return {
    preferences: () => SPManager.getInstance(),
    users: () => UserManager.getInstance(),
  };
}

/**
 * Every process-wide initialisation, in order. The user is loaded beside the next steps, so the
 * page the user lands on is fetched as soon as the redirect's inputs are in; the object database
 * and its row migrations hold the first screen back only when that screen reads rows.
 */
export async function _initializeApplication(deps: StartupDeps = appStartupDeps()): Promise<void> {
  await LogUtils.instance.init();
  const sp = deps.preferences();
  // Neither reads the other: the environment's override and the preferences load side by side.
  await Promise.all([AppEnvironmentManager.init(), sp.init()]);
  const user = deps.users().initialize();
  const landing = initialEntryFromLocation(globalThis.location).split('?')[0]!; // split always gives at least one part
  // The page the address names reads rows (a saved device's home): its database opens beside the
  // user, and the migrations' code is fetched meanwhile. Other first screens fetch none of it first.
  if (pageReadsStoredRows(landing, sp.get(SPKeys.currentDevice) !== null)) {
    openObjectDb().catch(() => undefined);
    void loadChatMigration();
    void loadRowMigrators();
  }
  // The redirect's inputs are in once the user is: fetch the page the user lands on meanwhile.
  // A saved device's home also waits for its device page's code: its first screen holds that page.
  const deviceHome =
    landing === AppRoutes.home
      ? sp
          .getCurrentDevice()
          .then(async (device) => {
            if (device === null) return;
            const { preloadDeviceHome } = await import('@/ui/home/device_placeholder_pages');
            await preloadDeviceHome(device);
          })
          .catch(() => undefined)
      : undefined;
  landingPage = user.then(
    () =>
      Promise.all([preloadLandingPage(initialEntryFromLocation(globalThis.location)), deviceHome]).then(
        () => undefined,
      ),
    () => undefined,
  );
  // The default is read from memory at once; its write waits for the page's turn over the stores,
  // which the first screen does not (a write refused is logged).
  void sp.ensureContinuousChatDefaultForFlavor();
  // The host's debug settings go out in order beside the rest of start-up: no page needs them first,
  // and in a browser the first request also fetches the simulator.
  void sendHostSettings(sp).catch((error: unknown) =>
    LogUtils.logError(`start-up host settings failed: ${String(error)}`),
  );
  // The lock (refused outside full screen in a browser) is not something the first screen waits on.
  void systemUi()
    .lockPortraitUp()
    .catch((error: unknown) => LogUtils.logError(`portrait lock failed: ${String(error)}`));
  await user;
  startForcedLogoutListener();
  // A profile save the cloud never answered: the profile is read from the cloud again, off the first screen.
  void afterFirstScreen()
    .then(() => import('@/data/profile_refresh'))
    .then(({ refreshProfileIfDue }) => refreshProfileIfDue())
    .catch((error: unknown) => LogUtils.logError(`start-up profile refresh failed: ${String(error)}`));
  // The usage reporter (its code and its set-up) waits for the first screen, which sends no report.
  void afterFirstScreen()
    .then(configuredDeviceUsage)
    .catch((error: unknown) => LogUtils.logError(`device usage set-up failed: ${String(error)}`));
  // A landing page whose redirect reads the stored device waits until the device manager has read it.
  await redirectInputsReady.get()(landing);

  const have = await sp.getHave();
  const device = await sp.getCurrentDevice();
  if (have === true && device) {
    const projectId = getProjectId(device);
    const customPrompt = getCustomPrompt(device);
    LogUtils.logInfo(
      `start-up sent the AI project id and custom prompt for the saved device; customPrompt=${customPrompt}`,
    );
    void NativeBridgeAi.updateAIProjectId(projectId, customPrompt);
  }

  const shownPath = landingPath(landing);
  const rowsFirst = pageReadsStoredRows(shownPath, device !== null);
  // A first screen that reads no rows is not held back by the database: its opening (on a first
  // run, creating every table) waits until that screen is painted instead of taking the main
  // thread from it. Row readers from then on wait for it behind their gate.
  const rows = DatabaseStartup.begin(
    rowsFirst ? openDatabaseAndMigrate : () => afterFirstScreen().then(openDatabaseAndMigrate),
  );
  // A saved glasses device's home shows the album's tab as soon as the device is restored: the
  // first screen also waits for the album's first rows (a few reads once the database is up), so
  // a tap the moment the tab appears shows them at once; its code comes meanwhile. Begun beside
  // the first screen instead, the reads lose the main thread to it and the tap waits for them. A
  // slow read holds the first screen back no longer than the limit.
  const albumRows = rowsFirst && landsOnAlbumHome(shownPath, device) ? startAlbumTabAhead() : null;
  if (rowsFirst) await rows;
  else void rows.catch(databaseStartupFailed);
  if (albumRows) await Promise.race([albumRows, delay(ALBUM_ROWS_WAIT_LIMIT_MS)]);
  // The app-wide services start once the first screen is painted (or after the wait's limit): their
  // code, a chunk of its own with the AI, camera and recording kits, is not evaluated ahead of that
  // screen. They read rows, so they wait for them too.
  void Promise.all([afterFirstScreen(), rows]).then(
    () => {
      const services = import('@/manager/global_services/global_service').then(({ GlobalService }) =>
        GlobalService.instance.initialize(),
      );
      services.catch((error: unknown) =>
        LogUtils.logError(`start-up global services failed: ${String(error)}`),
      );
      // A device's connection waits for the services that keep what it says as it connects.
      void services.finally(() => DeviceReportsHeard.markHeard()).catch(() => undefined);
      if (SIM_CONTROLS) void services.then(loadTestHooks).then((hooks) => hooks.installTestHooks());
      // A remote-camera recording the app was killed in goes to the gallery with what it holds; one
      // that holds nothing playable is removed, and the user is told.
      import('@/platform/remote_camera_captures')
        .then(({ recoverRemoteCameraRecordings }) => recoverRemoteCameraRecordings())
        .then(({ removed }) => (removed.length > 0 ? tellRemovedCameraRecordings() : undefined))
        .catch((error: unknown) =>
          LogUtils.logError(`start-up recovery of camera recordings failed: ${String(error)}`),
        );
      // Work files a killed run left in the temporary folder; this run's own stay.
      import('@/platform/temp_leftovers')
        .then(({ sweepTempLeftovers }) =>
          sweepTempLeftovers({
            startedMs: performance.timeOrigin,
            // An earlier version's avatar a profile still names there waits for the next start's copy.
            keep: () =>
              import('@/db/migration/work_owner_migrator').then(({ WorkOwnerMigrator }) =>
                WorkOwnerMigrator.avatarsInTemporaryFolder(),
              ),
          }),
        )
        .catch((error: unknown) =>
          LogUtils.logError(`start-up temporary folder sweep failed: ${String(error)}`),
        );
    },
    () => undefined,
  );
}

/** How long the start's note of a removed camera recording stays: it comes among the start's own toasts. */
const REMOVED_RECORDING_TOAST_MS = 4000;

async function tellRemovedCameraRecordings(): Promise<void> {
  const [{ Toastcustom, ToastType }, { S }] = await Promise.all([
    import('@/widget/toast'),
    import('@/generated/l10n'),
  ]);
  Toastcustom.show(S.current.remote_camera_recording_cut_removed, {
    type: ToastType.warn,
    durationMs: REMOVED_RECORDING_TOAST_MS,
  });
}

/** A database start-up the first screen did not wait for failed: reported, and start-up stops as it would have. */
function databaseStartupFailed(error: unknown): void {
  AppMonitorManager.instance.captureException(error);
  showStartupFailure(error);
}

/** The path the first screen shows once the global redirect has run. */
function landingPath(path: string): string {
  const outcome = resolveRedirects(path, undefined, currentRedirectInputs());
  return outcome.kind === 'loop' ? path : outcome.path;
}

/** The object database's opening and row migrations, one after the other. */
async function openDatabaseAndMigrate(): Promise<void> {
  await openObjectDb();
  const { PerformMigration } = await loadChatMigration();
  if ((await PerformMigration.isMigrationCompleted()) !== true) {
    const { DbManager } = await import('@/db/migration/db_manager');
    void new DbManager().database;
    await PerformMigration.performMigrationIfNeeded();
  }
  const [{ MediaFileMigrator }, { RecordingMetadataSplitMigrator }] = await loadRowMigrators();
  await MediaFileMigrator.migrateIfNeeded();
  await RecordingMetadataSplitMigrator.migrateIfNeeded();
  await import('@/db/migration/work_owner_migrator').then(({ WorkOwnerMigrator }) =>
    WorkOwnerMigrator.migrateIfNeeded(),
  );
  // Packages of installs a crash or a kill cut short; one an install already holds stays.
  void FirmwarePackages.instance
    .sweepLeftovers()
    .catch((error: unknown) => LogUtils.logError(`firmware leftover sweep failed: ${String(error)}`));
}

/** Settles once the database's start-up work has (tests await it). */
export function _storedRowsReady(): Promise<void> {
  return DatabaseStartup.pending() ?? Promise.resolve();
}

/** The code of the page the user lands on; the first render waits for it (never rejects). */
let landingPage: Promise<void> = Promise.resolve();

let localeReady: Promise<unknown> | undefined;

/** What the first render waits for: the locale's catalogue and the landing page's code (never rejects). */
function firstScreenCode(): Promise<unknown> {
  return Promise.all([loadDeviceLocale(), landingPage]);
}

function loadDeviceLocale(): Promise<unknown> {
  localeReady ??= LocaleScope.instance.loadDeviceLocale().catch((error: unknown) => {
    LogUtils.logError(`locale catalogue failed to load, showing English: ${String(error)}`);
  });
  return localeReady;
}

let chatMigration: Promise<typeof import('@/db/migration/perform_migration')> | undefined;

/** The legacy chat migration (with the legacy database reader) is a chunk of its own, off the entry. */
function loadChatMigration(): Promise<typeof import('@/db/migration/perform_migration')> {
  chatMigration ??= import('@/db/migration/perform_migration');
  return chatMigration;
}

let objectDb: Promise<typeof import('@/db/object_box_db_manager')> | undefined;

/** The object database (Dexie with every entity) is a chunk of its own, fetched when it is first opened. */
function loadObjectDb(): NonNullable<typeof objectDb> {
  objectDb ??= import('@/db/object_box_db_manager');
  return objectDb;
}

let rowMigrators:
  | Promise<
      [
        typeof import('@/db/migration/media_file_migrator'),
        typeof import('@/db/migration/recording_metadata_split_migrator'),
      ]
    >
  | undefined;

/** The row migrations of the object database (with their data-access code), off the entry. */
function loadRowMigrators(): NonNullable<typeof rowMigrators> {
  rowMigrators ??= Promise.all([
    import('@/db/migration/media_file_migrator'),
    import('@/db/migration/recording_metadata_split_migrator'),
  ]);
  return rowMigrators;
}

let objectDbOpen: Promise<void> | undefined;

/** Settles once the page is the only running copy over its stores (at once where `main` did not run). */
let storesOwned: Promise<void> = Promise.resolve();

/**
 * Opens the object database once: start-up begins early and waits for it where rows are first
 * read. Its code is fetched at once; the opening (which may create or upgrade every table) waits
 * until no other copy runs over the stores.
 */
function openObjectDb(): Promise<void> {
  objectDbOpen ??= Promise.all([loadObjectDb(), storesOwned]).then(([{ ObjectBoxDbManager }]) =>
    ObjectBoxDbManager.instance.init(),
  );
  return objectDbOpen;
}

let tirzoOpening: Promise<typeof import('@/ui/common/tirzo_opening_app')> | undefined;

/** The tirzo edition's opening screen is a chunk of its own: no other edition fetches it. */
function loadTirzoOpening(): NonNullable<typeof tirzoOpening> {
  tirzoOpening ??= import('@/ui/common/tirzo_opening_app');
  return tirzoOpening;
}

/**
 * What start-up needs but its first steps do not, fetched while they run: the locale's catalogue,
 * and the tirzo edition's opening screen (its failure is shown when start-up comes to it).
 */
function startAheadOfFirstScreen(): void {
  void loadDeviceLocale();
  if (F.appFlavor === Flavor.tirzo) loadTirzoOpening().catch(() => undefined);
}

/**
 * Starts the application root under its two providers, in the device's locale (its catalogue is loaded first,
 * so the first frame has its texts), and schedules the after-first-frame work.
 */
export async function _runApplication(): Promise<void> {
  // The router needs neither the catalogue nor the page's code: it is made while they load.
  prepareAppRouter();
  await firstScreenCode();
  LocaleScope.instance.followDeviceLocale();
  const themeManager = new ThemeManager();
  void themeManager.initialize();
  presetDesignUnits();
  render(
    <AppProviders themeManager={themeManager} globalManager={GlobalManager.instance}>
      <MyApp />
    </AppProviders>,
  );
  fullSyncAfterFirstFrame();
  // The home this start shows is kept for the next one to draw ahead of its scripts (an edition
  // that opens on its opening screen draws that one instead).
  if (F.appFlavor !== Flavor.tirzo)
    void afterFirstScreen()
      .then(() => import('@/ui/home/last_home_keeper'))
      .then(({ keepLastHome }) => keepLastHome())
      .catch((error: unknown) => LogUtils.logError(`keeping the home failed: ${String(error)}`));
}

let afterFirstFrameScheduled = false;

export function fullSyncAfterFirstFrame(): void {
  if (afterFirstFrameScheduled) return;
  afterFirstFrameScheduled = true;
  requestAnimationFrame(() => {
    // The sync writes rows: it waits for the database's start-up (its failure is shown there), and
    // for the first screen's own reads (the album's first rows when its tab is shown).
    void Promise.all([DatabaseStartup.pending(), afterFirstScreen()])
      .then(_retryClosedAccountCleanupThenFullSync)
      .catch((error: unknown) => LogUtils.logError(`after-first-frame work failed: ${String(error)}`));
  });
}

export async function _retryClosedAccountCleanupThenFullSync(): Promise<void> {
  const [{ AccountDataCleaner }, { MediaFileSyncer }] = await Promise.all([
    import('@/db/account_data_cleaner'),
    import('@/db/sync/media_file_syncer'),
  ]);
  await AccountDataCleaner.retryPendingCleanups();
  await MediaFileSyncer.instance.fullSync();
}
