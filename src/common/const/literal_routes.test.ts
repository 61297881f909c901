/*
 * Narrowing the route list must never change which route wins, so these tests run the router's
 * `matchRoutes` on both the full list and the result of `routesToMatch` and compare the picks. The
 * remaining cases check when the list shrinks to one route and when it must come back untouched.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { routesToMatch } from './literal_routes';
import { ROUTE_TABLE } from './route_table';

const route = (path: string, extra: Partial<RouteObject> = {}): RouteObject =>
  ({ path, ...extra }) as RouteObject;

/** The route the router's own matching picks for a path. */
const matched = (routes: RouteObject[], pathname: string) => matchRoutes(routes, pathname)?.[0]?.route;

/**
 * The closing `*` gives `/no/such/page` a route to match, so the comparison is never between two
 * undefined results.
 */
const appRoutes = [...ROUTE_TABLE.map((entry) => route(entry.path)), route('*')];
/**
 * Parameter and splat routes stand before the literal ones, so taking the first match by order
 * would pick wrongly.
 */
const params = [route('/item/:id'), route('/item/new'), route('/files/*'), route('/files/list'), route('*')];
/**
 * `/Home` and `/home` share one lower-case key and the first keeps it, so `/home` resolves to the
 * `/Home` route.
 */
const cases = [route('/Home'), route('/home'), route('/about'), route('*')];

describe('the routes a location is matched against', () => {
  it.each([
    ['the app table, a page', appRoutes, ROUTE_TABLE[3]!.path],
    ['the app table, the last page', appRoutes, ROUTE_TABLE[ROUTE_TABLE.length - 1]!.path],
    ['the app table, no page', appRoutes, '/no/such/page'],
    ['the app table, a trailing slash', appRoutes, `${ROUTE_TABLE[3]!.path}/`],
    ['a literal path after a parameter', params, '/item/new'],
    ['a parameter', params, '/item/7'],
    ['a literal path after a splat', params, '/files/list'],
    ['a splat', params, '/files/a/b'],
    ['two paths alike but for case, the first', cases, '/home'],
    ['another case', cases, '/ABOUT'],
  ])('%s: the route the router picks from all of them', (_name, routes, pathname) => {
    const narrowed = routesToMatch(routes, pathname);
    // `toBe` compares the route objects themselves, so an equal-looking duplicate would not pass.
    expect(matched(narrowed, pathname)).toBe(matched(routes, pathname));
    expect(matched(routes, pathname)).toBeDefined();
  });

  it('a literal path is matched against its route alone', () => {
    expect(routesToMatch(params, '/item/new')).toEqual([params[1]]);
  });

  it.each([
    ['an optional part', [route('/a/b?'), route('/a/b')]],
    ['a case-sensitive route', [route('/A', { caseSensitive: true }), route('/a')]],
    ['a nested route', [route('/a', { children: [route('b')] }), route('/a/b')]],
    ['an index route', [{ index: true } as RouteObject, route('/a')]],
  ])('beside %s, every route is matched as the router ranks them', (_name, routes) => {
    // One such route empties the whole index, so the very same array returns, even for `/a`, which
    // has a literal route in three of the lists.
    expect(routesToMatch(routes, '/a/b')).toBe(routes);
    expect(routesToMatch(routes, '/a')).toBe(routes);
  });
});
