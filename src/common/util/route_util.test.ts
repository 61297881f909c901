/*
 * Drives RouteUtil through a router and reads the outcome from the current path, canPop and the
 * promises push returns. The first group uses the app's route table; the second uses a catch-all
 * route with page fetches of set length under fake timers, so the moment of landing can be checked
 * to the millisecond; the last checks which page's code gets fetched. RouteUtil holds one attached
 * router for the whole module, so every group detaches it after each test.
 */
import '@/test/app_wiring';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '@/common/const/app_router_factory';
import { AddPage, KorvelLoginPage } from '@/common/const/page_chunks';
import { ROUTE_TABLE } from '@/common/const/route_table';
import { LoginMode } from '@/manager/user_manager';
import { LogUtils } from './log_utils';
import { PAGE_CODE_WAIT_MS, RouteUtil } from './route_util';

function makeRouter(initialEntry = '/home') {
  return createAppRouter({
    table: ROUTE_TABLE,
    // Terms accepted and a normal login let the guards leave each path as asked, so the tests land
    // where they navigate.
    inputs: () => ({ termsAccepted: true, loginMode: LoginMode.normal, needsFillUserInfo: false }),
    routeRedirects: {},
    initialEntry,
  });
}

/**
 * Gives promise callbacks already queued time to run before the path is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits for a navigation to land; one to a page whose code is not in yet waits for that code. */
const landsOn = (path: string) => vi.waitFor(() => expect(RouteUtil.getCurrentPath()).toBe(path));

describe('RouteUtil', () => {
  let router: ReturnType<typeof makeRouter>;
  beforeEach(() => {
    // Creating the app router also attaches it to RouteUtil, so the tests need no attach call of
    // their own.
    router = makeRouter();
  });
  afterEach(() => {
    RouteUtil.detach();
    vi.restoreAllMocks();
  });

  it('push completes with the value the pushed page pops with', async () => {
    // The promise settles when the page is popped, not when it lands, so awaiting it here would
    // hang the test.
    const result = RouteUtil.push<string>('/add', { arguments: { from: 'home' } });
    await landsOn('/add');
    RouteUtil.pop('picked');
    await expect(result).resolves.toBe('picked');
    await settle();
    expect(RouteUtil.getCurrentPath()).toBe('/home');
  });

  it('a page replaced without popping hands its pusher nothing', async () => {
    const result = RouteUtil.push('/add');
    await landsOn('/add');
    await RouteUtil.pushReplacement('/scan');
    // The pusher is still released: when a page leaves the stack without a result, its promise
    // resolves with undefined.
    await expect(result).resolves.toBeUndefined();
    expect(RouteUtil.getCurrentPath()).toBe('/scan');
  });

  it('pop at the bottom of the stack does nothing', () => {
    const dev = vi.spyOn(LogUtils, 'logDev').mockImplementation(() => {});
    RouteUtil.pop();
    expect(dev).toHaveBeenCalledWith('RouteUtil: 当前路由栈已到底，无法继续 Pop');
    expect(RouteUtil.getCurrentPath()).toBe('/home');
  });

  it('popUntilExclude returns past the listed pages', async () => {
    void RouteUtil.push('/music');
    void RouteUtil.push('/musicFolder', { arguments: 'folder' });
    void RouteUtil.push('/musicAdd');
    await landsOn('/musicAdd');
    // Counting from the top, /musicAdd and /musicFolder are listed and /music is not, so the count
    // stops at 2 and the router goes back two entries in one step.
    RouteUtil.popUntilExclude(['/musicFolder', '/musicAdd']);
    await settle();
    expect(RouteUtil.getCurrentPath()).toBe('/music');
  });

  it('go replaces the whole stack', async () => {
    void RouteUtil.push('/add');
    await RouteUtil.goWithoutContext('/setting');
    // canPop reads RouteUtil's own stack, which is reset to the landed page; replacing the
    // router's entry alone would leave /home beneath it.
    expect(RouteUtil.canPop).toBe(false);
  });

  it('without a router the context-free operations log and do nothing', async () => {
    RouteUtil.detach();
    const error = vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    await expect(RouteUtil.pushWithoutContext('/add')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'RouteUtil: pushWithoutContext 失败，无法获取全局 navigatorKey Context',
    );
    RouteUtil.popWithoutContext();
    expect(RouteUtil.getCurrentPath()).toBe('/');
  });

  it('logs a navigation to another path, not a query change on the same path', async () => {
    const dev = vi.spyOn(LogUtils, 'logDev').mockImplementation(() => {});
    void RouteUtil.push('/home?x=1');
    // The path is /home before and after, so landsOn would pass at once; only the query shows that
    // the navigation has landed.
    await vi.waitFor(() => expect(router.state.location.search).toBe('?x=1'));
    expect(dev).not.toHaveBeenCalled();
    void RouteUtil.push('/add', { arguments: { n: 1 } });
    await landsOn('/add');
    expect(dev).toHaveBeenCalledWith(expect.stringContaining('目标 URI: /add'), { tag: 'appRouter' });
  });
});

