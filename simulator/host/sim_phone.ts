/** The phone's own radios and switches as the host sees them. */
export interface SimPhoneState {
  wifiOn: boolean;
  /** The Wi-Fi network the phone is on; null while Wi-Fi is off. */
  ssid: string | null;
  ip: string | null;
  gateway: string | null;
  locationServiceOn: boolean;
  nearbyWifiGranted: boolean;
}

const HOME_NETWORK = { ssid: 'Home-5G', ip: '192.168.1.23', gateway: '192.168.1.1' } as const;

/**
 * The phone the simulated host runs on: its Wi-Fi switch and network, the location service and
 * the nearby-Wi-Fi permission; the scenario holds it (`phone`) and puts it back on every reset.
 * The app's platform adapters read it in a browser; every change tells the listeners.
 */
export class SimPhone implements SimPhoneState {
  wifiOn = true;
  ssid: string | null = HOME_NETWORK.ssid;
  ip: string | null = HOME_NETWORK.ip;
  gateway: string | null = HOME_NETWORK.gateway;
  locationServiceOn = true;
  nearbyWifiGranted = true;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setWifi(on: boolean): void {
    if (on === this.wifiOn) return;
    this.wifiOn = on;
    Object.assign(this, on ? HOME_NETWORK : { ssid: null, ip: null, gateway: null });
    this.changed();
  }

  setLocationService(on: boolean): void {
    if (on === this.locationServiceOn) return;
    this.locationServiceOn = on;
    this.changed();
  }

  setNearbyWifiGranted(granted: boolean): void {
    if (granted === this.nearbyWifiGranted) return;
    this.nearbyWifiGranted = granted;
    this.changed();
  }

  /** The switches and network as plain data, for keeping them across a reload. */
  toSnapshot(): SimPhoneState {
    const { wifiOn, ssid, ip, gateway, locationServiceOn, nearbyWifiGranted } = this;
    return { wifiOn, ssid, ip, gateway, locationServiceOn, nearbyWifiGranted };
  }

  restore(snapshot: SimPhoneState): void {
    Object.assign(this, snapshot);
    this.changed();
  }

  reset(): void {
    this.wifiOn = true;
    Object.assign(this, HOME_NETWORK);
    this.locationServiceOn = true;
    this.nearbyWifiGranted = true;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
