import { describe, expect, it } from 'vitest';
import { staticHostOrigin } from '@/common/config/static_host';
import { decideWebViewNavigation } from './web_view_policy';

const HOST = 'https://static.maker.test';

describe('web view navigation policy', () => {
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

  it.each([
    ['static.maker.test', 'https://static.maker.test'],
    ['http://static.maker.test/', 'https://static.maker.test'],
    ['', 'https://static.vantrel.example'],
  ])('the host setting %j is %s', (setting, origin) => {
    expect(staticHostOrigin(setting)).toBe(origin);
  });
});
