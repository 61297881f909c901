/*
 * Plays the phone's Wi-Fi and location state from public fields. An `Error` put in `network` makes
 * `wifiNetwork` reject. Change location through `setLocation`, since writing `locationOn` directly
 * tells no listener.
 */
import { type WifiNetworkInfo, type PhoneNetworkPlatform, unavailable } from '../phone_network';

/** A scripted phone (tests). */
export class FakePhoneNetwork implements PhoneNetworkPlatform {
  network: WifiNetworkInfo | Error = { ssid: 'Home', ip: '192.168.1.2', gateway: '192.168.1.1' };
  locationOn = true;
  opensSettings = true;
  readonly opened: string[] = [];
  private readonly listeners = new Set<(on: boolean) => void>();
  async wifiNetwork() {
    if (this.network instanceof Error) throw this.network;
    return this.network;
  }
  async openWifiSettings() {
    // Logged before the check, so a refused opening shows in `opened` too.
    this.opened.push('wifi');
    if (!this.opensSettings) throw unavailable('Wi-Fi settings');
  }
  async isLocationServiceOn() {
    return this.locationOn;
  }
  onLocationServiceChange(listener: (on: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async openLocationSettings() {
    this.opened.push('location');
    if (!this.opensSettings) throw unavailable('location settings');
  }
  setLocation(on: boolean): void {
    this.locationOn = on;
    for (const listener of [...this.listeners]) listener(on);
  }
}
