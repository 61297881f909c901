import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '@/flavors';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { main } from './main';

describe('what the user sees when start-up cannot finish', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    F.resetForTesting();
    SPManager.resetForTesting();
  });

  afterEach(async () => {
    // Start-up fetches some code beside its steps; let it land before the file's environment goes.
    await vi.dynamicImportSettled();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('a build constant without an edition shows a fatal screen naming the setting', async () => {
    vi.stubEnv('VITE_BUILD_FLAVOR', 'acmeChina');
    await main();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('VITE_BUILD_FLAVOR');
    expect(alert.textContent).toContain('acmeChina');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a failing start-up step shows an error screen with a retry instead of the root', async () => {
    vi.spyOn(UserManager.getInstance(), 'initialize').mockRejectedValue(new Error('user store broken'));
    await main();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('user store broken');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();
  });
});
