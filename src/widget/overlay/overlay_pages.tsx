import { createContext, useContext, type ReactNode } from 'react';
import { ModalRoutes } from '../dialog/modal_route';
import { AppOverlay, OverlayBack, type OverlayEntry } from './app_overlay';
import styles from './overlay_pages.module.css';

/** What a page laid over the route knows of itself. */
export interface OverlayPageHandle {
  /** Closes this page with a result (nothing when it is already closed). */
  close(result?: unknown): void;
  /** Whether this page is the top one and no dialog covers it. */
  isTop(): boolean;
  readonly closed: boolean;
}

interface OpenPage {
  readonly entry: OverlayEntry;
  readonly handle: OverlayPageHandle;
  readonly resolve: (value: unknown) => void;
  readonly onPop?: () => void;
}

const pages: OpenPage[] = [];

const PageContext = createContext<OverlayPageHandle | null>(null);

/** The handle of the overlay page this view is on. */
export function useOverlayPage(): OverlayPageHandle {
  const handle = useContext(PageContext);
  if (!handle) throw new Error('useOverlayPage outside an overlay page');
  return handle;
}

function remove(page: OpenPage, result: unknown): void {
  const index = pages.indexOf(page);
  if (index < 0) return;
  pages.splice(index, 1);
  AppOverlay.remove(page.entry);
  page.onPop?.();
  page.resolve(result);
}

/**
 * Full pages pushed without a path of the route table: laid over the current route, below
 * dialogs and toasts, closed by back (the system gesture, Escape) or by the page itself, and
 * handing a result back to whoever pushed them. `onPop` runs on every close, however it came.
 */
export const OverlayPages = {
  push<T = unknown>(
    build: () => ReactNode,
    { onPop, testId }: { onPop?: () => void; testId?: string } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const self: { page?: OpenPage } = {};
      const handle: OverlayPageHandle = {
        close: (result) => self.page && remove(self.page, result),
        isTop: () => self.page !== undefined && pages.at(-1) === self.page && !ModalRoutes.hasOpenDialog,
        get closed() {
          return self.page === undefined || !pages.includes(self.page);
        },
      };
      const entry = AppOverlay.insert('page', () => (
        <PageContext.Provider value={handle}>
          <div className={styles.page} data-testid={testId ?? 'overlay-page'}>
            {build()}
          </div>
        </PageContext.Provider>
      ));
      self.page = { entry, handle, resolve: resolve as (value: unknown) => void, onPop };
      pages.push(self.page);
    });
  },

  /** Closes the top page; false when none is open. */
  pop(result?: unknown): boolean {
    const top = pages.at(-1);
    if (!top) return false;
    remove(top, result);
    return true;
  },

  get depth(): number {
    return pages.length;
  },

  resetForTesting(): void {
    for (const page of pages.splice(0)) AppOverlay.remove(page.entry);
  },
};

OverlayBack.register('page', () => OverlayPages.pop());
