/*
 * Runs `chooseFirstScreen` on made-up addresses and stored preferences and checks which screen,
 * file and brightness it picks, or that it picks none. `inputs` turns a path and a plain map of
 * preferences into the object the chooser takes, so no test touches a browser or real storage.
 * Fixed cases come first, then a sweep that compares the choice with `resolveRedirects` for the
 * same state, since a screen drawn early must be the one the app lands on.
 */
import { describe, expect, it } from 'vitest';
import { resolveRedirects } from '@/common/const/global_redirect';
import { AppRoutes } from '@/common/const/routes';
import { SPKeys } from '@/manager/sp_keys';
import { LoginMode } from '@/model/login_mode';
import {
  CHOICE_KEYS,
  chooseFirstScreen,
  type FirstScreenInputs,
  type PrebuiltManifest,
} from './first_screen_choice';

const MANIFEST: PrebuiltManifest = { folder: '/first-screen/x/', opening: false };
/**
 * JSON text, not an object, as the profile is stored. The nickname must be non-empty to count as
 * named.
 */
const GUEST = JSON.stringify({ user_id: 7, nickname: 'Mia' });

function inputs(path: string, stored: Record<string, unknown>, extra: Partial<FirstScreenInputs> = {}) {
  // The lookahead splits before the `?` and keeps it, as `location.search` does:
  // `/index?from=mail` gives `/index` and `?from=mail`. Without a query there is one piece and
  // `search` falls back to an empty string.
  const [pathname = '/', search = ''] = path.split(/(?=\?)/);
  return {
    location: { pathname, search },
    // A key missing from the map reads as undefined, just as the boot script reads a preference
    // that was never written.
    stored: (key: string) => stored[key],
    languageTag: 'en-US',
    dark: false,
    native: false,
    ...extra,
  } satisfies FirstScreenInputs;
}

describe('the screen a start draws ahead of its scripts', () => {
  // The state that draws the home. The rows below spread it and override one key, so each refusal
  // has a single cause.
  const guest = { have: true, loginMode: LoginMode.guest, guestProfile: GUEST };
  it.each<[string, string, Record<string, unknown>, string | undefined]>([
    ['the terms on a first start', '/index', {}, 'index'],
    ['the terms at the bare address', '/', {}, 'index'],
    ['the terms at home before they were agreed', '/home', { have: false }, 'index'],
    ['nothing at another page before the terms (its own redirect decides)', '/login', {}, undefined],
    ['nothing at an address with a query', '/index?from=mail', {}, undefined],
    ['a named guest’s home without a device', '/home', guest, 'home'],
    ['a named guest’s home at the bare address', '/', guest, 'home'],
    ['nothing for a guest with a device', '/home', { ...guest, currentDevice: '{"id":1}' }, undefined],
    ['nothing for a guest not named yet', '/home', { ...guest, guestProfile: '{"user_id":7}' }, undefined],
    ['nothing for a guest profile that is no object', '/home', { ...guest, guestProfile: 'junk' }, undefined],
    ['nothing for a signed-in account', '/home', { ...guest, loginMode: LoginMode.normal }, undefined],
    ['nothing at /index once agreed (it goes on elsewhere)', '/index', guest, undefined],
    ['nothing on another page', '/setting', guest, undefined],
  ])('%s', (_, path, stored, screen) => {
    expect(chooseFirstScreen(MANIFEST, inputs(path, stored))?.screen).toBe(screen);
  });

  it('takes the file of the language the app resolves, and the brightness of the phone', () => {
    expect(chooseFirstScreen(MANIFEST, inputs('/index', {}, { languageTag: 'zh-TW', dark: true }))).toEqual({
      screen: 'index',
      brightness: 'dark',
      file: 'zh_CN.js',
    });
    expect(chooseFirstScreen(MANIFEST, inputs('/index', {}, { languageTag: 'xx' }))?.file).toBe('en.js');
  });

  it('draws only the opening screen of an edition that has one, on every start, in a web view too', () => {
    // `/setting?x=1` in a web view would draw nothing with `opening` false, for its page, its
    // query and `native` alike.
    const opening = { ...MANIFEST, opening: true };
    for (const path of ['/index', '/home', '/setting?x=1'])
      expect(chooseFirstScreen(opening, inputs(path, {}, { native: true }))?.screen).toBe('opening');
  });

  it('draws nothing in a phone’s web view, whose preferences and language the page cannot read', () => {
    // The same address and empty storage draw the terms when `native` is false, so the web view
    // alone decides here.
    expect(chooseFirstScreen(MANIFEST, inputs('/index', {}, { native: true }))).toBeUndefined();
  });

  it('reads the preferences under the app’s own keys', () => {
    for (const [name, key] of Object.entries(CHOICE_KEYS))
      expect(SPKeys[name as keyof typeof SPKeys]).toBe(key);
  });

  // The drawn screen must be the one React shows: whatever the stored state, the choice agrees
  // with the app's redirect of the same start.
  it('agrees with the app’s redirect in every stored state', () => {
    const haves = [true, false, undefined];
    const modes = [LoginMode.notLogged, LoginMode.normal, LoginMode.guest, LoginMode.thirdParty];
    const profiles = [GUEST, JSON.stringify({ user_id: 7, nickname: '' }), undefined];
    // 3 × 4 × 3 × 2 × 2 = 144 starts.
    for (const have of haves)
      for (const loginMode of modes)
        for (const guestProfile of profiles)
          for (const currentDevice of ['{"id":1}', undefined])
            for (const path of [AppRoutes.index, AppRoutes.home]) {
              const stored = { have, loginMode, guestProfile, currentDevice };
              const choice = chooseFirstScreen(MANIFEST, inputs(path, stored));
              // Drawing nothing is allowed in any state, as the app then draws its own screen.
              // Only a drawn screen has to match.
              if (choice === undefined) continue;
              const redirect = resolveRedirects(path, undefined, {
                termsAccepted: have === true,
                loginMode,
                needsFillUserInfo: guestProfile !== GUEST,
              });
              // A loop has no path, so a screen chosen for such a state fails the comparison.
              const landing = redirect.kind === 'loop' ? undefined : redirect.path;
              expect(landing, JSON.stringify({ stored, path })).toBe(`/${choice.screen}`);
              // The redirect is not told of the device, so this rule needs its own check.
              if (choice.screen === 'home') expect(currentDevice).toBeUndefined();
            }
  });
});
