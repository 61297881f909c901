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
  /**
   * Room left on the phone's storage, in bytes; null while there is room enough. Every write
   * through the simulated storage (the host's files and the app's own) takes from it, and a
   * write larger than what is left fails as a full browser quota does. Not kept across a reload.
   */
  storageFreeBytes: number | null = null;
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

  /** The phone's storage holds `bytes` more (0: full from now on); null gives it room again. */
  setStorageFree(bytes: number | null): void {
    if (bytes !== null && !(Number.isFinite(bytes) && bytes >= 0))
      throw new RangeError(`storage room must be a byte count of 0 or more, not ${bytes}`);
    this.storageFreeBytes = bytes === null ? null : Math.floor(bytes);
  }

  /** Takes room for a write of `bytes`; throws a quota error, taking nothing, when there is too little. */
  takeStorage(bytes: number): void {
    if (this.storageFreeBytes === null || bytes <= 0) return;
    if (bytes > this.storageFreeBytes)
      throw new DOMException(
        `The phone's storage is full: ${bytes} bytes asked, ${this.storageFreeBytes} left`,
        'QuotaExceededError',
      );
    this.storageFreeBytes -= bytes;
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
    this.storageFreeBytes = null;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
