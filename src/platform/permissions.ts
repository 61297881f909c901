import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { logPort } from './log_port';
import { deviceInfoSource } from './device_info';
import { onVisibleAgain } from './visible_again';
import { swapPoint } from './swap_point';

/** The runtime-permission kinds, in the permission interface's index order. */
export const PERMISSION_KINDS = [
  'calendar',
  'camera',
  'contacts',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  'microphone',
  'phone',
  'photos',
  'photosAddOnly',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'ignoreBatteryOptimizations',
  'notification',
  'access_media_location',
  'activity_recognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
  'nearbyWifiDevices',
  'videos',
  'audio',
  'scheduleExactAlarm',
  'sensorsAlways',
  'calendarWriteOnly',
  'calendarFullAccess',
  'assistant',
  'backgroundRefresh',
] as const;

export type PermissionKind = (typeof PERMISSION_KINDS)[number];

/** "Permission.<name>", the textual form of a kind. */
export const permissionText = (kind: PermissionKind): string => `Permission.${kind}`;

export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** Granted or limited: the app may use what the permission guards. */
export const isGrantedStatus = (status: PermissionStatus): boolean =>
  status === 'granted' || status === 'limited';

/**
 * The phone's runtime permissions: statuses, the system request, whether the system would explain
 * a refusal (Android's rationale), the app's settings page, the return of the app to the
 * foreground and the Android API level the request lists depend on.
 */
export interface PermissionsPlatform {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** One system request for all the kinds; the status of each afterwards. */
  request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>>;
  shouldShowRationale(kind: PermissionKind): Promise<boolean>;
  /** Opens the app's page in the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
  /** Calls back each time the app comes back to the foreground; returns the removal. */
  onAppResumed(callback: () => void): () => void;
  /** The Android API level the permission lists are chosen by. */
  apiLevel(): Promise<number>;
}

const TAG = 'Permissions';

/**
 * The API level a browser is treated as: the newest request lists, so the browser walks the same
 * flows as a current phone.
 */
export const BROWSER_API_LEVEL = 34;

type MediaKind = 'camera' | 'microphone';

/** Asks for each kind in turn, one prompt at a time, and maps each to its answer. */
async function requestInTurn(
  kinds: readonly PermissionKind[],
  requestOne: (kind: PermissionKind) => Promise<PermissionStatus>,
): Promise<Map<PermissionKind, PermissionStatus>> {
  const result = new Map<PermissionKind, PermissionStatus>();
  for (const kind of kinds) result.set(kind, await requestOne(kind));
  return result;
}

async function queryBrowser(name: string): Promise<PermissionState | null> {
  try {
    const descriptor = { name: name as PermissionName }; // a name the browser does not know throws below
    const result = await navigator.permissions.query(descriptor);
    return result.state;
  } catch {
    return null;
  }
}

/** A browser asks again for a "prompt" state; a "denied" one it will not ask about again. */
function fromBrowserState(state: PermissionState | null, fallback: PermissionStatus): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  if (state === 'prompt') return 'denied';
  return fallback;
}

function fromNotificationPermission(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

function fromCapacitorState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** Camera and microphone through the web view's media request (Android grants them to the app). */
class MediaPermissions {
  /** What the last request gave, for browsers whose Permissions API does not know the kind. */
  private readonly asked = new Map<MediaKind, PermissionStatus>();

  async status(kind: MediaKind): Promise<PermissionStatus> {
    return fromBrowserState(await queryBrowser(kind), this.asked.get(kind) ?? 'denied');
  }

  async request(kind: MediaKind): Promise<PermissionStatus> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    try {
      const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      this.asked.set(kind, 'granted');
    } catch (error) {
      const denied = (error as { name?: string }).name === 'NotAllowedError';
      this.asked.set(kind, denied ? 'permanentlyDenied' : 'restricted');
    }
    return this.status(kind);
  }
}

/**
 * A browser: camera and microphone through the Permissions API and a media request, location
 * through the Geolocation permission, notifications through the Notification API. A browser has
 * no permission for the other kinds (Bluetooth goes to the simulator, contacts and telephony do
 * not exist), so they count as granted; `scripted` overrides any kind, which the simulator
 * controls and tests use to play refusals. A browser has no settings page to open.
 */
