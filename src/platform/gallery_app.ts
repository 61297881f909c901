import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { logPort } from './log_port';
import { swapPoint } from './swap_point';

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

const swap = swapPoint('galleryApp');
let current: GalleryApp = unavailableGalleryApp;
export const galleryApp = (): GalleryApp => swap.use(current);
export function setGalleryApp(app?: GalleryApp): void {
  swap.beforeSwitch();
  current = app ?? unavailableGalleryApp;
}
