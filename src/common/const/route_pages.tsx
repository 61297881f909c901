import { useState } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { F } from '@/flavors';
import { describeExtra } from './navigation_log';
import { PageLoadBoundary } from './page_load_boundary';
import { StoredRowsGate } from './stored_rows_gate';
import { resolveRedirects, type RedirectInputs, type RouteRedirect } from './global_redirect';
import { INVALID_EXTRA, type RouteEntry, type RouteState } from './route_table';
import { AppRoutes } from './routes';
import styles from './placeholder_page.module.css';

export interface GuardContext {
  inputs: () => RedirectInputs;
  routeRedirects: Readonly<Record<string, RouteRedirect>>;
}

/** Back to the page below, or home when the page was opened first: no page is a dead end. */
function goBack() {
  if (RouteUtil.canPop) RouteUtil.pop();
  else void RouteUtil.goWithoutContext(AppRoutes.home);
}

function PageBack() {
  const s = useS();
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={s.back}
        onClick={goBack}
        data-testid="page-back"
      >
        <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2.2} />
        </svg>
      </button>
    </div>
  );
}

/** A page whose feature has not arrived yet: it says so, shows its path and the extra it received. */
export function RoutePlaceholder(props: { page: string; path: string; args: unknown }) {
  const s = useS();
  return (
    <main className={styles.page} data-testid="route-placeholder" data-page={props.page}>
      <PageBack />
      <div className={styles.body}>
        <h1 className={styles.title}>{F.title}</h1>
        <p className={styles.text} data-testid="placeholder-welcome">
          {s.welcome}
        </p>
        <h2 className={styles.pageName}>{s.feature_coming_in_later_sprint(props.page)}</h2>
        <p className={styles.path} data-testid="route-path" dir="ltr">
          {props.path}
        </p>
        {props.args !== undefined && (
          <pre className={styles.extra} dir="ltr">
            {describeExtra(props.args)}
          </pre>
        )}
      </div>
    </main>
  );
}

/** Why the not-found page shows: no route has the path, or its route was opened without the item it shows. */
export type NotFoundReason = 'noRoute' | 'noItem';

/** The router's page for a path that matches no route, or a route opened without its required extra. */
export function NotFoundPage(props: { reason?: NotFoundReason }) {
  const location = useLocation();
  const s = useS();
  const reason = props.reason ?? 'noRoute';
  return (
    <main className={styles.page} data-testid="not-found" data-reason={reason} role="alert">
      <PageBack />
      <div className={styles.body}>
        <h1 className={styles.title}>404</h1>
        <p className={styles.text} data-testid="not-found-text">
          {reason === 'noItem' ? s.page_needs_item : s.page_not_found}
        </p>
        <p className={styles.path} dir="ltr">
          {location.pathname}
        </p>
        <button type="button" className={styles.backButton} onClick={goBack} data-testid="not-found-back">
          {s.back}
        </button>
      </div>
    </main>
  );
}

/** Shown when one navigation redirects more often than allowed. */
export function RedirectLoopPage(props: { trail: string[] }) {
  return (
    <main className={styles.page} data-testid="redirect-loop" role="alert">
      <PageBack />
      <div className={styles.body}>
        <h1 className={styles.title}>Too many redirects</h1>
        <p className={styles.path} dir="ltr">
          {props.trail.join(' → ')}
        </p>
      </div>
    </main>
  );
}

/** One route: runs the redirects, checks the route's extra and builds the page. */
export function GuardedRoute(props: { entry: RouteEntry; guard: GuardContext }) {
  const location = useLocation();
  const { entry, guard } = props;
  // Decided once, when the page is first built: a later change of the inputs never re-routes a page
  // that is already on the stack (a covered page re-renders when it is shown again).
  const [outcome] = useState(() =>
    resolveRedirects(location.pathname, location.state, guard.inputs(), guard.routeRedirects),
  );
  if (outcome.kind === 'loop') return <RedirectLoopPage trail={outcome.trail} />;
  if (outcome.kind === 'redirect') return <Navigate to={outcome.path} replace state={location.state} />;
  const state: RouteState = {
    path: location.pathname,
    query: new URLSearchParams(location.search),
    extra: location.state,
  };
  const args = entry.args ? entry.args(state) : undefined;
  if (args === INVALID_EXTRA) return <NotFoundPage reason="noItem" />;
  if (entry.element) {
    return (
      <PageLoadBoundary>
        <StoredRowsGate path={location.pathname}>{entry.element(args, state)}</StoredRowsGate>
      </PageLoadBoundary>
    );
  }
  return <RoutePlaceholder page={entry.pageOf?.(args) ?? entry.page} path={location.pathname} args={args} />;
}
