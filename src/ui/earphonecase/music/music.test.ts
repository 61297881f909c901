/*
 * Covers the song pages below their views: the pure grouping and text functions, the chooser and
 * folder states, and the push page's card. The chooser runs against the simulated phone through
 * the real bridge call, while storing and navigation are replaced by fakes that record what
 * reached them. The folder and push states get fakes alone. Order is checked closely, since the
 * stored list follows the order of ticking.
 */
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Song } from '@/model/song';
import { NativeBridgeMusic } from '@/native/domains/native_bridge_music';
import { MusicFolderState } from './music_folder_page';
import { MusicPushState } from './music_page';
import { MusicAddState } from './musicadd_page';
import { groupByFolder, progressText, songMapsFromJson } from './song_selection';

/**
 * Carries all six keys that the folder page's JSON check demands; leaving one out would make the
 * song vanish from the parsed list.
 */
const song = (name: string, folder: string) => ({
  name,
  size: 1000,
  folder,
  path: `/m/${name}`,
  artist: '',
  url: '',
});

describe('song grouping and texts', () => {
  it('groups A, B, A as A (two songs), B (one)', () => {
    const folders = groupByFolder([song('1', 'A'), song('2', 'B'), song('3', 'A')]);
    expect([...folders].map(([k, v]) => [k, v.map((s) => s.name)])).toEqual([
      ['A', ['1', '3']],
      ['B', ['2']],
    ]);
  });

  // A whole percentage gets one decimal: 0.5 becomes 50 and is written as 50.0%.
  it.each([
    [0.5, '50.0%'],
    [0, '0.0%'],
    [1, '100.0%'],
  ])('progress %f reads %s', (value, text) => expect(progressText(value)).toBe(text));

  // Covers a parse error, valid JSON that is no list, and a mixed list, where the entry without
  // the keys and the number 3 are dropped and one song stays.
  it.each([
    ['[]', 0],
    ['not json', 0],
    ['{"name":"x"}', 0],
    [JSON.stringify([song('a', 'F'), { name: 'no keys' }, 3]), 1],
  ])('the folder argument %s gives %i songs', (text, count) =>
    expect(songMapsFromJson(text)).toHaveLength(count),
  );
});

/**
 * The recorded lists are copies, so later ticks cannot alter what a test compares; the counter
 * tells how often the page was left.
 */
function chooser(query: () => Promise<Song[]> = () => NativeBridgeMusic.queryLocalSongs()) {
  const stored: Song[][] = [];
  let back = 0;
  const state = new MusicAddState({
    queryLocalSongs: query,
    storeUploadList: async (songs) => void stored.push([...songs]),
    openFolder: () => undefined,
    backToMusicPage: () => void (back += 1),
  });
  return { state, stored, back: () => back };
}

describe('the song chooser against the simulated phone', () => {
  // The simulated phone is shared by the tests, so answers scripted in one must not reach the
  // next.
  beforeEach(() => sim.reset());
  afterEach(() => sim.reset());

  it('ticks one by one up to all, unticks one, and confirms in ticking order', async () => {
    const { state, stored, back } = chooser();
    await state.getMusicList();
    expect(state.songs.length).toBeGreaterThan(1);
    for (const s of [...state.songs].reverse()) state.chooseMusic(s);
    expect(state.selection.isAllSelected).toBe(true);
    state.chooseMusic(state.songs[0]!);
    expect(state.selection.isAllSelected).toBe(false);
    // Ticking all again rebuilds the order from the list. With songs a, b, c the reverse ticks
    // give c, b, a, unticking a leaves c, b, and this call gives a, b, c, which is what the check
    // below expects.
    state.toggleAll();
    await state.uploadMusic();
    expect([stored[0]!.map((s) => s.name), back()]).toEqual([state.songs.map((s) => s.name), 1]);
  });

  it('a failing query or a song missing a key leaves an empty list and Confirm does nothing', async () => {
    sim.method('queryLocalSongs').answer([{ name: 'no size', folder: 'A', path: '', artist: '', url: '' }]);
    const { state, stored, back } = chooser();
    await state.getMusicList();
    sim.method('queryLocalSongs').fail('E_MEDIA', 'no library');
    const failed = chooser();
    await failed.state.getMusicList();
    // Nothing is ticked, so the upload returns before storing and before going back.
    await state.uploadMusic();
    expect([state.songs, failed.state.songs, stored, back()]).toEqual([[], [], [], 0]);
  });

  it('the folder page ticks within its folder and stores its maps', async () => {
    const stored: unknown[][] = [];
    const folder = new MusicFolderState(JSON.stringify([song('a', 'F'), song('b', 'F')]), {
      storeUploadList: async (songs) => void stored.push([...songs]),
      backToMusicPage: () => undefined,
    });
    // The second song is ticked first, so the stored list must start with b although a comes first
    // in the folder.
    folder.chooseMusic(folder.songs[1]!);
    folder.chooseMusic(folder.songs[0]!);
    expect(folder.selection.isAllSelected).toBe(true);
    await folder.uploadMusic();
    expect(stored).toEqual([[song('b', 'F'), song('a', 'F')]]);
    const empty = new MusicFolderState('[]', {
      storeUploadList: async () => undefined,
      backToMusicPage: () => {},
    });
    // Ticking all of nothing leaves an empty selection, which must not read as everything
    // selected.
    empty.toggleAll();
    expect(empty.selection.isAllSelected).toBe(false);
  });
});

describe('the music push page', () => {
  it('shows the upload card at 50.0% after a stored choice, hides it on a confirmed stop, and shows it again at 0.0%', async () => {
    let list: unknown[] = [];
    let granted = true;
    const push = new MusicPushState({
      requestMusicLibraryAccess: async () => granted,
      openChooser: async () => void (list = [song('a', 'F')]),
      readUploadList: async () => list,
      confirmStop: async () => true,
    });
    await push.addMusic();
    expect([push.isUploading, progressText(push.uploadProgress)]).toEqual([true, '50.0%']);
    await push.stopUploadMusic();
    expect(push.isUploading).toBe(false);
    // Stopping set the progress to 0 and adding does not restore the half, so the second card
    // reads 0.0%.
    await push.addMusic();
    expect([push.isUploading, progressText(push.uploadProgress)]).toEqual([true, '0.0%']);
    granted = false;
    // The list still holds a song here, so the refused permission alone keeps the card hidden.
    const refused = new MusicPushState({ ...push.deps, requestMusicLibraryAccess: async () => granted });
    await refused.addMusic();
    expect(refused.isUploading).toBe(false);
  });
});
