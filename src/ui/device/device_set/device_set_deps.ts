/*
 * Gathers the managers, native calls, dialogs, toasts and navigation of the settings page behind
 * one interface, so the page's logic can run against replacements. `appDeviceSetDeps` fills it
 * with the app's own objects: the managers are looked up when it is called, the native requests
 * and streams only when the matching function is called. A native request can be refused with
 * false or with a rejected promise, and both are left to the caller.
 */
import type { Observable } from 'rxjs';
import { RouteUtil } from '@/common/util/route_util';
import { glassesUpdateCheck, type GlassesUpdateCheck } from '@/data/glasses_update_check';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import type { DeviceInfo } from '@/model/device_info';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';
import { DeviceCurrentLanguage } from '@/native/listeners/device_current_language';
import { GlassVersionListener } from '@/native/listeners/glass_version_listener';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { Toastcustom, type ToastType } from '@/widget/toast';
import { DwenFirmwareUpdateChecker } from '@/ui/dwen/dwen_firmware_update_checker';
import type { SornTimeFormat } from '@/common/dwen/sorn_time_format';
import { appSornTimeFormat } from '@/ui/dwen/sorn_time_format_app';

/** Preference keys of the settings page. */
export const DeviceSetKeys = {
  firmwareUpgradeVersion: 'firmware_upgrade_version',
  firmwareUpgradeIgnore: 'firmware_upgrade_ignore',
  radioDuration: 'radioDuration',
  videoDuration: 'videoDuration',
} as const;

/** A newer screen-device firmware. */
export interface DwenFirmwareOffer {
  /**
   * Optional and nullable, so an offer may come without a version and readers must handle that.
   */
  firmware_version?: string | null;
}

/**
 * Picking from the manager ties these members to it: one renamed there fails to compile here.
 */
type Devices = Pick<
  DeviceManager,
  | 'deviceStream'
  | 'deviceVersionsStream'
  | 'connectionState'
  | 'connectionStateStream'
  | 'isEarphonePath'
  | 'unbind'
  | 'reset'
  | 'refreshCurrentDevice'
>;

/** Everything the settings page reaches; tests replace parts. */
export interface DeviceSetDeps {
  devices: Devices;
  store: Pick<SPManager, 'getDeviceList' | 'updateDeviceAlias' | 'get' | 'save'>;
  global: GlobalManager;
  setDetection: (on: boolean) => Promise<boolean>;
  /**
   * `type` takes a `CaptureLimitType` value. The commands treat false and a rejection alike: the
   * old limit is put back in the store.
   */
  setLimitTime: (type: number, minutes: number) => Promise<boolean>;
  switchScreen: (direction: number) => Promise<boolean>;
  getDeviceInfo: () => Promise<DeviceInfo | null>;
  timeFormat: SornTimeFormat;
  /**
   * A function rather than a stream, so the listener is looked up only when the page asks for it.
   */
  languageStream: () => Observable<number | null>;
  glassVersionStream: () => Observable<string>;
  /** The glasses update plan, asked the way the glasses home asks it; no steps when nothing is offered. */
  checkOtaPlan: GlassesUpdateCheck['checkOtaPlan'];
  /** A newer screen-device firmware, or none. */
  queryDwenUpgrade: (version: string | null, projectNum: string) => Promise<DwenFirmwareOffer | null>;
  toast: (text: string, type: ToastType) => void;
  /** Asks to confirm; true on Confirm. */
  confirm: (title: string, content: string) => Promise<boolean>;
  replaceWith: (path: string) => Promise<void>;
  push: (path: string, argument?: unknown) => Promise<unknown>;
  /**
   * Injected so that a test can skip the pause, such as the 200 ms before the wear-detection
   * switch flips.
   */
  wait: (ms: number) => Promise<void>;
}

/**
 * The dialog reports a confirmation through a callback, so the callback sets a flag that is read
 * once the dialog's promise resolves. If the promise resolves without the callback having run, the
 * answer is false; a rejection passes on to the caller.
 */
function confirmDialog(title: string, content: string): Promise<boolean> {
  let confirmed = false;
  return CommonDialogUtil.showConfirmDialog(content, () => (confirmed = true), { title }).then(
    () => confirmed,
  );
}

export const appDeviceSetDeps = (): DeviceSetDeps => ({
  devices: DeviceManager.getInstance(),
  store: SPManager.getInstance(),
  global: GlobalManager.instance,
  setDetection: (on) => NativeBridgeSettings.setDetection(on),
  setLimitTime: (type, minutes) => NativeBridgeGlassCamera.setLimitTime(type, minutes),
  switchScreen: (direction) => NativeBridgeGlassCamera.switchScreen(direction),
  getDeviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
  timeFormat: appSornTimeFormat(),
  languageStream: () => DeviceCurrentLanguage._instance.deviceCurrentLanguageStream,
  glassVersionStream: () => GlassVersionListener.sharedStream,
  // The update repository's code is fetched with the first check, not with the settings page's.
  checkOtaPlan: glassesUpdateCheck(async () =>
    (await import('@/data/glasses_ota/ota_repository_v2')).OtaRepositoryV2.getInstance(),
  ).checkOtaPlan,
  queryDwenUpgrade: (version, projectNum) =>
    DwenFirmwareUpdateChecker.queryRemoteUpgrade(version, projectNum),
  toast: (text, type) => Toastcustom.show(text, { type }),
  confirm: confirmDialog,
  replaceWith: (path) => RouteUtil.pushReplacement(path),
  // The argument travels under `arguments`, which is undefined when the caller gives none.
  push: (path, argument) => RouteUtil.push(path, { arguments: argument }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});
