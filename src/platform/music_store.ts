import { Capacitor } from '@capacitor/core';
import { mimeTypeOf, offerDownload } from './browser_download';
import { basename, fileExists, fileSystem, joinPath } from './file_system';
import { swapPoint } from './swap_point';

/** What the shared media store did with a file. */
export type MusicSaveOutcome = 'created' | 'replaced' | 'duplicated';

/**
 * The phone's shared Music collection: a file saved there keeps its own name, inside the app's
 * folder. Null when the store answered nothing.
 */
export interface MusicStore {
  saveAudio(path: string, options: { appFolder: string }): Promise<MusicSaveOutcome | null>;
}

/** The in-app Music folder of a browser, under the documents directory. */
export const BROWSER_MUSIC_FOLDER = 'Music';

/**
 * A browser has no shared Music collection: the file is copied into the app's own
 * "Music/<app folder>" and offered as a download; saving a name again replaces it.
 */
export class BrowserMusicStore implements MusicStore {
  constructor(private readonly download: typeof offerDownload = offerDownload) {}

  async saveAudio(path: string, { appFolder }: { appFolder: string }): Promise<MusicSaveOutcome | null> {
    const documents = await fileSystem().directory('documents');
    if (documents === null) return null;
    const folder = joinPath(documents, BROWSER_MUSIC_FOLDER, appFolder);
    await fileSystem().createDirectory(folder);
    const target = joinPath(folder, basename(path));
    const existed = await fileExists(target);
    const bytes = await fileSystem().readBytes(path);
    await fileSystem().writeBytes(target, bytes);
    this.download(basename(path), bytes, mimeTypeOf(path));
    return existed ? 'replaced' : 'created';
  }
}

const swap = swapPoint('musicStore');
let current: MusicStore | undefined;

/** The app's Music collection; the phone build keeps the in-app folder until a store is plugged. */
export function musicStore(): MusicStore {
  current ??= Capacitor.isNativePlatform() ? new BrowserMusicStore(() => undefined) : new BrowserMusicStore();
  return swap.use(current);
}

export function setMusicStore(store: MusicStore | undefined): void {
  swap.beforeSwitch();
  current = store;
}
