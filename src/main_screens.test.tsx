import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '@/flavors';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { APP_INSTANCE_LOCK, setAppInstance, webLockAppInstance } from '@/platform/app_instance';
import { FakeLockManager } from '@/platform/testing/fake_lock_manager';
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
    setAppInstance();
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

  it('a second copy says the app is open in another tab, and starts nothing until that one is closed', async () => {
    const locks = new FakeLockManager();
    void locks.request(APP_INSTANCE_LOCK, () => new Promise(() => {})); // the first tab
    setAppInstance(webLockAppInstance(locks.asLockManager, 0));
    // The first step that reads a store: here it ends start-up on the error screen once reached.
    const initialize = vi
      .spyOn(UserManager.getInstance(), 'initialize')
      .mockRejectedValue(new Error('start-up reached the stores'));
    const started = main();
    const status = await screen.findByTestId('open-elsewhere');
    expect(status.textContent).toContain('The app is already open in another tab');
    expect(status.textContent).toContain('Close the other tab');
    expect(initialize).not.toHaveBeenCalled();

    locks.closePage(APP_INSTANCE_LOCK);
    await started;
    expect(initialize).toHaveBeenCalledOnce();
    expect((await screen.findByRole('alert')).textContent).toContain('start-up reached the stores');
    expect(screen.queryByTestId('open-elsewhere')).toBeNull();
  });

  it("the browser history's entry is the app's top entry before any start-up step ends", async () => {
    // Its base is put below it at the same time: a reload in this window keeps both for Back.
    const locks = new FakeLockManager();
    void locks.request(APP_INSTANCE_LOCK, () => new Promise(() => {}));
    setAppInstance(webLockAppInstance(locks.asLockManager, 0));
    vi.spyOn(UserManager.getInstance(), 'initialize').mockRejectedValue(new Error('stopped here'));
    history.replaceState(null, '', '/home');
    const started = main();
    expect(history.state).toEqual({ appEntry: 'top', appPage: '/home' });
    locks.closePage(APP_INSTANCE_LOCK);
    await started;
  });
});
