/*
 * Walks a new user through the account entry pages in a rendered app: agreeing or declining on the
 * home page, then entering as a guest from the login page. Each test starts from reset managers
 * and an in-memory secret store, renders the real route table at a chosen path, and acts by
 * clicking and typing. Results are read from the screen, the router's location and SPManager, so a
 * step counts only once it has reached the route or the stored state.
 */
import '@/test/app_wiring';
import '@/test/all_pages';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppRouter } from '@/common/const/app_router_factory';
import { currentRedirectInputs } from '@/common/const/redirect_inputs';
import { ROUTE_TABLE } from '@/common/const/route_table';
import { RouteUtil } from '@/common/util/route_util';
import { Channel, F, Flavor } from '@/flavors';
import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { setAppExit } from '@/platform/app_exit';
import { FakeAppExit } from '@/platform/testing/fake_app_exit';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';

/**
 * The zero-delay timer fires after the promise callbacks already queued, which lets work started
 * by a click move on, and act applies the resulting React updates before the next assertion reads
 * the screen.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function renderApp(path: string) {
  const router = createAppRouter({
    table: ROUTE_TABLE,
    inputs: currentRedirectInputs,
    routeRedirects: {},
    initialEntry: path,
  });
  render(
    <>
      <RouterProvider router={router} />
      <AppOverlayHost />
    </>,
  );
  await flush();
  return router;
}

describe('account entry pages', () => {
  // The managers are singletons that keep their state between tests, so flavor, channel, secret
  // store and preferences are set up again here, before anything renders.
  beforeEach(async () => {
    F.resetForTesting();
    F.appFlavor = Flavor.brixholt;
    F.channel = Channel.china;
    setSecretStore(new MemorySecretStore());
    SPManager.resetForTesting();
    await SPManager.getInstance().init();
    UserManager.resetForTesting();
  });
  afterEach(() => RouteUtil.detach());

  it('"Agree" stores the agreement and opens the login page; "Cancel" ends the app without storing it', async () => {
    const exit = new FakeAppExit();
    setAppExit(exit);
    const router = await renderApp('/home');
    expect(screen.getByTestId('IndexPage')).toBeTruthy();
    // Cancel has to come before Agree: the fake exit only records its code, so the page is still
    // there afterwards and the same render can go on to test agreeing.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(exit.codes).toEqual([0]);
    expect(SPManager.getInstance().haveFlag).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    await flush();
    expect(await SPManager.getInstance().getHave()).toBe(true);
    expect(router.state.location.pathname).toBe('/login');
    expect(screen.getByTestId('KorvelLoginPage')).toBeTruthy();
  });

  it('the guest entry without a saved guest profile opens the profile page', async () => {
    await SPManager.getInstance().setHave();
    const router = await renderApp('/login');
    // This first click comes before the checkbox is ticked, so it must give only the toast; the
    // same click after ticking it opens the profile page.
    fireEvent.click(screen.getByRole('button', { name: 'Visitor Mode' }));
    await flush();
    expect(screen.getByTestId('toast').textContent).toBe('Please agree to the agreement');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Visitor Mode' }));
    await flush();
    expect(router.state.location.pathname).toBe('/information');
    fireEvent.change(screen.getByLabelText('Nickname'), { target: { value: ' Guest ' } });
    // The typed value has seven characters, but the counter shows 5 because the blanks around the
    // name are not counted; the stored nickname checked below has lost them too.
    expect(screen.getByTestId('nickname-counter').textContent).toBe('5/20');
    fireEvent.click(screen.getByRole('button', { name: 'Next Step' }));
    await flush();
    await flush();
    expect(router.state.location.pathname).toBe('/home');
    expect((await SPManager.getInstance().getGuestProfile())?.nickname).toBe('Guest');
  });
});
