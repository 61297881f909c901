import type { ReactElement } from 'react';
import type { ExtraResult } from './route_extras';
import type { AppPath } from './routes';

/** What a route's builder sees. */
export interface RouteState {
  path: string;
  query: URLSearchParams;
  extra: unknown;
}

/** One row of the route table. */
export interface RouteEntry {
  path: AppPath;
  /** The page class the route shows. */
  page: string;
  /** The page class when it depends on the route's arguments. */
  pageOf?: (args: unknown) => string;
  /** Route name; only the teleprompter editor has one. */
  name?: string;
  /** What the route hands the page; `INVALID_EXTRA` for a missing or wrong required extra. */
  args?: (state: RouteState) => ExtraResult<unknown>;
  /** The page's code, fetched when the route shows; `preload` fetches it ahead. */
  chunk?: { preload(): Promise<void> };
  /** The page's element; a page whose feature has not arrived shows a placeholder. */
  element?: (args: unknown, state: RouteState) => ReactElement;
}
