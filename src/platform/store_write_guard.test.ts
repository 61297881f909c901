/*
 * Lays the write hold over two in-memory stores and a Node file system, then watches it from both
 * sides: through the layered getters, as the app would, and directly in the stores underneath. The
 * promise given to `holdStoreWrites` is settled by hand, so the test decides when the held writes
 * go through.
 */
import { describe, expect, it } from 'vitest';
import { fileSystem, joinPath, setFileSystem } from './file_system';
import { NodeFileSystem } from './file_system_node';
import { preferencesStore, setPreferencesStore } from './preferences';
import { secretStore, setSecretStore } from './secret_store';
import { holdStoreWrites } from './store_write_guard';
import { MemoryPreferences } from './testing/memory_preferences';
import { MemorySecretStore } from './testing/memory_secret_store';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the hold on store writes while another copy of the app may run', () => {
  it('holds writes to the preferences, secrets and files until the turn comes; reads go on, but not past a held write', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set('kept', 'old');
    setPreferencesStore(preferences);
    const secrets = new MemorySecretStore();
    setSecretStore(secrets);
    const files = new NodeFileSystem();
    setFileSystem(files);
    const path = joinPath((await files.directory('documents'))!, 'held.txt'); // a Node file system has it
    let ownTurn!: () => void;
    let writesHeard = 0;
    holdStoreWrites(new Promise<void>((resolve) => (ownTurn = resolve)), () => writesHeard++);

    // These reads must come before the first write: once a write is held, a read waits for the
    // turn as well, and awaiting one here would never end.
    expect(await preferencesStore().get('kept')).toBe('old');
    expect(await fileSystem().stat(path)).toBeNull();
    const writes = Promise.all([
      preferencesStore().set('kept', 'new'),
      secretStore().set('token', 'secret'),
      fileSystem().writeBytes(path, new Uint8Array([1, 2, 3])),
    ]);
    // Kept as a promise, since it settles only after `ownTurn()`.
    const readAfterWrite = preferencesStore().get('kept');
    // Gives a write that slipped past the hold time to land, so the checks below would catch it.
    await settle();
    expect(preferences.values.get('kept')).toBe('old');
    expect(secrets.values.has('token')).toBe(false);
    expect(await files.stat(path)).toBeNull();
    expect(writesHeard).toBe(0);

    ownTurn();
    await writes;
    expect(writesHeard).toBe(3);
    expect(await readAfterWrite).toBe('new');
    expect(secrets.values.get('token')).toBe('secret');
    expect((await files.stat(path))?.size).toBe(3);
  });
});
