import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { fileSystem } from '@/platform/file_system';
import { networkImageCache } from '@/platform/network_image_cache';

/** Whether an image text is a file on the phone: anything but an "http://" or "https://" address (case-sensitive). */
export function isLocalImage(path: string): boolean {
  return !path.startsWith('http://') && !path.startsWith('https://');
}

type Source = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

/**
 * The address to draw a file or web image from: a blob address for a file read through the file
 * system, and with `cached` for a web picture kept by the network image cache; other web pictures
 * are drawn from their own address.
 */
export function useImageSource(path: string, cached = false): Source {
  const throughCache = cached && !isLocalImage(path);
  const [source, setSource] = useState<Source>(() =>
    isLocalImage(path) || throughCache ? { state: 'loading' } : { state: 'ready', url: path },
  );
  useEffect(() => {
    if (!isLocalImage(path) && !throughCache) {
      setSource({ state: 'ready', url: path });
      return;
    }
    if (path.trim() === '') {
      setSource({ state: 'failed' });
      return;
    }
    let url: string | undefined;
    let live = true;
    setSource({ state: 'loading' });
    const picture: Promise<Blob | string> = throughCache
      ? networkImageCache()
          .load(path)
          .then((image) => (image.kind === 'bytes' ? image.picture : image.url))
      : fileSystem()
          .readBytes(path)
          .then((bytes) => new Blob([bytes as Uint8Array<ArrayBuffer>]));
    picture
      .then((found) => {
        if (!live) return;
        if (typeof found === 'string') return setSource({ state: 'ready', url: found });
        url = URL.createObjectURL(found);
        setSource({ state: 'ready', url });
      })
      .catch(() => {
        if (live) setSource({ state: 'failed' });
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, throughCache]);
  return source;
}

/**
 * A file or web image; `fallback` stands in while a file (or a `cached` web picture) loads when
 * `placeholder` is not given, and for an image that cannot be read or decoded.
 */
export function LocalOrNetworkImage(props: {
  path: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  fallback: ReactNode;
  placeholder?: ReactNode;
  onLoad?: (image: HTMLImageElement) => void;
  testId?: string;
  /** Web pictures go through the network image cache, fetched once and kept between runs. */
  cached?: boolean;
}) {
  const source = useImageSource(props.path, props.cached);
  const [broken, setBroken] = useState<string | null>(null);
  if (source.state === 'failed' || (source.state === 'ready' && broken === source.url))
    return <>{props.fallback}</>;
  if (source.state === 'loading') return <>{props.placeholder ?? props.fallback}</>;
  return (
    <img
      src={source.url}
      alt={props.alt ?? ''}
      draggable={false}
      // Decoded off the main thread, so a list mounting many pictures at once keeps scrolling.
      decoding="async"
      className={props.className}
      style={props.style}
      data-testid={props.testId}
      onLoad={(event) => props.onLoad?.(event.currentTarget)}
      onError={() => {
        setBroken(source.url);
        // A kept copy that does not decode is dropped, so the picture is fetched again next time.
        if (props.cached && !isLocalImage(props.path)) void networkImageCache().forget(props.path);
      }}
    />
  );
}
