import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useCallback } from 'react';
import type { PhotoAlbumPreviewProvider } from '../../provider/photo_album_preview_provider';

const PreviewContext = createContext<PhotoAlbumPreviewProvider | null>(null);

/** Hands one preview opening's provider to the views of its page. */
export function PhotoAlbumPreviewScope(props: { provider: PhotoAlbumPreviewProvider; children: ReactNode }) {
  return <PreviewContext.Provider value={props.provider}>{props.children}</PreviewContext.Provider>;
}

export function usePreviewProvider(): PhotoAlbumPreviewProvider {
  const provider = useContext(PreviewContext);
  if (!provider) throw new Error('usePreviewProvider outside a PhotoAlbumPreviewScope');
  return provider;
}

/** Re-renders on every notification of the provider; gives its version. */
export function usePreviewVersion(): number {
  const provider = usePreviewProvider();
  return useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
}

/** Follows one value of the player (its current value without a player). */
export function usePlayerValue<T>(subject: BehaviorSubject<T> | undefined, fallback: T): T {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!subject) return () => undefined;
      const subscription = subject.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
    [subject],
  );
  const read = useCallback(() => (subject ? subject.value : fallback), [subject, fallback]);
  return useSyncExternalStore(subscribe, read, read);
}
