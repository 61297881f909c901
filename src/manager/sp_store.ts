import { LogUtils } from '@/common/util/log_utils';
import { preferencesStore, type PreferencesStore } from '@/platform/preferences';
import { secretStore } from '@/platform/secret_store';
import {
  decodeStoredText,
  encodeStoredValue,
  PREFERENCES_LOG_TAG,
  storedAs,
  type StoredKind,
  type StoredValue,
} from './sp_codec';
import { SECRET_KEYS, SPKeys } from './sp_keys';

/** A JSON object as stored records are written. */
export type JsonObject = Record<string, unknown>;

/** Any record with a JSON form. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** A failed `save` or `clearAll`: the platform did not write or remove the key. */
export class PreferencesStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreferencesStateError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The core of the preferences store: the platform store handle, the in-memory copy of every
 * value, the generic `get`/`save`/`remove`/`clearAll`, and the typed, tolerant readers the key
 * accessors of `SPManager` are built from. A value of the wrong type or malformed JSON reads
 * as absent, with an error line; a refused write is logged (except by `save` and `clearAll`).
 */
export abstract class SPStore {
  private store: PreferencesStore | undefined;
  private readonly values = new Map<string, StoredValue>();
  /** Every key read since the load: what this run's screens so far were drawn from. */
  private readonly keysRead = new Set<string>();

  /** Loads every stored value. Runs once: a second call fails. */
  async init(): Promise<void> {
    if (this.store) throw new PreferencesStateError('SPManager.init has already run');
    const store = preferencesStore();
    this.store = store;
    for (const key of await store.keys()) {
      const text = await store.get(key);
      if (text !== null) this.values.set(key, decodeStoredText(text));
    }
    await this.moveSecretsOutOfPreferences(store);
    this.afterLoad();
  }

  /** Runs once at the end of `init`, with every value loaded. */
  protected abstract afterLoad(): void;

  /** A token written by an older version into the plain preferences moves to the secret store. */
  private async moveSecretsOutOfPreferences(store: PreferencesStore): Promise<void> {
    for (const key of SECRET_KEYS) {
      const value = this.values.get(key);
      if (value === undefined) continue;
      this.values.delete(key);
      try {
        if (typeof value === 'string' && value !== '') await secretStore().set(key, value);
        await store.remove(key);
      } catch (error) {
        LogUtils.logError(`moving "${key}" to the secret store failed: ${String(error)}`, {
          tag: PREFERENCES_LOG_TAG,
        });
      }
    }
  }

  protected requireStore(): PreferencesStore {
    if (!this.store) throw new PreferencesStateError('SPManager used before init');
    return this.store;
  }

  // ---- generic access -------------------------------------------------------------------

  /** The value stored under any key, or null. */
  get(key: string): StoredValue | null {
    this.requireStore();
    this.keysRead.add(key);
    return this.values.get(key) ?? null;
  }

  /** Every key read so far in this run (present or not). */
  keysReadSoFar(): string[] {
    return [...this.keysRead];
  }

  /** Stores a value under any key; fails when the platform does not write it. */
  async save(key: string, value: StoredValue): Promise<void> {
    const store = this.requireStore();
    this.values.set(key, value);
    try {
      await store.set(key, encodeStoredValue(value));
    } catch {
      throw new PreferencesStateError(`SharedPreferences 写入失败: ${key}`);
    }
  }

  /** Removes a key; a refused removal is logged. */
  async remove(key: string): Promise<void> {
    const store = this.requireStore();
    this.values.delete(key);
    try {
      await store.remove(key);
    } catch (error) {
      this.logRefused('remove', key, error);
    }
  }

  /** Removes a key; fails when the platform does not remove it, as `save` does for a write. */
  async erase(key: string): Promise<void> {
    const store = this.requireStore();
    this.values.delete(key);
    try {
      await store.remove(key);
    } catch {
      throw new PreferencesStateError(`SharedPreferences 删除失败: ${key}`);
    }
  }

