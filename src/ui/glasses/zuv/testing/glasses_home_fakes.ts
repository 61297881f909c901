/*
 * Stands in for the app's surroundings so that a glasses home view model can run without a device,
 * a host or a network. A test drives it from one side by pushing into subjects and setting the
 * scripted answers, and the view model reads the same values through the GlassesHomeDeps members.
 * What the view model asks for goes the other way, into in-memory logs that the test inspects.
 * Requests, checks and streams share this one instance's state, so each test needs its own
 * instance.
 */
import { BehaviorSubject, ReplaySubject, Subject, of, type Observable } from 'rxjs';
import type { GuideKind } from '@/common/const/guide_urls';
import { CheckUtil, type CheckItem, type CheckSources } from '@/common/util/check_util';
import { glassesUpdatePlan, type GlassesUpdatePlan } from '@/data/glasses_update_check';
import { Flavor } from '@/flavors';
import { GlobalManager } from '@/manager/global_manager';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import type { GlassVolume } from '@/model/glass_volume';
import type { Instructions } from '@/model/instructions_data';
import type { KnownAbilitiesPort, KnownDeviceAbilities } from '@/model/known_device_abilities';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type { GlassAbility } from '@/native/listeners/glass_ability';
import type { GlassesHomeBridge, GlassesHomeDeps } from '../glasses_home_deps';

/** One request the fake glasses received, with its arguments. */
export type SentRequest = readonly [name: string, ...args: unknown[]];

/** Scripted surroundings of the glasses home view models: subjects to push, and logs of what was asked. */
export class FakeGlassesHome implements GlassesHomeDeps {
  /**
   * Replays the last device to late subscribers, so one pushed before the view model is made is
   * there for its constructor to read. Until the first push it emits nothing, which differs from
   * having emitted null.
   */
  readonly device$ = new ReplaySubject<Device | null>(1);
  readonly versions$ = new ReplaySubject<unknown>(1);
  /**
   * Holds a value from the start because currentState reads it synchronously; a new subscriber
   * gets NO_DEVICE at once.
   */
  readonly connection$ = new BehaviorSubject<ConnectorState>(ConnectorState.NO_DEVICE);
  readonly battery$ = new ReplaySubject<ZIZodeBatteryBean | null>(1);
  /**
   * The plain subjects keep nothing: a value pushed before the view model subscribes is lost.
   * Calling error on one ends it for good, so push only values to keep a channel open.
   */
  readonly callState$ = new Subject<number>();
  readonly workState$ = new Subject<number | null>();
  readonly supportVolume$ = new Subject<number>();
  readonly currentVolume$ = new Subject<GlassVolume>();
  readonly ability$ = new Subject<GlassAbility>();
  readonly supportLanguage$ = new Subject<string>();
  readonly deviceLanguage$ = new Subject<number | null>();
  readonly network$ = new Subject<boolean>();
  readonly shell$ = new BehaviorSubject<string | null>(null);
  /**
   * Must stay declared above checkSources, whose initializer reads it while the instance is being
   * built.
   */
  readonly global = GlobalManager.createForTesting();
  readonly sent: SentRequest[] = [];
  readonly toasts: string[] = [];
  readonly navigated: string[] = [];
  readonly guides: Partial<Record<GuideKind, string>> = {};
  readonly prefs: Record<string, unknown> = {};
  /** Pending confirm dialogs, newest last. */
  readonly dialogs: { message: string; confirm: () => void }[] = [];
  /**
   * Answers by request name, looked up at call time, so a test can change one midway. An Error
   * makes that request reject; a name without an entry, such as getMediaFileCount, resolves to
   * undefined until a test adds it.
   */
  readonly answers: Record<string, unknown> = {
    getGlassWorkState: 0,
    turnOnCamera: 0,
    startVideoRecording: 0,
    startAudioRecording: 0,
    turnOffCamera: 0,
    setZiZodeLanguage: true,
    getEarphoneVersion: '1.0.0',
  };
  instructions: Instructions | null | Error = null;
  /**
   * Consumed from the front, one per check.
   */
  plans: GlassesUpdatePlan[] = [];
  planChecks = 0;
  edition: Flavor = Flavor.brixholt;
  language = 'en';
  navigatorMounted = true;
  clock = 1_000_000;

  /** The capture checks read this fake's global state and battery. */
  private readonly checkSources: CheckSources = {
    global: this.global,
    connectionState: () => this.connection$.value,
    batteryStream: () => this.battery$,
  };

