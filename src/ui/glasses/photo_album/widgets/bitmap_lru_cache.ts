/**
 * Decoded pictures by path, the most recently asked last: past the limit the oldest are closed. A
 * failed decode is forgotten so a later ask tries again.
 */
export class BitmapLruCache {
  private readonly works = new Map<string, Promise<ImageBitmap>>();

  constructor(
    private readonly limit: number,
    private readonly close: (bitmap: ImageBitmap) => void = (bitmap) => bitmap.close(),
  ) {}

  /** The kept picture for `path`, or a new `decode` of it kept from now on. */
  get(path: string, decode: (path: string) => Promise<ImageBitmap>): Promise<ImageBitmap> {
    const hit = this.works.get(path);
    if (hit) {
      this.works.delete(path);
      this.works.set(path, hit);
      return hit;
    }
    const work = decode(path);
    this.works.set(path, work);
    work.catch(() => this.works.delete(path));
    for (const [oldest, dropped] of this.works) {
      if (this.works.size <= this.limit) break;
      this.works.delete(oldest);
      this.release(dropped);
    }
    return work;
  }

  /** Drops a path's picture without closing it (one on screen may still draw it). */
  forget(path: string): void {
    this.works.delete(path);
  }

  /** Closes every kept picture. */
  clear(): void {
    for (const work of this.works.values()) this.release(work);
    this.works.clear();
  }

  private release(work: Promise<ImageBitmap>): void {
    void work.then((bitmap) => this.close(bitmap)).catch(() => undefined);
  }
}
