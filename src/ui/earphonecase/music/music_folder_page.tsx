/*
 * Shows the songs of one folder, handed over as JSON text by the chooser, and lets the user tick
 * and confirm them. The text is parsed once when the state is built; ticking, ticking all and
 * uploading come from the shared tick state. Confirm stores the ticked maps and then leaves the
 * choosing pages.
 */
import { useSyncExternalStore } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { SPManager } from '@/manager/sp_manager';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { songMapsFromJson, type SongMap } from './song_selection';
import { SongTickState, type SongUploadDeps } from './song_tick_state';
import { SongTickBottomRow, SongTickList } from './song_tick_views';
import styles from './music_pages.module.css';

export type MusicFolderDeps = SongUploadDeps<SongMap>;

export const musicFolderAppDeps = (): MusicFolderDeps => ({
  storeUploadList: (songs) => SPManager.getInstance().setMusicUploadList(songs),
  // Names the chooser as well as this page, because this page is opened from the chooser and a
  // confirmed choice is done with both.
  backToMusicPage: () => RouteUtil.popUntilExclude([AppRoutes.musicFolder, AppRoutes.musicAdd]),
});

/** One folder's songs and their ticks. */
export class MusicFolderState extends SongTickState<SongMap> {
  readonly songs: SongMap[];

  constructor(songsJson: string, deps: MusicFolderDeps) {
    super(deps);
    // Set after the base constructor has already built the selection. That works because the
    // selection holds a function that reads the songs when asked, not the list itself.
    this.songs = songMapsFromJson(songsJson);
  }
}

export class MusicFolderViewmodel extends BaseViewModel {
  constructor(readonly state: MusicFolderState) {
    super();
  }
}

function MusicFolderBody({ state }: { state: MusicFolderState }) {
  const s = useS();
  // Ticks change inside the same state object, so no prop changes; this subscription is what
  // redraws the body after a tap.
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <div className={styles.page} data-testid="MusicFolderPage" data-page="MusicFolderPage">
      <CustomAppBar
        title={state.songs[0]?.folder ?? s.music}
        titleFromContent={state.songs[0] !== undefined}
        leftImage="assets/common/images/ic_back.png"
        onLeftImageTap={() => RouteUtil.pop()}
      />
      <SongTickList state={state} />
      <SongTickBottomRow state={state} />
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
