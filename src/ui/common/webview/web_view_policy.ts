import { staticHostOrigin } from '@/common/config/static_host';

/** What the in-app web view does with an address. */
export type WebViewDecision = 'load' | 'openOutside' | 'refuse';

/**
 * Only the maker's own pages and about:blank load inside the app; other web pages open in the
 * phone's browser, and any other scheme (javascript:, file:, data:, intent:) is refused. The
 * maker's host is HTTPS; only the cloud stand-in's, on this machine, is plain HTTP.
 */
export function decideWebViewNavigation(
  address: string,
  allowedOrigin: string = staticHostOrigin(),
): WebViewDecision {
  if (address === 'about:blank') return 'load';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (web && url.origin === allowedOrigin) return 'load';
  if (web) return 'openOutside';
  return 'refuse';
}
