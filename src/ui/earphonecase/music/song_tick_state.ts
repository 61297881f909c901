import { ChangeNotifier } from '@/common/base/change_notifier';
import { SongSelection } from './song_selection';

/** Where a page's ticked songs go. */
export interface SongUploadDeps<T> {
  storeUploadList(songs: readonly T[]): Promise<void>;
  backToMusicPage(): void;
}

/** A list of songs with their ticks, the tick for all, and the upload of the ticked ones. */
export abstract class SongTickState<T extends { name: string; size: number }> extends ChangeNotifier {
  abstract readonly songs: T[];
  readonly selection = new SongSelection<T>(() => this.songs);

  constructor(readonly deps: SongUploadDeps<T>) {
    super();
  }

  chooseMusic(song: T): void {
    this.selection.choose(song);
    this.notifyListeners();
  }

  toggleAll(): void {
    this.selection.toggleAll();
    this.notifyListeners();
  }

  async uploadMusic(): Promise<void> {
    if (this.selection.count === 0) return;
    await this.deps.storeUploadList(this.selection.selectedSongs);
    this.deps.backToMusicPage();
  }
}
