import { swapPoint } from './swap_point';

/** Where fetched pictures are kept between runs of the app. */
export interface NetworkImageStore {
  read(url: string): Promise<Blob | null>;
  write(url: string, picture: Blob): Promise<void>;
  /** Forgets one picture (a stored copy that no longer decodes). */
  remove(url: string): Promise<void>;
}

/** What an address resolves to: the picture's bytes, or the address itself when it could not be fetched here. */
export type NetworkImage = { kind: 'bytes'; picture: Blob } | { kind: 'direct'; url: string };

/** An address answered with an error status: there is no picture to show. */
export class NetworkImageError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`picture ${url} answered ${status}`);
    this.name = 'NetworkImageError';
  }
}

/** The browser's (and the phone's web view's) Cache Storage, which survives restarts. */
export class CacheStorageImageStore implements NetworkImageStore {
  private opened: Promise<Cache> | null = null;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name = 'network-images-v1',
  ) {}

  private cache(): Promise<Cache> {
    this.opened ??= this.storage.open(this.name);
    return this.opened;
  }

  async read(url: string): Promise<Blob | null> {
    const hit = await (await this.cache()).match(url);
    return hit ? hit.blob() : null;
  }

  async write(url: string, picture: Blob): Promise<void> {
    const headers = picture.type ? { 'content-type': picture.type } : undefined;
    await (await this.cache()).put(url, new Response(picture, { headers }));
  }

  async remove(url: string): Promise<void> {
    await (await this.cache()).delete(url);
  }
}

/** Kept for the life of the process only (Node tests, and browsers without Cache Storage). */
export class MemoryImageStore implements NetworkImageStore {
  readonly pictures = new Map<string, Blob>();
  async read(url: string): Promise<Blob | null> {
    return this.pictures.get(url) ?? null;
  }
  async write(url: string, picture: Blob): Promise<void> {
    this.pictures.set(url, picture);
  }
  async remove(url: string): Promise<void> {
    this.pictures.delete(url);
  }
}

type Fetch = (url: string) => Promise<Response>;

/**
 * Network pictures fetched once and kept: from the memory copy of recent ones, else from the
 * store, else from the network (then written to the store). Loads of one address at the same time
 * share one fetch. An error status fails the load and is not kept, so a later view tries again; a
 * fetch that cannot be made here (offline, or a host that does not allow reading its pictures from
 * script) hands back the address for the image view to try itself, and its error view to show.
 * A store that fails only costs the caching.
 */
export class NetworkImageCache {
  private readonly recent = new Map<string, Blob>();
  private readonly loading = new Map<string, Promise<NetworkImage>>();

  constructor(
    private readonly store: NetworkImageStore,
    private readonly fetcher: Fetch = (url) => fetch(url),
    private readonly recentLimit = 64,
  ) {}

  load(url: string): Promise<NetworkImage> {
    const recent = this.recent.get(url);
    if (recent) {
      // Most recently used last, so the oldest goes first when the memory copies are full.
      this.recent.delete(url);
      this.recent.set(url, recent);
      return Promise.resolve({ kind: 'bytes', picture: recent });
    }
    let running = this.loading.get(url);
    if (!running) {
      running = this.fetchAndKeep(url).finally(() => this.loading.delete(url));
      this.loading.set(url, running);
    }
    return running;
  }

  /** Drops a kept copy that turned out not to be a picture, so the next load fetches it again. */
  async forget(url: string): Promise<void> {
    this.recent.delete(url);
    await this.store.remove(url).catch(() => undefined);
  }

  private async fetchAndKeep(url: string): Promise<NetworkImage> {
    const stored = await this.store.read(url).catch(() => null);
    if (stored && stored.size > 0) return this.remember(url, stored);
    let response: Response;
    try {
      response = await this.fetcher(url);
    } catch {
      return { kind: 'direct', url };
    }
    if (!response.ok) throw new NetworkImageError(url, response.status);
    const picture = await response.blob();
    if (picture.size === 0) throw new NetworkImageError(url, response.status);
    await this.store.write(url, picture).catch(() => undefined);
    return this.remember(url, picture);
  }

  private remember(url: string, picture: Blob): NetworkImage {
    this.recent.set(url, picture);
    if (this.recent.size > this.recentLimit) this.recent.delete(this.recent.keys().next().value as string);
    return { kind: 'bytes', picture };
  }
}

function defaultCache(): NetworkImageCache {
  const storage = typeof caches === 'undefined' ? null : caches;
  return new NetworkImageCache(storage ? new CacheStorageImageStore(storage) : new MemoryImageStore());
}

const swap = swapPoint('networkImageCache');
let current: NetworkImageCache | null = null;
export const networkImageCache = (): NetworkImageCache => swap.use((current ??= defaultCache()));
/** Replaces the cache (tests); without an argument the next use makes the default one again. */
export function setNetworkImageCache(cache?: NetworkImageCache): void {
  swap.beforeSwitch();
  current = cache ?? null;
}
