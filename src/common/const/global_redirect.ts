import { LoginMode } from '@/model/login_mode';
import { AppRoutes, OPEN_PATHS } from './routes';

/** What the global redirect reads; all of it is in memory. */
export interface RedirectInputs {
  termsAccepted: boolean;
  loginMode: LoginMode;
  needsFillUserInfo: boolean;
}

/** Where a navigation to `path` must go instead, or null to let it through. */
export function globalRedirect(path: string, inputs: RedirectInputs): string | null {
  const open = OPEN_PATHS.includes(path);
  const { termsAccepted, loginMode, needsFillUserInfo } = inputs;
  if (!termsAccepted) return open ? null : AppRoutes.index;
  if (path === AppRoutes.index) {
    if (loginMode === LoginMode.notLogged) return AppRoutes.login;
    if (loginMode === LoginMode.guest && needsFillUserInfo) return AppRoutes.information;
    return AppRoutes.home;
  }
  if (loginMode === LoginMode.guest && needsFillUserInfo && !open) return AppRoutes.information;
  if (loginMode === LoginMode.notLogged && !open) return AppRoutes.login;
  if (loginMode !== LoginMode.notLogged && loginMode !== LoginMode.guest && path === AppRoutes.login)
    return AppRoutes.home;
  return null;
}

/** More redirects than this for one navigation end on the error page. */
export const MAX_REDIRECTS = 5;

/** A route's own redirect, given the navigation's extra. */
export type RouteRedirect = (extra: unknown) => string | null;

export type RedirectOutcome =
  { kind: 'allow'; path: string } | { kind: 'redirect'; path: string } | { kind: 'loop'; trail: string[] };

/**
 * Follows the global redirect and the routes' own redirects from `path` until one lets the
 * navigation through; more than `MAX_REDIRECTS` steps is a loop.
 */
export function resolveRedirects(
  path: string,
  extra: unknown,
  inputs: RedirectInputs,
  routeRedirects: Readonly<Record<string, RouteRedirect>> = {},
): RedirectOutcome {
  const trail = [path];
  let current = path;
  for (let step = 0; step <= MAX_REDIRECTS; step++) {
    const next = globalRedirect(current, inputs) ?? routeRedirects[current]?.(extra) ?? null;
    if (next === null || next === current) {
      return current === path ? { kind: 'allow', path } : { kind: 'redirect', path: current };
    }
    current = next;
    trail.push(current);
  }
  return { kind: 'loop', trail };
}
