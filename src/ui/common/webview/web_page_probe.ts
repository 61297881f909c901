/** How long the reachability check of a web page may take before the page counts as not loading. */
export const WEB_PAGE_PROBE_TIMEOUT_MS = 15_000;

/** Whether a web page can be reached at all: false when the network or the host does not answer. */
export type WebPageProbe = (url: string) => Promise<boolean>;

/**
 * A frame fires "load" even for the browser's own error page, so the page is asked for once
 * beside it. An opaque answer counts as reachable; only a failed request or the timeout does not.
 */
export const fetchWebPageProbe: WebPageProbe = async (url) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), WEB_PAGE_PROBE_TIMEOUT_MS);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};
