/** A key of the locator: a name that also carries the type of what it holds. */
export interface LocatorKey<T> {
  readonly name: string;
  /** Type marker only; never read. */
  readonly __type?: T;
}

export const locatorKey = <T>(name: string): LocatorKey<T> => ({ name });

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

/**
 * One process-wide registry from a key to an instance or a lazy factory. Registering a key that
 * is already registered is refused: the first registration wins.
 */
export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();

  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this.entries.has(key.name);
  }

  registerSingleton<T>(key: LocatorKey<T>, instance: T): void {
    if (!this.isRegistered(key)) this.entries.set(key.name, { instance });
  }

  /** Built on first request, then shared. */
  registerLazySingleton<T>(key: LocatorKey<T>, factory: () => T): void {
    if (!this.isRegistered(key)) this.entries.set(key.name, { factory });
  }

  /** The instance of a key; throws when it is not registered. */
  get<T>(key: LocatorKey<T>): T {
    const entry = this.entries.get(key.name);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.factory) {
      entry.instance = entry.factory();
      delete entry.factory;
    }
    return entry.instance as T;
  }

  /** The instance of a key, or null when it is not registered. */
  maybeGet<T>(key: LocatorKey<T>): T | null {
    return this.isRegistered(key) ? this.get(key) : null;
  }

  /** Drops every registration (tests). */
  reset(): void {
    this.entries.clear();
  }
}

/** The wallpaper center's handle to the global locator. */
export const getIt = new ServiceLocator();
