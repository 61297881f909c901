/*
 * Drives the page stack through the app's router factory: pages are pushed, popped and replaced
 * with RouteUtil, and the wrappers that PageStack draws are checked for being mounted, hidden and
 * inert. The first suite uses small counter pages, whose click count tells a kept page from a
 * rebuilt one. The second uses real pages, whose typed text or running scan must survive being
 * covered. Each test renders through renderStack and flushes after navigating, before it looks at
 * the result. RouteUtil, the flavor and the managers are shared by the whole module, so hooks
 * reset them between tests.
 */
import '@/test/app_wiring';
import '@/test/all_pages';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageBackHandlers, usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { Channel, F, Flavor } from '@/flavors';
import { SPManager } from '@/manager/sp_manager';
import { LoginMode, UserManager } from '@/manager/user_manager';
import { FakeBleScanner } from '@/platform/testing/fake_ble_scanner';
import { FakeLocationPlatform } from '@/platform/testing/fake_location';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { AddPage } from '@/ui/connect/add_page';
import { fakeBinding } from '@/ui/connect/testing/binding_fakes';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { createAppRouter } from './app_router_factory';
import type { RedirectInputs } from './global_redirect';
import { currentRedirectInputs } from './redirect_inputs';
import { pagesBelow } from './route_parents';
import { ROUTE_TABLE, type RouteEntry } from './route_table';
import { AppRoutes } from './routes';

/**
 * A zero timeout fires after the promise callbacks already queued, so a navigation's pending steps
 * have run, and act has applied their renders, before the next expectation reads the DOM.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * With these inputs the global redirect leaves home, setting and about where they are; a test that
 * needs a redirect passes inputs of its own.
 */
const open: RedirectInputs = { termsAccepted: true, loginMode: LoginMode.normal, needsFillUserInfo: false };

