import { fileSystem } from '@/platform/file_system';
import { offscreenRaster } from '@/platform/offscreen_raster';

type Entry =
  { state: 'loading'; done: Promise<void> } | { state: 'ready'; bitmap: ImageBitmap } | { state: 'failed' };

/** What a layer's picture is while it is drawn. */
export type LayerPicture = ImageBitmap | 'loading' | 'failed';

/**
 * Decoded pictures of image layers by path: a file of the app's file system, else an app asset.
 * Each path is decoded once; listeners hear when one is ready, so the canvas paints it.
 */
export class LayerImageCache {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The picture now; starts loading it the first time. */
  get(path: string): LayerPicture {
    const entry = this.entries.get(path) ?? this.load(path);
    return entry.state === 'ready' ? entry.bitmap : entry.state;
  }

  /** Waits until every path is decoded or has failed. */
  async settle(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      const entry = this.entries.get(path) ?? this.load(path);
      if (entry.state === 'loading') await entry.done;
    }
  }

  private load(path: string): Entry {
    const done = (async () => {
      try {
        const blob = path.startsWith('/')
          ? await fileSystem().fileBlob(path)
          : await fetch(path).then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))));
        this.entries.set(path, { state: 'ready', bitmap: await offscreenRaster().decode(blob) });
      } catch {
        this.entries.set(path, { state: 'failed' });
      }
      for (const listener of this.listeners) listener();
    })();
    const entry: Entry = { state: 'loading', done };
    this.entries.set(path, entry);
    return entry;
  }
}

/** The pictures the editor's canvas and its capture share. */
export const layerImageCache = new LayerImageCache();
