import { Capacitor } from '@capacitor/core';
import { offerDownload, mimeTypeOf } from './browser_download';
import { basename, fileSystem, joinPath } from './file_system';
import { swapPoint } from './swap_point';

/** The gallery saver's answer: a map with "isSuccess", as the phone's saver gives it. */
export interface GallerySaveAnswer {
  isSuccess: boolean;
  /** Where the entry went, when known. */
  filePath?: string;
  errorMessage?: string;
}

/**
 * Puts photos and videos into the phone's gallery under a given name. A refused or failed save
 * answers `isSuccess` false (null when the platform answered nothing); it never throws.
 */
export interface GallerySaver {
  saveImage(bytes: Uint8Array, options: { name: string; quality: number }): Promise<GallerySaveAnswer | null>;
  saveFile(path: string, options: { name: string }): Promise<GallerySaveAnswer | null>;
}

/** The in-app gallery folder of a browser, under the documents directory. */
export const BROWSER_GALLERY_FOLDER = 'Gallery';

/**
 * A browser has no gallery: the entry is kept in the app's own gallery folder (so the app can
 * show what was saved) and offered to the user as a download.
 */
export class BrowserGallerySaver implements GallerySaver {
  constructor(private readonly download: typeof offerDownload = offerDownload) {}

  async saveImage(bytes: Uint8Array, { name }: { name: string; quality: number }) {
    // A phone's gallery adds the picture's extension itself; a downloaded file needs it in its name.
    return this.keep(/\.[a-z0-9]+$/i.test(name) ? name : `${name}.jpg`, bytes);
  }

  async saveFile(path: string, { name }: { name: string }) {
    try {
      return await this.keep(name, await fileSystem().readBytes(path));
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  }

  private async keep(name: string, bytes: Uint8Array): Promise<GallerySaveAnswer> {
    try {
      const documents = await fileSystem().directory('documents');
      if (documents === null) return { isSuccess: false, errorMessage: 'no documents directory' };
      const folder = joinPath(documents, BROWSER_GALLERY_FOLDER);
      await fileSystem().createDirectory(folder);
      const target = joinPath(folder, basename(name));
      await fileSystem().writeBytes(target, bytes);
      this.download(basename(name), bytes, mimeTypeOf(name));
      return { isSuccess: true, filePath: target };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  }
}

const swap = swapPoint('gallerySaver');
let current: GallerySaver | undefined;

/**
 * The app's gallery saver. The phone build has no gallery plugin among its dependencies yet, so
 * it keeps the browser's in-app gallery until one is plugged with `setGallerySaver`.
 */
export function gallerySaver(): GallerySaver {
  current ??= Capacitor.isNativePlatform()
    ? new BrowserGallerySaver(() => undefined)
    : new BrowserGallerySaver();
  return swap.use(current);
}

export function setGallerySaver(saver: GallerySaver | undefined): void {
  swap.beforeSwitch();
  current = saver;
}