describe('a navigation waits for its page code', () => {
  type Chunk = { ms: number; fails?: boolean };
  /** Page code for each path, settling after its delay; the fetches asked for, in order. */
  function attachWithCode(chunks: Record<string, Chunk>) {
    // The catch-all route accepts any path and renders nothing, so the only delays are the ones
    // each test sets.
    const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/home'] });
    const fetched: string[] = [];
    const fetchPage = (uri: string) => {
      fetched.push(uri);
      const chunk = chunks[uri];
      if (!chunk) return undefined; // its code is in
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => (chunk.fails ? reject(new Error('offline')) : resolve()), chunk.ms),
      );
    };
    RouteUtil.attach(router, new Map(), undefined, fetchPage);
    return { router, fetched, path: () => router.state.location.pathname };
  }

  beforeEach(() => {
    // Fakes both the fetch delays and RouteUtil's own wait limit, which would otherwise cost real
    // time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    RouteUtil.detach();
    vi.useRealTimers();
  });

  const navigations = {
    push: (path: string) => void RouteUtil.push(path),
    pushReplacement: (path: string) => void RouteUtil.pushReplacement(path),
    go: (path: string) => void RouteUtil.goWithoutContext(path),
  };

  // A navigation lands at the earlier of its fetch settling and the 500 ms limit: 20 for 20, 500
  // for 2000. A failed fetch counts as settled, so the third lands at 30.
  it.each([
    { case: 'code that comes fast', chunk: { ms: 20 }, landsAt: 20 },
    { case: 'code that comes late', chunk: { ms: 2000 }, landsAt: PAGE_CODE_WAIT_MS },
    { case: 'code that fails to come', chunk: { ms: 30, fails: true }, landsAt: 30 },
  ])('$case: every kind of navigation lands at $landsAt ms', async ({ chunk, landsAt }) => {
    // All kinds run inside one test, each on a fresh router starting at /home; passing `kind` to
    // expect names the one that failed.
    for (const [kind, navigate] of Object.entries(navigations)) {
      const { fetched, path } = attachWithCode({ '/add': chunk });
      navigate('/add');
      // The fetch is asked for within the call itself, before any timer moves, so the wait is
      // counted from the request.
      expect(fetched, kind).toEqual(['/add']);
      // Stopping one millisecond short and then taking the last step pins the exact landing time.
      await vi.advanceTimersByTimeAsync(landsAt - 1);
      expect(path(), kind).toBe('/home');
      await vi.advanceTimersByTimeAsync(1);
      expect(path(), kind).toBe('/add');
      RouteUtil.detach();
    }
  });

  it('two pushes land in the order asked even when the later page comes first', async () => {
    const { path } = attachWithCode({ '/add': { ms: 300 }, '/scan': { ms: 10 } });
    const first = RouteUtil.push<string>('/add');
    void RouteUtil.push('/scan');
    // The code of /scan is in at 10 ms, but its turn comes only after /add lands at 300, so the
    // path has not moved yet.
    await vi.advanceTimersByTimeAsync(10);
    expect(path()).toBe('/home');
    await vi.advanceTimersByTimeAsync(290);
    expect(path()).toBe('/scan');
    expect(RouteUtil.canPop).toBe(true);
    RouteUtil.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(path()).toBe('/add');
    RouteUtil.pop('done');
    // The first push has stayed open under /scan and receives its value only now, when /add itself
    // is popped.
    await expect(first).resolves.toBe('done');
    expect(path()).toBe('/home');
  });

  it('a page whose code is in opens at once, unless an earlier navigation still waits', async () => {
    const { path } = attachWithCode({ '/add': { ms: 50 } });
    void RouteUtil.push('/scan');
    // With no code to wait for and nothing pending, the navigation runs inside the push call, so
    // the path has changed without an await.
    expect(path()).toBe('/scan');
    void RouteUtil.push('/add');
    void RouteUtil.push('/connect');
    // /connect needs no fetch, yet it queues behind /add; opening at once would put the two pages
    // on the stack in the wrong order.
    expect(path()).toBe('/scan');
    await vi.advanceTimersByTimeAsync(50);
    expect(path()).toBe('/connect');
  });

  it('a pop asked while a push waits takes the pushed page, before a later push', async () => {
    const { path } = attachWithCode({ '/add': { ms: 100 }, '/scan': { ms: 10 } });
    const pushed = RouteUtil.push<string>('/add');
    // The pop joins the same queue as the pushes. At 100 ms /add lands, is popped with "back", and
    // then /scan opens directly above /home.
    RouteUtil.pop('back');
    void RouteUtil.push('/scan');
    await vi.advanceTimersByTimeAsync(100);
    await expect(pushed).resolves.toBe('back');
    expect(path()).toBe('/scan');
    RouteUtil.pop();
    // Nothing is waiting any more, so this pop runs at once and the path can be read on the next
    // line.
    expect(path()).toBe('/home');
    expect(RouteUtil.canPop).toBe(false);
  });
});

