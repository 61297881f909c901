import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { logPort } from './log_port';

/** Starts the phone's own gallery application. */
export interface GalleryApp {
  /** False where no gallery application can be started; the page then offers no album button. */
  readonly available: boolean;
  open(): Promise<void>;
}

/** A browser, and this app on a phone without a launcher plugin, cannot start another app. */
export const unavailableGalleryApp = {
  available: false,
  async open() {
    logPort.info('no gallery application can be started here', { tag: 'GalleryApp' });
    throw new CapacitorException('the gallery cannot be opened here', ExceptionCode.Unavailable);
  },
} satisfies GalleryApp;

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

let current: GalleryApp = unavailableGalleryApp;
export const galleryApp = (): GalleryApp => current;
export function setGalleryApp(app?: GalleryApp): void {
  current = app ?? unavailableGalleryApp;
}
