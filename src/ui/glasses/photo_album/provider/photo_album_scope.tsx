import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { PhotoAlbumProvider } from './photo_album_provider';
import type { PhotoAlbumState } from './photo_album_state';

const AlbumContext = createContext<PhotoAlbumProvider | null>(null);

/** Hands the album's provider to the views below without owning it (the album page owns it). */
export function PhotoAlbumScope(props: { provider: PhotoAlbumProvider; children: ReactNode }) {
  return <AlbumContext.Provider value={props.provider}>{props.children}</AlbumContext.Provider>;
}

export function usePhotoAlbumProvider(): PhotoAlbumProvider {
  const provider = useContext(AlbumContext);
  if (!provider) throw new Error('usePhotoAlbumProvider outside a PhotoAlbumScope');
  return provider;
}

/**
 * One slice of the album state; the view re-renders only when the slice changes (compared with
 * `Object.is`, so a slice should be a primitive or a kept object such as `groups`).
 */
export function useAlbumSelector<T>(select: (state: PhotoAlbumState) => T): T {
  const provider = usePhotoAlbumProvider();
  const read = useCallback(() => select(provider.state), [provider, select]);
  return useSyncExternalStore(provider.subscribe, read, read);
}
