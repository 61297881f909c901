/*
 * Loads the phone's songs and lets the user tick them in one list or open them by folder. The
 * query runs when the page is set up; its songs are grouped once and both views draw from the same
 * state. Confirm stores the ticked songs and returns to the music page, while a tapped folder goes
 * to its own page as JSON. Leaving closes the state, so a query that ends late no longer touches
 * it.
 */
import { useSyncExternalStore } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { SPManager } from '@/manager/sp_manager';
import type { Song } from '@/model/song';
import { NativeBridgeMusic } from '@/native/domains/native_bridge_music';
import { IconButton } from '@/widget/icon_button';
import { AppImage } from '@/widget/icons/app_image';
import { FolderItem } from '@/widget/music_item';
import { groupByFolder } from './song_selection';
import { SongTickState, type SongUploadDeps } from './song_tick_state';
import { SongTickBottomRow, SongTickList } from './song_tick_views';
import styles from './music_pages.module.css';

/** What the song chooser reads and where it goes. */
export interface MusicAddDeps extends SongUploadDeps<Song> {
  queryLocalSongs(): Promise<Song[]>;
  openFolder(songsJson: string): void;
}

export const musicAddAppDeps = (): MusicAddDeps => ({
  queryLocalSongs: () => NativeBridgeMusic.queryLocalSongs(),
  // Songs go through toJson before storing; the folder page's ticks are plain maps already and are
  // stored as they are.
  storeUploadList: (songs) => SPManager.getInstance().setMusicUploadList(songs.map((s) => s.toJson())),
  openFolder: (songsJson) => void RouteUtil.push(AppRoutes.musicFolder, { arguments: songsJson }),
  backToMusicPage: () => RouteUtil.popUntilExclude([AppRoutes.musicFolder, AppRoutes.musicAdd]),
});

/** The song chooser's state: the phone's songs, their folders and the ticks. */
export class MusicAddState extends SongTickState<Song> {
  /**
   * Switching views changes this flag alone, so ticks survive it, and the bottom row acts on the
   * whole list even while folders are shown.
   */
  isFolderView = false;
  songs: Song[] = [];
  folderSongs = new Map<string, Song[]>();
  /**
   * Cleared when the page is left and not set again.
   */
  private open = true;

  /**
   * Redeclares the base's field with the wider type, so this class can reach the query and the
   * folder route; both fields refer to the same object.
   */
  constructor(override readonly deps: MusicAddDeps) {
    super(deps);
  }

  async getMusicList(): Promise<void> {
    try {
      // Appends to the list already there, so a second call would add the songs again, and ticking
      // all would count both copies.
      this.songs.push(...(await this.deps.queryLocalSongs()));
    } catch (error) {
      // The error is logged and goes no further: the list stays as it was, and the steps below
      // still run, so the page draws an empty list after a failed first load.
      LogUtils.logError(`查询本地音乐失败: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
    }
    // The query can outlast the page; without this check it would notify listeners of a state that
    // has been left.
    if (!this.open) return;
    // Grouped here and not on each draw; it has to follow any change to the songs, or the folder
    // view would lag behind the list.
    this.folderSongs = groupByFolder(this.songs);
    this.notifyListeners();
  }

  showFolders(on: boolean): void {
    this.isFolderView = on;
    this.notifyListeners();
  }

  openFolder(folder: string): void {
    // An unknown folder gives an empty JSON list. The maps carry no ticks, so the folder page
    // starts with nothing ticked, whatever is ticked here.
    this.deps.openFolder(JSON.stringify((this.folderSongs.get(folder) ?? []).map((s) => s.toJson())));
  }

  close(): void {
    this.open = false;
  }
}

/** The chooser's view model: the page's state lives in `state`; leaving stops its late updates. */
export class MusicAddViewmodel extends BaseViewModel {
  constructor(readonly state: MusicAddState) {
    super();
  }

  override dispose(): void {
    // Closed before the base disposes, so a query that finishes afterwards finds the flag already
    // cleared.
    this.state.close();
    super.dispose();
  }
}

function MusicAddBody({ state }: { state: MusicAddState }) {
  const s = useS();
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Map keys are unique, so a folder name can serve as the row key, and they keep the order in
  // which each folder's first song appears.
  const folders = [...state.folderSongs.keys()];
  return (
    <div
      className={styles.page}
      data-testid="MusicAddPage"
      data-page="MusicAddPage"
      data-folders={state.isFolderView}
    >
      <div className={styles.topRow}>
        <IconButton
          className={`${styles.iconButton} ${styles.backButton}`}
          label={s.back}
          onClick={() => RouteUtil.pop()}
          icon="assets/common/images/ic_back.png"
          size="24px"
        />
        <div className={styles.viewSwitch} role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={!state.isFolderView}
            className={state.isFolderView ? styles.viewTab : styles.viewTabOn}
            onClick={() => state.showFolders(false)}
          >
            {s.music}
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={state.isFolderView}
            aria-label={`${s.music} · ${folders.length}`}
            data-testid="music-folder-view"
            className={state.isFolderView ? styles.viewTabOn : styles.viewTab}
            onClick={() => state.showFolders(true)}
          >
            <AppImage src="assets/common/images/ic_saveper.png" width={20} height={20} color="currentColor" />
            <span>{folders.length}</span>
          </button>
        </div>
        <span className={styles.iconButton} aria-hidden="true" />
      </div>
      {state.isFolderView ? (
        <div className={styles.folderList}>
          {folders.map((folder) => (
            <FolderItem key={folder} name={folder} onTap={() => state.openFolder(folder)} />
          ))}
        </div>
      ) : (
        <SongTickList state={state} />
      )}
      <SongTickBottomRow state={state} />
    </div>
  );
}

/** Chooses the phone's songs for the earphone case, in the full list or folder by folder. */
export function MusicAddPage(props: { deps?: MusicAddDeps } = {}) {
  return (
    <BaseStateWidget
      viewModelProvider={() => new MusicAddViewmodel(new MusicAddState(props.deps ?? musicAddAppDeps()))}
      onInitData={(vm) => vm.state.getMusicList()}
      buildUI={(vm) => <MusicAddBody state={vm.state} />}
    />
  );
}
