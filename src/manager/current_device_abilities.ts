import type { KnownAbilitiesPort } from '@/model/known_device_abilities';
import { DeviceManager } from './device_manager';
import { KnownAbilitiesStore } from './known_abilities_store';

/** The known abilities of the device the device manager holds as current, for the device homes. */
export function appKnownAbilitiesDeps(): KnownAbilitiesPort {
  const devices = DeviceManager.getInstance();
  const store = KnownAbilitiesStore.instance;
  return {
    current: () => store.of(devices.currentDevice),
    remember: (changes) => void store.remember(devices.currentDevice, changes),
  };
}
