import { appKnownAbilitiesDeps } from '@/manager/current_device_abilities';
import type { KnownAbilitiesPort } from '@/model/known_device_abilities';
import { Observable, type Subscription } from 'rxjs';
import { GuideUrls, type GuideKind } from '@/common/const/guide_urls';
import { ApiClient } from '@/common/net/api_client';
import { parseLocaleTag } from '@/common/l10n/locale_resolution';
import { AiToolUtils } from '@/common/util/ai/ai_tool_utils';
import { NetworkEventBean } from '@/common/util/app_events';
import { CheckUtil, type CheckItem } from '@/common/util/check_util';
import { eventBus } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { DeviceShellRepository } from '@/data/device_appearance_image_repository';
import { glassesUpdateCheck, type GlassesUpdatePlan } from '@/data/glasses_update_check';
import { F, type Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { deviceLinkStreams } from '@/ui/device/common/device_link_streams';
import { GlobalManager } from '@/manager/global_manager';
import { GlassAbilityService } from '@/manager/global_services/glass_ability_service';
import { SPManager } from '@/manager/sp_manager';
import type { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import type { GlassVolume } from '@/model/glass_volume';
import type { Instructions } from '@/model/instructions_data';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import {
  NativeBridgeDeviceInfo,
  NativeBridgeGlassCamera,
  NativeBridgeGlassMedia,
  NativeBridgeLanguage,
  NativeBridgeSettings,
} from '@/native/domains';
import { CurrentVolumeListener } from '@/native/listeners/current_volume_listener';
import { CurrentVolumeTypeListener } from '@/native/listeners/current_volume_type_listener';
import { DeviceCurrentLanguage } from '@/native/listeners/device_current_language';
import type { EventStream } from '@/native/listeners/event_stream';
import type { GlassAbility } from '@/native/listeners/glass_ability';
import { GlassWorkStateListener } from '@/native/listeners/glass_work_state_listener';
import { IsSupportVolumeListener } from '@/native/listeners/is_support_volume_listener';
import { SupportLanguage } from '@/native/listeners/support_language';
import { bleScanner, waitForAdapterOn } from '@/platform/ble_scanner';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { Toastcustom } from '@/widget/toast';

/** A device channel: every value, and errors that do not end it. */
export type Channel<T> = Observable<T>;

/** The glasses operations the home pages send. Each answers its typed default on a host error. */
export interface GlassesHomeBridge {
  setGlassVolume(mode: number, volume: number): Promise<boolean>;
  setGlassTime(): Promise<number>;
  getStorageSpaceInfo(): Promise<void>;
  getGlassWorkState(): Promise<number>;
  getMediaFileCount(): Promise<number>;
  setZiZodeLanguage(languageCode: number): Promise<boolean>;
  turnOnCamera(): Promise<number>;
  startVideoRecording(): Promise<number>;
  startAudioRecording(): Promise<number>;
  turnOffCamera(): Promise<number>;
  getEarphoneVersion(): Promise<string>;
}

/** The preferences the home pages keep. */
export interface GlassesHomePreferences {
  getHasSetInitialVolume(): Promise<boolean>;
  setHasSetInitialVolume(): Promise<void>;
  getZUVCurrentLang(): Promise<string | null>;
  setZUVCurrentLang(code: string): Promise<void>;
  getULMECurrentLang(): Promise<string | null>;
  setULMECurrentLang(code: string): Promise<void>;
}

/** Everything a glasses home view model reaches; the app's is `appGlassesHomeDeps`. */
export interface GlassesHomeDeps {
  readonly deviceStream: Observable<Device | null>;
  readonly deviceVersionsStream: Observable<unknown>;
  readonly connectionStateStream: Observable<ConnectorState>;
  readonly batteryStream: Observable<ZIZodeBatteryBean | null>;
  currentState(): ConnectorState;
  reconnect(): void;
  /** "currentVolumeType": the phone call state the glasses see. */
  readonly callStateStream: Channel<number>;
  readonly workStateStream: Channel<number | null>;
  readonly supportVolumeStream: Channel<number>;
  readonly currentVolumeStream: Channel<GlassVolume>;
  /** The current link's capability record, replayed on subscribing; null while there is none. */
  readonly glassAbilityStream: Observable<GlassAbility | null>;
  readonly supportLanguageStream: () => Channel<string>;
  readonly deviceCurrentLanguageStream: () => Channel<number | null>;
  /** True for each report that a network came up, false when it went. */
  readonly networkEvents: Observable<boolean>;
  shellStream(projectNumber: string): Observable<string | null>;
  readonly global: GlobalManager;
  /** What the current glasses said they can do last time, drawn until they answer again. */
  readonly knownAbilities: KnownAbilitiesPort;
  /** Whether the app's root navigator is mounted (volume support is dropped before that). */
  hasNavigator(): boolean;
  readonly bridge: GlassesHomeBridge;
  readonly preferences: GlassesHomePreferences;
  getInstructions(projectNumber: string): Promise<Instructions | null>;
  setGuideUrl(kind: GuideKind, url: string | null): void;
  checkOtaPlan(): Observable<GlassesUpdatePlan>;
  flavor(): Flavor;
  /** The phone's language subtag in its current form ("he", not "iw"). */
  phoneLanguage(): string;
  checks(items: readonly CheckItem[]): Promise<boolean>;
  toastError(message: string): void;
  toastWarn(message: string): void;
  toastSuccess(message: string): void;
  /** A "Tips" dialog with the default buttons; `onConfirm` runs after it closes on Confirm. */
  confirm(message: string, onConfirm: () => void): void;
  navigate(path: string): void;
  stopAiChat(): Promise<void>;
  /** Asks for Bluetooth and waits until the adapter is on. */
  turnOnBluetooth(): Promise<void>;
  now(): number;
}

/** A device channel as an rxjs stream that stays open across its error events (they are passed to `onError`). */
export function channelOf<T>(stream: () => EventStream<T>, onError: (error: unknown) => void): Channel<T> {
  return new Observable<T>((subscriber) => {
    const subscription: Subscription = stream().listen((value) => subscriber.next(value), { onError });
    return () => subscription.unsubscribe();
  });
}

// Channel faults are diagnostics; the page keeps its last values.
const channelError = (tag: string) => (error: unknown) =>
  LogUtils.logDev(`channel error: ${String(error)}`, { tag });

/** The app's surroundings of the glasses home pages. */
export function appGlassesHomeDeps(): GlassesHomeDeps {
  const manager = DeviceManager.getInstance();
  const global = GlobalManager.instance;
  const api = ApiClient.create();
  // The update repository's code is fetched with the first check, not with the home's.
  const updateCheck = glassesUpdateCheck(async () =>
    (await import('@/data/glasses_ota/ota_repository_v2')).OtaRepositoryV2.getInstance(),
  );
  return {
    ...deviceLinkStreams(manager),
    deviceVersionsStream: manager.deviceVersionsStream,
    currentState: () => manager.currentState,
    reconnect: () => manager.reconnect(),
    callStateStream: channelOf(
      () => CurrentVolumeTypeListener.sharedStream,
      channelError('GlobalService VolumeService'),
    ),
    workStateStream: channelOf(
      () => GlassWorkStateListener._instance.glassWorkStateStream,
      channelError('glassWorkState'),
    ),
    supportVolumeStream: channelOf(
      () => new IsSupportVolumeListener().isSupportVolume,
      channelError('isSupportVolume'),
    ),
    currentVolumeStream: channelOf(() => CurrentVolumeListener.sharedStream, channelError('currentVolume')),
    glassAbilityStream: GlassAbilityService.instance.stream,
    supportLanguageStream: () =>
      channelOf(() => new SupportLanguage().supportLanguageStream, channelError('supportLanguage')),
    deviceCurrentLanguageStream: () =>
      channelOf(
        () => DeviceCurrentLanguage._instance.deviceCurrentLanguageStream,
        channelError('deviceCurrentLanguage'),
      ),
    networkEvents: new Observable<boolean>((subscriber) => {
      const subscription = eventBus.on(NetworkEventBean, (event) => subscriber.next(event.networkUp));
      return () => subscription.unsubscribe();
    }),
    shellStream: (projectNumber) => DeviceShellRepository.getInstance().flowShell(projectNumber),
    global,
    knownAbilities: appKnownAbilitiesDeps(),
    hasNavigator: () => RouteUtil.isAttached,
    bridge: {
      setGlassVolume: (mode, volume) => NativeBridgeSettings.setGlassVolume(mode, volume),
      setGlassTime: () => NativeBridgeSettings.setGlassTime(),
      getStorageSpaceInfo: () => NativeBridgeGlassMedia.getStorageSpaceInfo(),
      getGlassWorkState: () => NativeBridgeGlassMedia.getGlassWorkState(),
      getMediaFileCount: () => NativeBridgeGlassMedia.getMediaFileCount(),
      setZiZodeLanguage: (code) => NativeBridgeLanguage.setZiZodeLanguage(code),
      turnOnCamera: () => NativeBridgeGlassCamera.turnOnCamera(),
      startVideoRecording: () => NativeBridgeGlassCamera.startVideoRecording(),
      startAudioRecording: () => NativeBridgeGlassCamera.startAudioRecording(),
      turnOffCamera: () => NativeBridgeGlassCamera.turnOffCamera(),
      getEarphoneVersion: () => NativeBridgeDeviceInfo.getEarphoneVersion(),
    },
    preferences: SPManager.getInstance(),
    getInstructions: async (projectNumber) =>
      (await api.getInstructionsUrlByPro(projectNumber)).data?.instructions ?? null,
    setGuideUrl: (kind, url) => GuideUrls.set(kind, url),
    checkOtaPlan: () => updateCheck.checkOtaPlan(),
    flavor: () => F.appFlavor,
    phoneLanguage: () => parseLocaleTag(globalThis.navigator?.language)?.language ?? 'en',
    checks: (items) => CheckUtil.checkHandler(items),
    toastError: (message) => Toastcustom.error(message),
    toastWarn: (message) => Toastcustom.warn(message),
    toastSuccess: (message) => Toastcustom.success(message),
    confirm: (message, onConfirm) =>
      void CommonDialogUtil.showConfirmDialog(message, onConfirm, { title: S.current.remind }),
    navigate: (path) => void RouteUtil.pushWithoutContext(path),
    stopAiChat: () => AiToolUtils.stopAiChat(),
    turnOnBluetooth: async () => {
      const scanner = bleScanner();
      await scanner.turnOn();
      await waitForAdapterOn(scanner);
    },
    now: () => Date.now(),
  };
}
