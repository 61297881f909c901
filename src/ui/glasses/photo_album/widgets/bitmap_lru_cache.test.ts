/*
 * Runs the cache through scripted series of asks and compares two logs: the paths that were
 * decoded and the paths whose bitmaps were closed. Each bitmap is a plain object carrying its
 * path, so the injected close hook can tell which one it was given.
 */
import { describe, expect, it } from 'vitest';
import { BitmapLruCache } from './bitmap_lru_cache';

/** A stand-in bitmap that only knows its path; closing is recorded by the cache's close hook. */
const bitmapOf = (path: string) => ({ path }) as unknown as ImageBitmap;
const pathOf = (bitmap: ImageBitmap) => (bitmap as unknown as { path: string }).path;

async function run(limit: number, asks: string[], failing: string[] = []) {
  const closed: string[] = [];
  const decoded: string[] = [];
  const cache = new BitmapLruCache(limit, (bitmap) => closed.push(pathOf(bitmap)));
  const decode = (path: string) => {
    decoded.push(path);
    return failing.includes(path) ? Promise.reject(new Error(path)) : Promise.resolve(bitmapOf(path));
  };
  // Each ask settles before the next begins, and the catch keeps a scripted failure from ending
  // the run.
  for (const path of asks) await cache.get(path, decode).catch(() => undefined);
  return { closed, decoded, cache, decode };
}

describe('BitmapLruCache', () => {
  it.each([
    { name: 'keeps up to the limit', limit: 2, asks: ['a', 'b', 'a'], decoded: ['a', 'b'], closed: [] },
    {
      name: 'closes the oldest past the limit',
      limit: 2,
      asks: ['a', 'b', 'c'],
      decoded: ['a', 'b', 'c'],
      closed: ['a'],
    },
    {
      name: 'an ask makes a picture the newest',
      limit: 2,
      asks: ['a', 'b', 'a', 'c', 'a'],
      decoded: ['a', 'b', 'c'],
      closed: ['b'],
    },
  ])('$name', async ({ limit, asks, decoded, closed }) => {
    const result = await run(limit, asks);
    // Closing happens in a promise callback, so the log is read a microtask later.
    await Promise.resolve();
    expect(result.decoded).toEqual(decoded);
    expect(result.closed).toEqual(closed);
  });

  it('decodes a failed path again on the next ask', async () => {
    // The cache's own catch is attached before the caller's, so the failed entry is gone by the
    // second ask.
    const { decoded } = await run(4, ['a', 'a'], ['a']);
    expect(decoded).toEqual(['a', 'a']);
  });

  it('closes everything on clear, and nothing a forget dropped', async () => {
    const { cache, closed, decode, decoded } = await run(4, ['a', 'b']);
    cache.forget('a');
    cache.clear();
    await Promise.resolve();
    expect(closed).toEqual(['b']);
    // Had the clear left the entry in the map, this ask would return a closed bitmap.
    await cache.get('b', decode);
    expect(decoded).toEqual(['a', 'b', 'b']);
  });
});
