/*
 * Drives routers built from the real route table through back gestures and checks which page ends
 * up on top. Some tests fire the gesture by hand through a fake button; others replay lists of
 * steps against a fake browser tab and compare the page stack with the tab's address after every
 * step. The last group checks the order in which page handlers are offered a gesture before a page
 * is popped. `RouteUtil` is shared and attached to a router each time one is created, so it is
 * detached after each test that builds one.
 */
import '@/test/app_wiring';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteUtil } from '@/common/util/route_util';
import { LoginMode } from '@/manager/user_manager';
import { browserBackButton, type BackButton } from '@/platform/back_button';
import { FakeSessionHistory } from '@/platform/testing/fake_session_history';
import type { PageStackStore } from './page_stack_store';
import { createAppRouter } from './app_router_factory';
import { connectBackNavigation } from './back_navigation';
import { pagesBelow } from './route_parents';
import { ROUTE_TABLE } from './route_table';

/**
 * Keeps the one callback it is given, so a test makes a back gesture by calling `onBack`, and logs
 * every path it is told to show in order.
 */
class FakeBackButton implements BackButton {
  onBack: (() => void) | undefined;
  readonly shown: string[] = [];
  listen(onBack: () => void) {
    this.onBack = onBack;
    return () => (this.onBack = undefined);
  }
  show(path: string) {
    this.shown.push(path);
  }
}

/**
 * Lets promise callbacks and timers that are already due run first. It serves where a gesture
 * should change nothing, as there is then no new path to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits for a navigation to land; one to a page whose code is not in yet waits for that code. */
const landsOn = (path: string) => vi.waitFor(() => expect(RouteUtil.getCurrentPath()).toBe(path));

describe('back navigation', () => {
  afterEach(() => RouteUtil.detach());

  it('the system back pops the top page and is harmless at the bottom', async () => {
    const router = createAppRouter({
      table: ROUTE_TABLE,
      // Terms accepted and a normal login, so the guard redirects neither of the pages used here.
      inputs: () => ({ termsAccepted: true, loginMode: LoginMode.normal, needsFillUserInfo: false }),
      routeRedirects: {},
      initialEntry: '/home',
    });
    const back = new FakeBackButton();
    connectBackNavigation(router, back);
    void RouteUtil.push('/add');
    await landsOn('/add');
    // The whole log is compared: the starting page is reported on connecting, and the pushed page
    // once.
    expect(back.shown).toEqual(['/home', '/add']);
    back.onBack!();
    await settle();
    expect(RouteUtil.getCurrentPath()).toBe('/home');
    // Only /home is left, so this gesture has nothing to pop, and the path and the last reported
    // address must both stay.
    back.onBack!();
    await settle();
    expect(RouteUtil.getCurrentPath()).toBe('/home');
    expect(back.shown.at(-1)).toBe('/home');
  });
});

/**
 * Navigations are objects with a single key, back gestures are plain strings. `run` depends on
 * both: it tells the two apart by type and reads the target path as the object's only value.
 */
type Step =
  | { push: string }
  | { replace: string }
  | { reset: string }
  | 'system back'
  | 'in-app back'
  | 'page takes back';

/** What the page stack and the address read after the steps: pages bottom first, then the address. */
interface Outcome {
  pages: string[];
  address: string;
}

