/*
 * Checks where a freshly built router stands before anything renders. Each case pairs a user's
 * state and optional route redirects with an opening address, and reads the location straight
 * after `createAppRouter` returns, so the guard's redirects must already have been followed by
 * then.
 */
import { describe, expect, it } from 'vitest';
import { LoginMode } from '@/model/login_mode';
import { createAppRouter } from './app_router_factory';
import type { RedirectInputs, RouteRedirect } from './global_redirect';
import { ROUTE_TABLE } from './route_table';
import { AppRoutes } from './routes';

const open: RedirectInputs = { termsAccepted: true, loginMode: LoginMode.normal, needsFillUserInfo: false };
const newUser: RedirectInputs = { ...open, termsAccepted: false };
const signedOut: RedirectInputs = { ...open, loginMode: LoginMode.notLogged };
/**
 * Home sends to add and add sends back, so no landing page exists and the router keeps the path it
 * was given.
 */
const bounce: Record<string, RouteRedirect> = {
  [AppRoutes.home]: () => AppRoutes.add,
  [AppRoutes.add]: () => AppRoutes.home,
};

describe('the router starts at the page a user lands on', () => {
  it.each([
    ['a new user opening home sees the terms', newUser, {}, AppRoutes.home, AppRoutes.index, ''],
    ['a signed-out user opening home signs in', signedOut, {}, AppRoutes.home, AppRoutes.login, ''],
    ['an open page keeps its query', open, {}, `${AppRoutes.home}?tab=1`, AppRoutes.home, '?tab=1'],
    ['a redirect loop is left to the page, which shows it', open, bounce, AppRoutes.home, AppRoutes.home, ''],
    ['a path outside the table is not guarded', newUser, {}, '/dev/components', '/dev/components', ''],
  ])('%s', (_, inputs, routeRedirects, initialEntry, pathname, search) => {
    const router = createAppRouter({
      table: ROUTE_TABLE,
      // A function, since the router asks for the user's state anew at each resolution.
      inputs: () => inputs,
      routeRedirects,
      initialEntry,
    });
    expect(router.state.location).toMatchObject({ pathname, search });
    // POP is the action of a router that has not navigated yet; a redirect carried out after
    // creation would leave REPLACE or PUSH here.
    expect(router.state.historyAction).toBe('POP');
    router.dispose();
  });
});
