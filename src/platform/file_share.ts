import { Share } from '@capacitor/share';
import { Capacitor } from '@capacitor/core';
import { basename, fileSystem } from './file_system';
import { swapPoint } from './swap_point';

/** Hands files to the system share sheet in one share. */
export interface FileShare {
  shareFiles(paths: readonly string[]): Promise<void>;
}

/** This platform has no share sheet for files. */
export class ShareUnavailable extends Error {
  readonly code = 'UNAVAILABLE';
  constructor() {
    super('this browser cannot share files');
    this.name = 'ShareUnavailable';
  }
}

export const capacitorFileShare = {
  async shareFiles(paths) {
    await Share.share({ files: [...paths] });
  },
} satisfies FileShare;

/** The Web Share API with the files' bytes; a browser without it says so. */
export const webFileShare = {
  async shareFiles(paths) {
    const files = await Promise.all(
      paths.map(async (path) => new File([(await fileSystem().readBytes(path)) as BlobPart], basename(path))),
    );
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav?.share || !nav.canShare?.({ files })) throw new ShareUnavailable();
    await nav.share({ files });
  },
} satisfies FileShare;

const swap = swapPoint('fileShare');
let current: FileShare | undefined;
export const fileShare = (): FileShare =>
  swap.use((current ??= Capacitor.isNativePlatform() ? capacitorFileShare : webFileShare));
export function setFileShare(share: FileShare): void {
  swap.beforeSwitch();
  current = share;
}
