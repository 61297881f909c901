import { layerFileSystem, type FileSystemAdapter } from './file_system';
import { layerPreferencesStore, type PreferencesStore } from './preferences';
import { layerSecretStore } from './secret_store';

/** What the guard needs of a key-value store (the preferences and the secret store). */
interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Holds a store's writes until `owned` settles (this page is the only copy of the app over its
 * stores); reads go on at once, so start-up reads what it needs meanwhile. A read that follows a
 * held write waits for it too: it must not read what that write replaces.
 */
class WriteHold {
  private owned = false;
  private held = false;

  constructor(
    private readonly turn: Promise<void>,
    private readonly beforeWrite: () => void,
  ) {
    void turn.then(() => (this.owned = true));
  }

  async write<T>(run: () => Promise<T>): Promise<T> {
    if (!this.owned) {
      this.held = true;
      await this.turn;
    }
    this.beforeWrite();
    return run();
  }

  async read<T>(run: () => Promise<T>): Promise<T> {
    if (this.held && !this.owned) await this.turn;
    return run();
  }
}

/** `inner` with its writes held behind `hold`. */
function heldKeyValueStore(hold: WriteHold, inner: KeyValueStore): KeyValueStore {
  return {
    get: (key) => hold.read(() => inner.get(key)),
    set: (key, value) => hold.write(() => inner.set(key, value)),
    remove: (key) => hold.write(() => inner.remove(key)),
    clear: () => hold.write(() => inner.clear()),
  };
}

function heldPreferences(hold: WriteHold, inner: PreferencesStore): PreferencesStore {
  return { ...heldKeyValueStore(hold, inner), keys: () => hold.read(() => inner.keys()) };
}

/** `inner` with its writes held behind `hold`; it stands in front of `inner`, which keeps the files. */
function heldFileSystem(hold: WriteHold, inner: FileSystemAdapter): FileSystemAdapter {
  return {
    directory: (kind) => hold.read(() => inner.directory(kind)),
    stat: (path) => hold.read(() => inner.stat(path)),
    readBytes: (path) => hold.read(() => inner.readBytes(path)),
    openForRangeRead: (path) => hold.read(() => inner.openForRangeRead(path)),
    fileBlob: (path) => hold.read(() => inner.fileBlob(path)),
    list: (path) => hold.read(() => inner.list(path)),
    ...(inner.statListed && {
      statListed: (entry) => hold.read(() => inner.statListed!(entry)), // checked just above
    }),
    writeBytes: (path, bytes) => hold.write(() => inner.writeBytes(path, bytes)),
    deleteFile: (path) => hold.write(() => inner.deleteFile(path)),
    deleteDirectory: (path) => hold.write(() => inner.deleteDirectory(path)),
    rename: (from, to) => hold.write(() => inner.rename(from, to)),
    createDirectory: (path) => hold.write(() => inner.createDirectory(path)),
    backing: inner,
  };
}

/**
 * Holds every write of this page to its preferences, secret store and files until `owned` settles
 * (start-up calls it once, first, with its turn as the only running copy of the app); reads go on.
 * `beforeWrite` hears of each write as it goes to the store.
 */
export function holdStoreWrites(owned: Promise<void>, beforeWrite: () => void = () => {}): void {
  const hold = new WriteHold(owned, beforeWrite);
  layerPreferencesStore((inner) => heldPreferences(hold, inner));
  layerSecretStore((inner) => heldKeyValueStore(hold, inner));
  layerFileSystem((inner) => heldFileSystem(hold, inner));
}
