import { describe, expect, it } from 'vitest';
import { LoginMode } from '@/manager/user_manager';
import { globalRedirect, MAX_REDIRECTS, resolveRedirects, type RedirectInputs } from './global_redirect';

const inputs = (termsAccepted: boolean, loginMode: LoginMode, needsFillUserInfo = false): RedirectInputs => ({
  termsAccepted,
  loginMode,
  needsFillUserInfo,
});

describe('global redirect', () => {
  it.each([
    ['terms not accepted, home', inputs(false, LoginMode.notLogged), '/home', '/index'],
    ['terms not accepted, web view stays open', inputs(false, LoginMode.notLogged), '/webView', null],
    ['terms not accepted, index', inputs(false, LoginMode.notLogged), '/index', null],
    ['terms not accepted even when logged in', inputs(false, LoginMode.normal), '/setting', '/index'],
    ['index, not logged in', inputs(true, LoginMode.notLogged), '/index', '/login'],
    ['index, guest without profile', inputs(true, LoginMode.guest, true), '/index', '/information'],
    ['index, guest with profile', inputs(true, LoginMode.guest), '/index', '/home'],
    ['index, logged in', inputs(true, LoginMode.normal), '/index', '/home'],
    ['guest without profile, home', inputs(true, LoginMode.guest, true), '/home', '/information'],
    ['guest without profile, change password', inputs(true, LoginMode.guest, true), '/changePassword', null],
    ['not logged in, home', inputs(true, LoginMode.notLogged), '/home', '/login'],
    ['not logged in, register success', inputs(true, LoginMode.notLogged), '/registerSuccess', null],
    ['logged in, login', inputs(true, LoginMode.normal), '/login', '/home'],
    ['third-party login, login', inputs(true, LoginMode.thirdParty), '/login', '/home'],
    ['guest, login stays', inputs(true, LoginMode.guest), '/login', null],
    ['logged in, home', inputs(true, LoginMode.normal), '/home', null],
  ])('%s', (_title, given, path, target) => {
    expect(globalRedirect(path, given)).toBe(target);
  });
});

describe('redirect chains', () => {
  it('follows the global redirect and a route redirect to the end', () => {
    const outcome = resolveRedirects('/bindPhone', { type: 'phone' }, inputs(true, LoginMode.normal), {
      '/bindPhone': () => '/accountManagement',
    });
    expect(outcome).toEqual({ kind: 'redirect', path: '/accountManagement' });
  });

  it('lets a path through unchanged', () => {
    expect(resolveRedirects('/home', undefined, inputs(true, LoginMode.normal))).toEqual({
      kind: 'allow',
      path: '/home',
    });
  });

  it('stops a loop after the allowed number of steps', () => {
    const outcome = resolveRedirects('/a', undefined, inputs(true, LoginMode.normal), {
      '/a': () => '/b',
      '/b': () => '/a',
    });
    expect(outcome.kind).toBe('loop');
    if (outcome.kind === 'loop') expect(outcome.trail).toHaveLength(MAX_REDIRECTS + 2);
  });
});
