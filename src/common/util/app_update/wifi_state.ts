import { Seam } from '@/platform/seam';

/** Asks the host layer whether the phone's Wi-Fi is on: plugged at start-up with the bridge's request. */
export const wifiStateRequest = new Seam<() => Promise<boolean>>('Wi-Fi state request');

/** Whether the phone's Wi-Fi is on, as the host layer reports it (false on a host error). */
export function isWifiOn(): Promise<boolean> {
  return wifiStateRequest.get()();
}
