import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';
import { PageLoadBoundary } from './page_load_boundary';

/** A page module whose fetch fails the first `failures` times, as when the phone went offline. */
function flakyPage(failures: number) {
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
    expect(fetches()).toBe(2);
  });

  it('a failed preload is not an error of its own, and the page fetches again when shown', async () => {
    const { Page, fetches } = flakyPage(1);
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
