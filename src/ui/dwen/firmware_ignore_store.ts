import type { SPManager } from '@/manager/sp_manager';

/** Preference of the firmware versions a manual check has already shown, per device. */
export const FIRMWARE_UPGRADE_IGNORE_KEY = 'firmware_upgrade_ignore';

type Prefs = Pick<SPManager, 'get' | 'save'>;

/** The stored map, device key to version; anything else (the old global flag too) is empty. */
function readMap(prefs: Prefs): Record<string, string> {
  const raw = prefs.get(FIRMWARE_UPGRADE_IGNORE_KEY);
  if (typeof raw !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const map: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') map[key] = value;
    return map;
  } catch {
    return {};
  }
}

/**
 * The firmware red dot's ignore flag, kept per device and version: a manual check hides the dot
 * of the version it saw on the device it ran for, and a later version, or another device, shows
 * it again.
 */
export class FirmwareIgnoreStore {
  constructor(private readonly prefs: Prefs) {}

  isIgnored(deviceKey: string, version: string | null | undefined): boolean {
    if (deviceKey === '' || !version) return false;
    return readMap(this.prefs)[deviceKey] === version;
  }

  async ignore(deviceKey: string, version: string | null | undefined): Promise<void> {
    if (deviceKey === '' || !version) return;
    const map = readMap(this.prefs);
    map[deviceKey] = version;
    await this.prefs.save(FIRMWARE_UPGRADE_IGNORE_KEY, JSON.stringify(map));
  }
}
