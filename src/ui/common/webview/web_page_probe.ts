/** How long the reachability check of a web page may take before the page counts as not loading. */
export const WEB_PAGE_PROBE_TIMEOUT_MS = 15_000;

/** Whether a web page can be shown: false when the network or the host does not answer, or the host has no such page. */
export type WebPageProbe = (url: string) => Promise<boolean>;

/**
 * A frame fires "load" even for the browser's own error page or a host's "not found" page, so the
 * page is asked for once beside it. Where the host lets the app read its answer (its own origin, or
 * a host that allows any origin), an error status counts as not loading; where it does not, the
 * answer is opaque and counts as reachable. Only a failed request, an error status or the timeout
 * does not.
 */
export const fetchWebPageProbe: WebPageProbe = async (url) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), WEB_PAGE_PROBE_TIMEOUT_MS);
  const ask = (mode: RequestMode) => fetch(url, { mode, cache: 'no-store', signal: abort.signal });
  try {
    try {
      return (await ask('cors')).ok;
    } catch {
      if (abort.signal.aborted) return false;
    }
    // Refused for the app to read, or not reached at all: ask again without reading the answer.
    await ask('no-cors');
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};
