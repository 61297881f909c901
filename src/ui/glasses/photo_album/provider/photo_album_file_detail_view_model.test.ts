/*
 * Checks that the details view model follows one stored row: it starts from the row it was opened
 * with, takes each non-null row the store gives, and stops when disposed. The first tests push
 * rows by hand through a subject, so the order of events is exact. The last one runs against a
 * freshly opened object store, with the app's own dependencies, and waits for the watch to
 * deliver.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { MediaFile } from '@/db/entity/media_file';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import {
  appPhotoAlbumFileDetailDeps,
  PhotoAlbumFileDetailViewModel,
  type PhotoAlbumFileDetailDeps,
} from './photo_album_file_detail_view_model';

const photo = (fields: Partial<MediaFile> = {}) =>
  new MediaFile({ userId: '7', path: '/docs/album/IMG_1.jpg', type: 1, size: 1397, ...fields });

/** Deps whose stored row the test pushes, recording the rows the correction was asked about. */
function scripted() {
  // A plain subject replays nothing, so rows pushed before onInitData subscribes would be lost.
  const rows = new Subject<MediaFile | null>();
  const corrected: MediaFile[] = [];
  const deps: PhotoAlbumFileDetailDeps = {
    watchRow: () => rows,
    correctResolution: async (row) => corrected.push(row),
  };
  return { rows, corrected, deps };
}

describe('the details of an album file', () => {
  it('shows the row it was opened with until the store answers, then the stored row', () => {
    const { rows, corrected, deps } = scripted();
    const vm = new PhotoAlbumFileDetailViewModel(photo({ status: 0 }), deps);
    const seen: (string | null)[] = [];
    vm.subscribe(() => seen.push(vm.file.resolution));
    expect(vm.file.resolution).toBeNull();
    vm.onInitData();
    // The second call must not subscribe again; a second subscription would put the pushed row
    // into the seen list twice.
    vm.onInitData();
    const done = photo({ status: 2, resolution: '3200x2400' });
    rows.next(done);
    expect(vm.file).toBe(done);
    expect(seen).toEqual(['3200x2400']);
    // A row that has gone (deleted, or moved to a new path) leaves the last one shown.
    rows.next(null);
    expect(vm.file).toBe(done);
    // The stored resolution is checked once, on the first row the store gave.
    rows.next(photo({ status: 2, resolution: '3200x2400', isFavorite: true }));
    expect(corrected).toEqual([done]);
  });

  it('stops following the row once disposed', () => {
    const { rows, deps } = scripted();
    const opened = photo();
    const vm = new PhotoAlbumFileDetailViewModel(opened, deps);
    vm.onInitData();
    vm.dispose();
    expect(rows.observed).toBe(false);
    // Disposing clears the subscription, so only the disposed check keeps this call from
    // subscribing anew.
    vm.onInitData();
    expect(rows.observed).toBe(false);
    expect(vm.file).toBe(opened);
  });

  describe('against the store', () => {
    beforeEach(() => openFreshObjectStore());

    it('follows the stored row of its path, not the snapshot it was opened with', async () => {
      const dao = MediaFileDao.getInstance();
      const row = photo({ status: 0 });
      row.id = await dao.insert(row);
      // The view model gets a copy, so the later status and resolution can reach it only through
      // the watch, not through a shared object.
      const vm = new PhotoAlbumFileDetailViewModel(new MediaFile({ ...row }), appPhotoAlbumFileDetailDeps());
      const notified = vi.fn();
      vm.subscribe(notified);
      vm.onInitData();
      // Waiting for the first answer before writing proves that the change to status 2 arrives as
      // a second delivery of the same watch.
      await vi.waitFor(() => expect(notified).toHaveBeenCalled());
      expect(vm.file).toMatchObject({ status: 0, resolution: null });
      await dao.updateProcessStatus(new MediaFile({ ...row, resolution: '3200x2400' }), 2, 100);
      await vi.waitFor(() => expect(vm.file).toMatchObject({ status: 2, resolution: '3200x2400' }));
      vm.dispose();
    });
  });
});
