/*
 * These tests run `lazyPage` and `PageLoadBoundary` together with loaders whose failures are
 * scripted, so no real chunk is needed. A load rejects with `PageLoadError`, the boundary swaps
 * the page for a retry button, and the click either forgets the failure and renders again or
 * reloads the document. Which of the two happens depends on whether the error message names a
 * same-origin script that answers. The last group replaces `location` and `fetch` to steer that
 * choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, PageLoadError } from './lazy_page';
import { failedChunkAddress, PageLoadBoundary } from './page_load_boundary';

/** A page module whose fetch fails the first `failures` times, as when the phone went offline. */
function flakyPage(failures: number) {
  // Counted before the throw, so failed attempts are included: with `failures` 1, call 1 rejects
  // and call 2 yields the component.
  let fetches = 0;
  const Page = lazyPage('FlakyPage', async () => {
    fetches += 1;
    if (fetches <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return (props: { label: string }) => <p>{props.label}</p>;
  });
  return { Page, fetches: () => fetches };
}

describe('a page whose code fails to load', () => {
  it('shows a retry instead of a blank screen, and the page once a retry fetches it', async () => {
    const { Page, fetches } = flakyPage(1);
    // The async `act` lets the rejected load settle and the boundary render again before anything
    // is checked.
    await act(async () => {
      render(
        <PageLoadBoundary>
          <Page label="loaded" />
        </PageLoadBoundary>,
      );
    });
    expect((await screen.findByRole('alert')).textContent).toContain('Network error');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('loaded')).toBeTruthy();
    // One fetch for the first render and one after the retry; renders in between reuse the stored
    // promise.
    expect(fetches()).toBe(2);
  });

  it('a failed preload is not an error of its own, and the page fetches again when shown', async () => {
    const { Page, fetches } = flakyPage(1);
    // `preload` turns both outcomes into undefined, yet the load state stays failed, so the render
    // below rejects without a second fetch.
    await expect(Page.preload()).resolves.toBeUndefined();
    await act(async () => {
      render(
        <PageLoadBoundary>
          <Page label="second try" />
        </PageLoadBoundary>,
      );
    });
    // The failed preload is remembered until a retry; the page offers one.
    const retry = await screen.findByRole('button', { name: 'Retry' });
    await act(async () => fireEvent.click(retry));
    expect((await screen.findByText('second try')).textContent).toBe('second try');
    expect(fetches()).toBe(2);
  });

  it('an error thrown by the page itself is not taken for a fetch fault', async () => {
    const Broken = lazyPage('BrokenPage', async () => () => {
      throw new Error('render bug');
    });
    // Loading first marks the promise fulfilled, so `use` does not suspend and the page's own
    // error leaves `render` synchronously, where `toThrow` can see it.
    await Broken.preload();
    expect(() =>
      render(
        <PageLoadBoundary>
          <Broken />
        </PageLoadBoundary>,
      ),
    ).toThrow('render bug');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the chunk address a failed page fetch names', () => {
  const origin = globalThis.location.origin;
  const failure = (message: string) => new PageLoadError('Page', new TypeError(message));
  // The Safari text holds no address for the pattern to find; the last row's address is found but
  // dropped because its origin differs.
  it.each([
    [
      'Chromium',
      `Failed to fetch dynamically imported module: ${origin}/assets/page-Ab1.js`,
      `${origin}/assets/page-Ab1.js`,
    ],
    [
      'Firefox',
      `error loading dynamically imported module: ${origin}/assets/page-Ab1.js`,
      `${origin}/assets/page-Ab1.js`,
    ],
    ['Safari, which names none', 'Importing a module script failed.', null],
    ['another origin', 'Failed to fetch dynamically imported module: https://elsewhere.example/x.js', null],
  ])('%s', (_, message, expected) => {
    expect(failedChunkAddress(failure(message))).toBe(expected);
  });

  // The message does hold a same-origin address, so null here comes from the `PageLoadError` check
  // alone.
  it('is none for an error that is not a page fetch', () => {
    expect(failedChunkAddress(new Error(`${origin}/assets/page.js`))).toBeNull();
  });
});

describe('a retry after the browser kept the failed fetch', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts a fresh document once the chunk answers, and stays when it does not', async () => {
    const chunk = `${globalThis.location.origin}/assets/kept-Zz9.js`;
    // This loader never succeeds, so only a document reload can end the failure.
    const Page = lazyPage('KeptPage', async () => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);
    });
    const reload = vi.fn();
    const origin = globalThis.location.origin;
    vi.spyOn(globalThis, 'location', 'get').mockReturnValue({ origin, reload } as unknown as Location);
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await act(async () => {
      render(
        <PageLoadBoundary>
          <Page />
        </PageLoadBoundary>,
      );
    });
    // Still offline: the page asks again and shows the retry again.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Retry' })));
    // The rejected HEAD request counts as no answer, so the boundary forgets the failure and
    // renders again, which fails again.
    expect(reload).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    fetchSpy.mockResolvedValueOnce(new Response(null, { status: 200 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    // `no-store` matters: a cached copy would not show that the server can be reached now.
    expect(fetchSpy).toHaveBeenLastCalledWith(chunk, { method: 'HEAD', cache: 'no-store' });
    expect(reload).toHaveBeenCalledOnce();
  });
});
