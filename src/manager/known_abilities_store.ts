import type { Device } from '@/model/device';
import { isJsonMap, type JsonMap } from '@/model/json_read';
import {
  abilitiesChangedBy,
  knownAbilitiesFromJson,
  type KnownDeviceAbilities,
} from '@/model/known_device_abilities';
import { SPManager } from './sp_manager';
import { UserManager } from './user_manager';

/** Where the store keeps its one record, and whose it is. */
export interface KnownAbilitiesDeps {
  preferences(): Pick<SPManager, 'getKnownDeviceAbilities' | 'setKnownDeviceAbilities'>;
  /** The signed-in (or guest) user, or null while nobody is. */
  userId(): number | null;
}

const appDeps = (): KnownAbilitiesDeps => ({
  preferences: () => SPManager.getInstance(),
  userId: () => UserManager.getInstance().currentUser?.user_id ?? null,
});

const NOTHING_KNOWN: KnownDeviceAbilities = Object.freeze({});

/** The stored record: one user's devices, each by its MAC. */
interface StoredRecord {
  readonly userId: number;
  readonly devices: Readonly<Record<string, KnownDeviceAbilities>>;
}

function recordOf(text: string | null): StoredRecord | null {
  try {
    const json: unknown = JSON.parse(text ?? '');
    if (!isJsonMap(json) || typeof json.userId !== 'number' || !isJsonMap(json.devices)) return null;
    const devices: Record<string, KnownDeviceAbilities> = {};
    for (const [mac, abilities] of Object.entries(json.devices))
      if (isJsonMap(abilities)) devices[mac] = knownAbilitiesFromJson(abilities);
    return { userId: json.userId, devices };
  } catch {
    return null;
  }
}

/**
 * What each device of the current user last said it can do, kept in the preferences, so that a
 * device's home drawn before the device is connected (at start) already has the cards and tiles
 * the device's answers would add: the answers then change nothing that was drawn. A record is
 * the user's own: another user reads nothing of it, and it is forgotten with the device's other
 * settings (unbind, factory reset: `DEVICE_CACHE_KEYS`) and at log-out. Reads come from the
 * preferences' in-memory copy, so a page can read it while it renders; a refused write is logged by
 * the preferences.
 */
export class KnownAbilitiesStore {
  private static _instance: KnownAbilitiesStore | undefined;

  static get instance(): KnownAbilitiesStore {
    return (KnownAbilitiesStore._instance ??= new KnownAbilitiesStore(appDeps()));
  }

  static createForTesting(deps: KnownAbilitiesDeps): KnownAbilitiesStore {
    return new KnownAbilitiesStore(deps);
  }

  /** The last text read and its record: a render reads the same text again and again. */
  private parsed: { text: string | null; record: StoredRecord | null } = { text: null, record: null };

  private constructor(private readonly deps: KnownAbilitiesDeps) {}

  private stored(): StoredRecord | null {
    const text = this.deps.preferences().getKnownDeviceAbilities();
    if (text !== this.parsed.text) this.parsed = { text, record: recordOf(text) };
    return this.parsed.record;
  }

  /** What `device` last said, for the current user; nothing for no device, no user or another user's record. */
  of(device: Device | null): KnownDeviceAbilities {
    const userId = this.deps.userId();
    if (device === null || userId === null) return NOTHING_KNOWN;
    const record = this.stored();
    return record?.userId === userId ? (record.devices[device.mac] ?? NOTHING_KNOWN) : NOTHING_KNOWN;
  }

  /** Keeps what `device` has just answered; another user's record is replaced, nothing is written when nothing changes. */
  async remember(device: Device | null, changes: KnownDeviceAbilities): Promise<void> {
    const userId = this.deps.userId();
    if (device === null || userId === null) return;
    const stored = this.stored();
    const record = stored?.userId === userId ? stored : { userId, devices: {} };
    const known = record.devices[device.mac] ?? NOTHING_KNOWN;
    if (record === stored && !abilitiesChangedBy(known, changes)) return;
    await this.write(userId, { ...record.devices, [device.mac]: { ...known, ...changes } });
  }

  private async write(userId: number, devices: StoredRecord['devices']): Promise<void> {
    const json: JsonMap = { userId, devices };
    await this.deps.preferences().setKnownDeviceAbilities(json);
  }
}
