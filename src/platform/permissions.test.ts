/*
 * Checks how browser permission states turn into the app's own statuses, and which statuses count
 * as granted. Tests replace the global `navigator` with a fake, and `BrowserPermissions` reads it
 * on each call. Scripted statuses and a refused media request cover the paths that the browser's
 * own answer does not decide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissions, isGrantedStatus, permissionText } from './permissions';

// Without this, a fake `navigator` would stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

/**
 * The fake has only `permissions`, so a test that reaches a media or geolocation request must stub
 * its own `navigator`.
 */
function browserWith(states: Record<string, PermissionState>) {
  vi.stubGlobal('navigator', {
    permissions: {
      query: async ({ name }: { name: string }) => {
        // `BrowserPermissions` catches this rejection and falls back to another status, here
        // 'denied' for camera, microphone and location.
        if (!(name in states)) throw new TypeError(`unknown permission ${name}`);
        return { state: states[name] };
      },
    },
  });
  return new BrowserPermissions();
}

describe('BrowserPermissions', () => {
  it.each<[string, PermissionState, string]>([
    ['microphone', 'granted', 'granted'],
    ['microphone', 'prompt', 'denied'],
    ['microphone', 'denied', 'permanentlyDenied'],
    ['camera', 'prompt', 'denied'],
  ])('%s in the state %s reads %s', async (kind, state, expected) => {
    const browser = browserWith({ [kind]: state });
    expect(await browser.status(kind as 'microphone' | 'camera')).toBe(expected);
  });

  it('location follows the geolocation permission', async () => {
    expect(await browserWith({ geolocation: 'granted' }).status('location')).toBe('granted');
  });

  it('kinds a browser has no permission for count as granted; a scripted status wins', async () => {
    const browser = browserWith({});
    expect(await browser.status('bluetoothScan')).toBe('granted');
    expect(await browser.status('contacts')).toBe('granted');
    browser.scripted.set('bluetoothScan', 'permanentlyDenied');
    expect(await browser.status('bluetoothScan')).toBe('permanentlyDenied');
    // A scripted kind returns before any prompt, so requesting it cannot change its status.
    expect((await browser.request(['bluetoothScan'])).get('bluetoothScan')).toBe('permanentlyDenied');
  });

  it('a browser has no settings page, and asks again only for a denied kind', async () => {
    const browser = browserWith({ microphone: 'prompt' });
    expect(await browser.openAppSettings()).toBe(false);
    expect(await browser.shouldShowRationale('microphone')).toBe(true);
  });

  // The rejected query gives no state, so the first status is 'denied' and the request goes on to
  // `getUserMedia`. Its `NotAllowedError` is remembered as 'permanentlyDenied', which the second
  // status check falls back to.
  it('a media request the browser refuses reads as permanently denied', async () => {
    vi.stubGlobal('navigator', {
      permissions: { query: async () => Promise.reject(new TypeError('unsupported')) },
      mediaDevices: {
        getUserMedia: async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      },
    });
    const browser = new BrowserPermissions();
    expect((await browser.request(['microphone'])).get('microphone')).toBe('permanentlyDenied');
  });
});

describe('statuses', () => {
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['provisional', false],
  ] as const)('%s counts as granted: %s', (status, granted) => {
    expect(isGrantedStatus(status)).toBe(granted);
  });

  it('text form', () => expect(permissionText('bluetoothScan')).toBe('Permission.bluetoothScan'));
});
