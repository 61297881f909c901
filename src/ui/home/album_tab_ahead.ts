import type { ComponentType } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { fetchedOnce } from '@/common/util/fetched_once';
import type { Device } from '@/model/device';
import { readAlbumHeadAhead } from '@/ui/glasses/photo_album/repository/album_head_ahead';
import { isGlassesHome } from './glasses_home';

/**
 * The album page's code, fetched once for start-up and the tab alike: a second `import()` of it
 * would walk its modules again, a task each, behind everything else start-up runs.
 */
const albumPage = fetchedOnce<ComponentType>(() =>
  import('@/ui/glasses/photo_album/widgets/photo_album_page').then(({ PhotoAlbumPage }) => PhotoAlbumPage),
);

/** The album page's code; a failed fetch is tried again on the next call. */
export const loadAlbumPage = (): Promise<ComponentType> => albumPage.get();

/** The album page once its code is in, else null. */
export const loadedAlbumPage = (): ComponentType | null => albumPage.current();

/** Whether a start lands on the home of a device whose tabs include the album. */
export const landsOnAlbumHome = (path: string, device: Pick<Device, 'productType'> | null): boolean =>
  path === AppRoutes.home && device !== null && isGlassesHome(device);

/**
 * The album tab's work, begun with the database's start-up for a home that shows the tab (it
 * appears once the device manager has restored the device, soon after the first screen, and is
 * often tapped at once): its code is fetched, and its first screen of rows read as the start-up
 * ends. Settles once those rows are read (never rejects).
 */
export function startAlbumTabAhead(): Promise<void> {
  loadAlbumPage().catch(() => undefined);
  return readAlbumHeadAhead();
}

/** Forgets the album page's code (tests). */
export function resetAlbumTabAheadForTesting(): void {
  albumPage.forget();
}
