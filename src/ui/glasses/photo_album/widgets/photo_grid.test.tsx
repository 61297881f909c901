/*
 * Renders the photo grid over a real provider and a small fake repository, with one file for each
 * case a tile must tell apart: a photo, a processing, a finished and a failed video, a recording,
 * and a photo of another day. A test renders the grid first and then calls its load step, which
 * starts the provider and pushes the grouped rows. Taps are judged by spies on the toast, the
 * preview and the router, so no other page is opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtil } from '@/common/util/route_util';
import { MediaFile } from '@/db/entity/media_file';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { Channel, F, Flavor } from '@/flavors';
import { Toastcustom } from '@/widget/toast';
import { PhotoAlbumProvider, type PhotoAlbumProviderDeps } from '../provider/photo_album_provider';
import { PhotoAlbumScope } from '../provider/photo_album_scope';
import { PhotoAlbumGroupDataHelper } from '../repository/photo_album_groups';
import type { PhotoAlbumRepository } from '../repository/photo_album_repository';
import { TestAlbumEnv } from '../testing/album_test_env';
import { PhotoAlbumPreviewPage } from './photo_album_preview_page';
import { PhotoGrid } from './photo_grid';

const TEXTS = { today: 'Today', yesterday: 'Yesterday' };
const at = (d: number, h = 12) => new Date(2026, 11, d, h).getTime();
/**
 * The moment the rows are grouped against: files of the 26th fall under "Today", the one of the
 * 24th under its date.
 */
const NOW = at(26, 20);

/**
 * Each id is one second older than the one before, so files 1 to 5 keep their id order within the
 * day, newest first.
 */
const file = (id: number, fields: Partial<MediaFile>) =>
  new MediaFile({ id, path: `/f/${id}`, type: 1, status: 2, timestamp: at(26, 10) - id * 1000, ...fields });

const PHOTO = file(1, {});
const PROCESSING = file(2, { type: 2, status: 1 });
const DONE_VIDEO = file(3, { type: 2, status: 2, duration: 65_000 });
const FAILED_VIDEO = file(4, { type: 2, status: 3 });
const RECORDING = file(5, { type: 3, subType: 1, duration: 3000, path: '/rec/5.pcm' });
const OLDER = file(6, { timestamp: at(24) });

/**
 * Made anew before each test, and read when the grid is rendered; a test may still replace a
 * method on it.
 */
let env: TestAlbumEnv;
let rows: Subject<MediaFile[]>;
let provider: PhotoAlbumProvider;

/** The grid over `files`; `inHiddenTab` puts it in a tab that is not laid out (`data-hidden`). */
function renderGrid(
  selectable: boolean,
  files: MediaFile[] = [PHOTO, PROCESSING, DONE_VIDEO, FAILED_VIDEO, RECORDING, OLDER],
  inHiddenTab = false,
) {
  const repository = {
    env,
    // Read at call time, so it hands out the subject of the running test.
    getAlbumGroups: () => rows.pipe(),
    fixProcessingStatusFile: async () => undefined,
    readAlbumHead: async () => ({ rows: [], groups: [] }),
    ensureVideoFacts: () => undefined,
  };
  const deps: PhotoAlbumProviderDeps = {
    on: () => ({ unsubscribe: () => undefined }) as never,
    toastError: () => undefined,
    toastSuccess: () => undefined,
    dayTitles: () => TEXTS,
    userIdProvider: () => 7,
    recordingFilesSyncer: async () => undefined,
    afterFrame: async () => undefined,
  };
  provider = new PhotoAlbumProvider(repository as unknown as PhotoAlbumRepository, deps);
  const grid = (
    <PhotoAlbumScope provider={provider}>
      <PhotoGrid selectable={selectable} />
    </PhotoAlbumScope>
  );
  const view = render(inHiddenTab ? <div data-hidden="">{grid}</div> : grid);
  return {
    view,
    async load() {
      await act(async () => {
        // The start must finish before the push: the subject keeps no value for a late subscriber.
        await provider.start();
        rows.next(PhotoAlbumGroupDataHelper.group(files, 'by_shoot_time', NOW, TEXTS) as never);
      });
    },
  };
}

const tile = (id: number) =>
  screen.getAllByTestId('album-tile').find((el) => el.getAttribute('data-file-id') === String(id))!;

