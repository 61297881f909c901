/*
 * Keeps the album screen's state as one replaceable object and runs the work that changes it.
 * Loading has two steps: start() shows a short head read, then listenFiles() subscribes to the
 * grouped rows; filter, settings and midnight changes go through listenFiles() again. A generation
 * counter links these asynchronous reads, so a superseded sort or head read opens or shows
 * nothing. State changes pass through emit(), which swaps the object and notifies. Batch actions
 * take their rows from selectionForAction() and touch the selection once the repository call has
 * succeeded.
 */
import type { Subscription } from 'rxjs';
import { afterFrame } from '@/common/base/after_frame';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { DeviceUnbindEvent, LoginEvent, PhotoAlbumTabSelectedEvent } from '@/common/util/app_events';
import { EventBusUtils, type EventType } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { MediaStatus, MediaType, type MediaFile } from '@/db/entity/media_file';
import { S } from '@/generated/l10n';
import { Toastcustom, ToastPosition, ToastType } from '@/widget/toast';
import { ALBUM_HEAD_FILES } from '../repository/album_head_ahead';
import { PhotoAlbumException } from '../repository/photo_album_exception';
import { SAVED_TO_GALLERY, ShareMessages } from '../repository/photo_album_export';
import { nextLocalMidnight, type DayTitleTexts } from '../repository/photo_album_groups';
import type { PhotoAlbumFilterIndex, PhotoAlbumRepository } from '../repository/photo_album_repository';
import { PhotoAlbumState, PhotoAlbumStatus } from './photo_album_state';

const TAG = { tag: 'PhotoAlbumProvider' };

/** The repair source of the album's first load. */
export const ALBUM_PAGE_START_SOURCE = 'album_page_start';

/** What the provider reaches besides its repository; tests hand in scripted ones. */
export interface PhotoAlbumProviderDeps {
  on<E extends object>(type: EventType<E>, handler: (event: E) => void): Subscription;
  toastError(text: string): void;
  toastSuccess(text: string): void;
  dayTitles(): DayTitleTexts;
  userIdProvider(): number | null;
  recordingFilesSyncer(userId: number): Promise<void>;
  /** Resolves once the frame being built has been drawn. */
  afterFrame(): Promise<void>;
}

/** Rows read before the first paint: a tall phone's first screen of tiles and the grid's overscan. */
export const FIRST_SCREEN_FILES = ALBUM_HEAD_FILES;

/**
 * Wires the provider to the event bus, the toasts, the translations and the repository's
 * environment. Building the object calls none of them; each is reached when its function runs.
 */
export function appPhotoAlbumProviderDeps(repository: PhotoAlbumRepository): PhotoAlbumProviderDeps {
  const toast = (type: ToastType) => (text: string) =>
    Toastcustom.show(text, { type, position: ToastPosition.top });
  return {
    on: (type, handler) => EventBusUtils.instance.on(type, handler),
    toastError: toast(ToastType.error),
    toastSuccess: toast(ToastType.success),
    // The translations are read on each call, so titles follow the language in force at that
    // moment.
    dayTitles: () => ({ today: S.current.today, yesterday: S.current.yesterday }),
    userIdProvider: () => {
      const id = repository.env.currentUserId();
      // Null is kept apart because Number(null) would give 0 and hide the missing user from
      // callers.
      return id === null ? null : Number(id);
    },
    recordingFilesSyncer: (userId) => repository.env.syncRecordingFiles(userId),
    afterFrame,
  };
}

/**
 * The album tab's view model: one immutable state kept in step with the media table, grouped
 * by day and regrouped at local midnight, with the selection and the batch actions.
 */
export class PhotoAlbumProvider extends BaseViewModel {
  private _state = new PhotoAlbumState();
  /**
   * Undefined while listenFiles() waits for the sort choice, as the old subscription is dropped
   * before that wait.
   */
  private filesSubscription: Subscription | undefined;
  private midnightTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly eventSubscriptions: Subscription[];
  /** Bumped on each resubscription, so a sort read that finishes late is dropped. */
  private generation = 0;
  /** The first screen's rows, read apart from the list, until the whole list replaces them. */
  private headRows: readonly MediaFile[] = [];

  constructor(
    readonly repository: PhotoAlbumRepository,
    private readonly deps: PhotoAlbumProviderDeps = appPhotoAlbumProviderDeps(repository),
  ) {
    super();
    // Opened in the constructor, so these events act even before start() is called; dispose()
    // closes them.
    this.eventSubscriptions = [
      deps.on(DeviceUnbindEvent, () => this.clear('onUnbindDevice')),
      deps.on(LoginEvent, () => this.clear('onLogout')),
      deps.on(PhotoAlbumTabSelectedEvent, () => void this.syncRecordings()),
    ];
  }

