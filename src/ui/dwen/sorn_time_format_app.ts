/*
 * Builds a SornTimeFormat from four callbacks, two on the stored preferences and two on the device
 * bridge, either of which a caller can replace.
 */
import { SornTimeFormat } from '@/common/dwen/sorn_time_format';
import { SPManager } from '@/manager/sp_manager';
import { NativeBridgeSettings } from '@/native/domains/native_bridge_settings';

/** The time format over the app's preferences and the device bridge. */
export function appSornTimeFormat(
  bridge: Pick<typeof NativeBridgeSettings, 'getTimeFormat' | 'setTimeFormat'> = NativeBridgeSettings,
  prefs: Pick<SPManager, 'getSornTimeFormat' | 'setSornTimeFormat'> = SPManager.getInstance(),
): SornTimeFormat {
  // The arrow functions call through prefs and bridge, so each method keeps its receiver.
  return new SornTimeFormat({
    readStored: () => prefs.getSornTimeFormat(),
    store: (value) => prefs.setSornTimeFormat(value),
    readDevice: () => bridge.getTimeFormat(),
    sendDevice: (code) => bridge.setTimeFormat(code),
  });
}
