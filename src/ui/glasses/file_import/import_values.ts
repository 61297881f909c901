import { GlobalManager } from '@/manager/global_manager';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { file_import_log } from './file_import_log';

/** A device-status reset this recent is not repeated, in ms. */
export const RECENT_RESET_MS = 5000;

/** Process-wide values of the media import. */
export const importValues = {
  /** The device number of the device at the last import start or bar button press. */
  cachedProjectNumber: null as string | null,
  /** When the last device-status reset finished, epoch ms. */
  lastDeviceStatusResetAt: null as number | null,
  now: () => Date.now(),
  resetForTesting(): void {
    this.cachedProjectNumber = null;
    this.lastDeviceStatusResetAt = null;
    this.now = () => Date.now();
  },
};

/** Resets the glasses' device status (their camera and recordings stop); never throws. */
export async function resetDeviceStatus(reason: string): Promise<void> {
  let result: number;
  try {
    result = await NativeBridgeGlassCamera.turnOffCamera();
  } catch (error) {
    result = -1;
    file_import_log(`resetDeviceStatus 异常: ${String(error)}`);
  }
  file_import_log(`resetDeviceStatus reason=${reason} result=${result}`);
  importValues.lastDeviceStatusResetAt = importValues.now();
}

export function wasDeviceStatusResetRecently(): boolean {
  const at = importValues.lastDeviceStatusResetAt;
  return at !== null && importValues.now() - at < RECENT_RESET_MS;
}

/** Writes the global import-state text, logging a change. */
export function writeImportStateText(text: 'importing' | 'idle'): void {
  const global = GlobalManager.instance;
  if (global.importState !== text) file_import_log(`importState ${global.importState} -> ${text}`);
  global.importState = text;
}