beforeAll(() => {
  // The grid measures its scroller; jsdom lays nothing out.
  for (const [name, value] of [
    ['offsetHeight', 800],
    ['offsetWidth', 390],
    ['clientHeight', 800],
    ['clientWidth', 390],
  ] as const) {
    // Configurable, so the hidden tab test can later put spies over these same getters.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});

beforeEach(async () => {
  await openFreshObjectStore();
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
  F.channel = Channel.china;
  env = new TestAlbumEnv();
  rows = new Subject();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The provider is created outside the component tree, so the test disposes of it itself.
  provider.dispose();
  F.resetForTesting();
});

describe('PhotoGrid', () => {
  it('shows day headers and a tile per file, with badges and the processing spinner', async () => {
    const grid = renderGrid(false);
    await grid.load();
    // Six files but two headers: five fall on the 26th and one on the 24th.
    expect(screen.getAllByTestId('album-group-header').map((h) => h.textContent)).toEqual(['Today', '12/24']);
    expect(screen.getAllByTestId('album-tile')).toHaveLength(6);
    // 65,000 ms is one minute and five seconds; the recording's 3,000 ms gives 00:03.
    expect(within(tile(3)).getByTestId('duration-badge').textContent).toBe('01:05');
    expect(within(tile(5)).getByTestId('duration-badge').textContent).toBe('00:03');
    expect(within(tile(2)).queryByTestId('duration-badge')).toBeNull();
    expect(within(tile(2)).getByRole('progressbar')).toBeTruthy();
    expect(within(tile(1)).queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByTestId('album-group-check')).toEqual([]);
  });

  // Video 2 is still processing and video 4 has failed; the tap rule opens completed videos only,
  // so both get the same message.
  it.each([2, 4])('refuses to open video %i that is not finished', async (id) => {
    const toast = vi.spyOn(Toastcustom, 'show').mockImplementation(() => undefined);
    const preview = vi.spyOn(PhotoAlbumPreviewPage, 'show').mockResolvedValue(undefined);
    const grid = renderGrid(false);
    await grid.load();
    fireEvent.click(tile(id));
    expect(toast).toHaveBeenCalledWith('Video is being processed. Please try again later', expect.anything());
    expect(preview).not.toHaveBeenCalled();
  });

  it('opens a finished video in the preview among the files left when processing ones and recordings go', async () => {
    const preview = vi.spyOn(PhotoAlbumPreviewPage, 'show').mockResolvedValue(undefined);
    const grid = renderGrid(false);
    await grid.load();
    fireEvent.click(tile(3));
    const [files, index] = preview.mock.calls[0]!;
    // File 2 is left out as processing and file 5 as a recording. The failed video 4 stays in the
    // list although its own tile refuses to open, so the tapped video 3 lands at index 1.
    expect(files.map((f) => f.id)).toEqual([1, 3, 4, 6]);
    expect(index).toBe(1);
  });

  it.each<[number, string]>([
    [1, '/recordPlay'],
    [3, '/simultaneousPlay'],
  ])('opens a recording of file type %i on %s with its record', async (fileType, route) => {
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    // The sub type is carried into the record, and it decides which playback page opens.
    const record = new MediaFile({ ...RECORDING, subType: fileType }).toAIRecordFileInfo();
    env.getRecordFile = async () => record;
    const grid = renderGrid(false);
    await grid.load();
    // The record is looked up asynchronously, so the tap is wrapped in an awaited act before the
    // push is checked.
    await act(async () => fireEvent.click(tile(5)));
    expect(push).toHaveBeenCalledWith(route, { arguments: record });
  });

  it('says the file is gone when a recording has no record', async () => {
    const toast = vi.spyOn(Toastcustom, 'show').mockImplementation(() => undefined);
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    // The test environment is left as it was built, so the lookup finds no record for the tapped
    // file.
    const grid = renderGrid(false);
    await grid.load();
    await act(async () => fireEvent.click(tile(5)));
    expect(toast).toHaveBeenCalledWith('File does not exist', expect.anything());
    expect(push).not.toHaveBeenCalled();
  });

  it('in selection never opens anything, also recordings, and hides the recording icons', async () => {
    const preview = vi.spyOn(PhotoAlbumPreviewPage, 'show').mockResolvedValue(undefined);
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    const grid = renderGrid(true);
    await grid.load();
    // Checked before the mode changes, so that the icon's absence afterwards is owed to selection
    // mode.
    expect(within(tile(5)).getByTestId('origin-phone')).toBeTruthy();
    act(() => provider.toggleSelectionMode());
    expect(within(tile(5)).queryByTestId('origin-phone')).toBeNull();
    fireEvent.click(tile(5));
    fireEvent.click(tile(2));
    expect(preview).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    // The processing video is selected too: the tap rule looks at selection before it looks at the
    // file's type or status.
    expect([...provider.state.selectedIds].sort()).toEqual([2, 5]);
    expect(tile(5).getAttribute('aria-pressed')).toBe('true');
  });

  it('follows the group check box to the selected days only', async () => {
    const grid = renderGrid(true);
    await grid.load();
    act(() => provider.toggleSelectionMode());
    // The boxes come in the order of the day groups, newest day first.
    const [today, older] = screen.getAllByTestId('album-group-check');
    fireEvent.click(older!);
    expect(older!.getAttribute('aria-checked')).toBe('true');
    expect(today!.getAttribute('aria-checked')).toBe('false');
    expect([...provider.state.selectedIds]).toEqual([6]);
    // File 6 is the only one of its day, so taking it out of the selection must also clear the
    // group's box.
    fireEvent.click(tile(6));
    expect(older!.getAttribute('aria-checked')).toBe('false');
  });

  it('in a hidden tab (not laid out) draws its tiles as it will be shown, so a tap on the tab paints them at once', async () => {
    // Nothing inside the hidden tab has a size; the page around it has.
    const sized = (value: number) =>
      function (this: HTMLElement) {
        // A plain function is needed here, as the getter's "this" is the element being measured.
        // The closest lookup includes the element itself, so the hidden wrapper measures 0 as
        // well.
        return this.closest('[data-hidden]') ? 0 : value;
      };
    for (const [name, value] of [
      ['offsetHeight', 800],
      ['offsetWidth', 390],
      ['clientHeight', 800],
      ['clientWidth', 390],
    ] as const) {
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(sized(value));
    }
    await renderGrid(false, [PHOTO, DONE_VIDEO, OLDER], true).load();
    // All three tiles must be there although their scroller measures 0, which would leave a list
    // sized only by its own box with nothing to draw.
    expect(screen.getAllByTestId('album-tile').map((el) => el.getAttribute('data-file-id'))).toEqual([
      '1',
      '3',
      '6',
    ]);
  });

  it('draws an empty scroll view for an empty album', async () => {
    const grid = renderGrid(false, []);
    await grid.load();
    expect(screen.queryAllByTestId('album-tile')).toEqual([]);
    // The scroller itself must remain even without a single tile.
    expect(screen.getByTestId('photo-grid')).toBeTruthy();
  });
});
