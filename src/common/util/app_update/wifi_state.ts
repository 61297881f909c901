import { NativeBridgeGlassMedia } from '@/native/domains/native_bridge_glass_media';

/** Whether the phone's Wi-Fi is on, as the host layer reports it (false on a host error). */
export function isWifiOn(): Promise<boolean> {
  return NativeBridgeGlassMedia.isWifiEnabled();
}
