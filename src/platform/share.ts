import { fileSystem } from './file_system';
import { swapPoint } from './swap_point';

/** One file to share: where it lies, the name the receiver sees and its type. */
export interface SharedFile {
  path: string;
  name: string;
  mimeType: string;
  /** Bytes the receiver sees before the file's own (a header around raw audio). */
  prefix?: Uint8Array;
}

/** What one share asked for, as the adapter saw it. */
export interface ShareRecord {
  files: readonly SharedFile[];
  /** How the platform delivered it. */
  via: 'share-sheet' | 'download' | 'fake';
  completed: boolean;
}

/**
 * How a share ended: through the share sheet, dismissed there, or, where the platform has no
 * sheet for files, downloaded instead (which the user is told).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/**
 * The system share sheet. Files are handed over as handles of the stored files, never copied
 * into memory.
 */
export interface SharePlatform {
  shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome>;
}

/** Shares made in this page, newest last (read by the browser tests through the platform hook). */
export const shareRecords: ShareRecord[] = [];

async function toFiles(files: readonly SharedFile[]): Promise<File[]> {
  const store = fileSystem();
  // A File made of the stored blob refers to its bytes; nothing is read here.
  return Promise.all(
    files.map(async (f) => {
      const blob = await store.fileBlob(f.path);
      const parts: BlobPart[] = f.prefix ? [f.prefix as Uint8Array<ArrayBuffer>, blob] : [blob];
      return new File(parts, f.name, { type: f.mimeType });
    }),
  );
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has started from the URL by now; keep it a moment for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_KEEP_MS);
}

/** How long a download's object URL outlives the click. */
const DOWNLOAD_URL_KEEP_MS = 60_000;

/**
 * Web Share with files where the browser can share them; elsewhere each file is downloaded,
 * which counts as completed.
 */
export const webShare = {
  async shareFiles(files) {
    const handles = await toFiles(files);
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share && nav.canShare?.({ files: handles })) {
      try {
        await nav.share({ files: handles });
        shareRecords.push({ files, via: 'share-sheet', completed: true });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string }).name === 'AbortError') {
          shareRecords.push({ files, via: 'share-sheet', completed: false });
          return 'dismissed';
        }
        throw error;
      }
    }
    for (const file of handles) download(file);
    shareRecords.push({ files, via: 'download', completed: true });
    return 'downloaded';
  },
} satisfies SharePlatform;

const swap = swapPoint('sharePlatform');
let current: SharePlatform = webShare;
export const sharePlatform = (): SharePlatform => swap.use(current);
export function setSharePlatform(platform?: SharePlatform): void {
  swap.beforeSwitch();
  current = platform ?? webShare;
}
