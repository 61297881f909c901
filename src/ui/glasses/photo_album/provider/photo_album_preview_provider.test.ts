/*
 * Covers the preview in two layers: the state's index arithmetic when a page is removed, then the
 * provider's actions with a scripted repository, recorded toasts and a fake player. The
 * repository's results are plain fields that a test sets before or between actions. The make
 * helper builds the provider and calls init, so a test starts with the first page already shown
 * and, for a video, its preparation already started.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaFile, MediaType } from '@/db/entity/media_file';
import { FakeVideoPlayer } from '@/platform/testing/fake_video_player';
import { PhotoAlbumException } from '../repository/photo_album_exception';
import { PhotoAlbumPreviewProvider, type PreviewRepository } from './photo_album_preview_provider';
import { PhotoAlbumPreviewState } from './photo_album_preview_state';

/**
 * The id is the code of the first character, 97 for a name starting with "a", so files need
 * different first letters to have different ids.
 */
const file = (name: string, type: number = MediaType.photo) =>
  new MediaFile({ id: name.charCodeAt(0), path: `/docs/${name}`, type, size: 10 });
/**
 * Slicing off six characters removes the "/docs/" prefix, leaving the bare file name.
 */
const names = (state: PhotoAlbumPreviewState) => state.items.map((item) => item.file.path.slice(6));

describe('removeItemAndFixIndex', () => {
  // The starting point is five files with index 2, so "c" is the page shown in each case below.
  const five = PhotoAlbumPreviewState.fromFiles(
    ['a', 'b', 'c', 'd', 'e'].map((n) => file(n)),
    2,
  );
  it.each([
    ['the current page: the next one at the same index', 2, 2, 'd'],
    ['a page before the current one: the same file stays', 0, 1, 'c'],
    ['a page after the current one', 4, 2, 'c'],
  ])('%s', (_, removed, index, shown) => {
    // Removing index 0 leaves b, c, d, e, so the index must drop from 2 to 1 to keep showing "c".
    // Removing index 2 leaves a, b, d, e, where the unchanged index 2 now means "d".
    const next = five.removeItemAndFixIndex(removed);
    expect(next.items).toHaveLength(4);
    expect(next.currentIndex).toBe(index);
    expect(next.getCurrentFile()?.path).toBe(`/docs/${shown}`);
  });

  it('the last page, current: the one before', () => {
    // Index 4 would lie past the end of the four files left, so it falls back to 3, which is "d".
    const atEnd = five.copyWith({ currentIndex: 4 }).removeItemAndFixIndex(4);
    expect(atEnd.currentIndex).toBe(3);
    expect(atEnd.getCurrentFile()?.path).toBe('/docs/d');
  });

  it('the only page: index 0 and no current file', () => {
    const one = PhotoAlbumPreviewState.fromFiles([file('a')], 0).removeItemAndFixIndex(0);
    expect(one.items).toHaveLength(0);
    // The index stays at 0 rather than going to -1, and the empty list is recognised by the
    // missing current file.
    expect(one.currentIndex).toBe(0);
    expect(one.getCurrentFile()).toBeNull();
  });

  it.each([-1, 5])('an index outside the list (%s) changes nothing', (index) => {
    // The very same object comes back, not an equal copy.
    expect(five.removeItemAndFixIndex(index)).toBe(five);
  });

  it('an index outside the list has no current file', () => {
    expect(five.copyWith({ currentIndex: 9 }).getCurrentFile()).toBeNull();
    expect(PhotoAlbumPreviewState.fromFiles([], 0).getCurrentFile()).toBeNull();
    expect(five.toString()).toBe(
      'PhotoAlbumPreviewState(itemsCount: 5, currentIndex: 2, isFullScreen: false)',
    );
  });
});

function scripted() {
  const calls: string[] = [];
  // The type adds the adjustable results to the repository's own methods; the methods read them at
  // call time, so changing a field affects the next action.
  const repository: PreviewRepository & {
    shareResult: boolean | Error;
    saveResult: boolean;
    deleteError?: Error;
  } = {
    shareResult: true,
    saveResult: true,
    async deleteFiles(rows) {
      // The call is recorded before the error is thrown, so a failed deletion still appears in the
      // list.
      calls.push(`delete:${rows.map((r) => r.path).join(',')}`);
      if (repository.deleteError) throw repository.deleteError;
    },
    async favoriteFile(row) {
      // The flag is flipped on the row passed in, as the provider expects of the repository. If
      // the provider handed over the row it shows, that row would change in place without a new
      // state.
      row.isFavorite = !row.isFavorite;
      calls.push(`favourite:${row.path}:${row.isFavorite}`);
    },
    async shareFiles() {
      if (repository.shareResult instanceof Error) throw repository.shareResult;
      return repository.shareResult;
    },
    async saveToGallery() {
      return repository.saveResult;
    },
  };
  const toasts: string[] = [];
  return {
    calls,
    repository,
    toasts,
    make(files: MediaFile[], index: number) {
      const player = new FakeVideoPlayer();
      const provider = new PhotoAlbumPreviewProvider(
        files,
        index,
        repository,
        {
          focus: { acquire: async () => true, release: async () => undefined },
          volume: { get: async () => null, set: async () => undefined },
          // Each request for a player gets the same fake, so its call list covers the whole life
          // of the provider.
          createPlayer: () => player,
        },
        { success: (t) => toasts.push(`ok:${t}`), error: (t) => toasts.push(`error:${t}`) },
      );
      provider.init();
      return { provider, player };
    },
  };
}

