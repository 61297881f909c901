import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginMode } from '@/manager/user_manager';
import type { RedirectInputs } from './global_redirect';
import { IndexPage, InformationPage, HomePage, KorvelLoginPage } from './page_chunks';
import { LIKELY_NEXT_PAGES, preloadLandingPage } from './page_preloads';
import { ROUTE_TABLE } from './route_table';

const inputs = (over: Partial<RedirectInputs>): RedirectInputs => ({
  termsAccepted: true,
  loginMode: LoginMode.normal,
  needsFillUserInfo: false,
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('page preloads', () => {
  it.each([
    { case: 'terms not accepted', over: { termsAccepted: false }, lands: IndexPage },
    { case: 'not logged in', over: { loginMode: LoginMode.notLogged }, lands: KorvelLoginPage },
    {
      case: 'a guest without a profile',
      over: { loginMode: LoginMode.guest, needsFillUserInfo: true },
      lands: InformationPage,
    },
    { case: 'logged in', over: {}, lands: HomePage },
  ])('the landing page after the redirect is fetched: $case', async ({ over, lands }) => {
    const fetched = [IndexPage, KorvelLoginPage, InformationPage, HomePage].map((page) =>
      vi.spyOn(page, 'preload').mockResolvedValue(),
    );
    await preloadLandingPage('/home', inputs(over));
    expect(fetched.filter((spy) => spy.mock.calls.length > 0).map((spy) => spy.mock.contexts[0])).toEqual([
      lands,
    ]);
  });

  it('every likely next page has code of its own to fetch', () => {
    const withChunk = new Set(
      ROUTE_TABLE.filter((entry) => entry.chunk).map((entry) => entry.path as string),
    );
    const missing = Object.values(LIKELY_NEXT_PAGES)
      .flat()
      .filter((path) => !withChunk.has(path));
    expect(missing).toEqual([]);
  });
});
