import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import {
  isGrantedStatus,
  permissionsPlatform,
  type PermissionKind,
  type PermissionStatus,
  type PermissionsPlatform,
} from '@/platform/permissions';
import type { ModalContext } from '@/common/base/modal_context';
import { widgetParts } from '@/common/base/widget_parts';
import { PermissionDialogs } from './permission_dialog';
import { PermissionIcons, PermissionItemData } from './permission_item_data';

/** Called once with whether every permission of the request is granted. */
export type PermissionCallback = (granted: boolean) => void;

/** How a request flow is run. */
export interface PermissionRequestOptions {
  /**
   * The calling page's lifetime: once aborted, the flow stops and its callback is never called
   * (also a callback waiting for the return from the settings page).
   */
  signal?: AbortSignal;
  /** Where the dialogs open (the app's modal routes by default). */
  context?: ModalContext;
}

const TAG = 'PermissionHelper';

/** Android API levels at which the request lists change. */
export const ApiLevels = {
  /** Storage is asked with the camera up to this level. */
  cameraStorageMax: 28,
  /** From this level saving media needs no storage permission. */
  scopedStorage: 29,
  /** From this level Bluetooth scanning has its own permission instead of location. */
  bluetoothScan: 31,
  /** From this level nearby Wi-Fi devices and music files have their own permissions. */
  nearbyWifi: 33,
} as const;

let platformOverride: PermissionsPlatform | undefined;
const platform = () => platformOverride ?? permissionsPlatform();

function deliver(
  callback: PermissionCallback | undefined,
  signal: AbortSignal | undefined,
  granted: boolean,
): void {
  if (signal?.aborted) return;
  callback?.(granted);
}

async function statusesOf(permissions: readonly PermissionKind[]): Promise<PermissionStatus[]> {
  return Promise.all(permissions.map((kind) => platform().status(kind)));
}

const allGranted = (statuses: Iterable<PermissionStatus>) => [...statuses].every(isGrantedStatus);

const rows = {
  camera: () =>
    new PermissionItemData('camera', S.current.camera, S.current.camera_desc, PermissionIcons.camera),
  storage: () =>
    new PermissionItemData('storage', S.current.storage, S.current.storage_desc, PermissionIcons.storage),
  microphone: (desc?: string) =>
    new PermissionItemData(
      'microphone',
      S.current.microphone,
      desc ?? S.current.microphone_desc,
      PermissionIcons.mic,
    ),
};

/**
 * Every runtime-permission check and request of the feature pages. A request checks the
 * permissions its need takes on the running Android version and, when one is missing, runs the
 * shared flow: the explain dialog, the system request and, when the system will not ask again, the
 * settings dialog with a re-check when the app comes back. A refusal is a false result, never an
 * error.
 */
export class PermissionHelper {
  private constructor() {}

  /** Replaces the platform (tests); none puts the app's back. */
  static setPlatformForTesting(next?: PermissionsPlatform): void {
    platformOverride = next;
  }

  // ---- checks ----------------------------------------------------------------------------

  /** Statuses one after the other; false at the first missing one; an empty list is granted. */
  static async _checkPermissions(permissions: readonly PermissionKind[]): Promise<boolean> {
    for (const kind of permissions) {
      if (!isGrantedStatus(await platform().status(kind))) return false;
    }
    return true;
  }

  static hasRecordPermission(): Promise<boolean> {
    return PermissionHelper._checkPermissions(['microphone']);
  }

  static hasPhonePermission(): Promise<boolean> {
    return PermissionHelper._checkPermissions(['phone']);
  }

  static checkRecordAndPhone(): Promise<boolean> {
    return PermissionHelper._checkPermissions(['phone', 'microphone']);
  }

  /** Always true: pictures are picked through the system photo picker, which needs no permission. */
  static async requestPhotoSelection(): Promise<boolean> {
    return true;
  }

  // ---- requests --------------------------------------------------------------------------

  static requestCamera(
    callback?: PermissionCallback,
    options: PermissionRequestOptions & { useDeviceConnectBrand?: boolean } = {},
  ): Promise<void> {
    return PermissionHelper._request(['camera'], [rows.camera()], callback, options);
  }

  static async requestAppCamera(
    callback?: PermissionCallback,
    options: PermissionRequestOptions = {},
  ): Promise<void> {
    const withStorage = (await platform().apiLevel()) <= ApiLevels.cameraStorageMax;
    const permissions: PermissionKind[] = withStorage ? ['camera', 'storage'] : ['camera'];
    const items = withStorage ? [rows.camera(), rows.storage()] : [rows.camera()];
    return PermissionHelper._request(permissions, items, callback, options);
  }

