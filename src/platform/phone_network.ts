import { Capacitor } from '@capacitor/core';
import { locationPlatform } from './location';
import { logPort } from './log_port';
import { BrowserPermissions, permissionsPlatform } from './permissions';
import { swapPoint } from './swap_point';

/** The phone's Wi-Fi network as the network-information facility reads it. */
export interface WifiNetworkInfo {
  ssid: string | null;
  ip: string | null;
  gateway: string | null;
}

/**
 * The phone's Wi-Fi network and the location service, with their settings pages: what the media
 * import checks and offers to switch.
 */
export interface PhoneNetworkPlatform {
  wifiNetwork(): Promise<WifiNetworkInfo>;
  /** Opens the phone's Wi-Fi settings; rejects where that cannot be done. */
  openWifiSettings(): Promise<void>;
  isLocationServiceOn(): Promise<boolean>;
  /** Calls back on every switch of the location service; returns the removal. */
  onLocationServiceChange(listener: (on: boolean) => void): () => void;
  /** Opens the location settings; rejects where that cannot be done. */
  openLocationSettings(): Promise<void>;
}

/** The simulated phone's switches, as the browser's host hands them over. */
export interface PhoneStandIn {
  wifiOn: boolean;
  ssid: string | null;
  ip: string | null;
  gateway: string | null;
  locationServiceOn: boolean;
  nearbyWifiGranted: boolean;
  setWifi(on: boolean): void;
  onChange(listener: () => void): () => void;
}

const TAG = 'PhoneNetwork';
export const unavailable = (what: string) => new Error(`${what} cannot be opened here`);

/**
 * A phone: no plugin of this app reads the Wi-Fi name or opens the Wi-Fi settings, so it says
 * so; the location service comes from the location platform.
 */
export const nativePhoneNetwork = {
  async wifiNetwork() {
    throw new Error('the Wi-Fi network cannot be read here');
  },
  async openWifiSettings() {
    logPort.info("the phone's Wi-Fi settings cannot be opened here", { tag: TAG });
    throw unavailable('Wi-Fi settings');
  },
  isLocationServiceOn: () => locationPlatform().isServiceEnabled(),
  onLocationServiceChange: () => () => undefined,
  async openLocationSettings() {
    if (!(await locationPlatform().openLocationSettings())) throw unavailable('location settings');
  },
} satisfies PhoneNetworkPlatform;

/**
 * A browser over the simulated phone: its Wi-Fi network and location switch. Opening the Wi-Fi
 * settings shows the simulated phone's switch (`WifiSettingsSheet` listens for the request);
 * the location settings page switches the service on, as a user there would.
 */
export class SimulatedPhoneNetwork implements PhoneNetworkPlatform {
  private phone: PhoneStandIn | undefined;
  private readonly wifiSettingsListeners = new Set<(phone: PhoneStandIn) => void>();

  provide(phone: PhoneStandIn): void {
    this.phone = phone;
    const follow = () => {
      const permissions = permissionsPlatform();
      if (permissions instanceof BrowserPermissions)
        permissions.scripted.set(
          'nearbyWifiDevices',
          phone.nearbyWifiGranted ? 'granted' : 'permanentlyDenied',
        );
    };
    follow();
    phone.onChange(follow);
  }

  get standIn(): PhoneStandIn | undefined {
    return this.phone;
  }

  async wifiNetwork(): Promise<WifiNetworkInfo> {
    const phone = this.phone;
    if (!phone) throw new Error('no phone network here');
    return { ssid: phone.ssid, ip: phone.ip, gateway: phone.gateway };
  }

  /** Calls back with the phone each time the Wi-Fi settings are asked for; returns the removal. */
  onWifiSettingsRequested(listener: (phone: PhoneStandIn) => void): () => void {
    this.wifiSettingsListeners.add(listener);
    return () => void this.wifiSettingsListeners.delete(listener);
  }

  async openWifiSettings(): Promise<void> {
    const phone = this.phone;
    if (!phone || this.wifiSettingsListeners.size === 0) throw unavailable('Wi-Fi settings');
    for (const listener of [...this.wifiSettingsListeners]) listener(phone);
  }

  async isLocationServiceOn(): Promise<boolean> {
    return this.phone?.locationServiceOn ?? true;
  }

  onLocationServiceChange(listener: (on: boolean) => void): () => void {
    const phone = this.phone;
    if (!phone) return () => undefined;
    let last = phone.locationServiceOn;
    return phone.onChange(() => {
      if (phone.locationServiceOn === last) return;
      last = phone.locationServiceOn;
      listener(last);
    });
  }

  async openLocationSettings(): Promise<void> {
    const phone = this.phone as (PhoneStandIn & { setLocationService?(on: boolean): void }) | undefined;
    if (!phone?.setLocationService) throw unavailable('location settings');
    phone.setLocationService(true);
  }
}

export const simulatedPhoneNetwork = new SimulatedPhoneNetwork();
const swap = swapPoint('phoneNetwork');
let current: PhoneNetworkPlatform | undefined;

/** The phone's network facilities: the native one on a phone, the simulated phone in a browser. */
export const phoneNetwork = (): PhoneNetworkPlatform =>
  swap.use((current ??= Capacitor.isNativePlatform() ? nativePhoneNetwork : simulatedPhoneNetwork));

export function setPhoneNetwork(platform?: PhoneNetworkPlatform): void {
  swap.beforeSwitch();
  current = platform;
}

/** Hands the browser's adapter the simulated phone (the host's web registration does this). */
export function provideSimulatedPhone(phone: PhoneStandIn): void {
  simulatedPhoneNetwork.provide(phone);
}
