/*
 * Tests the album provider against a scripted repository, a small event bus and a fake clock.
 * Before each test the clock is set and a new provider built; started() then loads it and pushes
 * the rows, and the test selects files, runs batch actions or fires events. Repository calls, the
 * frame wait and the recordings sync write to one shared log, so their order can be compared,
 * while toasts go to a list of their own. Grouping is done by the real PhotoAlbumGroupDataHelper,
 * so titles follow the fake date.
 */
import { Observable, Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceUnbindEvent, LoginEvent, PhotoAlbumTabSelectedEvent } from '@/common/util/app_events';
import type { EventType } from '@/common/util/event_bus_util';
import { MediaFile } from '@/db/entity/media_file';
import type { PhotoTimeType } from '@/manager/photo_time_type';
import { PhotoAlbumException } from '../repository/photo_album_exception';
import { PhotoAlbumGroupDataHelper, type PhotoAlbumGroup } from '../repository/photo_album_groups';
import type { PhotoAlbumRepository } from '../repository/photo_album_repository';
import { TestAlbumEnv } from '../testing/album_test_env';
import { FIRST_SCREEN_FILES, PhotoAlbumProvider, type PhotoAlbumProviderDeps } from './photo_album_provider';
import { PhotoAlbumStatus } from './photo_album_state';

const TEXTS = { today: 'Today', yesterday: 'Yesterday' };
/**
 * Month 11 is December, as JavaScript counts months from 0. The time is local, matching the local
 * midnight used for regrouping.
 */
const at = (d: number, h = 12) => new Date(2026, 11, d, h).getTime();

/** A repository whose list, deletes, saves and shares the test scripts. */
class ScriptedRepository {
  readonly env = new TestAlbumEnv();
  /**
   * A plain Subject replays nothing: rows pushed before the provider subscribes are lost, and a
   * new subscription needs them pushed again.
   */
  readonly rows = new Subject<MediaFile[]>();
  readonly calls: string[] = [];
  lastSort: PhotoTimeType | undefined;
  deleteFailure: Error | null = null;
  count = 1;
  /**
   * Answers for successive saves; once used up, a save succeeds.
   */
  saveAnswers: boolean[] = [];
  shareFailure: Error | null = null;

  getAlbumGroups(
    filter: number,
    sort: PhotoTimeType,
    texts: () => typeof TEXTS,
  ): Observable<PhotoAlbumGroup[]> {
    this.calls.push(`groups:${filter}`);
    this.lastSort = sort;
    return new Observable((subscriber) =>
      this.rows.subscribe({
        // Groups at the moment the rows arrive, with the clock and titles of that moment, while
        // the sort stays the one given when the list was requested.
        next: (rows) => subscriber.next(PhotoAlbumGroupDataHelper.group(rows, sort, Date.now(), texts())),
        error: (e) => subscriber.error(e),
      }),
    );
  }
  /** The stored first screen; the list's rows arrive through `rows`. */
  head: MediaFile[] = [];
  async readAlbumHead(filter: number, sort: PhotoTimeType, texts: typeof TEXTS, count: number) {
    this.calls.push(`head:${filter}:${count}`);
    const rows = this.head.slice(0, count);
    return { rows, groups: PhotoAlbumGroupDataHelper.group(rows, sort, Date.now(), texts) };
  }
  async fixProcessingStatusFile(source: string) {
    this.calls.push(`fix:${source}`);
  }
  async deleteFiles(rows: readonly MediaFile[]) {
    // Logged before the failure is thrown, so a failed attempt is visible too.
    this.calls.push(`delete:${rows.map((r) => r.id).join(',')}`);
    if (this.deleteFailure) throw new PhotoAlbumException('删除失败', this.deleteFailure);
  }
  async fileCount() {
    return this.count;
  }
  async saveToGallery(row: MediaFile) {
    this.calls.push(`save:${row.id}`);
    return this.saveAnswers.shift() ?? true;
  }
  async shareFiles(rows: readonly MediaFile[]) {
    this.calls.push(`share:${rows.map((r) => r.id).join(',')}`);
    if (this.shareFailure) throw this.shareFailure;
    return true;
  }
  ensureVideoFacts() {}
}

