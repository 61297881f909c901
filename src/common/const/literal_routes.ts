import type { RouteObject } from 'react-router';

/** A path the router matches only as written, whatever the case: no parameter, splat, optional part or trailing slash. */
const LITERAL_PATH = /^(\/[\w.-]+)+$/;

const routesByLiteralPath = new WeakMap<RouteObject[], ReadonlyMap<string, RouteObject[]>>();

function literalPathIndex(routes: RouteObject[]): ReadonlyMap<string, RouteObject[]> {
  const index = new Map<string, RouteObject[]>();
  // A route that can tie with a literal one (nested, index, case-sensitive, optional parts) leaves
  // the ranking to the router.
  const plain = routes.every(
    (route) =>
      route.path !== undefined &&
      !route.path.includes('?') &&
      !route.index &&
      !route.caseSensitive &&
      route.children === undefined,
  );
  if (!plain) return index;
  for (const route of routes) {
    const key = route.path?.toLowerCase();
    if (key !== undefined && LITERAL_PATH.test(key) && !index.has(key)) index.set(key, [route]);
  }
  return index;
}

/**
 * The routes a page's location is matched against: the route of that literal path alone when
 * there is one, else all of them. The router ranks a literal path above any parameter or splat
 * and, of two alike, takes the first, so the match is the same; ranking every route's pattern on
 * each page's render is not.
 */
export function routesToMatch(routes: RouteObject[], pathname: string): RouteObject[] {
  let index = routesByLiteralPath.get(routes);
  if (!index) {
    index = literalPathIndex(routes);
    routesByLiteralPath.set(routes, index);
  }
  return index.get(pathname.toLowerCase()) ?? routes;
}