describe('the app router fetches the page a navigation lands on', () => {
  afterEach(() => {
    RouteUtil.detach();
    vi.restoreAllMocks();
  });

  it.each([
    { case: 'an open page', loginMode: LoginMode.normal, lands: AddPage },
    { case: 'a guarded page for a signed-out user', loginMode: LoginMode.notLogged, lands: KorvelLoginPage },
  ])('$case', async ({ loginMode, lands }) => {
    // The preloads are replaced so no page code is really loaded, while calls to them are still
    // recorded.
    const fetched = [AddPage, KorvelLoginPage].map((page) => vi.spyOn(page, 'preload').mockResolvedValue());
    createAppRouter({
      table: ROUTE_TABLE,
      inputs: () => ({ termsAccepted: true, loginMode, needsFillUserInfo: false }),
      routeRedirects: {},
      initialEntry: '/home',
    });
    await RouteUtil.pushReplacement('/add?from=home');
    // `mock.contexts[0]` is the object preload was called on, which tells the page fetched. The
    // signed-out case must fetch the login page, not the /add page that was asked for.
    expect(fetched.filter((spy) => spy.mock.calls.length > 0).map((spy) => spy.mock.contexts[0])).toEqual([
      lands,
    ]);
    // Once fetched, the page's code is in: the next navigation to it does not wait.
    void RouteUtil.push('/add');
    // Read straight after the push with no await, so it is true only if the navigation ran at
    // once.
    expect(RouteUtil.canPop).toBe(true);
    expect(fetched.map((spy) => spy.mock.calls.length)).toEqual(lands === AddPage ? [1, 0] : [0, 1]);
  });
});
