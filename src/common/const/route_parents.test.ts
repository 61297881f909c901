/*
 * Checks how a page's place above home is worked out: parentOf gives one step down, and pagesBelow
 * repeats it until a page has no parent, returning the chain bottom first. Fixed cases cover named
 * parents and the fallback to home, and one test walks the whole route table so a new row or
 * parent cannot break a chain unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { pagesBelow, parentOf } from './route_parents';
import { ROUTE_TABLE } from './route_table';
import { AppRoutes, OPEN_PATHS } from './routes';

describe('the page a page belongs under', () => {
  // '/noSuchPage' gives home because parentOf does not consult the route table.
  it.each<[string, string | null]>([
    [AppRoutes.home, null],
    [AppRoutes.index, null],
    [AppRoutes.login, null],
    [AppRoutes.information, null],
    [AppRoutes.webView, null],
    [AppRoutes.setting, AppRoutes.home],
    [AppRoutes.personal, AppRoutes.home],
    [AppRoutes.feedback, AppRoutes.home],
    [AppRoutes.deviceSet, AppRoutes.home],
    [AppRoutes.earphoneUpdate, AppRoutes.home],
    [AppRoutes.about, AppRoutes.setting],
    [AppRoutes.cancelAccount, AppRoutes.accountManagement],
    [AppRoutes.glassesOta, AppRoutes.deviceSet],
    [AppRoutes.otaUpgrade, AppRoutes.deviceSet],
    [AppRoutes.recordPlay, AppRoutes.record],
    [AppRoutes.musicFolder, AppRoutes.musicAdd],
    ['/noSuchPage', AppRoutes.home],
  ])('%s → %s', (path, parent) => {
    expect(parentOf(path)).toBe(parent);
  });

  it('every page of the table other than home and the entry pages leads down to home through pages of the table', () => {
    const paths = new Set<string>(ROUTE_TABLE.map((entry) => entry.path));
    for (const path of paths) {
      // These have no parent, so their chain is empty and below[0] would be undefined.
      if (path === AppRoutes.home || OPEN_PATHS.includes(path)) continue;
      // With every page let through, an empty chain here can only mean that the parents form a
      // cycle.
      const below = pagesBelow(path, () => true);
      expect(below[0], path).toBe(AppRoutes.home);
      expect(
        below.every((p) => paths.has(p)),
        path,
      ).toBe(true);
    }
  });
});

describe('the pages a page opened by its address starts on', () => {
  const all = () => true;
  // One refused page empties the whole chain: with setting refused, about starts on nothing rather
  // than on home alone.
  it.each<[string, string, (path: string) => boolean, string[]]>([
    ['home has none', AppRoutes.home, all, []],
    ['an entry page has none', AppRoutes.login, all, []],
    ['a page of a home tab starts on home', AppRoutes.setting, all, [AppRoutes.home]],
    [
      'a deeper page starts on its parents, home first',
      AppRoutes.about,
      all,
      [AppRoutes.home, AppRoutes.setting],
    ],
    [
      'the glasses firmware page starts on the device settings',
      AppRoutes.glassesOta,
      all,
      [AppRoutes.home, AppRoutes.deviceSet],
    ],
    ['a recording starts on the recordings', AppRoutes.recordPlay, all, [AppRoutes.home, AppRoutes.record]],
    ['none when home is not let through', AppRoutes.about, (p) => p !== AppRoutes.home, []],
    ['none when a parent is not let through', AppRoutes.about, (p) => p !== AppRoutes.setting, []],
  ])('%s', (_name, path, letThrough, expected) => {
    expect(pagesBelow(path, letThrough)).toEqual(expected);
  });
});