export class BrowserPermissions implements PermissionsPlatform {
  readonly scripted = new Map<PermissionKind, PermissionStatus>();
  private readonly media = new MediaPermissions();

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const scripted = this.scripted.get(kind);
    if (scripted !== undefined) return scripted;
    switch (kind) {
      case 'camera':
      case 'microphone':
        return this.media.status(kind);
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways':
        return fromBrowserState(await queryBrowser('geolocation'), 'denied');
      case 'notification':
        return typeof Notification === 'undefined'
          ? 'restricted'
          : fromNotificationPermission(Notification.permission);
      default:
        return 'granted';
    }
  }

  request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    return requestInTurn(kinds, (kind) => this.requestOne(kind));
  }

  private async requestOne(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.status(kind);
    if (isGrantedStatus(current) || current === 'permanentlyDenied' || this.scripted.has(kind))
      return current;
    switch (kind) {
      case 'camera':
      case 'microphone':
        return this.media.request(kind);
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways':
        await new Promise<void>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve(),
            () => resolve(),
          ),
        );
        return this.status(kind);
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        return fromNotificationPermission(await Notification.requestPermission());
      default:
        return current;
    }
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    // A browser asks again for every kind that is denied but not blocked.
    return (await this.status(kind)) === 'denied';
  }

  async openAppSettings(): Promise<boolean> {
    logPort.info('a browser has no app settings page to open', { tag: TAG });
    return false;
  }

  onAppResumed(callback: () => void): () => void {
    return onVisibleAgain(callback);
  }

  async apiLevel(): Promise<number> {
    return BROWSER_API_LEVEL;
  }
}

/**
 * A phone: camera and microphone through the web view's media request (Capacitor asks Android for
 * the app permission), location through `@capacitor/geolocation`, notifications through
 * `@capacitor/local-notifications`, Bluetooth scan and connect through the Bluetooth LE plugin's
 * start-up request. Contacts, telephony, SMS, storage, music and nearby Wi-Fi have no plugin in
 * this app: they report `restricted`, never a silent grant.
 */
export class CapacitorPermissions implements PermissionsPlatform {
  private readonly media = new MediaPermissions();
  private bluetooth: PermissionStatus = 'denied';

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.throughPlugin(kind, false);
  }

  async request(kinds: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionStatus>> {
    const result = new Map<PermissionKind, PermissionStatus>();
    for (const kind of kinds) result.set(kind, await this.throughPlugin(kind, true));
    return result;
  }

  /** Checks a kind with its plugin, or (`ask`) requests it; one route per kind for both. */
  private async throughPlugin(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
      case 'microphone':
        return ask ? this.media.request(kind) : this.media.status(kind);
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways':
        try {
          const states = ask
            ? await Geolocation.requestPermissions({ permissions: ['location'] })
            : await Geolocation.checkPermissions();
          return fromCapacitorState(states.location);
        } catch {
          return 'restricted';
        }
      case 'notification': {
        const states = ask
          ? await LocalNotifications.requestPermissions()
          : await LocalNotifications.checkPermissions();
        return fromCapacitorState(states.display);
      }
      case 'bluetooth':
      case 'bluetoothScan':
      case 'bluetoothConnect':
        if (ask) await this.startBluetooth();
        return this.bluetooth;
      default:
        if (ask) logPort.info(`no plugin grants ${permissionText(kind)} in this app`, { tag: TAG });
        return 'restricted';
    }
  }

  private async startBluetooth(): Promise<void> {
    try {
      await BleClient.initialize({ androidNeverForLocation: true });
      this.bluetooth = 'granted';
    } catch {
      this.bluetooth = 'permanentlyDenied';
    }
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    try {
      if (kind === 'location')
        return (await Geolocation.checkPermissions()).location === 'prompt-with-rationale';
      if (kind === 'notification')
        return (await LocalNotifications.checkPermissions()).display === 'prompt-with-rationale';
    } catch {
      return false;
    }
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    logPort.info('no plugin opens the app settings page in this app', { tag: TAG });
    return false;
  }

  onAppResumed(callback: () => void): () => void {
    const handle = App.addListener('resume', () => callback());
    return () => void handle.then((h) => h.remove());
  }

  async apiLevel(): Promise<number> {
    try {
      return await deviceInfoSource().androidSdkLevel();
    } catch {
      return BROWSER_API_LEVEL;
    }
  }
}

const swap = swapPoint('permissionsPlatform');
let current: PermissionsPlatform | undefined;

/** The app's permissions: Capacitor on a phone, the browser's otherwise. */
export function permissionsPlatform(): PermissionsPlatform {
  if (current === undefined) {
    if (Capacitor.isNativePlatform()) current = new CapacitorPermissions();
    else current = new BrowserPermissions();
  }
  return swap.use(current);
}

/** Swaps the permissions (tests, the simulator controls); none puts the platform's back. */
export function setPermissionsPlatform(platform?: PermissionsPlatform): void {
  swap.beforeSwitch();
  current = platform;
}
