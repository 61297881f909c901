import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { mimeTypeOf, offerDownload } from './browser_download';
import { basename, fileSystem } from './file_system';
import { swapPoint } from './swap_point';

/** How a share sheet ended: shared, dismissed by the user, or not offered by the platform. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/**
 * The phone's share sheet over local files. A dismissed sheet answers "dismissed" (not an
 * error); the promise rejects only when the sheet itself failed.
 */
export interface ShareSheet {
  shareFiles(paths: readonly string[]): Promise<{ status: ShareStatus }>;
}

const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/** `@capacitor/share` with the files as file addresses. */
export const capacitorShareSheet = {
  async shareFiles(paths: readonly string[]) {
    if (!(await Share.canShare()).value) return { status: 'unavailable' as const };
    try {
      await Share.share({
        files: paths.map((path) => (path.startsWith('file://') ? path : `file://${path}`)),
      });
      return { status: 'success' as const };
    } catch (error) {
      if (isCancel(error)) return { status: 'dismissed' as const };
      throw error;
    }
  },
} satisfies ShareSheet;

interface FileSharingNavigator {
  share?(data: { files: File[] }): Promise<void>;
  canShare?(data: { files: File[] }): boolean;
}

/**
 * The Web Share API with the files where the browser can share files; elsewhere each file is
 * offered as a download, which counts as shared.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly nav: () => FileSharingNavigator | undefined = () =>
      typeof navigator === 'undefined' ? undefined : (navigator as FileSharingNavigator),
    private readonly download: typeof offerDownload = offerDownload,
  ) {}

  async shareFiles(paths: readonly string[]): Promise<{ status: ShareStatus }> {
    const files = await Promise.all(
      paths.map(async (path) => {
        const bytes = await fileSystem().readBytes(path);
        return { name: basename(path), bytes, type: mimeTypeOf(path) };
      }),
    );
    const nav = this.nav();
    const asFiles = files.map(
      ({ name, bytes, type }) => new File([bytes as Uint8Array<ArrayBuffer>], name, { type }),
    );
    if (nav?.share && nav.canShare?.({ files: asFiles })) {
      try {
        await nav.share({ files: asFiles });
        return { status: 'success' };
      } catch (error) {
        if (isCancel(error)) return { status: 'dismissed' };
        throw error;
      }
    }
    for (const { name, bytes, type } of files) this.download(name, bytes, type);
    return { status: 'success' };
  }
}

const swap = swapPoint('shareSheet');
let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? capacitorShareSheet : new BrowserShareSheet();
  return swap.use(current);
}

export function setShareSheet(sheet: ShareSheet | undefined): void {
  swap.beforeSwitch();
  current = sheet;
}
