import type { ComponentType } from 'react';

let code: Promise<ComponentType> | null = null;
let page: ComponentType | null = null;

/**
 * The album page's code, fetched once: a second `import()` of it would walk its modules again, a
 * task each, behind everything else start-up runs. A failed fetch is tried again on the next call.
 */
export function loadAlbumPage(): Promise<ComponentType> {
  if (code === null) {
    const loading = import('@/ui/glasses/photo_album/widgets/photo_album_page').then(
      ({ PhotoAlbumPage }) => (page = PhotoAlbumPage),
    );
    loading.catch(() => {
      if (code === loading) code = null;
    });
    code = loading;
  }
  return code;
}

/** The album page once its code is in, else null. */
export const loadedAlbumPage = (): ComponentType | null => page;

/** Forgets the album page's code (tests). */
export function resetAlbumTabAheadForTesting(): void {
  code = null;
  page = null;
}
