/*
 * Lets the user pick songs for the earphone case and shows an upload card once a choice is stored.
 * Adding runs in a fixed order: ask for access to the music library, open the chooser and wait
 * until it closes, then read the stored list. A list with songs brings up the card, and a
 * confirmed stop hides it. The state reaches permissions, routes and storage through its
 * dependencies, so it runs without a phone.
 */
import { useSyncExternalStore } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { SPManager } from '@/manager/sp_manager';
import { BackAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import { IconButton } from '@/widget/icon_button';
import { AppImage } from '@/widget/icons/app_image';
import { confirmRemind } from '../remind_confirm';
import { progressText } from './song_selection';
import styles from './music_pages.module.css';

/** The upload card starts at half, and never moves on its own. */
export const INITIAL_UPLOAD_PROGRESS = 0.5;
/** The file name the upload card shows. */
export const UPLOAD_CARD_FILE = '123213.mp3';

/**
 * The chooser and this page share no object: the choice travels through the stored list, which is
 * why opening and reading are separate calls.
 */
export interface MusicDeps {
  requestMusicLibraryAccess(): Promise<boolean>;
  /** Opens the song chooser; completes when it has been closed. */
  openChooser(): Promise<void>;
  readUploadList(): Promise<unknown[]>;
  /** The stop dialog; true on Confirm. */
  confirmStop(): Promise<boolean>;
}

export const musicAppDeps = (): MusicDeps => ({
  // Turns the helper's callback into a promise that can be awaited.
  requestMusicLibraryAccess: () =>
    new Promise<boolean>((resolve) => {
      // The answer comes from the callback, so plain completion settles nothing. A rejected
      // request counts as refused; if the callback has already answered, the later resolve has no
      // effect.
      void PermissionHelper.requestMusicLibraryAccess((granted) => resolve(granted)).then(
        () => undefined,
        () => resolve(false),
      );
    }),
  // Waits for the pushed route to finish and drops its result, as the choice is read from storage
  // afterwards.
  openChooser: async () => void (await RouteUtil.push(AppRoutes.musicAdd)),
  readUploadList: () => SPManager.getInstance().getMusicUploadList(),
  confirmStop: () => confirmRemind(),
});

/** The music push page's state: the upload card and its fixed progress. */
export class MusicPushState extends ChangeNotifier {
  uploadProgress = INITIAL_UPLOAD_PROGRESS;
  /**
   * Starts false without a look at the stored list, so the card appears only after an add on this
   * page.
   */
  isUploading = false;

  constructor(readonly deps: MusicDeps) {
    super();
  }

  async addMusic(): Promise<void> {
    // A refusal ends the add without a notification, since nothing on the page has changed.
    if (!(await this.deps.requestMusicLibraryAccess())) return;
    await this.deps.openChooser();
    // Must come after the chooser has closed; read any earlier, the list would miss the songs just
    // confirmed. An empty list leaves the card as it was.
    if ((await this.deps.readUploadList()).length > 0) {
      this.isUploading = true;
      this.notifyListeners();
    }
  }

  async stopUploadMusic(): Promise<void> {
    // Declining the dialog keeps both the card and its progress.
    if (!(await this.deps.confirmStop())) return;
    // The 0 stays for the life of this state, because adding songs sets only the flag: a first
    // card reads 50.0%, one shown after a stop reads 0.0%.
    this.uploadProgress = 0;
    this.isUploading = false;
    this.notifyListeners();
  }
}

export class MusicViewmodel extends BaseViewModel {
  constructor(readonly state: MusicPushState) {
    super();
  }
}

function MusicBody({ state }: { state: MusicPushState }) {
  const s = useS();
  // The state is changed in place, so the card and the empty view swap only because this
  // subscription redraws the body on a notification.
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <div className={styles.page} data-testid="MusicPage" data-page="MusicPage">
      <BackAppBar title={s.music_push} />
      <div className={styles.pushBody}>
        <section className={styles.card}>
          <span className={styles.cardLabel}>{s.storage}</span>
        </section>
        {!state.isUploading && (
          <EmptyState
            picture="emptyList"
            text={s.no_data}
            testId="music-empty"
            action={{ label: s.add, onTap: () => void state.addMusic() }}
          />
        )}
        {state.isUploading && (
          <section className={styles.card} data-testid="music-upload-card">
            <div className={styles.uploadHead}>
              <AppImage src="assets/common/images/ic_music.png" width={24} height={24} color="currentColor" />
              <span className={styles.uploadName}>{UPLOAD_CARD_FILE}</span>
              <button
                type="button"
                className={styles.textButton}
                onClick={() => void state.stopUploadMusic()}
              >
                {s.cancel}
              </button>
            </div>
            <div
              className={styles.progressTrack}
              role="progressbar"
              aria-valuenow={state.uploadProgress * 100}
            >
              <span
                className={styles.progressFill}
                style={{ inlineSize: `${state.uploadProgress * 100}%` }}
              />
            </div>
            <span className={styles.progressText} data-testid="music-upload-progress">
              {progressText(state.uploadProgress)}
            </span>
          </section>
        )}
      </div>
      <IconButton
        className={styles.addButton}
        label={s.music}
        data-testid="music-add"
        onClick={() => void state.addMusic()}
        icon="assets/common/images/ic_music_add.png"
        size="32px"
      />
    </div>
  );
}

/** The songs chosen for the earphone case. */
export function MusicPage(props: { deps?: MusicDeps } = {}) {
  // The app's dependencies are the fallback; a caller can pass its own to run the page without
  // permissions or storage.
  return (
    <BaseStateWidget
      viewModelProvider={() => new MusicViewmodel(new MusicPushState(props.deps ?? musicAppDeps()))}
      buildUI={(vm) => <MusicBody state={vm.state} />}
    />
  );
}
