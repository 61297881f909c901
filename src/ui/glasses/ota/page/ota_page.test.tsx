import '@/test/app_wiring';
import { act, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { AUTO_START_DELAY_MS, RESUME_PROBE_MS } from '@/data/glasses_ota/ota_timing';
import { OtaProvider } from '../provider/ota_provider';
import { otaProviderFixture } from '../provider/testing/ota_provider_fixture';
import { OtaPage } from './ota_page';

beforeEach(() => {
  vi.useFakeTimers();
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
});
afterEach(() => {
  vi.useRealTimers();
  F.resetForTesting();
});

describe('the glasses update page', () => {
  // A render React throws away (a double render, an interrupted transition) makes a provider
  // that never mounts; it must not check the plan or start an update of its own.
  it.each([
    ['a plain render', 'plain'],
    ['strict mode', 'strict'],
    ['a render thrown away while a sibling loads', 'suspended'],
  ] as const)('started automatically after %s: one update', async (_name, way) => {
    const { repository, deps } = otaProviderFixture();
    const made: OtaProvider[] = [];
    const page = (
      <OtaPage
        extra={{ auto_start: true }}
        providerFactory={() => {
          const provider = new OtaProvider(deps);
          made.push(provider);
          return provider;
        }}
      />
    );
    let release = () => {};
    const ready = new Promise<void>((resolve) => (release = resolve));
    // Holds its Suspense boundary until released, so React throws away what it rendered there.
    const Sibling = lazy(async () => {
      await ready;
      return { default: () => null };
    });
    const view = render(
      way === 'strict' ? (
        <StrictMode>{page}</StrictMode>
      ) : way === 'suspended' ? (
        <Suspense fallback={null}>
          {page}
          <Sibling />
        </Suspense>
      ) : (
        page
      ),
    );
    const settle = () => act(() => vi.advanceTimersByTimeAsync(RESUME_PROBE_MS + AUTO_START_DELAY_MS + 10));
    await settle();
    await act(async () => {
      release();
      await ready;
    });
    await settle();
    expect(repository.downloadsStarted).toBe(1);
    expect(screen.getByTestId('ota-page').dataset.state).toBe('updating');
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(made.every((provider) => provider.isDisposed || provider.subscriptions.length === 0)).toBe(true);
  });
});