  /** Every stored key. */
  keys(): string[] {
    this.requireStore();
    return [...this.values.keys()];
  }

  /**
   * Removes every key except the account clean-up's pending and damaged lists and `keep`, one after the
   * other; the first refused removal fails the call and the keys removed before it stay removed.
   * Secrets go too unless kept.
   */
  async clearAll(keep: readonly string[] = []): Promise<void> {
    const store = this.requireStore();
    const kept = new Set([
      SPKeys.pendingClosedAccountCleanupUserIds,
      SPKeys.damagedClosedAccountCleanupLists,
      ...keep,
    ]);
    const stored = new Set([...(await store.keys()), ...this.values.keys()]);
    for (const key of stored) {
      if (kept.has(key)) continue;
      this.values.delete(key);
      try {
        await store.remove(key);
      } catch {
        throw new PreferencesStateError(`SharedPreferences 删除失败: ${key}`);
      }
    }
    for (const key of SECRET_KEYS) if (!kept.has(key)) await secretStore().remove(key);
  }

  // ---- typed helpers --------------------------------------------------------------------

  protected read<K extends StoredKind>(key: string, kind: K) {
    return storedAs(key, this.get(key), kind);
  }

  protected async write(key: string, value: StoredValue): Promise<void> {
    const store = this.requireStore();
    this.values.set(key, value);
    try {
      await store.set(key, encodeStoredValue(value));
    } catch (error) {
      this.logRefused('write', key, error);
    }
  }

  private logRefused(action: string, key: string, error: unknown): void {
    LogUtils.logError(`preference ${action} of "${key}" was refused: ${String(error)}`, {
      tag: PREFERENCES_LOG_TAG,
    });
  }

  /** The JSON value of a text key; malformed JSON logs and reads as absent. */
  protected readJson(key: string): unknown {
    const text = this.read(key, 'text');
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      LogUtils.logError(`preference "${key}" holds malformed JSON: ${String(error)}`, {
        tag: PREFERENCES_LOG_TAG,
      });
      return undefined;
    }
  }

  protected readJsonObject(key: string): JsonObject | null {
    const value = this.readJson(key);
    if (value === undefined || value === null) return null;
    if (isJsonObject(value)) return value;
    this.logUnreadable(key, 'not a JSON object');
    return null;
  }

  protected readJsonArray(key: string): unknown[] | null {
    const value = this.readJson(key);
    if (value === undefined || value === null) return null;
    if (Array.isArray(value)) return value;
    this.logUnreadable(key, 'not a JSON array');
    return null;
  }

  protected logUnreadable(key: string, why: string): void {
    LogUtils.logError(`preference "${key}" is unreadable (${why}); using the default`, {
      tag: PREFERENCES_LOG_TAG,
    });
  }

  /** Decodes a record with its reader; a reader that throws logs and gives null. */
  protected decodeRecord<T>(
    key: string,
    json: JsonObject | null,
    fromJson: (json: JsonObject) => T,
  ): T | null {
    if (json === null) return null;
    try {
      return fromJson(json);
    } catch (error) {
      this.logUnreadable(key, String(error));
      return null;
    }
  }

  protected readList<T>(key: string, fromJson: (json: JsonObject) => T): T[] | null {
    const list = this.readJsonArray(key);
    if (list === null) return null;
    const items: T[] = [];
    for (const element of list) {
      const item = isJsonObject(element) ? this.decodeRecord(key, element, fromJson) : null;
      if (item === null) this.logUnreadable(key, `element ${JSON.stringify(element)} skipped`);
      else items.push(item);
    }
    return items;
  }

  protected tolerantRecord<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
    const json = this.tolerantObject(key);
    if (json === null) return null;
    try {
      return fromJson(json);
    } catch {
      return null;
    }
  }

  protected tolerantObject(key: string): JsonObject | null {
    const text = this.read(key, 'text');
    if (text === null || text === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }
}