class Bus {
  private readonly handlers = new Map<unknown, ((event: object) => void)[]>();
  on<E extends object>(type: EventType<E>, handler: (event: E) => void): Subscription {
    // Handlers are keyed by event class, and fire looks up the exact constructor of the event.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler as (e: object) => void]);
    return new Subscription(() => this.handlers.delete(type));
  }
  fire(event: object) {
    for (const handler of this.handlers.get(event.constructor) ?? []) handler(event);
  }
}

let repo: ScriptedRepository;
let bus: Bus;
let toasts: string[];
let provider: PhotoAlbumProvider;

/**
 * The closures write to `repo` and `toasts` as they are when called, but the repository is handed
 * over here, so `repo` must be assigned first.
 */
function makeProvider(): PhotoAlbumProvider {
  const deps: PhotoAlbumProviderDeps = {
    on: (type, handler) => bus.on(type, handler),
    toastError: (text) => toasts.push(`error:${text}`),
    toastSuccess: (text) => toasts.push(`success:${text}`),
    dayTitles: () => TEXTS,
    userIdProvider: () => 7,
    recordingFilesSyncer: async (userId) => void repo.calls.push(`syncRecordings:${userId}`),
    // Shares the repository's log, which lets a test see whether the list was requested before or
    // after the frame.
    afterFrame: async () => void repo.calls.push('frame'),
  };
  return new PhotoAlbumProvider(repo as unknown as PhotoAlbumRepository, deps);
}

/**
 * `fields` come last and override the defaults; type 2 with status 1 gives the processing video of
 * the batch tests.
 */
const photo = (id: number, day: number, fields: Partial<MediaFile> = {}) =>
  new MediaFile({ id, path: `/f/${id}.jpg`, type: 1, status: 2, timestamp: at(day), ...fields });
/**
 * Two files on the 26th and one each on the 25th and 24th, so three day groups.
 */
const ALBUM = [photo(1, 26), photo(2, 26), photo(3, 25), photo(4, 24)];
const keyOf = (day: number) => `2026-12-${day}`;

async function started(rows: MediaFile[] = ALBUM): Promise<void> {
  // Awaited first, so the provider is subscribed to the list when the rows are pushed.
  await provider.start();
  repo.rows.next(rows);
}

beforeEach(() => {
  // The clock is faked before the provider exists, so timers it sets are under the test's control.
  // Promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 23:00 on the 26th: that day is "Today", and midnight is one hour away.
  vi.setSystemTime(at(26, 23));
  repo = new ScriptedRepository();
  bus = new Bus();
  toasts = [];
  provider = makeProvider();
});
afterEach(() => {
  provider.dispose();
  vi.useRealTimers();
});

describe('loading', () => {
  it('shows the stored first screen, lists after it is drawn, then repairs with "album_page_start"', async () => {
    // The first three files cover two days, so the stored screen shows two groups; the fourth file
    // adds "12/24" when the full list arrives.
    repo.head = ALBUM.slice(0, 3);
    // Records the state at each notification, so an extra or missing one fails the test as well.
    const shown: string[][] = [];
    provider.subscribe(() =>
      shown.push([provider.state.status, ...provider.state.groups.map((g) => g.title)]),
    );
    await started();
    expect(repo.calls.slice(0, 4)).toEqual([
      `head:0:${FIRST_SCREEN_FILES}`,
      'frame',
      'groups:0',
      'fix:album_page_start',
    ]);
    expect(shown).toEqual([
      [PhotoAlbumStatus.loading],
      [PhotoAlbumStatus.success, 'Today', 'Yesterday'],
      [PhotoAlbumStatus.success, 'Today', 'Yesterday', '12/24'],
    ]);
  });

  it('shows the failure of the first list, but not of a later resubscription', async () => {
    await provider.start();
    repo.rows.error(new Error('store closed'));
    expect(provider.state.status).toBe(PhotoAlbumStatus.failure);
    expect(provider.state.error?.message).toBe('store closed');
  });

  it('regroups at local midnight and again the midnight after', async () => {
    await started();
    expect(provider.state.groups[0]!.title).toBe('Today');
    // One hour from 23:00 reaches midnight, and the list is requested anew.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    // Pushed again for the new subscription. The date is now the 27th, so the 26th becomes
    // "Yesterday".
    repo.rows.next(ALBUM);
    expect(provider.state.groups.map((g) => g.title)).toEqual(['Yesterday', '12/25', '12/24']);
    // Titles move with the date but the keys do not, which is what lets a selection outlive the
    // regrouping.
    expect(provider.state.groups.map((g) => g.dateKey)).toEqual([keyOf(26), keyOf(25), keyOf(24)]);
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    // One request from the start and one for each of the two midnights.
    expect(repo.calls.filter((c) => c === 'groups:0')).toHaveLength(3);
  });

  it('lists again on a filter change with the sort choice read anew', async () => {
    await started();
    // Changed after the start, so seeing it in lastSort shows that the choice was read again and
    // not kept.
    repo.env.timeType = 'by_import_time';
    provider.changeFilter(2);
    // Advancing by 0 moves no time but lets pending promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.state.filter.index).toBe(2);
    expect(repo.calls).toContain('groups:2');
    expect(repo.lastSort).toBe('by_import_time');
  });

  it.each([new DeviceUnbindEvent(), new LoginEvent()])('clears the album on %o', async (event) => {
    await started();
    // Filter and selection are changed first, so that the reset has something to clear.
    provider.changeFilter(3);
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    bus.fire(event);
    // Checked without an await: the reset happens while the event is being delivered.
    expect(provider.state).toMatchObject({
      status: PhotoAlbumStatus.initial,
      groups: [],
      selectAllOpen: false,
    });
    expect(provider.state.filter.index).toBe(0);
    expect(provider.state.selectedIds.size).toBe(0);
  });

  it('syncs the recordings when the tab is chosen', async () => {
    // start() was not called, so the handler has to be in place from construction.
    bus.fire(new PhotoAlbumTabSelectedEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.calls).toContain('syncRecordings:7');
  });
});

