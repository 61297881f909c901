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

  private readonly retry = () => {
    forgetFailedPageLoads();
    this.setState({ failed: null });
  };

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed instanceof PageLoadError) return <PageLoadFailed onRetry={this.retry} />;
    // Not a fetch fault: the router's error page handles it.
    if (failed !== null) throw failed;
    return (
      <Suspense fallback={<div className={styles.loading} data-testid="page-loading" />}>
        {this.props.children}
      </Suspense>
    );
  }
}