describe('the browser address and the page stack move together', () => {
  afterEach(() => RouteUtil.detach());

  // Replays the steps one at a time, waiting for each to land before the next, and returns the
  // final pages and address. The tab can be passed in, so that a second run can go on with the
  // entries a first one left.
  const run = async (steps: Step[], tab = new FakeSessionHistory('/home'), initialEntry = '/home') => {
    let pages: PageStackStore | undefined;
    const router = createAppRouter({
      table: ROUTE_TABLE,
      inputs: () => ({ termsAccepted: true, loginMode: LoginMode.normal, needsFillUserInfo: false }),
      routeRedirects: {},
      initialEntry,
      // Called while `createAppRouter` is still running, so `pages` is set before `outcome` first
      // reads it.
      onPageStack: (store) => (pages = store),
      pagesBelow,
    });
    // Measured before connecting, so that any entry added by the connection itself counts towards
    // the limit checked at the end.
    const startLength = tab.length;
    const stop = connectBackNavigation(router, browserBackButton(tab));
    const { PageBackHandlers } = await import('@/common/util/page_back_handlers');
    const outcome = (): Outcome => ({
      pages: pages!.getSnapshot().map((l) => l.pathname),
      address: tab.url,
    });
    for (const step of steps) {
      // Read before the step acts, because the wait below works out the expected stack size from
      // it.
      const before = outcome();
      // Pages below a page opened by its address are left out of the view until shown.
      const [poppable, shownKey] = [RouteUtil.canPop, router.state.location.key];
      if (step === 'system back') tab.back();
      else if (step === 'in-app back') RouteUtil.pop();
      else if (step === 'page takes back') {
        // Returning true claims the gesture. The handler stays registered until the gesture has
        // had time to arrive; released sooner, the page could be popped after all.
        const release = PageBackHandlers.register(() => true);
        tab.back();
        await settle();
        release();
      } else if ('push' in step) void RouteUtil.push(step.push);
      else if ('replace' in step) void RouteUtil.pushReplacement(step.replace);
      else void RouteUtil.goWithoutContext(step.reset);
      // Each step lands with the address on the page it shows.
      const lands = (now: Outcome) => {
        const size = before.pages.length;
        if (typeof step !== 'object') {
          // A back should move only if there was a page to pop and no handler claimed it. The
          // location key shows whether it moved, since the page count need not drop when a hidden
          // lower page comes into view. At the bottom both sides are false, so an unchanged key is
          // what passes.
          const popped = step !== 'page takes back' && poppable;
          return (
            popped === (router.state.location.key !== shownKey) && router.state.navigation.state === 'idle'
          );
        }
        // From /home and /setting, a push waits for three pages, a replacement for two and a reset
        // for one. The top path alone would not tell these apart.
        const sizeAfter = 'push' in step ? size + 1 : 'replace' in step ? size : 1;
        return now.pages.at(-1) === Object.values(step)[0] && now.pages.length === sizeAfter;
      };
      await vi.waitFor(() => expect(lands(outcome())).toBe(true));
      await settle();
      // Checked after every step, so an address that drifts for a moment and recovers later still
      // fails.
      expect(outcome().address).toBe(outcome().pages.at(-1));
    }
    stop();
    // The tab holds the entries it came with and two of the app's, however many pages were stacked.
    expect(tab.length).toBeLessThanOrEqual(startLength + 1);
    return outcome();
  };

  // The last case traced: /setting is pushed and popped, then /about and /setting go on top of
  // /home, and one back leaves /home and /about. The second case goes back once more than there
  // are pages to pop, to show that the bottom page holds.
  it.each<[string, Step[], Outcome]>([
    [
      'the system back from two pages up takes one page off each time',
      [{ push: '/setting' }, { push: '/about' }, 'system back'],
      { pages: ['/home', '/setting'], address: '/setting' },
    ],
    [
      'the system back walks down to the bottom and stays there',
      [{ push: '/setting' }, { push: '/about' }, 'system back', 'system back', 'system back'],
      { pages: ['/home'], address: '/home' },
    ],
    [
      'the system back after the in-app back takes the next page off',
      [{ push: '/setting' }, { push: '/about' }, 'in-app back', 'system back'],
      { pages: ['/home'], address: '/home' },
    ],
    [
      'the in-app back after the system back takes the next page off',
      [{ push: '/setting' }, { push: '/about' }, 'system back', 'in-app back'],
      { pages: ['/home'], address: '/home' },
    ],
    [
      'a page that takes the system back keeps itself and its address, and the next back pops it',
      [{ push: '/setting' }, 'page takes back', 'system back'],
      { pages: ['/home'], address: '/home' },
    ],
    [
      'a replaced page is left by one back to the page below it',
      [{ push: '/setting' }, { replace: '/about' }, 'system back'],
      { pages: ['/home'], address: '/home' },
    ],
    [
      'a stack replaced by one page has nothing below it to go back to',
      [{ push: '/setting' }, { push: '/about' }, { reset: '/setting' }, 'system back'],
      { pages: ['/setting'], address: '/setting' },
    ],
    [
      'pages pushed after back gestures are left by back again',
      [{ push: '/setting' }, 'system back', { push: '/about' }, { push: '/setting' }, 'system back'],
      { pages: ['/home', '/about'], address: '/about' },
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });

  // Here the app starts on an inner page, and `pagesBelow` supplies the pages under it although
  // the tab never visited them. In the last case the push puts /glassesOta over /deviceSet, the
  // system back returns to /deviceSet, and the in-app back reaches the supplied /home.
  it.each<[string, string, Step[], Outcome]>([
    [
      'the system back from a page of a home tab',
      '/setting',
      ['system back'],
      { pages: ['/home'], address: '/home' },
    ],
    [
      'the in-app back from a page of a home tab',
      '/personal',
      ['in-app back'],
      { pages: ['/home'], address: '/home' },
    ],
    [
      'the system back from a deeper page, once for each page below it',
      '/about',
      ['system back', 'system back', 'system back'],
      { pages: ['/home'], address: '/home' },
    ],
    [
      'the in-app back then the system back from the firmware page',
      '/glassesOta',
      ['in-app back', 'system back'],
      { pages: ['/home'], address: '/home' },
    ],
    [
      'a push from a page opened by its address comes back to it',
      '/deviceSet',
      [{ push: '/glassesOta' }, 'system back', 'in-app back'],
      { pages: ['/home'], address: '/home' },
    ],
  ])('a page opened by its address is left by back: %s', async (_name, path, steps, expected) => {
    // The tab and the router get the same starting path, because the address must match the top
    // page after each step.
    expect(await run(steps, new FakeSessionHistory(path), path)).toEqual(expected);
  });

  it('after a reload on the top entry the back gesture still lands on the base below it', async () => {
    // One tab serves both runs, so the second starts with the entries the first left behind and
    // measures its length limit from there.
    const tab = new FakeSessionHistory('/home');
    await run([{ push: '/setting' }], tab);
    // The tab reloads: its entries stay, the app starts again on the shown one.
    RouteUtil.detach();
    // The new router starts on /home although the tab was left on /setting. The first back pops
    // /about, and the second finds nothing to pop, so both must end on /home.
    expect(await run([{ push: '/about' }, 'system back', 'system back'], tab)).toEqual({
      pages: ['/home'],
      address: '/home',
    });
  });
});

describe('page back handlers', () => {
  afterEach(() => RouteUtil.detach());

  it('the newest page handler takes the back gesture before the page is popped', async () => {
    const { PageBackHandlers } = await import('@/common/util/page_back_handlers');
    const router = createAppRouter({
      table: ROUTE_TABLE,
      inputs: () => ({ termsAccepted: true, loginMode: LoginMode.normal, needsFillUserInfo: false }),
      routeRedirects: {},
      initialEntry: '/home',
    });
    const back = new FakeBackButton();
    connectBackNavigation(router, back);
    void RouteUtil.push('/add');
    await landsOn('/add');
    const taken: string[] = [];
    // Each handler notes that it was asked and then answers: false passes the gesture on, true
    // uses it up. The later registration is asked first.
    const first = PageBackHandlers.register(() => (taken.push('first'), false));
    const second = PageBackHandlers.register(() => (taken.push('second'), true));
    back.onBack!();
    await settle();
    // The second handler claimed the gesture, so the first was not asked and /add stayed.
    expect(taken).toEqual(['second']);
    expect(RouteUtil.getCurrentPath()).toBe('/add');
    // With the second handler gone, the next gesture reaches the first, which declines, and only
    // then is the page popped.
    second();
    back.onBack!();
    await settle();
    expect(taken).toEqual(['second', 'first']);
    expect(RouteUtil.getCurrentPath()).toBe('/home');
    // Handlers sit in a shared registry, so one left behind would be asked in later tests too.
    first();
  });

  it('a handler that unregisters itself and the one below while declining hands on to those still there', async () => {
    const { PageBackHandlers } = await import('@/common/util/page_back_handlers');
    const taken: string[] = [];
    const bottom = PageBackHandlers.register(() => (taken.push('bottom'), false));
    const middle = PageBackHandlers.register(() => (taken.push('middle'), true));
    // Closing the top sheet takes the middle one with it, and the gesture is not used up.
    const top = PageBackHandlers.register(() => (taken.push('top'), middle(), top(), false));
    // Traced: the top handler runs first, removes the middle one and itself, and declines. The
    // middle one would have claimed the gesture but must no longer be asked, so the bottom one is
    // next, and as it declines too the result is false. Going through a copy of the list made at
    // the start would still call the middle handler and return true.
    expect(PageBackHandlers.handleBack()).toBe(false);
    expect(taken).toEqual(['top', 'bottom']);
    bottom();
  });
});