  get state(): PhotoAlbumState {
    return this._state;
  }

  /**
   * The check is by identity, and copyWith() builds a new object each time, so a copy with equal
   * values still notifies. After disposal the new state is dropped, which lets asynchronous work
   * finish late without reaching listeners.
   */
  private emit(next: PhotoAlbumState): void {
    if (next === this._state) {
      LogUtils.logDev('emit: 状态未变化', TAG);
      return;
    }
    if (this.disposed) {
      LogUtils.logDev('emit: 已销毁，忽略', TAG);
      return;
    }
    this._state = next;
    this.notify();
  }

  /**
   * First load: the first screen of stored rows, then (after it is drawn) the live list, which
   * keeps the rows it shares unchanged with the first screen, the midnight regroup and the repair.
   */
  async start(): Promise<void> {
    // The loading status must be set first: showStoredHead() refuses to show its rows under any
    // other status.
    this.emit(this._state.copyWith({ status: PhotoAlbumStatus.loading }));
    // Waiting for the frame lets the head be drawn before the whole list is read. When no head was
    // shown there is nothing to wait for.
    if (await this.showStoredHead()) await this.deps.afterFrame();
    if (this.disposed) return;
    // This resolves once the subscription is open or has failed, not when the first groups arrive.
    await this.listenFiles();
    this.scheduleMidnightRefresh();
    // A failed repair is only logged, so the list already being shown stays as it is.
    try {
      await this.repository.fixProcessingStatusFile(ALBUM_PAGE_START_SOURCE);
    } catch (error) {
      LogUtils.logError(`fixProcessingStatusFile 失败 ${String(error)}`, TAG);
    }
  }

  /** Shows the first screen read apart from the whole list; true when it was shown. */
  private async showStoredHead(): Promise<boolean> {
    // The counter is captured here but not raised, since this read replaces no subscription. A
    // listenFiles() call during the wait raises it and so makes this head stale.
    const generation = this.generation;
    const filter = this._state.filter.index;
    try {
      const sort = await this.repository.env.photoTimeType();
      const { rows, groups } = await this.repository.readAlbumHead(
        filter,
        sort,
        this.deps.dayTitles(),
        FIRST_SCREEN_FILES,
      );
      // The filter is compared as well because clear() resets it without raising the counter.
      const current = generation === this.generation && filter === this._state.filter.index;
      if (!current || this.disposed || this._state.status !== PhotoAlbumStatus.loading) return false;
      // Stored before the state changes so that the list read that follows can reuse these row
      // objects.
      this.headRows = rows;
      this.emit(this._state.copyWith({ status: PhotoAlbumStatus.success, groups }));
      return true;
    } catch (error) {
      // Losing the head costs only the early paint: start() goes on to the full list, which
      // reports its own failure.
      LogUtils.logError(`相册首屏读取失败 ${String(error)}`, TAG);
      return false;
    }
  }

  /**
   * Stops the timer and the subscriptions before the base class is disposed. Reads still in flight
   * cannot be cancelled, so they check the disposed flag when they resume.
   */
  override dispose(): void {
    clearTimeout(this.midnightTimer);
    this.filesSubscription?.unsubscribe();
    for (const subscription of this.eventSubscriptions) subscription.unsubscribe();
    super.dispose();
  }

  /**
   * Replaces the live list with one for the current filter and sort choice. With ignoreErrors a
   * failure is logged and the groups on screen stay; without it the state turns to failure.
   */
  private async listenFiles({ ignoreErrors = false } = {}): Promise<void> {
    this.filesSubscription?.unsubscribe();
    this.filesSubscription = undefined;
    // Two quick filter changes show the use of this: the calls take, say, 4 and 5, and when the
    // first resumes it finds 4 against 5 and returns, leaving one subscription.
    const generation = ++this.generation;
    const fail = (error: unknown) => {
      LogUtils.logError(`相册列表订阅失败 ${String(error)}`, TAG);
      if (!ignoreErrors) {
        this.emit(
          this._state.copyWith({
            status: PhotoAlbumStatus.failure,
            error: new PhotoAlbumException(error instanceof Error ? error.message : String(error), error),
          }),
        );
      }
    };
    try {
      const sort = await this.repository.env.photoTimeType();
      if (generation !== this.generation || this.disposed) return;
      // Filter and sort are passed as values, so a change to either needs a new subscription.
      // Titles and head rows are passed as functions, so the repository can read them as they
      // stand when it calls.
      this.filesSubscription = this.repository
        .getAlbumGroups(
          this._state.filter.index,
          sort,
          () => this.deps.dayTitles(),
          () => this.headRows,
        )
        .subscribe({
          next: (groups) => {
            // The whole list has arrived, so the head rows are released and later reads get an
            // empty array.
            this.headRows = [];
            LogUtils.logInfo(
              `相册分组 ${groups.length} 组, ${groups.reduce((n, g) => n + g.files.length, 0)} 个文件`,
              TAG,
            );
            this.emit(this._state.copyWith({ status: PhotoAlbumStatus.success, groups }));
          },
          error: fail,
        });
    } catch (error) {
      fail(error);
    }
  }

