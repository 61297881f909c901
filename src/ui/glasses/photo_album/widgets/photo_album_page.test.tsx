/*
 * Renders the whole album page with a real provider over a scripted repository, then acts as a
 * user would and checks the screen, the provider's state and the repository's call log. Rows reach
 * the page only when a test pushes them through the repository's subject, after the provider has
 * started. Global state, such as the overlays, routes, flavor and object store, is reset around
 * each test, so one left open cannot leak into the next.
 */
import { sim } from '@sim/host';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtil } from '@/common/util/route_util';
import { MediaFile } from '@/db/entity/media_file';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { Channel, F, Flavor } from '@/flavors';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { AppOverlay } from '@/widget/overlay/app_overlay';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { OverlayPages } from '@/widget/overlay/overlay_pages';
import { PhotoAlbumProvider, type PhotoAlbumProviderDeps } from '../provider/photo_album_provider';
import { PhotoAlbumGroupDataHelper, type PhotoAlbumGroup } from '../repository/photo_album_groups';
import type { PhotoAlbumRepository } from '../repository/photo_album_repository';
import { TestAlbumEnv } from '../testing/album_test_env';
import { PULL_TRIGGER_PX } from './pull_to_refresh';
import { PhotoAlbumPage } from './photo_album_page';

const TEXTS = { today: 'Today', yesterday: 'Yesterday' };
/**
 * Months count from zero, so 11 is December; the time is local, at noon unless an hour is given.
 */
const at = (d: number, h = 12) => new Date(2026, 11, d, h).getTime();
/**
 * Each id takes that many milliseconds off noon on the 26th, so a lower id is newer and the photos
 * share one day.
 */
const photo = (id: number, fields: Partial<MediaFile> = {}) =>
  new MediaFile({ id, path: `/f/${id}.jpg`, type: 1, status: 2, timestamp: at(26) - id, ...fields });

/** The repository calls the page makes, scripted. */
class PageRepository {
  readonly env = new TestAlbumEnv();
  /**
   * A plain subject replays nothing: groups pushed before the provider subscribes are lost.
   */
  readonly groups = new Subject<PhotoAlbumGroup[]>();
  readonly calls: string[] = [];
  /**
   * How many files remain, as told to the provider; a test sets it to 0 to make a delete empty the
   * album.
   */
  count = 1;
  getAlbumGroups = () => this.groups.pipe();
  readAlbumHead = async () => ({ rows: [], groups: [] });
  fixProcessingStatusFile = async (source: string) => void this.calls.push(`fix:${source}`);
  deleteFiles = async (rows: readonly MediaFile[]) => void this.calls.push(`delete:${rows.map((r) => r.id)}`);
  fileCount = async () => this.count;
  /**
   * The comma expression logs the call and then answers true, a successful save.
   */
  saveToGallery = async (row: MediaFile) => (this.calls.push(`save:${row.id}`), true);
  shareFiles = async () => true;
  ensureVideoFacts = () => undefined;
  show(files: MediaFile[]) {
    // The clock is fixed at 20:00 on the 26th, so the day titles do not depend on when the test
    // runs.
    act(() => this.groups.next(PhotoAlbumGroupDataHelper.group(files, 'by_shoot_time', at(26, 20), TEXTS)));
  }
}

let repo: PageRepository;
let provider: PhotoAlbumProvider;

async function renderPage(files: MediaFile[]) {
  repo = new PageRepository();
  const deps: PhotoAlbumProviderDeps = {
    on: () => ({ unsubscribe: () => undefined }) as never,
    toastError: () => undefined,
    toastSuccess: () => undefined,
    dayTitles: () => TEXTS,
    userIdProvider: () => 7,
    recordingFilesSyncer: async () => undefined,
    afterFrame: async () => undefined,
  };
  // The factory also stores the provider it makes, so tests read the state of the very one the
  // page uses.
  render(
    <>
      <PhotoAlbumPage
        provider={() => (provider = new PhotoAlbumProvider(repo as unknown as PhotoAlbumRepository, deps))}
      />
      <AppOverlayHost />
    </>,
  );
  // A zero timeout lets the promise steps of the provider's start finish first, so the rows pushed
  // next find a subscriber.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  repo.show(files);
}

