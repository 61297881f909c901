/*
 * Checks two decisions as tables: whether an address is loaded, opened outside or refused for a
 * given origin, and which origin the static host setting resolves to. The navigation rows pass the
 * allowed origin explicitly, so they do not depend on the configured host. The last table replaces
 * the global location, because with an empty setting its result follows the app's own origin.
 */
import { describe, expect, it, vi } from 'vitest';
import { staticHostOrigin } from '@/common/config/static_host';
import { decideWebViewNavigation } from './web_view_policy';

const HOST = 'https://static.maker.test';

describe('web view navigation policy', () => {
  // The whole origin is compared, so plain http on the right host and a host that merely begins
  // with the allowed name both go outside. "not a url" makes the URL constructor throw, which ends
  // in refuse.
  it.each([
    ['https://static.maker.test/oss/static/korvel/user-agreement/index_en.html', 'load'],
    ['about:blank', 'load'],
    ['http://static.maker.test/oss/static/x.html', 'openOutside'],
    ['https://static.maker.test.evil.example/x', 'openOutside'],
    ['https://example.com/', 'openOutside'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s → %s', (address, decision) => {
    expect(decideWebViewNavigation(address, HOST)).toBe(decision);
  });

  // Port and scheme belong to the origin: against http on 4173, both port 5173 and https are
  // foreign.
  it.each([
    ['http://guides.localhost:4173/oss/static/korvel/faq/index_cn.html', 'load'],
    ['http://guides.localhost:5173/oss/static/korvel/faq/index_cn.html', 'openOutside'],
    ['https://guides.localhost:4173/oss/static/korvel/faq/index_cn.html', 'openOutside'],
  ])("with the stand-in's static host, %s → %s", (address, decision) => {
    expect(decideWebViewNavigation(address, 'http://guides.localhost:4173')).toBe(decision);
  });

  it.each([
    ['static.maker.test', 'https://static.maker.test'],
    ['http://static.maker.test/', 'https://static.maker.test'],
    ['', 'https://static.vantrel.example'],
  ])('the host setting %j is %s', (setting, origin) => {
    expect(staticHostOrigin(setting, false)).toBe(origin);
  });

  it.each([
    // A set host wins over the stand-in.
    ['static.maker.test', 'http://127.0.0.1:4173', 'https://static.maker.test'],
    ['', 'http://127.0.0.1:4173', 'http://guides.localhost:4173'],
    ['', 'http://localhost:5173', 'http://guides.localhost:5173'],
    // Reached from another machine, which cannot resolve the loopback name: the app's own host.
    ['', 'http://192.168.1.20:4173', 'http://192.168.1.20:4173'],
  ])('with the stand-in, the host setting %j for an app at %s is %s', (setting, app, origin) => {
    vi.stubGlobal('location', { origin: app });
    try {
      expect(staticHostOrigin(setting, true)).toBe(origin);
    } finally {
      // Runs even when the expectation throws, so the replaced location cannot leak into the next
      // row.
      vi.unstubAllGlobals();
    }
  });
});
