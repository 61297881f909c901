/*
 * Exercises LocalOrNetworkImage with `cached` set, against a real NetworkImageCache over an
 * in-memory store and a scripted fetcher. The address alone decides the outcome: a picture, a 404
 * or a thrown error. The tests then look at which of the three views is drawn, what the store kept
 * and which addresses were fetched.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryImageStore, NetworkImageCache, setNetworkImageCache } from '@/platform/network_image_cache';
import { LocalOrNetworkImage } from './local_file_image';

const URL_OK = 'https://cloud.test/ok.png';
const URL_GONE = 'https://cloud.test/gone.png';
const URL_BLOCKED = 'https://elsewhere.test/pic.png';

/**
 * Installs a fresh cache and returns the means to watch and steer it. Every fetch is recorded
 * first and then waits on one shared gate, so a test can look at the loading view before calling
 * `release`; once opened, the gate stays open for later fetches.
 */
function plugCache() {
  const store = new MemoryImageStore();
  const fetched: string[] = [];
  let release: (() => void) | null = null;
  const gate = new Promise<void>((resolve) => (release = resolve));
  setNetworkImageCache(
    new NetworkImageCache(store, async (url) => {
      fetched.push(url);
      await gate;
      if (url === URL_OK) return new Response(new Blob(['png'], { type: 'image/png' }));
      if (url === URL_GONE) return new Response('', { status: 404 });
      // Rejects as `fetch` does when no response can be had at all, unlike the 404 above, which is
      // an answer.
      throw new TypeError('Failed to fetch');
    }),
  );
  return { store, fetched, release: () => release?.() };
}

const view = (path: string) => (
  <LocalOrNetworkImage
    cached
    path={path}
    testId="picture"
    placeholder={<span data-testid="loading" />}
    fallback={<span data-testid="broken" />}
  />
);

describe('a cached network picture', () => {
  afterEach(() => setNetworkImageCache());

  it('shows the placeholder while fetching, then the kept copy; a second view fetches nothing', async () => {
    const net = plugCache();
    const { unmount } = render(view(URL_OK));
    expect(screen.getByTestId('loading')).toBeTruthy();
    net.release();
    const picture = await screen.findByTestId('picture');
    expect(picture.getAttribute('src')).toMatch(/^blob:/);
    expect(net.store.pictures.has(URL_OK)).toBe(true);
    unmount();
    render(view(URL_OK));
    await screen.findByTestId('picture');
    // Both views used the same cache, so a single entry shows that the second one never reached
    // the fetcher.
    expect(net.fetched).toEqual([URL_OK]);
  });

  it('shows the error view for an address that answers with an error', async () => {
    plugCache().release();
    render(view(URL_GONE));
    await screen.findByTestId('broken');
  });

  it('lets the image try an address it cannot fetch itself, and drops a kept copy that does not decode', async () => {
    const net = plugCache();
    net.release();
    render(view(URL_BLOCKED));
    // The cache hands back the address instead of bytes here, so `src` is the web address and not
    // a blob one.
    expect((await screen.findByTestId('picture')).getAttribute('src')).toBe(URL_BLOCKED);

    net.store.pictures.set(URL_OK, new Blob(['not a picture'], { type: 'image/png' }));
    render(view(URL_OK));
    await waitFor(() => expect(screen.getAllByTestId('picture')).toHaveLength(2));
    // jsdom does not decode images, so the failure is fired by hand. Index 1 is the second view,
    // as the blocked picture from above is still mounted at index 0.
    fireEvent.error(screen.getAllByTestId('picture')[1]!);
    await screen.findByTestId('broken');
    // The component does not wait for `forget`, so the entry may still be there when the error
    // view appears.
    await waitFor(() => expect(net.store.pictures.has(URL_OK)).toBe(false));
  });
});
