import type { GalleryApp } from '../gallery_app';

/** Counts the openings (tests); `fail` makes them reject. */
export class FakeGalleryApp implements GalleryApp {
  available = true;
  opened = 0;
  fail = false;
  async open(): Promise<void> {
    if (this.fail) throw new Error('no gallery');
    this.opened += 1;
  }
}
