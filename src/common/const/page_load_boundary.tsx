import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { forgetFailedPageLoads, PageLoadError } from './lazy_page';
import styles from './page_load_boundary.module.css';

/** What a page shows when its code could not be fetched: the reason and a retry. */
export function PageLoadFailed(props: { onRetry: () => void }) {
  const s = useS();
  return (
    <main className={styles.screen} role="alert" data-testid="page-load-failed">
      <p className={styles.message}>{s.network_error}</p>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        {s.retry}
      </button>
    </main>
  );
}

/** The same-origin script address a failed page fetch names (browsers put it in the message), or null. */
export function failedChunkAddress(error: unknown): string | null {
  if (!(error instanceof PageLoadError)) return null;
  const cause = error.cause instanceof Error ? error.cause.message : String(error.cause);
  const named = /(https?:\/\/[^\s'"]+\.m?js)\b/.exec(cause)?.[1];
  if (named === undefined) return null;
  try {
    const url = new URL(named);
    return url.origin === globalThis.location?.origin ? url.href : null;
  } catch {
    return null;
  }
}

/** Whether the server hands out this address now (not from the cache). */
async function answers(address: string): Promise<boolean> {
  try {
    return (await fetch(address, { method: 'HEAD', cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

function reloadDocument(): void {
  globalThis.location.reload();
}

interface BoundaryState {
  failed: unknown;
}

/**
 * Holds a lazily loaded page: an empty page of the theme's background while its chunk comes, and
 * a retry instead of a blank screen when the chunk cannot be fetched. Other render errors pass on.
 */
export class PageLoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof PageLoadError) LogUtils.logError(error.message, { tag: 'PageLoadBoundary' });
  }

  private readonly retry = async () => {
    // The browser keeps a failed module fetch for the document's life, so importing the chunk
    // again fails without asking the network. Once its address answers, a fresh document fetches it.
    const chunk = failedChunkAddress(this.state.failed);
    if (chunk !== null && (await answers(chunk))) {
      reloadDocument();
      return;
    }
    forgetFailedPageLoads();
    this.setState({ failed: null });
  };

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed instanceof PageLoadError) return <PageLoadFailed onRetry={() => void this.retry()} />;
    // Not a fetch fault: the router's error page handles it.
    if (failed !== null) throw failed;
    return (
      <Suspense fallback={<div className={styles.loading} data-testid="page-loading" />}>
        {this.props.children}
      </Suspense>
    );
  }
}