describe('the preview actions', () => {
  it('deleting the only file closes the page, then tells', async () => {
    const s = scripted();
    const { provider } = s.make([file('a')], 0);
    const order: string[] = [];
    provider.subscribe(() => order.push('notify'));
    await provider.deleteCurrentFile(() => void order.push('close'));
    expect(s.calls).toEqual(['delete:/docs/a']);
    // Closing has to come before the first notification, so that listeners are not told of an
    // empty preview while the page is still open.
    expect(order[0]).toBe('close');
    expect(order).toContain('notify');
    expect(s.toasts).toEqual(['ok:1 items deleted']);
  });

  it('deleting in the middle shows the next file; a failure keeps the state', async () => {
    const s = scripted();
    const { provider } = s.make(
      ['a', 'b', 'c'].map((n) => file(n)),
      1,
    );
    // With a, b, c and index 1, "b" goes and index 1 now points at "c".
    await provider.deleteCurrentFile(() => undefined);
    expect(names(provider.state)).toEqual(['a', 'c']);
    expect(provider.getCurrentFile()?.path).toBe('/docs/c');
    s.repository.deleteError = new PhotoAlbumException('删除失败');
    await provider.deleteCurrentFile(() => undefined);
    // The repository throws before the state is replaced, so "c" is still listed and still shown.
    expect(names(provider.state)).toEqual(['a', 'c']);
    expect(s.toasts.at(-1)).toBe('error:Delete failed, please try again');
  });

  it('deleting the playing video empties the player first, then plays the next video', async () => {
    const s = scripted();
    const { provider, player } = s.make([file('a.mp4', MediaType.video), file('b.mp4', MediaType.video)], 0);
    // init starts the video without waiting for it, so the test waits for playback before
    // deleting.
    await vi.waitFor(() => expect(player.playing.value).toBe(true));
    await provider.deleteCurrentFile(() => undefined);
    const emptied = player.calls.indexOf('open::false');
    expect(emptied).toBeGreaterThan(-1);
    // The search runs backwards from the emptying call, so it succeeds only if a pause was
    // recorded before it.
    expect(player.calls.lastIndexOf('pause', emptied)).toBeGreaterThan(-1);
    // The deletion does not wait for the next video to be prepared, hence the polling here.
    await vi.waitFor(() => expect(player.opened).toBe('file:///docs/b.mp4'));
    expect(player.playing.value).toBe(true);
  });

  it('favouring twice comes back to the first state with both toasts', async () => {
    const s = scripted();
    const { provider } = s.make([file('a')], 0);
    await provider.favoriteCurrentFile();
    expect(provider.getCurrentFile()?.isFavorite).toBe(true);
    await provider.favoriteCurrentFile();
    // The second call reads the flag from the row that the first call put into the state, which is
    // why it goes back to false.
    expect(provider.getCurrentFile()?.isFavorite).toBe(false);
    expect(s.toasts).toEqual(['ok:Added to favorites', 'ok:Removed from favorites']);
  });

  // A false result is a dismissal and stays silent, while an exception gives the general failure
  // text and not the exception's own message.
  it.each([
    ['shared', true, ['ok:Shared successfully']],
    ['dismissed', false, []],
    [
      'over the limit',
      new PhotoAlbumException('文件总大小超过500MB，请减少选择的文件数量'),
      ['error:Share failed, please try again'],
    ],
  ])('share %s', async (_, result, toasts) => {
    const s = scripted();
    s.repository.shareResult = result;
    const { provider } = s.make([file('a')], 0);
    await provider.shareCurrentFile();
    expect(s.toasts).toEqual(toasts);
  });

  it.each([
    [true, 'ok:Saved to system gallery'],
    [false, 'error:Save failed, please try again'],
  ])('save answered %s', async (saved, toast) => {
    // Unlike sharing, a false answer to saving is a failure and gets an error toast.
    const s = scripted();
    s.repository.saveResult = saved;
    const { provider } = s.make([file('a')], 0);
    await provider.saveCurrentFileToSystemPhotoAlbum();
    expect(s.toasts).toEqual([toast]);
  });

  it('without a current file and after dispose every action does nothing', async () => {
    const s = scripted();
    // With no files the state exists but has no current file, a different early exit from the
    // disposed one tested below.
    const empty = s.make([], 0).provider;
    await empty.deleteCurrentFile(() => undefined);
    await empty.favoriteCurrentFile();
    await empty.shareCurrentFile();
    await empty.saveCurrentFileToSystemPhotoAlbum();
    const { provider } = s.make([file('a')], 0);
    provider.dispose();
    await provider.deleteCurrentFile(() => undefined);
    await provider.favoriteCurrentFile();
    provider.fullScreen();
    // Both providers share one scripted set, so these empty lists speak for the empty preview and
    // the disposed one together.
    expect(s.calls).toEqual([]);
    expect(s.toasts).toEqual([]);
    expect(provider.state.isFullScreen).toBe(false);
  });

  it('full screen is a plain flag', () => {
    const { provider } = scripted().make([file('a')], 0);
    provider.fullScreen();
    expect(provider.state.isFullScreen).toBe(true);
    provider.exitFullScreen();
    expect(provider.state.isFullScreen).toBe(false);
  });
});
