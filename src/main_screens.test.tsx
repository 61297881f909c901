import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '@/flavors';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { APP_INSTANCE_LOCK, setAppInstance, webLockAppInstance } from '@/platform/app_instance';
import { preferencesStore } from '@/platform/preferences';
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

  it('a second copy says the app is open in another tab, and writes to no store and shows none of the app until that one is closed', async () => {
    const locks = new FakeLockManager();
    void locks.request(APP_INSTANCE_LOCK, () => new Promise(() => {})); // the first tab
    setAppInstance(webLockAppInstance(locks.asLockManager, 0));
    // The screen start-up ends on here, so the test sees when the app's own screen shows.
    vi.spyOn(UserManager.getInstance(), 'initialize').mockRejectedValue(new Error('start-up went on'));
    const kept = preferencesStore();
    const started = main();
    const status = await screen.findByTestId('open-elsewhere');
    expect(status.textContent).toContain('The app is already open in another tab');
    expect(status.textContent).toContain('Close the other tab');
    const written = preferencesStore().set('written_while_waiting', 'yes');
    await vi.dynamicImportSettled();
    expect(await kept.get('written_while_waiting')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('open-elsewhere')).toBeTruthy();

    locks.closePage(APP_INSTANCE_LOCK);
    await Promise.all([started, written]);
    expect(await kept.get('written_while_waiting')).toBe('yes');
    expect((await screen.findByRole('alert')).textContent).toContain('start-up went on');
    expect(screen.queryByTestId('open-elsewhere')).toBeNull();
  });

  it('the first screen does not wait for the lock that makes the page the only running copy', async () => {
    const locks = new FakeLockManager();
    void locks.request(APP_INSTANCE_LOCK, () => new Promise(() => {})); // a reloaded page letting go late
    setAppInstance(webLockAppInstance(locks.asLockManager, 60_000));
    history.replaceState(null, '', '/index');
    const started = main();
    expect(await screen.findByTestId('IndexPage', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('open-elsewhere')).toBeNull();
    locks.closePage(APP_INSTANCE_LOCK);
    await started;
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
