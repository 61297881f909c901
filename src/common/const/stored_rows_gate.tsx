import { use, type ReactNode } from 'react';
import { Seam } from '@/platform/seam';
import { AppRoutes } from './routes';

/**
 * What a page at a path must wait for before it first reads stored rows (the object database's
 * opening and row migrations at start-up), or null when it need not wait. Plugged at start-up.
 */
export const storedRowsReady = new Seam<(path: string) => Promise<void> | null>('stored rows ready');

/** Holds a page back (under its page's loading boundary) until the rows it reads are ready. */
export function StoredRowsGate(props: { path: string; children: ReactNode }) {
  const ready = storedRowsReady.get()(props.path);
  if (ready !== null) use(ready);
  return props.children;
}

/**
 * Pages whose first screen reads no stored rows; the home only while no device is saved. The add
 * page lists what the air shows (the connect page it opens reads rows, and waits for them).
 */
const PAGES_WITHOUT_ROWS: readonly string[] = [
  AppRoutes.index,
  AppRoutes.login,
  AppRoutes.information,
  AppRoutes.webView,
  AppRoutes.add,
];

/** Whether the page at a path reads stored rows on its first screen. */
export function pageReadsStoredRows(path: string, deviceSaved: boolean): boolean {
  if (path === AppRoutes.home) return deviceSaved;
  return !PAGES_WITHOUT_ROWS.includes(path);
}
