import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginMode } from '@/manager/user_manager';
import type { RedirectInputs } from './global_redirect';
import { LIKELY_NEXT_PAGES, preloadAfterFirstPaint, preloadLandingPage } from './page_preloads';
import {
  AddPage,
  AIChatPage,
  DeviceSetPage,
  HomePage,
  IndexPage,
  InformationPage,
  KorvelLoginPage,
} from './page_chunks';
import { FlavorPages } from '@/common/config/flavor_pages';
import { ROUTE_TABLE } from './route_table';

const inputs = (over: Partial<RedirectInputs>): RedirectInputs => ({
  termsAccepted: true,
  loginMode: LoginMode.normal,
  needsFillUserInfo: false,
  ...over,
});

// The chat copy's catalogues are real fetches: the order of the preloads is what is tested here.
vi.mock('./lan/ai_chat_copy', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./lan/ai_chat_copy')>()),
  loadAiChatCopy: () => Promise.resolve(),
}));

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

  it('after the first screen the page a tap on it most often opens is fetched alone, before the rest', async () => {
    let addFetched: () => void = () => undefined;
    const add = vi
      .spyOn(AddPage, 'preload')
      .mockReturnValue(new Promise<void>((resolve) => (addFetched = resolve)));
    const chat = vi.spyOn(AIChatPage, 'preload').mockResolvedValue();
    // The rest is fetched after it, without loading the pages' code for real.
    const rest = [HomePage, DeviceSetPage].map((page) => vi.spyOn(page, 'preload').mockResolvedValue());
    const skin = vi.spyOn(FlavorPages, 'preloadGlassesPage').mockResolvedValue();
    const preloaded = preloadAfterFirstPaint('/home');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(add).toHaveBeenCalled();
    expect(chat).not.toHaveBeenCalled();
    expect(skin).not.toHaveBeenCalled();
    addFetched();
    await preloaded;
    expect(chat).toHaveBeenCalled();
    expect(skin).toHaveBeenCalled();
    for (const page of rest) expect(page).toHaveBeenCalled();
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
