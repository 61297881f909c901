/*
 * Follows a page's view model from creation to disposal, with and without StrictMode. The render
 * helper records every view model made and every onInitData call. Initialisation and disposal both
 * run in microtasks queued by the page's effect, so the tests flush microtasks before they check
 * either.
 */
import '@/test/app_wiring';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { BaseStateWidget, useProvidedViewModel } from './base_state_widget';
import { BaseViewModel } from './base_viewmodel';

class CounterViewModel extends BaseViewModel {
  count = 0;
  disposeCalls = 0;
  increment() {
    this.count++;
    this.notify();
  }
  override dispose() {
    // Counts the call before passing it on, so a second disposal would show even though the
    // disposed flag looks the same.
    this.disposeCalls++;
    super.dispose();
  }
}

function Count() {
  const viewModel = useProvidedViewModel<CounterViewModel>();
  return <p data-testid="count">{viewModel.count}</p>;
}

function renderPage(options: { strict?: boolean } = {}) {
  const made: CounterViewModel[] = [];
  const onInitData = vi.fn();
  const page = (
    <BaseStateWidget
      viewModelProvider={() => {
        const viewModel = new CounterViewModel();
        made.push(viewModel);
        return viewModel;
      }}
      onInitData={onInitData}
      buildUI={() => <Count />}
    />
  );
  const view = render(options.strict ? <StrictMode>{page}</StrictMode> : page);
  /** The view model the page kept (StrictMode may make and drop a second one). */
  const live = () => made.find((vm) => vm === onInitData.mock.calls[0]?.[0]) ?? made[0]!;
  return { ...view, made, onInitData, live };
}

/**
 * An empty async act runs the queued microtasks and applies the renders they cause.
 */
const flushMicrotasks = () => act(async () => {});

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
});
afterEach(() => F.resetForTesting());

describe('BaseStateWidget', () => {
  it.each([false, true])('calls onInitData once and re-renders on notify (StrictMode %s)', async (strict) => {
    const page = renderPage({ strict });
    await flushMicrotasks();
    expect(page.onInitData).toHaveBeenCalledTimes(1);
    expect(page.made).toHaveLength(1);
    const viewModel = page.live();
    expect(viewModel.disposed).toBe(false);
    act(() => viewModel.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    // Rendering another element unmounts the page; its disposal is only queued then, hence the
    // flush that follows.
    page.rerender(<p />);
    await flushMicrotasks();
    expect(page.onInitData).toHaveBeenCalledTimes(1);
    // StrictMode's trial unmount queues a disposal check too, but the remount sets the mounted
    // flag again first, so only the real removal counts.
    expect(viewModel.disposeCalls).toBe(1);
  });

  it('never calls onInitData for a page removed before its first paint', async () => {
    const page = renderPage();
    // The unmount comes before the queued initialisation runs, which then finds the page no longer
    // mounted and returns.
    page.unmount();
    await flushMicrotasks();
    expect(page.onInitData).not.toHaveBeenCalled();
    expect(page.made[0]!.disposed).toBe(true);
  });

  it('draws the loading layer over the content while loading', async () => {
    const page = renderPage();
    await flushMicrotasks();
    act(() => {
      page.live().isLoading = true;
    });
    expect(screen.getByTestId('loading-mask')).toBeTruthy();
    act(() => page.live().hideLoading());
    expect(screen.queryByTestId('loading-mask')).toBeNull();
  });
});
