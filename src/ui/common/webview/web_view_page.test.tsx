/*
 * Drives the web view page through the app's real route table and router, with only the
 * reachability probe and the outside opener replaced. The cases follow an address through its
 * possible ends: shown in the frame, failed with a retry, opened outside the app, or nothing to
 * show. The last one covers closing the page. `RouteUtil`, the flavor and the opener are shared by
 * all tests, so they are set before each one, and the router is detached after it.
 */
import '@/test/app_wiring';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '@/common/const/app_router_factory';
import { ROUTE_TABLE } from '@/common/const/route_table';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { Channel, F, Flavor } from '@/flavors';
import { LoginMode } from '@/manager/user_manager';
import { setUrlOpener } from '@/platform/url_opener';
import type { WebPageProbe } from './web_page_probe';
import { WebViewArguments } from './web_view_arguments';
import { WebViewPage } from './web_view_page';
import { WEB_VIEW_CLOSE_DELAY_MS } from './web_view_view_model';

const STATIC_PAGE = 'https://static.vantrel.example/oss/static/korvel/user-agreement/index_en.html';
/** The page as the frame asks for it: told the app's light look and English. */
const SHOWN_PAGE = `${STATIC_PAGE}?dark=false&locale=en-US`;

/** The app's routes, the web view asking `probe` whether a page can be reached. */
function renderApp(probe: WebPageProbe = async () => true, initialEntry = '/index') {
  // Only the web view's entry is swapped, to pass the probe in; the other routes stay as the app
  // defines them.
  const table = ROUTE_TABLE.map((entry) =>
    entry.path === AppRoutes.webView ? { ...entry, element: () => <WebViewPage probe={probe} /> } : entry,
  );
  const router = createAppRouter({
    table,
    // A user who has accepted no terms and is not logged in.
    inputs: () => ({ termsAccepted: false, loginMode: LoginMode.notLogged, needsFillUserInfo: false }),
    routeRedirects: {},
    initialEntry,
  });
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Lets one real timer turn pass inside `act`, so that pending promises and the React updates they
 * cause are done. Under fake timers its timeout would not fire by itself and the wait would hang.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('WebViewPage', () => {
  const opened: string[] = [];
  beforeEach(() => {
    F.resetForTesting();
    F.appFlavor = Flavor.korvel;
    F.channel = Channel.google;
    // Emptied in place, because the array is declared once for the whole group.
    opened.length = 0;
    setUrlOpener({ openOutside: async (url) => void opened.push(url) });
  });
  afterEach(() => {
    RouteUtil.detach();
    vi.useRealTimers();
  });

  it('shows a page of the static host in a sandboxed frame under its title', async () => {
    renderApp();
    void RouteUtil.push('/webView', { arguments: new WebViewArguments(STATIC_PAGE, 'User agreement') });
    await flush();
    const frame = await screen.findByTestId('web-view-frame');
    expect(frame.getAttribute('src')).toBe(SHOWN_PAGE);
    // Without this permission the framed document cannot navigate the app's own window away. As a
    // text search it also rules out the longer tokens that begin the same way.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByText('User agreement')).toBeTruthy();
  });

  it('a page that cannot be reached says so with a retry, and the retry loads it once it answers', async () => {
    // The first probe fails and the second succeeds; any further one would succeed as well.
    const answers = [false, true];
    const asked: string[] = [];
    renderApp(async (url) => {
      asked.push(url);
      return answers.shift() ?? true;
    });
    void RouteUtil.push('/webView', { arguments: new WebViewArguments(STATIC_PAGE, 'Privacy') });
    const failed = await screen.findByTestId('web-view-failed');
    expect(failed.textContent).toContain('Network error');
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    await flush();
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
    expect(screen.getByTestId('web-view-frame').getAttribute('src')).toBe(SHOWN_PAGE);
    // Two entries show that the retry probes again instead of reusing the first verdict, and that
    // the probe is given the same address as the frame, look and language included.
    expect(asked).toEqual([SHOWN_PAGE, SHOWN_PAGE]);
  });

  it('opens any other web page outside the app and loads nothing', async () => {
    renderApp();
    void RouteUtil.push('/webView', { arguments: new WebViewArguments('https://example.com/x', 'Other') });
    await flush();
    await flush();
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    // The opener gets the address as it was passed in, without the look and language added for the
    // frame.
    expect(opened).toEqual(['https://example.com/x']);
  });

  // Columns: the case, how the page is opened, and the path its Back button must lead to. The last
  // row opens nothing, because there the router itself starts on the page.
  it.each<[string, () => void, string]>([
    ['pushed without its arguments', () => void RouteUtil.push('/webView'), '/index'],
    [
      'pushed with an empty address',
      () => void RouteUtil.push('/webView', { arguments: new WebViewArguments(' ', 'Nothing') }),
      '/index',
    ],
    [
      'pushed with an address that may not load',
      () => void RouteUtil.push('/webView', { arguments: new WebViewArguments('javascript:alert(1)', 'x') }),
      '/index',
    ],
    // Typed as the address of the app: there is no page below, so back goes home (which sends
    // a user who has not accepted the terms on to them).
    ['typed as the first page', () => undefined, '/index'],
  ])('%s, it says there is nothing to show and its button leads back', async (how, open, below) => {
    // `undefined` keeps the default probe, which finds every page reachable. Only the typed case
    // starts on '/webView' and so has no page below it; the others push it on top of '/index'.
    const router = renderApp(undefined, how === 'typed as the first page' ? '/webView' : '/index');
    open();
    const empty = await screen.findByTestId('web-view-empty');
    expect(empty.textContent).toContain('No Content');
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    act(() => within(empty).getByRole('button', { name: 'Back' }).click());
    // Going home first fetches the home page's code, which takes a while on a busy machine.
    await waitFor(() => expect(router.state.location.pathname).toBe(below));
  });

  it('back blanks the document first and closes the page shortly after', async () => {
    renderApp();
    void RouteUtil.push('/webView', { arguments: new WebViewArguments(STATIC_PAGE, 'Privacy') });
    await flush();
    const frame = await screen.findByTestId('web-view-frame');
    // Switched on only now, since `flush` above needs real timers, and before the click, so that
    // the closing delay started by it runs on the fake clock.
    vi.useFakeTimers();
    act(() => screen.getByTestId('app-bar-left').click());
    // Right after the click the document is already blank while the route has not changed yet; the
    // page leaves only when the delay has passed.
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(RouteUtil.getCurrentPath()).toBe('/webView');
    await act(async () => vi.advanceTimersByTime(WEB_VIEW_CLOSE_DELAY_MS));
    // Real timers have to be back before `flush`, which waits on a timeout of its own.
    vi.useRealTimers();
    await flush();
    expect(RouteUtil.getCurrentPath()).toBe('/index');
  });
});