/** A page with state of its own: a counter, and a back handler that reports which page took the gesture. */
function CounterPage(props: { name: string; taken: string[] }) {
  // The count lives only in this mounted instance: after one click "a 1" proves the same page came
  // back, while "a 0" proves a new one was built.
  const [count, setCount] = useState(0);
  // Returning true claims the gesture, so the name pushed here is that of the page that answered
  // Back.
  usePageBackHandler(() => {
    props.taken.push(props.name);
    return true;
  });
  return (
    <main data-testid={`page-${props.name}`}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${props.name} ${count}`}
      </button>
    </main>
  );
}

/**
 * The inputs come as a function, not a value, so a test can change what the router reads after it
 * was created. The router is returned for checks on its location.
 */
function renderStack(
  table: readonly RouteEntry[],
  initialEntry: string,
  inputs: () => RedirectInputs = () => open,
) {
  // With no route redirects, only the global redirect can change a path here. pagesBelow supplies
  // the pages that lie under one opened by its address.
  const router = createAppRouter({ table, inputs, routeRedirects: {}, initialEntry, pagesBelow });
  render(
    <>
      <RouterProvider router={router} />
      <AppOverlayHost />
    </>,
  );
  return router;
}

/**
 * The hidden and inert attributes sit on the stack's wrapper, not on the page's own element, hence
 * the climb to the closest wrapper. The lookup by test id also finds hidden pages, which a lookup
 * by role skips.
 */
const stackedPageOf = (testId: string) =>
  screen.getByTestId(testId).closest<HTMLElement>('[data-testid="stacked-page"]')!;

afterEach(() => RouteUtil.detach());

describe('the page stack', () => {
  const taken: string[] = [];
  const table: RouteEntry[] = [
    { path: AppRoutes.home, page: 'A', element: () => <CounterPage name="a" taken={taken} /> },
    { path: AppRoutes.setting, page: 'B', element: () => <CounterPage name="b" taken={taken} /> },
    { path: AppRoutes.login, page: 'C', element: () => <CounterPage name="c" taken={taken} /> },
    { path: AppRoutes.about, page: 'D', element: () => <CounterPage name="d" taken={taken} /> },
  ];
  // Emptied in place, because the table's element closures hold this very array; a new one would
  // leave them pushing into the old.
  beforeEach(() => (taken.length = 0));

  it('keeps a covered page mounted, hidden and inert, and shows it again as it was on a pop', async () => {
    renderStack(table, AppRoutes.home);
    await flush();
    // Raises the count to 1 before the page is covered, so that a remount would show as a return
    // to 0.
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    // The void makes the callback return nothing, so act does not wait for the result of push; the
    // flush after it lets the navigation settle.
    await act(() => void RouteUtil.push(AppRoutes.setting));
    await flush();
    const covered = stackedPageOf('page-a');
    expect([covered.hasAttribute('hidden'), covered.hasAttribute('inert')]).toEqual([true, true]);
    expect(stackedPageOf('page-b').hasAttribute('hidden')).toBe(false);
    // Only the shown page is offered the back gesture.
    expect(PageBackHandlers.handleBack()).toBe(true);
    expect(taken).toEqual(['b']);
    act(() => RouteUtil.pop());
    await flush();
    expect(screen.queryByTestId('page-b')).toBeNull();
    expect(within(stackedPageOf('page-a')).getByRole('button', { name: 'a 1' })).toBeTruthy();
    expect(stackedPageOf('page-a').hasAttribute('inert')).toBe(false);
    PageBackHandlers.handleBack();
    expect(taken).toEqual(['b', 'a']);
  });

  it('a navigation that replaces the whole stack, as logging out and in does, unmounts every page below', async () => {
    renderStack(table, AppRoutes.home);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    await act(() => void RouteUtil.push(AppRoutes.setting));
    // Two replacing navigations in a row: the first drops home and setting for login, the second
    // drops login for a new home.
    await act(() => RouteUtil.goWithoutContext(AppRoutes.login));
    await act(() => RouteUtil.goWithoutContext(AppRoutes.home));
    await flush();
    expect(screen.getAllByTestId('stacked-page')).toHaveLength(1);
    // The old home was clicked to 1, so a count of 0 shows that this one is a fresh instance.
    expect(screen.getByRole('button', { name: 'a 0' })).toBeTruthy();
    expect(RouteUtil.canPop).toBe(false);
    // Back at the bottom leaves the new home where it is.
    act(() => RouteUtil.pop());
    await flush();
    expect(screen.getAllByTestId('page-a')).toHaveLength(1);
  });

  it('a page opened by its address starts alone, and each back builds and shows the page below it', async () => {
    renderStack(table, AppRoutes.about);
    await flush();
    expect(screen.getAllByTestId('stacked-page')).toHaveLength(1);
    // Back is possible although one wrapper is drawn: the stack holds home, setting and about, but
    // PageStackStore leaves out the two that have not yet been on top.
    expect(RouteUtil.canPop).toBe(true);
    act(() => RouteUtil.pop());
    await flush();
    // The pop leaves home and setting. Setting is now on top and so gets built, while home is
    // still left out, which gives one wrapper.
    expect(screen.getAllByTestId('stacked-page')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'b 0' })).toBeTruthy();
    // A page pushed from there covers it as usual.
    await act(() => void RouteUtil.push(AppRoutes.about));
    await flush();
    // Three entries are on the stack, but home has not been shown yet, so only setting and the
    // pushed about are drawn.
    expect(screen.getAllByTestId('stacked-page')).toHaveLength(2);
    act(() => RouteUtil.pop());
    await flush();
    act(() => RouteUtil.pop());
    await flush();
    expect(screen.getAllByTestId('stacked-page')).toHaveLength(1);
    expect(screen.getByTestId('page-a')).toBeTruthy();
    expect(RouteUtil.canPop).toBe(false);
  });

  it('a page opened by its address that the redirect sends to the login page has nothing below it', async () => {
    const signedOut = { ...open, loginMode: LoginMode.notLogged };
    const router = renderStack(table, AppRoutes.about, () => signedOut);
    await flush();
    expect(router.state.location.pathname).toBe(AppRoutes.login);
    // The pages below must suit the page landed on, not the address asked for: those of about
    // would let Back leave the login page for setting.
    expect(RouteUtil.canPop).toBe(false);
  });

  it('a covered page is not re-routed when the redirect inputs change under it', async () => {
    let inputs = open;
    const router = renderStack(table, AppRoutes.home, () => inputs);
    await flush();
    await act(() => void RouteUtil.push(AppRoutes.setting));
    // The router reads this variable through the closure given to renderStack, so the new inputs
    // count from its next read on, while home lies covered.
    inputs = { termsAccepted: false, loginMode: LoginMode.notLogged, needsFillUserInfo: false };
    act(() => RouteUtil.pop());
    await flush();
    expect(router.state.location.pathname).toBe(AppRoutes.home);
    expect(screen.getByTestId('page-a')).toBeTruthy();
  });
});

describe('real pages under a pushed page', () => {
  // The secret store is swapped for one in memory before SPManager is initialised, and setHave
  // runs only after init has finished.
  beforeEach(async () => {
    F.resetForTesting();
    F.appFlavor = Flavor.brixholt;
    F.channel = Channel.china;
    setSecretStore(new MemorySecretStore());
    SPManager.resetForTesting();
    await SPManager.getInstance().init();
    await SPManager.getInstance().setHave();
    UserManager.resetForTesting();
  });
  afterEach(() => F.resetForTesting());

  it('the login page keeps the typed account and the consent tick while the privacy policy is read', async () => {
    // Uses the real source of redirect inputs, so the managers reset above decide that the login
    // page may be shown.
    const router = renderStack(ROUTE_TABLE, AppRoutes.login, currentRedirectInputs);
    await flush();
    const account = screen.getByLabelText(/Mail/) as HTMLInputElement;
    fireEvent.change(account, { target: { value: 'reader@example.com' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await flush();
    expect(router.state.location.pathname).toBe(AppRoutes.webView);
    act(() => RouteUtil.pop());
    await flush();
    expect(router.state.location.pathname).toBe(AppRoutes.login);
    // Text and tick were entered before the policy covered the page; finding both shows that the
    // pop did not build a new, empty form.
    expect((screen.getByLabelText(/Mail/) as HTMLInputElement).value).toBe('reader@example.com');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('the add page does not start its scan again when the page above it pops', async () => {
    // One scanner is shared by every call of the deps factory below, so a scan begun by a second
    // mount would add to the same counter.
    const scanner = new FakeBleScanner();
    const binding = fakeBinding();
    // The real add entry is filtered out before the fake one is appended, so the path occurs once
    // in the table.
    const table: RouteEntry[] = [
      ...ROUTE_TABLE.filter((entry) => entry.path !== AppRoutes.add),
      {
        path: AppRoutes.add,
        page: 'AddPage',
        element: () => (
          <AddPage
            deps={{
              scanner: () => scanner,
              location: () => new FakeLocationPlatform(),
              binding: binding.deps,
            }}
          />
        ),
      },
    ];
    renderStack(table, AppRoutes.add);
    await flush();
    const scansBefore = scanner.scansBegun;
    // Without this check the comparison at the end would also pass for a page that does not scan
    // at all, as 0 equals 0.
    expect(scansBefore).toBeGreaterThan(0);
    await act(() => void RouteUtil.push(AppRoutes.connectHelp));
    await flush();
    act(() => RouteUtil.pop());
    await flush();
    expect(scanner.scansBegun).toBe(scansBefore);
  });
});
