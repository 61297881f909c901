import { createMemoryRouter, useLocation } from 'react-router';
import { useS } from '@/common/l10n/locale_scope';
import { F } from '@/flavors';
import styles from './placeholder_page.module.css';

/** A page that a later feature fills in: it shows its path and the extra it received. */
export function PlaceholderPage() {
  const location = useLocation();
  const s = useS();
  return (
    <main className={styles.page} data-testid="placeholder-page">
      <h1 className={styles.title}>{F.title}</h1>
      <p data-testid="placeholder-welcome">{s.welcome}</p>
      <p className={styles.path}>{location.pathname}</p>
      {location.state != null && <pre className={styles.extra}>{JSON.stringify(location.state)}</pre>}
    </main>
  );
}

export const INITIAL_LOCATION = '/home';

/** The path the app opens at: the one in the address bar, else the home page. */
function initialEntry(): string {
  const path = globalThis.location?.pathname ?? '/';
  const query = globalThis.location?.search ?? '';
  return path && path !== '/' && path !== '/index.html' ? `${path}${query}` : INITIAL_LOCATION;
}

let router: ReturnType<typeof createMemoryRouter> | undefined;

/** The app's router, created on first use and kept for the process. */
export function appRouter(): ReturnType<typeof createMemoryRouter> {
  router ??= createMemoryRouter([{ path: '*', element: <PlaceholderPage /> }], {
    initialEntries: [initialEntry()],
  });
  return router;
}
