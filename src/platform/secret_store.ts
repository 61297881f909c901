import { Capacitor } from '@capacitor/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { swapPoint } from './swap_point';

/**
 * Where the app keeps secrets (the login token, a stream address): never in the plain
 * preferences.
 *
 * On a phone they live in the platform keystore (the Android Keystore, the iOS Keychain)
 * through the secure-storage plugin. A browser profile offers no keystore: there the secrets
 * live in IndexedDB, encrypted with an AES-GCM key that WebCrypto creates as non-extractable
 * and stores in the same profile. Script cannot read the key's bytes, but anyone with a copy
 * of the whole profile has the key as well and can decrypt every secret. Logout removes the
 * token.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret. */
  clear(): Promise<void>;
}

const DB_NAME = 'vantrel_secrets';
const DB_VERSION = 1;
const SECRETS = 'secrets';
const KEYS = 'keys';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
  };
  return requestResult(request);
}

/** IndexedDB with WebCrypto encryption (see `SecretStore`). */
export class IndexedDbSecretStore implements SecretStore {
  private db: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async run<T>(
    store: string,
    mode: IDBTransactionMode,
    action: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.database();
    return requestResult(action(db.transaction(store, mode).objectStore(store)));
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= (async () => {
      const stored = await this.run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY_ID));
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.run(KEYS, 'readwrite', (s) => s.put(made, MASTER_KEY_ID));
      return made;
    })().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this.run<SealedSecret | undefined>(SECRETS, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await this.run(SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies SealedSecret, key));
  }

  async remove(key: string): Promise<void> {
    await this.run(SECRETS, 'readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await this.run(SECRETS, 'readwrite', (s) => s.clear());
  }
}

/** What the keystore form needs of the secure-storage plugin. */
export type KeystorePlugin = Pick<
  SecureStoragePlugin,
  'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear'
>;

/** Keys of this app in the keystore start with this, so `clear` touches nothing else. */
const KEYSTORE_PREFIX = 'vantrel_secret_';

const loadKeystorePlugin = async (): Promise<KeystorePlugin> =>
  (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/** The phone's keystore through `@aparajita/capacitor-secure-storage`, loaded on first use. */
export class KeystoreSecretStore implements SecretStore {
  private plugin: Promise<KeystorePlugin> | undefined;

  constructor(private readonly load: () => Promise<KeystorePlugin> = loadKeystorePlugin) {}

  private storage(): Promise<KeystorePlugin> {
    this.plugin ??= (async () => {
      const plugin = await this.load();
      await plugin.setKeyPrefix(KEYSTORE_PREFIX);
      return plugin;
    })().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.storage()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.storage()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).removeItem(key);
  }

  async clear(): Promise<void> {
    await (await this.storage()).clear();
  }
}

const swap = swapPoint('secretStore');
let current: SecretStore | undefined;

/** The app's secret store, made on first use: the keystore on a phone, IndexedDB in a browser. */
export function secretStore(): SecretStore {
  current ??= platformSecretStore();
  return swap.use(current);
}

const platformSecretStore = (): SecretStore =>
  Capacitor.isNativePlatform() ? new KeystoreSecretStore() : new IndexedDbSecretStore();

/** Puts a layer in front of the store in use, also after its first use (start-up's write hold). */
export function layerSecretStore(layer: (inner: SecretStore) => SecretStore): void {
  current = layer(current ?? platformSecretStore());
}

/** Swaps the store (tests install a `MemorySecretStore`). */
export function setSecretStore(store: SecretStore): void {
  swap.beforeSwitch();
  current = store;
}
