import type { NativeHostSimulator } from './native_host_simulator';
import type { Scenario } from './scenario';
import { cookieConnectionWalkMs } from './sim_start_settings';
import { restoreWorld, worldSnapshot, type SimWorldSnapshot } from './sim_snapshot';
import { snapshotFault } from './sim_snapshot_shape';

/** Where the simulator keeps its state: one text under one key of its own. */
export interface SimStateStorage {
  read(): string | null;
  write(text: string): void;
  clear(): void;
}

/** The browser storage key of the kept state (apart from the app's own `CapacitorStorage.` keys). */
export const SIM_STORE_KEY = 'simulator.host.state';
/** A change is written this long after the last request or push, in ms, so a burst is written once. */
export const SIM_STORE_SAVE_MS = 250;

/** A storage that lives as long as the test that made it. */
export function memoryStateStorage(): SimStateStorage & { readonly text: string | null } {
  let text: string | null = null;
  return {
    get text() {
      return text;
    },
    read: () => text,
    write: (next) => void (text = next),
    clear: () => void (text = null),
  };
}

/** The page's local storage under `SIM_STORE_KEY`: it outlives a reload, not a new browser profile. */
export function localStateStorage(storage: Storage = localStorage): SimStateStorage {
  return {
    read: () => storage.getItem(SIM_STORE_KEY),
    write: (text) => {
      try {
        storage.setItem(SIM_STORE_KEY, text);
      } catch {
        // Over the quota: an older state would come back stale, so none is kept.
        storage.removeItem(SIM_STORE_KEY);
      }
    },
    clear: () => storage.removeItem(SIM_STORE_KEY),
  };
}

/** JSON with byte arrays (a derived preset's advertisement) kept as lists of numbers. */
const BYTES = '$bytes';
const withBytes = (_key: string, value: unknown) =>
  value instanceof Uint8Array ? { [BYTES]: [...value] } : value;

/** The recordings list last written and its text: a long list is written out only when it changed. */
let recordFilesText: { list: readonly string[]; text: string } | null = null;

function encode(snapshot: SimWorldSnapshot): string {
  const { recordFiles, ...rest } = snapshot;
  const text = JSON.stringify(rest, withBytes);
  if (recordFiles === undefined) return text;
  if (recordFilesText?.list !== recordFiles)
    recordFilesText = { list: recordFiles, text: JSON.stringify(recordFiles) };
  return `${text.slice(0, -1)},"recordFiles":${recordFilesText.text}}`;
}
const decode = (text: string): unknown =>
  JSON.parse(text, (_key, value: unknown) =>
    value !== null && typeof value === 'object' && BYTES in value
      ? Uint8Array.from((value as Record<typeof BYTES, number[]>)[BYTES])
      : value,
  );

/**
 * Keeps the simulated phone and its devices across a reload: it writes the world's snapshot a
 * moment after each change and reads it back at start. A reset of the scenario forgets it, so the
 * next start is from the presets.
 */
export class SimStore {
  private pending: unknown = null;
  /** The state this store last wrote, without its moment. */
  private written: string | null = null;
  private notice: string | null = null;

  constructor(
    private readonly scenario: Scenario,
    private readonly storage: SimStateStorage,
  ) {}

  /**
   * Why the last start could not use the kept state it found (the world started from its presets
   * instead), or null; the developer panel shows it until the next reset.
   */
  get startNotice(): string | null {
    return this.notice;
  }

  /**
   * Puts the world into the kept state; false when there is none or it is unusable. An unusable one
   * is dropped, the world starts from its presets, and `startNotice` says why: whatever it finds,
   * the simulator starts.
   */
  load(): boolean {
    let text: string | null;
    try {
      text = this.storage.read();
    } catch (error) {
      return this.startFromPresets(`the kept state could not be read (${String(error)})`);
    }
    if (text === null) return false;
    let snapshot: unknown;
    try {
      snapshot = decode(text);
    } catch {
      return this.startFromPresets('the kept state is not readable JSON');
    }
    const fault = snapshotFault(snapshot);
    if (fault) return this.startFromPresets(fault);
    try {
      restoreWorld(this.scenario, snapshot as SimWorldSnapshot);
    } catch (error) {
      return this.startFromPresets(`the kept state could not be put back (${String(error)})`);
    }
    return true;
  }

  private startFromPresets(why: string): false {
    // A restore that failed half-way leaves a world of both: everything goes back.
    this.scenario.reset();
    this.forget();
    this.notice = `Started from the presets: ${why}.`;
    return false;
  }

  /** Writes the world's state now. */
  save(): void {
    this.write({ unlessWritten: false });
  }

  /**
   * Writes the world's state `SIM_STORE_SAVE_MS` after the last call, unless it is the state this
   * store last wrote (only later): a long recording list made every write after a request take
   * the page's main thread for tens of milliseconds. `save` (the page going away) writes always.
   */
  saveSoon(): void {
    this.cancel();
    this.pending = this.scenario.clock.setTimeout(() => {
      this.pending = null;
      this.write({ unlessWritten: true });
    }, SIM_STORE_SAVE_MS);
  }

  private write({ unlessWritten }: { unlessWritten: boolean }): void {
    this.cancel();
    const text = encode(worldSnapshot(this.scenario));
    // The state itself, without the moment it is written at.
    const state = text.replace(/"savedAt":[^,]*,/, '');
    if (unlessWritten && state === this.written) return;
    this.storage.write(text);
    this.written = state;
  }

  /** Drops the kept state (the world is back at its presets). */
  forget(): void {
    this.cancel();
    this.written = null;
    this.notice = null;
    try {
      this.storage.clear();
    } catch {
      // A storage the page may not use keeps nothing to forget.
    }
  }

  /** The developer panel's reset: every script, log and device back to the presets, nothing kept. */
  resetSimulator(): void {
    const wasConnected = this.scenario.world.active.isConnected;
    this.scenario.reset();
    // The devices are new: the link the app held is gone, and the app is told so.
    if (wasConnected) this.scenario.world.disconnect();
  }

  private cancel(): void {
    if (this.pending !== null) this.scenario.clock.clearTimeout(this.pending);
    this.pending = null;
  }
}

const stores = new WeakMap<Scenario, SimStore>();

/**
 * Makes the simulator keep its state in `storage`: the kept state (if any) is read back now, before
 * the first request, and every request and push writes it again soon after.
 */
export function keepAcrossReloads(host: NativeHostSimulator, storage: SimStateStorage): SimStore {
  const kept = stores.get(host.scenario);
  if (kept) return kept;
  const store = new SimStore(host.scenario, storage);
  store.load();
  host.onActivity(() => store.saveSoon());
  host.scenario.onReset(() => store.forget());
  stores.set(host.scenario, store);
  return store;
}

/** The store of a scenario that keeps its state; none in unit tests. */
export function simStoreOf(scenario: Scenario): SimStore | undefined {
  return stores.get(scenario);
}

/**
 * The browser's simulator keeps its state in the page's local storage, written also as the page
 * goes away (a reload, a navigation), so state changed by hand from the test hooks is kept too.
 * It starts at the connection walk's pace a test set (`SIM_WALK_COOKIE`).
 */
export function keepInBrowserStorage(host: NativeHostSimulator): SimStore {
  if (simStoreOf(host.scenario)) return simStoreOf(host.scenario)!;
  const walkMs = cookieConnectionWalkMs(document.cookie);
  if (walkMs !== null) host.world.connectionWalkMs = walkMs;
  const store = keepAcrossReloads(host, localStateStorage());
  addEventListener('pagehide', () => store.save());
  return store;
}
