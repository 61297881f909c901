import { bench, describe } from 'vitest';
import { Song } from '@/model/song';
import { MusicAddState } from '@/ui/earphonecase/music/musicadd_page';

/** 5,000 songs over 40 folders, in the host's order. */
const SONGS = 5_000;
const FOLDERS = 40;
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const print = (line: string) => process.stdout.write(`${line}\n`);
const ms = (value: number) => `${value.toFixed(2)} ms`;

const library = () =>
  Array.from(
    { length: SONGS },
    (_, i) =>
      new Song(`Song ${i}.mp3`, 3_000_000 + i, `Folder ${i % FOLDERS}`, `/music/${i}.mp3`, 'Artist', ''),
  );

describe('the case song chooser over 5,000 songs', () => {
  bench(
    'group by folder, select all, untick one',
    async () => {
      const songs = library();
      const state = new MusicAddState({
        queryLocalSongs: async () => songs,
        storeUploadList: async () => undefined,
        openFolder: () => undefined,
        backToMusicPage: () => undefined,
      });
      let start = performance.now();
      await state.getMusicList();
      const grouping = performance.now() - start;

      start = performance.now();
      state.toggleAll();
      const selectAll = performance.now() - start;

      start = performance.now();
      state.chooseMusic(songs[SONGS / 2]!);
      const untick = performance.now() - start;

      start = performance.now();
      const ticked = songs.filter((song) => state.selection.isSelected(song)).length;
      const drawChecks = performance.now() - start;

      print(
        `case song chooser, ${SONGS} songs in ${state.folderSongs.size} folders: grouping ${ms(grouping)}, ` +
          `select all ${ms(selectAll)}, untick one ${ms(untick)} (all ${state.selection.isAllSelected}), ` +
          `${ticked} tick marks read ${ms(drawChecks)}`,
      );
    },
    ONCE,
  );
});
