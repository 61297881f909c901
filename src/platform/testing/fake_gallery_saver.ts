import type { GallerySaver } from '../gallery_saver';

/** A saver that records what it was given (tests); `refuse` makes every save fail. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { name: string; bytes?: Uint8Array; path?: string }[] = [];
  refuse = false;

  async saveImage(bytes: Uint8Array, { name }: { name: string; quality: number }) {
    if (this.refuse) return { isSuccess: false };
    this.saved.push({ name, bytes });
    return { isSuccess: true };
  }

  async saveFile(path: string, { name }: { name: string }) {
    if (this.refuse) return { isSuccess: false };
    this.saved.push({ name, path });
    return { isSuccess: true };
  }
}