  get deviceStream() {
    return this.device$.asObservable();
  }
  get deviceVersionsStream() {
    return this.versions$.asObservable();
  }
  get connectionStateStream() {
    return this.connection$.asObservable();
  }
  get batteryStream() {
    return this.battery$.asObservable();
  }
  currentState = () => this.connection$.value;
  /**
   * Only logs the request; the link state stays as it is until a test pushes the next one.
   */
  reconnect = () => void this.sent.push(['reconnect']);
  get callStateStream() {
    return this.callState$.asObservable();
  }
  get workStateStream() {
    return this.workState$.asObservable();
  }
  get supportVolumeStream() {
    return this.supportVolume$.asObservable();
  }
  get currentVolumeStream() {
    return this.currentVolume$.asObservable();
  }
  get glassAbilityStream() {
    return this.ability$.asObservable();
  }
  supportLanguageStream = () => this.supportLanguage$.asObservable();
  deviceCurrentLanguageStream = () => this.deviceLanguage$.asObservable();
  get networkEvents() {
    return this.network$.asObservable();
  }
  shellStream = (_projectNumber: string) => this.shell$.asObservable();
  /**
   * While this is false, the base view model drops volume support reports rather than queueing
   * them, so a test must push the report again after mounting.
   */
  hasNavigator = () => this.navigatorMounted;
  /** What the glasses said last time (set before the view model is made), and what was kept since. */
  known: KnownDeviceAbilities = {};
  readonly knownAbilities: KnownAbilitiesPort = {
    current: () => this.known,
    // Builds a new object instead of changing the old one, so a view model that took current() in
    // its constructor keeps its first reading. From {}, remembering { volume: true } leaves that
    // reading {} and makes known { volume: true }.
    remember: (changes) => void (this.known = { ...this.known, ...changes }),
  };

  private answer<T>(name: string, ...args: unknown[]): Promise<T> {
    // Logged before the answer is looked up, so requests that reject appear in sent too.
    this.sent.push([name, ...args]);
    const value = this.answers[name];
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  }

  readonly bridge: GlassesHomeBridge = {
    setGlassVolume: (mode, volume) => this.answer('setGlassVolume', mode, volume),
    setGlassTime: () => this.answer('setGlassTime'),
    getStorageSpaceInfo: () => this.answer('getStorageSpaceInfo'),
    getGlassWorkState: () => this.answer('getGlassWorkState'),
    getMediaFileCount: () => this.answer('getMediaFileCount'),
    setZiZodeLanguage: (code) => this.answer('setZiZodeLanguage', code),
    // The call takes no arguments, yet its log entry carries a second element: ['turnOnCamera', {
    // mode: 0 }].
    turnOnCamera: () => this.answer('turnOnCamera', { mode: 0 }),
    startVideoRecording: () => this.answer('startVideoRecording'),
    startAudioRecording: () => this.answer('startAudioRecording'),
    turnOffCamera: () => this.answer('turnOffCamera'),
    getEarphoneVersion: () => this.answer('getEarphoneVersion'),
  };

  readonly preferences = {
    getHasSetInitialVolume: async () => this.prefs.hasSetInitialVolume === true,
    setHasSetInitialVolume: async () => void (this.prefs.hasSetInitialVolume = true),
    // An unset code reads as null, as the language sync expects; each line has its own key, so
    // writing one leaves the other alone.
    getZUVCurrentLang: async () => (this.prefs.langZUVCode as string | undefined) ?? null,
    setZUVCurrentLang: async (code: string) => void (this.prefs.langZUVCode = code),
    getULMECurrentLang: async () => (this.prefs.langULMECode as string | undefined) ?? null,
    setULMECurrentLang: async (code: string) => void (this.prefs.langULMECode = code),
  };

  getInstructions = async (projectNumber: string) => {
    this.sent.push(['getInstructionsUrlByPro', projectNumber]);
    if (this.instructions instanceof Error) throw this.instructions;
    return this.instructions;
  };
  setGuideUrl = (kind: GuideKind, url: string | null) => {
    // A null or empty address leaves the guide's earlier one in place.
    if (url) this.guides[kind] = url;
  };
  checkOtaPlan = (): Observable<GlassesUpdatePlan> => {
    // Counts calls, not subscriptions. With plans used up, the answer is the plan made from an
    // empty list.
    this.planChecks += 1;
    return of(this.plans.shift() ?? glassesUpdatePlan([]));
  };
  flavor = () => this.edition;
  phoneLanguage = () => this.language;
  checks = (items: readonly CheckItem[]) => CheckUtil.checkHandler(items, this.checkSources);
  toastError = (message: string) => void this.toasts.push(`error: ${message}`);
  toastWarn = (message: string) => void this.toasts.push(`warn: ${message}`);
  toastSuccess = (message: string) => void this.toasts.push(`success: ${message}`);
  /**
   * Nothing runs until the test calls the entry's confirm, and the entry stays in the list
   * afterwards.
   */
  confirm = (message: string, onConfirm: () => void) =>
    void this.dialogs.push({ message, confirm: onConfirm });
  navigate = (path: string) => void this.navigated.push(path);
  stopAiChat = async () => void this.sent.push(['stopAiChat']);
  turnOnBluetooth = async () => void this.sent.push(['turnOnBluetooth']);
  /**
   * Time stands still until a test changes clock.
   */
  now = () => this.clock;

  /** The names of the requests sent, in order. */
  get sentNames(): string[] {
    return this.sent.map(([name]) => name);
  }

  /** Connected glasses with a battery level and storage, as after their first reports. */
  connectWith(device: Device, { level = 80, charging = false, freeMb = 1_000 } = {}): void {
    // Subjects deliver synchronously, so CONNECTED goes last: its handlers then find the device,
    // battery and storage in place. Free space is converted to KB, the default 1,000 MB becoming
    // 1,024,000.
    this.device$.next(device);
    this.battery$.next(ZIZodeBatteryBean.single(charging, level));
    this.global.glassFreeSpaceKb = freeMb * 1024;
    this.connection$.next(ConnectorState.CONNECTED);
  }
}
