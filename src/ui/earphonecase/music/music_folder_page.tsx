import { useSyncExternalStore } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { SPManager } from '@/manager/sp_manager';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { SongBottomRow, SongList } from './song_list';
import { SongSelection, songMapsFromJson, type SongMap } from './song_selection';
import styles from './music_pages.module.css';

export interface MusicFolderDeps {
  storeUploadList(songs: readonly SongMap[]): Promise<void>;
  backToMusicPage(): void;
}

export const musicFolderAppDeps = (): MusicFolderDeps => ({
  storeUploadList: (songs) => SPManager.getInstance().setMusicUploadList(songs),
  backToMusicPage: () => RouteUtil.popUntilExclude([AppRoutes.musicFolder, AppRoutes.musicAdd]),
});

/** One folder's songs and their ticks. */
export class MusicFolderState extends ChangeNotifier {
  readonly songs: SongMap[];
  readonly selection: SongSelection<SongMap>;

  constructor(
    songsJson: string,
    readonly deps: MusicFolderDeps,
  ) {
    super();
    this.songs = songMapsFromJson(songsJson);
    this.selection = new SongSelection(() => this.songs);
  }

  chooseMusic(song: SongMap): void {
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

export class MusicFolderViewmodel extends BaseViewModel {
  constructor(readonly state: MusicFolderState) {
    super();
  }
}

function MusicFolderBody({ state }: { state: MusicFolderState }) {
  const s = useS();
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <div className={styles.page} data-testid="MusicFolderPage" data-page="MusicFolderPage">
      <CustomAppBar
        title={state.songs[0]?.folder ?? s.music}
        titleFromContent={state.songs[0] !== undefined}
        leftImage="assets/common/images/ic_back.png"
        onLeftImageTap={() => RouteUtil.pop()}
      />
      <SongList
        songs={state.songs}
        isSelected={(song) => state.selection.isSelected(song)}
        onChoose={(song) => state.chooseMusic(song)}
      />
      <SongBottomRow
        isAllSelected={state.selection.isAllSelected}
        canConfirm={state.selection.count > 0}
        onToggleAll={() => state.toggleAll()}
        onConfirm={() => void state.uploadMusic()}
      />
    </div>
  );
}

/** The songs of one folder, to tick for the earphone case. */
export function MusicFolderPage(props: { songsJson: string; deps?: MusicFolderDeps }) {
  return (
    <BaseStateWidget
      viewModelProvider={() =>
        new MusicFolderViewmodel(new MusicFolderState(props.songsJson, props.deps ?? musicFolderAppDeps()))
      }
      buildUI={(vm) => <MusicFolderBody state={vm.state} />}
    />
  );
}
