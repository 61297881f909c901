import { describe, expect, it } from 'vitest';
import {
  MemoryImageStore,
  NetworkImageCache,
  NetworkImageError,
  type NetworkImageStore,
} from './network_image_cache';

const URL_A = 'http://cloud.test/a.png';
const URL_B = 'http://cloud.test/b.png';
const png = (text: string) => new Blob([text], { type: 'image/png' });

/** A network whose answers are scripted per address, counting the fetches. */
function network(answers: Record<string, () => Response | Promise<Response>>) {
  const fetched: string[] = [];
  const fetcher = async (url: string) => {
    fetched.push(url);
    const answer = answers[url];
    if (!answer) throw new TypeError('Failed to fetch');
    return answer();
  };
  return { fetched, fetcher };
}

const text = async (blob: Blob) => blob.text();

describe('NetworkImageCache', () => {
  it('fetches an address once and then answers from the kept copy, also in a later run', async () => {
    const store = new MemoryImageStore();
    const net = network({ [URL_A]: () => new Response(png('A')) });
    const cache = new NetworkImageCache(store, net.fetcher);
    const first = await cache.load(URL_A);
    const second = await cache.load(URL_A);
    expect(first.kind === 'bytes' && (await text(first.picture))).toBe('A');
    expect(second.kind === 'bytes' && (await text(second.picture))).toBe('A');
    expect(net.fetched).toEqual([URL_A]);

    const nextRun = new NetworkImageCache(store, net.fetcher);
    const again = await nextRun.load(URL_A);
    expect(again.kind === 'bytes' && (await text(again.picture))).toBe('A');
    expect(net.fetched).toEqual([URL_A]);
  });

  it('shares one fetch between loads of the same address at the same time', async () => {
    let release!: () => void;
    const net = network({
      [URL_A]: () => new Promise<Response>((resolve) => (release = () => resolve(new Response(png('A'))))),
    });
    const cache = new NetworkImageCache(new MemoryImageStore(), net.fetcher);
    const loads = [cache.load(URL_A), cache.load(URL_A), cache.load(URL_A)];
    await Promise.resolve();
    await Promise.resolve();
    release();
    const answers = await Promise.all(loads);
    expect(answers.every((a) => a.kind === 'bytes')).toBe(true);
    expect(net.fetched).toEqual([URL_A]);
  });

  it.each([
    ['an error status', () => new Response('gone', { status: 404 }), 404],
    ['an empty body', () => new Response(new Blob([])), 200],
  ])('%s fails the load, keeps nothing and is tried again next time', async (_, answer, status) => {
    const store = new MemoryImageStore();
    const net = network({ [URL_A]: answer });
    const cache = new NetworkImageCache(store, net.fetcher);
    await expect(cache.load(URL_A)).rejects.toEqual(new NetworkImageError(URL_A, status));
    await expect(cache.load(URL_A)).rejects.toBeInstanceOf(NetworkImageError);
    expect(net.fetched).toEqual([URL_A, URL_A]);
    expect(store.pictures.size).toBe(0);
  });

  it('hands the address back when it cannot be fetched from here, for the image view to try', async () => {
    const cache = new NetworkImageCache(new MemoryImageStore(), network({}).fetcher);
    await expect(cache.load(URL_B)).resolves.toEqual({ kind: 'direct', url: URL_B });
  });

  it('still shows pictures when the store fails to read or write', async () => {
    const broken: NetworkImageStore = {
      read: () => Promise.reject(new Error('quota')),
      write: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const net = network({ [URL_A]: () => new Response(png('A')) });
    const cache = new NetworkImageCache(broken, net.fetcher);
    expect((await cache.load(URL_A)).kind).toBe('bytes');
    await expect(cache.forget(URL_A)).resolves.toBeUndefined();
  });

  it('a forgotten copy is fetched again; the oldest memory copy goes first when memory is full', async () => {
    const store = new MemoryImageStore();
    const net = network({
      [URL_A]: () => new Response(png('A')),
      [URL_B]: () => new Response(png('B')),
    });
    const cache = new NetworkImageCache(store, net.fetcher, 1);
    await cache.load(URL_A);
    await cache.forget(URL_A);
    await cache.load(URL_A);
    expect(net.fetched).toEqual([URL_A, URL_A]);

    // With room for one memory copy, B pushes A out; A then comes from the store, not the network.
    await cache.load(URL_B);
    store.pictures.set(URL_A, png('A from store'));
    const a = await cache.load(URL_A);
    expect(a.kind === 'bytes' && (await text(a.picture))).toBe('A from store');
    expect(net.fetched).toEqual([URL_A, URL_A, URL_B]);
  });
});