const album = () => screen.getByTestId('PhotoAlbumPage');
const selectPage = () => screen.queryByTestId('photo-select-page');
/**
 * Takes a root because the select page's tiles carry the same test id as those of the album's
 * grid. The id is compared as text, since attributes are strings.
 */
const tileIn = (root: HTMLElement, id: number) =>
  within(root)
    .getAllByTestId('album-tile')
    .find((el) => el.getAttribute('data-file-id') === String(id))!;

beforeAll(() => {
  // jsdom has no pointer events; a mouse event with the pointer's fields stands in.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly isPrimary: boolean;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      // Mouse events ignore these two fields of the init object, so they are copied by hand.
      this.pointerId = init.pointerId ?? 1;
      this.isPrimary = init.isPrimary ?? true;
    }
  }
  // Assigned only when the environment has no pointer event of its own.
  globalThis.PointerEvent ??= TestPointerEvent as unknown as typeof PointerEvent;
  for (const [name, value] of [
    ['offsetHeight', 800],
    ['offsetWidth', 390],
    ['clientHeight', 800],
    ['clientWidth', 390],
  ] as const) {
    // Without a layout these sizes read 0; the getters give every element the same 390 by 800 box.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
beforeEach(async () => {
  await openFreshObjectStore();
  // The pull-to-refresh test looks for a method among the simulator's recorded requests, so they
  // must start out empty.
  sim.reset();
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
  F.channel = Channel.china;
});
afterEach(() => {
  OverlayPages.resetForTesting();
  ModalRoutes.resetForTesting();
  AppOverlay.resetForTesting();
  vi.restoreAllMocks();
  F.resetForTesting();
});

describe('the album tab', () => {
  it('starts with the repair, shows the chips and the grid, and "No Content" for an empty filter', async () => {
    await renderPage([photo(1)]);
    // An exact match, so any further repository call logged during the start would fail here.
    expect(repo.calls).toEqual(['fix:album_page_start']);
    expect(
      within(album())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['All', 'Images', 'Videos', 'Audio Record', 'Favorites']);
    await act(async () => fireEvent.click(within(album()).getByRole('tab', { name: 'Favorites' })));
    // The scripted repository does not filter; the empty result for the new filter is pushed by
    // hand.
    repo.show([]);
    expect(within(album()).getByText('No Content')).toBeTruthy();
    expect(within(album()).getByRole('tab', { name: 'Favorites' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(within(album()).getByTestId('album-multi-select')).toHaveProperty('disabled', true);
  });

  it('pulls to refresh: the repair, then the glasses are asked for their count', async () => {
    await renderPage([]);
    const area = screen.getByTestId('album-pull-refresh');
    await act(async () => {
      fireEvent.pointerDown(area, { clientY: 100, pointerId: 1, isPrimary: true });
      // The pointer travels the trigger distance plus 10 px, and the release follows at once.
      fireEvent.pointerMove(area, { clientY: 100 + PULL_TRIGGER_PX + 10, pointerId: 1 });
      fireEvent.pointerUp(area, { pointerId: 1 });
    });
    // The count is asked for only after the repair has settled and nobody waits for it, so the
    // test polls. Once it is seen, the repair is already in the log.
    await vi.waitFor(() => expect(sim.requests.map((r) => r.method)).toContain('getMediaFileCount'));
    expect(repo.calls).toContain('fix:pull_refresh');
  });

  it('reloads after the photo settings page closes', async () => {
    // The push resolves at once, which to the page means that the settings page was opened and
    // closed again.
    vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    await renderPage([photo(1)]);
    const reload = vi.spyOn(provider, 'reloadAfterSettingsChanged');
    await act(async () => fireEvent.click(within(album()).getByTestId('album-settings')));
    expect(RouteUtil.push).toHaveBeenCalledWith('/photoSetting');
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('the select page', () => {
  it('opens over the album in selection mode; Cancel and back end the selection', async () => {
    await renderPage([photo(1), photo(2)]);
    fireEvent.click(within(album()).getByTestId('album-multi-select'));
    expect(selectPage()).toBeTruthy();
    expect(within(selectPage()!).getByTestId('album-title').textContent).toBe('Select items');
    fireEvent.click(tileIn(selectPage()!, 1));
    expect(within(selectPage()!).getByTestId('album-title').textContent).toBe('1 items selected');
    fireEvent.click(within(selectPage()!).getByRole('button', { name: 'Select all' }));
    expect(within(selectPage()!).getByRole('button', { name: 'Deselect all' })).toBeTruthy();
    fireEvent.click(within(selectPage()!).getByRole('button', { name: 'Cancel' }));
    expect(selectPage()).toBeNull();
    expect(provider.state).toMatchObject({ selectionMode: false, selectAllOpen: false });
    expect(provider.state.selectedIds.size).toBe(0);

    fireEvent.click(within(album()).getByTestId('album-multi-select'));
    fireEvent.click(tileIn(selectPage()!, 2));
    // The second round leaves by the Escape key on the window instead of the Cancel button; both
    // must end the selection mode, not just remove the page.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(selectPage()).toBeNull();
    expect(provider.state.selectionMode).toBe(false);
  });

  it('asks before saving again a file already saved, and saves at once otherwise', async () => {
    // Only photo 1 carries the mark of an earlier save, so saving photo 2 alone must go through
    // without a dialog.
    await renderPage([photo(1, { extField01: '1' }), photo(2)]);
    fireEvent.click(within(album()).getByTestId('album-multi-select'));
    fireEvent.click(tileIn(selectPage()!, 2));
    await act(async () => fireEvent.click(screen.getByTestId('album-action-save')));
    expect(repo.calls).toContain('save:2');
    fireEvent.click(tileIn(selectPage()!, 1));
    await act(async () => fireEvent.click(screen.getByTestId('album-action-save')));
    const dialog = screen.getByRole('dialog', { name: 'Save Again' });
    expect(dialog.textContent).toContain('Some items have been saved to the album');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save' })));
    // The log must hold a single entry: asking first and then confirming may not save the file
    // twice.
    expect(repo.calls.filter((c) => c === 'save:1')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no delete dialog without a selection; a delete that empties the album closes the page', async () => {
    await renderPage([photo(1), photo(2)]);
    fireEvent.click(within(album()).getByTestId('album-multi-select'));
    // Nothing is selected yet, so this tap must do nothing.
    fireEvent.click(screen.getByTestId('album-action-delete'));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(tileIn(selectPage()!, 1));
    fireEvent.click(tileIn(selectPage()!, 2));
    fireEvent.click(screen.getByTestId('album-action-delete'));
    const dialog = screen.getByRole('dialog', { name: 'Delete' });
    expect(within(dialog).getByTestId('album-delete-body').firstElementChild?.textContent).toBe(
      'Are you sure you want to delete these 2 items within the app?',
    );
    // Set before the confirmation, so the count asked for after the delete is already 0 and the
    // page closes.
    repo.count = 0;
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' })));
    // An array in a template string is joined with commas, so one call with both rows logs
    // "delete:1,2".
    expect(repo.calls).toContain('delete:1,2');
    expect(selectPage()).toBeNull();
  });

  it('stays open in selection mode after a delete that leaves files', async () => {
    // The repository's count keeps its default of 1 here, which is what separates this case from
    // the delete that empties the album.
    await renderPage([photo(1), photo(2)]);
    fireEvent.click(within(album()).getByTestId('album-multi-select'));
    fireEvent.click(tileIn(selectPage()!, 1));
    fireEvent.click(screen.getByTestId('album-action-delete'));
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' })),
    );
    expect(selectPage()).toBeTruthy();
    expect(provider.state.selectionMode).toBe(true);
  });
});