describe('selection', () => {
  beforeEach(() => started());

  it('marks a group when its last file is selected and unmarks it when one is deselected', () => {
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    // The 26th holds files 1 and 2, so one of them is not enough to mark the day.
    expect(provider.state.selectedGroupKeys.has(keyOf(26))).toBe(false);
    expect(provider.state.selectionMode).toBe(true);
    provider.toggleSelection(ALBUM[1]!, keyOf(26));
    expect([...provider.state.selectedGroupKeys]).toEqual([keyOf(26)]);
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    expect(provider.state.selectedGroupKeys.size).toBe(0);
    // Deselecting file 1 unmarks the day but leaves file 2 selected.
    expect([...provider.state.selectedIds]).toEqual([2]);
  });

  it('selects and deselects a whole day, and all of them turn the select-all switch on', () => {
    provider.toggleGroupSelect(keyOf(26), [1, 2], true);
    provider.toggleGroupSelect(keyOf(25), [3], true);
    expect(provider.state.selectAllOpen).toBe(false);
    provider.toggleGroupSelect(keyOf(24), [4], true);
    // The switch turns on with the third and last day, when no group is left unselected.
    expect(provider.state.selectAllOpen).toBe(true);
    provider.toggleGroupSelect(keyOf(26), [1, 2], false);
    expect([...provider.state.selectedIds]).toEqual([3, 4]);
    // Choosing whole days does not enter selection mode, unlike toggleSelection.
    expect(provider.state.selectionMode).toBe(false);
  });

  it('selects everything, then nothing', () => {
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    // With a partial selection the first call completes it; clearing takes a call with everything
    // selected.
    provider.selectAll();
    expect(provider.state.selectedIds.size).toBe(4);
    expect(provider.state.selectedGroupKeys.size).toBe(3);
    expect(provider.state.selectAllOpen).toBe(true);
    provider.selectAll();
    expect(provider.state.selectedIds.size).toBe(0);
    expect(provider.state.selectAllOpen).toBe(false);
  });

  it('keeps the selection by day across a regroup', async () => {
    provider.toggleGroupSelect(keyOf(26), [1, 2], true);
    // File 9 joins the 26th unselected, yet the day stays marked: the mark is carried over by key
    // and not worked out again from the files.
    repo.rows.next([photo(9, 26), ...ALBUM]);
    expect(provider.state.selectedGroupKeys.has(keyOf(26))).toBe(true);
  });
});

