// Log lines go through the simulated host; loading it up front keeps them from outliving the test.
import '@sim/host';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { AppEnvironment, AppEnvironmentManager, secureBaseUrl } from './app_environment_manager';

/**
 * The manager and the tests share this store: tests read and plant raw text through `values`, and
 * one replaces `set`.
 */
let prefs: MemoryPreferences;

/**
 * These override whatever `settingsFromBuild` reads, so results don't depend on the environment
 * variables of the run. Built name 'prod' means production.
 */
const settings = {
  environmentName: 'prod',
  productionBaseUrl: 'https://api.example.com',
  testBaseUrl: 'https://test.example.com',
};

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
  // The manager's state is static and would carry over; this leaves it as before `init`, with no
  // current environment.
  AppEnvironmentManager.resetForTesting(settings);
});

describe('AppEnvironmentManager', () => {
  // A stored value wins over the built one, and anything stored other than 'production' means
  // test: 'elsewhere' in a 'prod' build gives test, not the built production. The last column
  // depends only on whether something is stored.
  it.each([
    ['prod', undefined, AppEnvironment.production, true],
    ['PRODUCTION', undefined, AppEnvironment.production, true],
    ['staging', undefined, AppEnvironment.test, true],
    ['prod', 'test', AppEnvironment.test, false],
    ['prod', 'elsewhere', AppEnvironment.test, false],
    ['staging', 'production', AppEnvironment.production, false],
  ])('built %s with stored %s gives %s', async (name, stored, current, usingBuild) => {
    AppEnvironmentManager.resetForTesting({ ...settings, environmentName: name });
    // Stored as JSON, so 'test' goes in with its quotes, because the manager decodes the text when
    // reading it.
    if (stored !== undefined) prefs.values.set('app_environment', JSON.stringify(stored));
    await AppEnvironmentManager.init();
    expect(await AppEnvironmentManager.getCurrentEnvironment()).toBe(current);
    expect(await AppEnvironmentManager.isUsingBuildEnvironment()).toBe(usingBuild);
  });

  it('before init the base URL is production, and the environment derives from the store', async () => {
    expect(AppEnvironmentManager.getCurrentBaseUrl()).toBe('https://api.example.com');
    // The order counts: this call finds nothing stored and caches test, after which
    // `getCurrentBaseUrl` would give the test URL instead.
    expect(await AppEnvironmentManager.getCurrentEnvironment()).toBe(AppEnvironment.test);
  });

  it('setEnvironment stores the override even when it equals the built one; reset removes it', async () => {
    await AppEnvironmentManager.init();
    await AppEnvironmentManager.setEnvironment(AppEnvironment.production);
    // Built and current are both production here, yet the answer is false because the key is
    // present.
    expect(await AppEnvironmentManager.isUsingBuildEnvironment()).toBe(false);
    await AppEnvironmentManager.setEnvironment(AppEnvironment.test);
    expect(AppEnvironmentManager.getCurrentBaseUrl()).toBe('https://test.example.com');
    await AppEnvironmentManager.resetToBuiltEnvironment();
    expect(prefs.values.has('app_environment')).toBe(false);
    expect(await AppEnvironmentManager.getCurrentEnvironment()).toBe(AppEnvironment.production);
  });

  it('a refused write keeps the previous environment', async () => {
    await AppEnvironmentManager.init();
    // `setEnvironment` awaits the write before changing the current environment, so a rejection
    // leaves production in force. The replacement lasts for this test only, as `prefs` is made
    // anew.
    prefs.set = () => Promise.reject(new Error('refused'));
    await expect(AppEnvironmentManager.setEnvironment(AppEnvironment.test)).rejects.toThrow('refused');
    expect(await AppEnvironmentManager.getCurrentEnvironment()).toBe(AppEnvironment.production);
  });

  it('the same-origin setting gives the page origin, or the default where there is no page', async () => {
    AppEnvironmentManager.resetForTesting({ ...settings, productionBaseUrl: 'same-origin' });
    // No `location` exists yet, so `pageOrigin` gives null and the built-in default is used, not
    // the URL in `settings`.
    expect(AppEnvironmentManager.getCurrentBaseUrl()).toBe('https://api.vantrel.com');
    const location = { origin: 'http://192.168.1.20:4173' };
    // Must be configurable, or the delete below could not remove it and later tests would see a
    // page.
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    try {
      // The origin stays on plain http though its host is not loopback: 'same-origin' bypasses
      // `secureBaseUrl`.
      expect(AppEnvironmentManager.getCurrentBaseUrl()).toBe('http://192.168.1.20:4173');
    } finally {
      Reflect.deleteProperty(globalThis, 'location');
    }
  });
});

describe('secureBaseUrl', () => {
  // In the second row the scheme changes, port 8080 stays and the slash goes. Loopback hosts keep
  // http. The 'ftp' text parses but has the wrong scheme, while 'not a url' fails to parse; both
  // give the fallback.
  it.each([
    ['http://test-api.example.com', 'https://test-api.example.com'],
    ['http://test-api.example.com:8080/', 'https://test-api.example.com:8080'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:4310', 'http://127.0.0.1:4310'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['ftp://api.example.com', 'https://fallback.example'],
    ['not a url', 'https://fallback.example'],
  ])('%s becomes %s', (url, expected) => {
    expect(secureBaseUrl(url, 'https://fallback.example')).toBe(expected);
  });
});