  static requestContacts(
    callback?: PermissionCallback,
    options: PermissionRequestOptions = {},
  ): Promise<void> {
    const s = S.current;
    return PermissionHelper._request(
      ['contacts'],
      [new PermissionItemData('contacts', s.contacts, s.contacts_desc, PermissionIcons.contacts)],
      callback,
      options,
    );
  }

  static requestTelephony(
    callback?: PermissionCallback,
    options: PermissionRequestOptions = {},
  ): Promise<void> {
    const s = S.current;
    return PermissionHelper._request(
      ['phone', 'contacts', 'sms'],
      [
        new PermissionItemData('phone', s.call_record, s.call_record_desc, PermissionIcons.callLog),
        new PermissionItemData('contacts', s.contact, s.contact_record_desc, PermissionIcons.contacts),
        new PermissionItemData('sms', s.sms_record, s.sms_record_desc, PermissionIcons.sms),
      ],
      callback,
      options,
    );
  }

  static async requestMusicLibraryAccess(
    callback?: PermissionCallback,
    options: PermissionRequestOptions = {},
  ): Promise<void> {
    const kind: PermissionKind = (await platform().apiLevel()) < ApiLevels.nearbyWifi ? 'storage' : 'audio';
    const s = S.current;
    return PermissionHelper._request(
      [kind],
      [new PermissionItemData(kind, s.music, s.music_push, PermissionIcons.storage)],
      callback,
      options,
    );
  }

  static async requestNearbyWifiAndLocation(
    callback?: PermissionCallback,
    options: PermissionRequestOptions = {},
  ): Promise<void> {
    const s = S.current;
    const permissions: PermissionKind[] = [];
    if ((await platform().apiLevel()) >= ApiLevels.nearbyWifi) permissions.push('nearbyWifiDevices');
    permissions.push('location');
    return PermissionHelper._request(
      permissions,
      [
        new PermissionItemData(
          'nearbyWifiDevices',
          s.nearby_device,
          s.nearby_device_desc,
          PermissionIcons.location,
        ),
        new PermissionItemData(
          'location',
          s.location_permission,
          s.nearby_device_desc,
          PermissionIcons.location,
        ),
      ],
      callback,
      options,
    );
  }

  /** Add device (camera false) or scan a QR code (camera true), in the device-connect brand. */
  static async requestLocation(
    camera: boolean,
    callback?: PermissionCallback,
    options: PermissionRequestOptions = {},
  ): Promise<void> {
    const s = S.current;
    const level = await platform().apiLevel();
    const permissions: PermissionKind[] = [];
    if (level >= ApiLevels.nearbyWifi) permissions.push('nearbyWifiDevices');
    permissions.push(level >= ApiLevels.bluetoothScan ? 'bluetoothScan' : 'location');
    if (camera) permissions.push('camera');
    return PermissionHelper._request(
      permissions,
      [
        new PermissionItemData(
          'nearbyWifiDevices',
          s.location_permission,
          s.nearby_device_desc,
          PermissionIcons.location,
        ),
        new PermissionItemData(
          'bluetoothScan',
          s.bluetooth_permission,
          s.nearby_device_desc,
          PermissionIcons.sms,
        ),
        new PermissionItemData('location', s.location_permission, s.nearby_device_desc, PermissionIcons.sms),
        rows.camera(),
      ],
      callback,
      { ...options, useDeviceConnectBrand: true },
    );
  }

  static requestBle(callback?: PermissionCallback, options: PermissionRequestOptions = {}): Promise<void> {
    const s = S.current;
    return PermissionHelper._request(
      ['bluetoothScan', 'bluetoothConnect'],
      [
        new PermissionItemData(
          'bluetoothScan',
          s.bluetooth_permission,
          s.nearby_device_desc,
          PermissionIcons.sms,
        ),
      ],
      callback,
      options,
    );
  }

  static requestRecord(
    callback?: PermissionCallback,
    options: PermissionRequestOptions & { permissionDesc?: string } = {},
  ): Promise<void> {
    return PermissionHelper._request(
      ['microphone'],
      [rows.microphone(options.permissionDesc)],
      callback,
      options,
    );
  }

  static requestRecordAndPhone(
    callback?: PermissionCallback,
    options: PermissionRequestOptions = {},
  ): Promise<void> {
    const s = S.current;
    return PermissionHelper._request(
      ['phone', 'microphone'],
      [
        new PermissionItemData('phone', s.check_call_status, s.check_call_status_desc, PermissionIcons.sms),
        rows.microphone(),
      ],
      callback,
      options,
    );
  }

