/*
 * Runs `main` against a bare root element and checks which screen it leads to: a fatal one, an
 * error with a retry, the notice that another tab has the app, or the first page. Simulated tabs
 * stand in for the browser's locks, and a page let go with `leave` is what lets a waiting start-up
 * continue. Where `initialize` is made to reject, its message on the alert marks how far start-up
 * got. The app instance, the spies and the browser history are shared by the tests, so set-up and
 * clean-up matter.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '@/flavors';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { APP_HANDOVER_WAIT_MS, setAppInstance, webLockAppInstance } from '@/platform/app_instance';
import { preferencesStore } from '@/platform/preferences';
import { FakeBrowserTabs } from '@/platform/testing/fake_running_copy_port';
import { main } from './main';

describe('what the user sees when start-up cannot finish', () => {
  beforeEach(() => {
    // A fresh root drops the previous test's screen, which the `queryBy…` checks for absence would
    // otherwise find.
    document.body.innerHTML = '<div id="root"></div>';
    F.resetForTesting();
    SPManager.resetForTesting();
  });

  afterEach(async () => {
    // Start-up fetches some code beside its steps; let it land before the file's environment goes.
    await vi.dynamicImportSettled();
    vi.unstubAllEnvs();
    // `initialize` is spied on a shared instance; a rejection left in place would stop start-up in
    // later tests too.
    vi.restoreAllMocks();
    setAppInstance();
  });

  it('a build constant without an edition shows a fatal screen naming the setting', async () => {
    vi.stubEnv('VITE_BUILD_FLAVOR', 'acmeChina');
    await main();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('VITE_BUILD_FLAVOR');
    expect(alert.textContent).toContain('acmeChina');
    // The setting is fixed when the app is built, so a retry would only meet the same value again.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a failing start-up step shows an error screen with a retry instead of the root', async () => {
    vi.spyOn(UserManager.getInstance(), 'initialize').mockRejectedValue(new Error('user store broken'));
    // `main` must resolve although the step rejects; a rejection here would fail the test before
    // the screen is looked at.
    await main();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('user store broken');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();
  });

  it.each([
    {
      what: 'a second copy says the app is open in another tab, writes to no store and shows none of the app, and starts afresh once the running one is closed',
      firstRuns: true,
      expected: { written: null, restarted: true },
    },
    {
      what: 'a second copy behind a tab on its way to start afresh writes and starts once that one goes',
      firstRuns: false,
      expected: { written: 'yes', restarted: false },
    },
  ])('$what', async ({ firstRuns, expected }) => {
    const tabs = new FakeBrowserTabs();
    const first = tabs.holdingPage('first', firstRuns);
    const { port, locks } = tabs.openPage('second');
    setAppInstance(webLockAppInstance(locks, 0, port));
    // The screen start-up ends on here, so the test sees when the app's own screen shows.
    vi.spyOn(UserManager.getInstance(), 'initialize').mockRejectedValue(new Error('start-up went on'));
    // Taken before `main` runs and used for the reads below, while the write asks
    // `preferencesStore()` again with start-up already waiting.
    const kept = preferencesStore();
    const started = main();
    const status = await screen.findByTestId('open-elsewhere');
    expect(status.textContent).toContain('The app is already open in another tab');
    expect(status.textContent).toContain('Close the other tab');
    // Not awaited here: the value must stay out of the store while the other tab is open, and in
    // the restarting case it is still absent at the end.
    const written = preferencesStore().set('written_while_waiting', 'yes');
    // Gives pending imports time to land, so a write or a screen slipping past the wait would show
    // in the checks below.
    await vi.dynamicImportSettled();
    expect(await kept.get('written_while_waiting')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('open-elsewhere')).toBeTruthy();

    tabs.leave(first);
    // Either outcome ends the wait: a restarted page, or the alert from the rejected `initialize`.
    // The exact one is compared afterwards.
    await vi.waitFor(
      () => expect(tabs.restarted.length > 0 || screen.queryByRole('alert') !== null).toBe(true),
      {
        timeout: APP_HANDOVER_WAIT_MS * 2,
      },
    );
    expect({
      written: await kept.get('written_while_waiting'),
      restarted: tabs.restarted.includes(port.page),
    }).toEqual(expected);
    if (expected.restarted) {
      // Until the page is loaded anew it says the app is elsewhere, and shows nothing of what it read.
      expect(screen.getByTestId('open-elsewhere')).toBeTruthy();
      return;
    }
    await Promise.all([started, written]);
    expect((await screen.findByRole('alert')).textContent).toContain('start-up went on');
    expect(screen.queryByTestId('open-elsewhere')).toBeNull();
  });

  it('the first screen does not wait for the lock that makes the page the only running copy', async () => {
    const tabs = new FakeBrowserTabs();
    // Both pages are opened under the name 'tab', unlike 'first' and 'second' above, so this is
    // one tab being reloaded.
    const before = tabs.holdingPage('tab', true);
    tabs.hide(before); // a reloaded page letting go late
    const { port, locks } = tabs.openPage('tab');
    setAppInstance(webLockAppInstance(locks, 60_000, port));
    history.replaceState(null, '', '/index');
    const started = main();
    expect(await screen.findByTestId('IndexPage', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('open-elsewhere')).toBeNull();
    // Released only after the page was found, which proves the screen came while the lock was
    // still held.
    tabs.leave(before);
    await started;
    expect(tabs.restarted).toEqual([]);
  });

  it("the browser history's entry is the app's top entry before any start-up step ends", async () => {
    // Its base is put below it at the same time: a reload in this window keeps both for Back.
    const tabs = new FakeBrowserTabs();
    const before = tabs.holdingPage('tab', true);
    tabs.hide(before);
    const { port, locks } = tabs.openPage('tab');
    setAppInstance(webLockAppInstance(locks, 0, port));
    vi.spyOn(UserManager.getInstance(), 'initialize').mockRejectedValue(new Error('stopped here'));
    history.replaceState(null, '', '/home');
    const started = main();
    // Checked with no await after the call, so `main` has to set the entry in its synchronous
    // part.
    expect(history.state).toEqual({ appEntry: 'top', appPage: '/home' });
    tabs.leave(before);
    await started;
  });
});
