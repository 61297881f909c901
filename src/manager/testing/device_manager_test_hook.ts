import { Device } from '@/model/device';
import { DeviceManager } from '../device_manager';
import { SPManager } from '../sp_manager';
import { UserManager } from '../user_manager';

type Json = Record<string, unknown>;

/** What browser tests reach on `window.__deviceManager` (builds with the simulator controls only). */
export interface DeviceManagerTestHook {
  /** Guest mode with a saved guest profile, so connections are allowed. */
  signInAsGuest(): Promise<void>;
  connect(device: Json): Promise<void>;
  unbind(): Promise<void>;
  state(): string;
  currentDevice(): Json | null;
  storedCurrentDevice(): Promise<Json | null>;
  boundDevices(): Promise<Json[] | null>;
  /** The connected glasses' firmware version as last reported; null before the report. */
  firmwareVersion(): string | null;
}

const hook: DeviceManagerTestHook = {
  async signInAsGuest() {
    const users = UserManager.getInstance();
    if (users.currentUser) return;
    await users.enterGuestMode();
    if (!users.currentUser) await users.saveGuestUserInfo(null, '1970-01-01', 0, 170, 'Guest', 50);
  },
  connect: (device) => DeviceManager.getInstance().connect(Device.fromJson(device)),
  unbind: () => DeviceManager.getInstance().unbind(),
  state: () => DeviceManager.getInstance().connectionState,
  currentDevice: () => DeviceManager.getInstance().currentDevice?.toJson() ?? null,
  storedCurrentDevice: async () => (await SPManager.getInstance().getCurrentDevice())?.toJson() ?? null,
  boundDevices: async () => (await SPManager.getInstance().getDeviceList())?.map((d) => d.toJson()) ?? null,
  firmwareVersion: () => DeviceManager.getInstance().currentDeviceVersions?.firmwareVersion ?? null,
};

/** Puts the hook on the page; start-up calls it in builds with the simulator controls on. */
export function installDeviceManagerTestHook(): void {
  (globalThis as { __deviceManager?: DeviceManagerTestHook }).__deviceManager = hook;
  void DeviceManager.getInstance();
}