  private scheduleMidnightRefresh(): void {
    // Drops a timer still pending, so that at most one is armed.
    clearTimeout(this.midnightTimer);
    // One reading of the clock serves both uses below. Half an hour before midnight the delay is
    // 1,800,000 ms.
    const now = this.repository.env.now();
    this.midnightTimer = setTimeout(
      () => {
        if (this.disposed) return;
        LogUtils.logInfo('跨天，重新分组', TAG);
        // A new subscription is needed even if no row changed, because the day titles depend on
        // the date. The timer fires once, so it is armed again afterwards.
        void this.listenFiles({ ignoreErrors: true });
        if (!this.disposed) this.scheduleMidnightRefresh();
      },
      nextLocalMidnight(now) - now,
    );
  }

  private clear(hook: 'onUnbindDevice' | 'onLogout'): void {
    if (this.disposed) {
      LogUtils.logInfo(`${hook}: 已销毁，忽略`, TAG);
      return;
    }
    LogUtils.logInfo(`${hook}: 清空相册`, TAG);
    // Fields not listed here keep their values, as copyWith() starts from the current ones.
    this.emit(
      this._state.copyWith({
        status: PhotoAlbumStatus.initial,
        groups: [],
        filter: this._state.filter.copyWith(0),
        selectedIds: new Set(),
        selectedGroupKeys: new Set(),
        selectAllOpen: false,
      }),
    );
  }

  private async syncRecordings(): Promise<void> {
    try {
      // A missing user is passed on as 0. Errors are caught here because the event handler does
      // not await the result.
      await this.deps.recordingFilesSyncer(this.deps.userIdProvider() ?? 0);
    } catch (error) {
      LogUtils.logError(`录音同步失败 ${String(error)}`, TAG);
    }
  }

  changeFilter(index: PhotoAlbumFilterIndex): void {
    // The filter goes into the state first, since listenFiles() reads it from there. The old
    // groups stay visible until the new ones arrive.
    this.emit(this._state.copyWith({ filter: this._state.filter.copyWith(index) }));
    void this.listenFiles({ ignoreErrors: true });
  }

  /** Lists again (the sort choice may have changed on the photo settings page). */
  reloadAfterSettingsChanged(): void {
    void this.listenFiles({ ignoreErrors: true });
  }

  /** Asks once for the cover and duration of a finished video shown without them. */
  ensureVideoFacts(file: MediaFile): void {
    this.repository.ensureVideoFacts(file);
  }

  fixProcessingStatusFile(source: string): Promise<void> {
    return this.repository.fixProcessingStatusFile(source);
  }

  // ---- selection -------------------------------------------------------------------------

  toggleSelectionMode(): void {
    // Only turns the mode on; clearSelection() is what turns it off.
    if (!this._state.selectionMode) this.emit(this._state.copyWith({ selectionMode: true }));
  }

  toggleSelection(file: MediaFile, dateKey: string): void {
    // The sets are copied because earlier state objects still hold the old ones.
    const ids = new Set(this._state.selectedIds);
    // delete() returns true when the id was present, so one call both tests and deselects;
    // otherwise the id is added.
    if (!ids.delete(file.id)) ids.add(file.id);
    const keys = new Set(this._state.selectedGroupKeys);
    const groupIds = this._state.groupIds(dateKey);
    // With files 4 and 5 in a day and 4 selected, tapping 5 adds the day's key and tapping 4 again
    // removes it. The size test matters because every() is true for an empty group.
    if (groupIds.size > 0 && [...groupIds].every((id) => ids.has(id))) keys.add(dateKey);
    else keys.delete(dateKey);
    // Selecting a file enters selection mode, while deselecting the last one leaves the mode as it
    // was.
    this.emit(
      this._state.copyWith({
        selectedIds: ids,
        selectionMode: ids.size > 0 ? true : this._state.selectionMode,
        selectAllOpen: ids.size === this._state.allFilesCount,
        selectedGroupKeys: keys,
      }),
    );
  }

