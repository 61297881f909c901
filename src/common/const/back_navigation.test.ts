import '@/test/app_wiring';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteUtil } from '@/common/util/route_util';
import { LoginMode } from '@/manager/user_manager';
import type { BackButton } from '@/platform/back_button';
import { createAppRouter } from './app_router_factory';
import { connectBackNavigation } from './back_navigation';
import { ROUTE_TABLE } from './route_table';

class FakeBackButton implements BackButton {
  onBack: (() => void) | undefined;
  readonly history: string[] = [];
  listen(onBack: () => void) {
    this.onBack = onBack;
    return () => (this.onBack = undefined);
  }
  trackPush(path: string) {
    this.history.push(`push ${path}`);
  }
  trackReplace(path: string) {
    this.history.push(`replace ${path}`);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits for a navigation to land; one to a page whose code is not in yet waits for that code. */
const landsOn = (path: string) => vi.waitFor(() => expect(RouteUtil.getCurrentPath()).toBe(path));

describe('back navigation', () => {
  afterEach(() => RouteUtil.detach());

  it('the system back pops the top page and is harmless at the bottom', async () => {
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
    expect(back.history).toEqual(['replace /home', 'push /add']);
    back.onBack!();
    await settle();
    expect(RouteUtil.getCurrentPath()).toBe('/home');
    back.onBack!();
    await settle();
    expect(RouteUtil.getCurrentPath()).toBe('/home');
    expect(back.history.at(-1)).toBe('replace /home');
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
    const first = PageBackHandlers.register(() => (taken.push('first'), false));
    const second = PageBackHandlers.register(() => (taken.push('second'), true));
    back.onBack!();
    await settle();
    expect(taken).toEqual(['second']);
    expect(RouteUtil.getCurrentPath()).toBe('/add');
    second();
    back.onBack!();
    await settle();
    expect(taken).toEqual(['second', 'first']);
    expect(RouteUtil.getCurrentPath()).toBe('/home');
    first();
  });

  it('a handler that unregisters itself and the one below while declining hands on to those still there', async () => {
    const { PageBackHandlers } = await import('@/common/util/page_back_handlers');
    const taken: string[] = [];
    const bottom = PageBackHandlers.register(() => (taken.push('bottom'), false));
    const middle = PageBackHandlers.register(() => (taken.push('middle'), true));
    // Closing the top sheet takes the middle one with it, and the gesture is not used up.
    const top = PageBackHandlers.register(() => (taken.push('top'), middle(), top(), false));
    expect(PageBackHandlers.handleBack()).toBe(false);
    expect(taken).toEqual(['top', 'bottom']);
    bottom();
  });
});
