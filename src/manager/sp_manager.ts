import { F, Flavor } from '@/flavors';
import { Device } from '@/model/device';
import { preferencesStore, type PreferencesStore } from '@/platform/preferences';

/** A stored value keeps its type: the platform store holds text, so each value is kept as JSON. */
export type StoredValue = string | number | boolean;

const KEY_HAVE = 'have';
const KEY_CURRENT_DEVICE = 'currentDevice';
const KEY_CONTINUOUS_CHAT = 'ContinuousChatStatus';
const KEY_NIMBEX_TEST_ENV = 'NimBexTestEnvironment';
const KEY_PCM_DEBUG = 'AiChatPcmDebugEnabled';
const KEY_ENERGY_GATE = 'AiChatEnergyGateEnabled';
const KEY_ENERGY_GATE_DBFS = 'AiChatEnergyGateDbfs';

/**
 * The typed wrapper over the platform preferences. Reads come from an in-memory copy
 * loaded by `init`; writes update the copy at once and then persist.
 */
export class SPManager {
  private static _instance: SPManager | undefined;
  private store: PreferencesStore | undefined;
  private readonly values = new Map<string, StoredValue>();
  /** In-memory copy of "have", read directly by the router and the home page. */
  haveFlag = false;

  static getInstance(): SPManager {
    SPManager._instance ??= new SPManager();
    return SPManager._instance;
  }

  static resetForTesting(): void {
    SPManager._instance = undefined;
  }

  /** Loads every stored value. Runs once: a second call is a programming error. */
  async init(): Promise<void> {
    if (this.store) throw new Error('SPManager.init has already run');
    const store = preferencesStore();
    this.store = store;
    for (const key of await store.keys()) {
      const text = await store.get(key);
      if (text === null) continue;
      try {
        this.values.set(key, JSON.parse(text) as StoredValue);
      } catch {
        this.values.set(key, text);
      }
    }
    this.haveFlag = this.values.get(KEY_HAVE) === true;
  }

  private requireStore(): PreferencesStore {
    if (!this.store) throw new Error('SPManager used before init');
    return this.store;
  }

  /** The value under a key, or null when absent. */
  get(key: string): StoredValue | null {
    this.requireStore();
    return this.values.get(key) ?? null;
  }

  async save(key: string, value: StoredValue): Promise<void> {
    const store = this.requireStore();
    this.values.set(key, value);
    await store.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    const store = this.requireStore();
    this.values.delete(key);
    await store.remove(key);
  }

  private bool(key: string): boolean | null {
    const value = this.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  private num(key: string): number | null {
    const value = this.get(key);
    return typeof value === 'number' ? value : null;
  }

  async getHave(): Promise<boolean | null> {
    return this.bool(KEY_HAVE);
  }

  async setHave(): Promise<void> {
    this.haveFlag = true;
    await this.save(KEY_HAVE, true);
  }

  async getCurrentDevice(): Promise<Device | null> {
    const text = this.get(KEY_CURRENT_DEVICE);
    if (typeof text !== 'string') return null;
    return Device.fromJson(JSON.parse(text) as Record<string, unknown>);
  }

  async setCurrentDevice(device: Device): Promise<void> {
    await this.save(KEY_CURRENT_DEVICE, JSON.stringify(device.toJson()));
  }

  /** Stores the edition's continuous-chat default once; a stored value is never changed. */
  async ensureContinuousChatDefaultForFlavor(): Promise<void> {
    if (this.get(KEY_CONTINUOUS_CHAT) !== null) return;
    await this.save(KEY_CONTINUOUS_CHAT, F.appFlavor !== Flavor.kavrost);
  }

  async getNimBexTestEnvironment(): Promise<boolean> {
    return this.bool(KEY_NIMBEX_TEST_ENV) ?? false;
  }

  async getAiChatPcmDebugEnabled(): Promise<boolean> {
    return this.bool(KEY_PCM_DEBUG) ?? false;
  }

  async getAiChatEnergyGateEnabled(): Promise<boolean> {
    return this.bool(KEY_ENERGY_GATE) ?? false;
  }

  async getAiChatEnergyGateDbfs(): Promise<number> {
    return this.num(KEY_ENERGY_GATE_DBFS) ?? -50.0;
  }
}
