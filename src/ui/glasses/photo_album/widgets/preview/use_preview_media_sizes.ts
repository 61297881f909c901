/*
 * Keeps a path-keyed map of media sizes and fills it in as pages go live. After a render, files
 * with neither a stored size nor a read under way are queued through one limiter; each usable
 * answer updates the map, which renders again. The caller can also store a size itself through the
 * returned `updateMediaSize`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MediaType, type MediaFile } from '@/db/entity/media_file';
import { ConcurrencyLimit } from './concurrency_limit';
import { PhotoAlbumPreviewZoomPolicy, type Size } from './photo_album_preview_zoom_policy';
import { MEDIA_SIZE_READS_IN_FLIGHT } from './preview_pager_rules';

/**
 * The media sizes of the live pages, read a few at a time. Sizes are kept by path, so a deletion
 * that shifts the indexes keeps them.
 */
export function usePreviewMediaSizes(liveFiles: readonly MediaFile[]) {
  const [sizes, setSizes] = useState<ReadonlyMap<string, Size>>(new Map());
  // Paths queued or being read. The effect below runs again while reads are open, and this set
  // stops it from queueing the same path twice.
  const resolving = useRef(new Set<string>());
  const limit = useRef(new ConcurrencyLimit(MEDIA_SIZE_READS_IN_FLIGHT));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateMediaSize = useCallback((path: string, size: Size) => {
    if (size.width <= 0 || size.height <= 0) return;
    setSizes((old) => {
      const known = old.get(path);
      // Handing back the same map lets React skip a render for an unchanged size.
      if (known && known.width === size.width && known.height === size.height) return old;
      return new Map(old).set(path, size);
    });
  }, []);

  useEffect(() => {
    for (const file of liveFiles) {
      if (sizes.has(file.path) || resolving.current.has(file.path)) continue;
      resolving.current.add(file.path);
      const isVideo = file.type === MediaType.video;
      void limit.current
        .run(() =>
          PhotoAlbumPreviewZoomPolicy.resolveMediaSize(isVideo ? file.getThumbnailFile() : file.path),
        )
        .then((size) => {
          // An empty size is not stored, so the path is tried again after a later render.
          if (!mounted.current || size.width <= 0 || size.height <= 0) return;
          updateMediaSize(
            file.path,
            isVideo ? size : PhotoAlbumPreviewZoomPolicy.capToMaxDecodeDimension(size),
          );
        })
        .finally(() => resolving.current.delete(file.path));
    }
  });

  return { sizes, updateMediaSize };
}