  /**
   * Whether photos and audio may be saved: from API level 29 always; below it, granted storage,
   * false without asking when `requestIfDenied` is false, else the request flow's answer.
   */
  static async requestMediaSaveAccess(
    options: PermissionRequestOptions & { requestIfDenied?: boolean } = {},
  ): Promise<boolean> {
    if ((await platform().apiLevel()) >= ApiLevels.scopedStorage) return true;
    if (await PermissionHelper._checkPermissions(['storage'])) return true;
    if (options.requestIfDenied === false) return false;
    let granted = false;
    await PermissionHelper._requestPermission(
      ['storage'],
      [rows.storage()],
      (value) => (granted = value),
      options,
    );
    return granted;
  }

  // ---- the shared flow -------------------------------------------------------------------

  private static async _request(
    permissions: readonly PermissionKind[],
    items: readonly PermissionItemData[],
    callback: PermissionCallback | undefined,
    options: PermissionRequestOptions & { useDeviceConnectBrand?: boolean },
  ): Promise<void> {
    if (await PermissionHelper._checkPermissions(permissions)) {
      deliver(callback, options.signal, true);
      return;
    }
    await PermissionHelper._requestPermission(permissions, items, callback, options);
  }

  /**
   * The request flow. Completes when the callback has been called, or, after the user went to
   * the settings page, once the wait for the app's return has started.
   */
  static async _requestPermission(
    permissions: readonly PermissionKind[],
    items: readonly PermissionItemData[],
    callback: PermissionCallback | undefined,
    options: PermissionRequestOptions & { useDeviceConnectBrand?: boolean } = {},
  ): Promise<void> {
    const { signal, context = widgetParts.get().modalDialogs, useDeviceConnectBrand = false } = options;
    const before = await statusesOf(permissions);
    if (signal?.aborted) return;
    if (!before.includes('permanentlyDenied')) {
      const confirmed = await PermissionDialogs.showExplainDialog(
        items,
        permissions,
        useDeviceConnectBrand,
        context,
      );
      if (confirmed !== true) {
        deliver(callback, signal, false);
        return;
      }
    }
    if (signal?.aborted) return;
    const after = await platform().request(permissions);
    const statusOf = (kind: PermissionKind): PermissionStatus => after.get(kind) ?? 'denied';
    if (allGranted(permissions.map(statusOf))) {
      deliver(callback, signal, true);
      return;
    }
    if (await PermissionHelper.settingsDue(permissions, statusOf)) {
      if (signal?.aborted) return;
      const confirmed = await PermissionDialogs.showSettingsDialog(
        items,
        permissions,
        useDeviceConnectBrand,
        context,
      );
      if (confirmed === true && !signal?.aborted) {
        if (await platform().openAppSettings()) {
          PermissionHelper._waitForResumeAndCheck(permissions, callback, signal);
          return;
        }
        LogUtils.logInfo('the app settings page could not be opened; the request stays refused', {
          tag: TAG,
        });
      }
    }
    deliver(callback, signal, false);
  }

  /** Due when a permission is now permanently denied, or a denied one has no rationale to show. */
  private static async settingsDue(
    permissions: readonly PermissionKind[],
    statusOf: (kind: PermissionKind) => PermissionStatus,
  ): Promise<boolean> {
    if (permissions.some((kind) => statusOf(kind) === 'permanentlyDenied')) return true;
    for (const kind of permissions) {
      if (statusOf(kind) !== 'denied') continue;
      if (!(await platform().shouldShowRationale(kind))) return true;
    }
    return false;
  }

  /**
   * At the app's next return to the foreground: re-reads the statuses and calls back with whether
   * all are granted. An aborted signal removes the wait, so the callback never reaches a closed page.
   */
  static _waitForResumeAndCheck(
    permissions: readonly PermissionKind[],
    callback: PermissionCallback | undefined,
    signal?: AbortSignal,
  ): void {
    if (signal?.aborted) return;
    let done = false;
    const stop = () => {
      if (done) return;
      done = true;
      remove();
      signal?.removeEventListener('abort', stop);
    };
    const remove = platform().onAppResumed(() => {
      if (done) return;
      stop();
      void statusesOf(permissions).then(
        (statuses) => deliver(callback, signal, allGranted(statuses)),
        () => deliver(callback, signal, false),
      );
    });
    signal?.addEventListener('abort', stop);
  }
}