  /**
   * Takes the wanted end state rather than flipping it, so repeating a call changes nothing in the
   * selection. The ids are the caller's and are not checked against the day's files.
   */
  toggleGroupSelect(dateKey: string, ids: Iterable<number>, selected: boolean): void {
    const selectedIds = new Set(this._state.selectedIds);
    const keys = new Set(this._state.selectedGroupKeys);
    if (selected) keys.add(dateKey);
    else keys.delete(dateKey);
    for (const id of ids) {
      if (selected) selectedIds.add(id);
      else selectedIds.delete(id);
    }
    this.emit(
      this._state.copyWith({
        selectedIds,
        selectedGroupKeys: keys,
        selectAllOpen: selectedIds.size === this._state.allFilesCount,
      }),
    );
  }

  selectAll(): void {
    const state = this._state;
    // With 3 of 5 files selected this is false and all 5 become selected; with 5 of 5 it is true
    // and the selection empties.
    const everything = state.selectedIds.size === state.allFilesCount;
    this.emit(
      state.copyWith({
        selectedIds: everything ? new Set() : new Set(state.groups.flatMap((g) => g.files.map((f) => f.id))),
        selectedGroupKeys: everything ? new Set() : new Set(state.groups.map((g) => g.dateKey)),
        selectAllOpen: !state.selectAllOpen,
      }),
    );
  }

  /**
   * Leaves selection mode by default; sharing and saving pass true so the user can go on
   * selecting.
   */
  clearSelection({ selectionMode = false } = {}): void {
    LogUtils.logInfo(`clearSelection selectionMode=${selectionMode}`, TAG);
    this.emit(
      this._state.copyWith({
        selectedIds: new Set(),
        selectedGroupKeys: new Set(),
        selectAllOpen: false,
        selectionMode,
      }),
    );
  }

  // ---- batch actions ---------------------------------------------------------------------

  /** True (after the refusal toast) when a row is a video still being processed. */
  anyProcessingVideo(rows: readonly MediaFile[]): boolean {
    if (!rows.some((row) => row.type === MediaType.video && row.status === MediaStatus.processing))
      return false;
    this.deps.toastError(S.current.video_processing);
    return true;
  }

  haveSavedToGalleryFile(): boolean {
    return this._state.selectedFiles().some((file) => file.extField01 === SAVED_TO_GALLERY);
  }

  /** The selected rows, or null when there are none or the action is refused. */
  private selectionForAction(action: string): MediaFile[] | null {
    if (this._state.selectedIds.size === 0) return null;
    // Ids without a row in the current groups drop out here, so there may be fewer rows than
    // selected ids.
    const rows = this._state.selectedFiles();
    if (this.anyProcessingVideo(rows)) {
      LogUtils.logInfo(`${action}: 选中了处理中的视频，拒绝`, TAG);
      return null;
    }
    return rows;
  }

  async deleteSelected(onEmpty: () => void): Promise<void> {
    const rows = this.selectionForAction('deleteSelected');
    if (!rows) return;
    try {
      await this.repository.deleteFiles(rows);
    } catch (error) {
      LogUtils.logError(`删除失败 ${String(error)}`, TAG);
      this.deps.toastError(S.current.delete_fail);
      return;
    }
    // Kept apart from the deletion: the rows are already gone, so an error from here on is logged
    // and must not show the delete failure toast.
    try {
      this.deps.toastSuccess(S.current.delete_success(rows.length));
      // The count comes from the repository, not from the groups in the state. If files remain,
      // selection mode stays on with no ids; otherwise the mode ends before onEmpty runs.
      if ((await this.repository.fileCount()) !== 0) {
        this.emit(this._state.copyWith({ selectedIds: new Set(), selectionMode: true }));
      } else {
        LogUtils.logInfo('相册已空', TAG);
        this.clearSelection();
        onEmpty();
      }
    } catch (error) {
      LogUtils.logError(`删除后处理失败 ${String(error)}`, TAG);
    }
  }

  async shareSelected(): Promise<void> {
    const rows = this.selectionForAction('shareSelected');
    if (!rows) return;
    try {
      await this.repository.shareFiles(rows);
      // Reached only after sharing succeeds, so a failure keeps the selection for another try.
      this.clearSelection({ selectionMode: true });
    } catch (error) {
      // A PhotoAlbumException carries text to show the user; other errors get the general message.
      this.deps.toastError(error instanceof PhotoAlbumException ? error.message : ShareMessages.failed);
    }
  }

  async saveSelected(): Promise<void> {
    const rows = this.selectionForAction('saveSelected');
    if (!rows) return;
    // Files are saved one after another and the first refusal ends the run. If the third of five
    // fails, the first two stay saved, the last two are not tried and the selection is kept.
    for (const row of rows) {
      if (!(await this.repository.saveToGallery(row))) {
        this.deps.toastError(S.current.save_fail);
        return;
      }
    }
    this.deps.toastSuccess(S.current.save_success);
    this.clearSelection({ selectionMode: true });
  }
}