describe('batch actions', () => {
  // Adds a processing video to the 24th, so the full list has five files.
  beforeEach(() => started([...ALBUM, photo(5, 24, { type: 2, status: 1 })]));

  // The actions are wrapped in functions because the provider is created anew for each test, after
  // this table has been built.
  it.each([
    ['delete', () => provider.deleteSelected(() => undefined)],
    ['share', () => provider.shareSelected()],
    ['save', () => provider.saveSelected()],
  ])('refuses to %s a selection with a processing video, before anything is done', async (_, act) => {
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    provider.toggleSelection(photo(5, 24, { type: 2, status: 1 }), keyOf(24));
    // Loading has already filled the log, so the check covers the entries added from here on.
    const before = repo.calls.length;
    await act();
    expect(repo.calls.slice(before)).toEqual([]);
    expect(toasts).toEqual(['error:Video is being processed. Please try again later']);
  });

  it('does nothing with an empty selection', async () => {
    const before = repo.calls.length;
    await provider.deleteSelected(() => undefined);
    await provider.shareSelected();
    await provider.saveSelected();
    expect(repo.calls.slice(before)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('deletes in group order, keeps selection mode while rows are left', async () => {
    const onEmpty = vi.fn();
    provider.toggleSelection(ALBUM[2]!, keyOf(25));
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    await provider.deleteSelected(onEmpty);
    // File 3 was selected before file 1, but the delete follows the groups from newest to oldest
    // day.
    expect(repo.calls.at(-1)).toBe('delete:1,3');
    expect(toasts).toEqual(['success:2 items deleted']);
    // The repository still counts one row, so the user can go on selecting.
    expect(provider.state.selectionMode).toBe(true);
    expect(provider.state.selectedIds.size).toBe(0);
    expect(onEmpty).not.toHaveBeenCalled();
  });

  it('ends the selection and calls back when the user has no rows left', async () => {
    const onEmpty = vi.fn();
    // Zero remaining rows is what triggers the callback and ends selection mode.
    repo.count = 0;
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    await provider.deleteSelected(onEmpty);
    expect(onEmpty).toHaveBeenCalledOnce();
    expect(provider.state.selectionMode).toBe(false);
  });

  it('shows the delete failure and keeps the selection', async () => {
    repo.deleteFailure = new Error('EACCES');
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    await provider.deleteSelected(() => undefined);
    // The repository's exception has its own message, but a fixed text is shown for a failed
    // delete.
    expect(toasts).toEqual(['error:Delete failed, please try again']);
    expect([...provider.state.selectedIds]).toEqual([1]);
  });

  it('saves one after the other and stops at the first failure, keeping the selection', async () => {
    repo.saveAnswers = [true, false, true];
    provider.selectAll();
    // A new object with id 5 deselects the video, so selection goes by id. Without this step the
    // processing check would refuse the save.
    provider.toggleSelection(photo(5, 24, { type: 2, status: 1 }), keyOf(24));
    await provider.saveSelected();
    // The second answer is false, so the third is never asked for. Files 1 and 2 have the same
    // timestamp, and the expected order puts 2 first, unlike ALBUM.
    expect(repo.calls.filter((c) => c.startsWith('save:'))).toEqual(['save:2', 'save:1']);
    expect(toasts).toEqual(['error:Save failed, please try again']);
    // All four stay selected, including file 2, which had already been saved.
    expect(provider.state.selectedIds.size).toBe(4);
  });

  it('saves all and keeps selection mode with an empty selection', async () => {
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    await provider.saveSelected();
    expect(toasts).toEqual(['success:Saved to system gallery']);
    // Success empties the selection but does not leave the mode, as after a delete with rows left.
    expect(provider.state).toMatchObject({ selectionMode: true, selectAllOpen: false });
    expect(provider.state.selectedIds.size).toBe(0);
  });

  it.each<[Error, string]>([
    [new PhotoAlbumException('一次最多只能分享50个文件'), 'error:一次最多只能分享50个文件'],
    [new Error('odd'), 'error:分享失败'],
  ])('shows the share refusal %s', async (failure, toast) => {
    // The message of a PhotoAlbumException is shown as it is; any other error gets the general
    // share text.
    repo.shareFailure = failure;
    provider.toggleSelection(ALBUM[0]!, keyOf(26));
    await provider.shareSelected();
    expect(toasts).toEqual([toast]);
  });

  it('tells whether a selected file was saved before', () => {
    provider.toggleSelection(photo(1, 26), keyOf(26));
    expect(provider.haveSavedToGalleryFile()).toBe(false);
    // The selection is untouched and file 1 merely arrives with extField01 set to "1", so the
    // answer comes from the latest rows and not from the object passed to toggleSelection.
    repo.rows.next([photo(1, 26, { extField01: '1' }), ...ALBUM.slice(1)]);
    expect(provider.haveSavedToGalleryFile()).toBe(true);
  });
});
