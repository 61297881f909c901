/*
 * Times the case music page's song chooser against a hand-written map and set doing the same work.
 * Both ways plug into one driver, which opens a chooser over a new song list, selects all, unticks
 * one song and reads back every tick, adding up the time of each step. The two are run in turns,
 * and the median of each step is printed as a ratio line. A wrong folder or tick count throws, so
 * a broken chooser yields no figures.
 */
import { bench, describe } from 'vitest';
import { Song } from '@/model/song';
import { MusicAddState } from '@/ui/earphonecase/music/musicadd_page';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';

/** 5,000 songs over 40 folders, in the host's order. */
const SONGS = 5_000;
const FOLDERS = 40;
const RUNS = benchRuns();
/** Each step is repeated this often a run, so a run is long enough to time. */
const ROUNDS = 20;
/**
 * The bench body makes its own repeated runs, so vitest is to call it just once, with no warm-up.
 */
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

const print = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Folders are dealt out in rotation: songs 1, 41 and 81 all land in Folder 1, giving 125 songs to
 * each of the 40 folders.
 */
const library = () =>
  Array.from(
    { length: SONGS },
    (_, i) =>
      new Song(`Song ${i}.mp3`, 3_000_000 + i, `Folder ${i % FOLDERS}`, `/music/${i}.mp3`, 'Artist', ''),
  );

type Steps = { grouping: number; selectAll: number; untick: number; drawChecks: number };

/** Milliseconds of each step, summed over `ROUNDS` choosers. */
async function steps(
  open: (songs: Song[]) => Promise<{
    selectAll: () => void;
    untick: (song: Song) => void;
    isSelected: (song: Song) => boolean;
  }>,
): Promise<Steps> {
  const total: Steps = { grouping: 0, selectAll: 0, untick: 0, drawChecks: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    // Built before the clock starts, so making the songs is not counted as grouping.
    const songs = library();
    let start = performance.now();
    const chooser = await open(songs);
    total.grouping += performance.now() - start;
    start = performance.now();
    chooser.selectAll();
    total.selectAll += performance.now() - start;
    start = performance.now();
    // Song 2,500, from the middle of the list; it must come after select all, or there would be no
    // tick to remove.
    chooser.untick(songs[SONGS / 2]!);
    total.untick += performance.now() - start;
    start = performance.now();
    const ticked = songs.filter((song) => chooser.isSelected(song)).length;
    total.drawChecks += performance.now() - start;
    // With one of 5,000 unticked, 4,999 must remain. The check sits outside the timed spans.
    if (ticked !== SONGS - 1) throw new Error(`${ticked} songs ticked, not ${SONGS - 1}`);
  }
  return total;
}

const throughTheState = () =>
  steps(async (songs) => {
    const state = new MusicAddState({
      queryLocalSongs: async () => songs,
      storeUploadList: async () => undefined,
      openFolder: () => undefined,
      backToMusicPage: () => undefined,
    });
    // Grouping happens in here, so the awaited load counts towards the grouping time.
    await state.getMusicList();
    if (state.folderSongs.size !== FOLDERS) throw new Error(`${state.folderSongs.size} folders`);
    return {
      selectAll: () => state.toggleAll(),
      untick: (song) => state.chooseMusic(song),
      isSelected: (song) => state.selection.isSelected(song),
    };
  });

/** The plain way: the songs copied, a map of folder to songs, a set of the ticked ones. */
const byHand = () =>
  steps(async (songs) => {
    const list = [...songs];
    const folders = new Map<string, Song[]>();
    for (const song of list) {
      const inFolder = folders.get(song.folder);
      if (inFolder) inFolder.push(song);
      else folders.set(song.folder, [song]);
    }
    // Select all replaces this set; the other closures read the variable afresh, so they see the
    // new one.
    let ticked = new Set<Song>();
    return {
      selectAll: () => (ticked = new Set(list)),
      untick: (song) => void ticked.delete(song),
      isSelected: (song) => ticked.has(song),
    };
  });

describe('the case song chooser over 5,000 songs', () => {
  bench(
    'group by folder, select all, untick one, in turns with a map and a set by hand',
    async () => {
      // One untimed pass of each way first, its result dropped, so neither is measured cold.
      await throughTheState();
      await byHand();
      const runs = await interleave({ app: throughTheState, baseline: byHand }, RUNS);
      const labels: Record<keyof Steps, string> = {
        grouping: 'grouping into folders',
        selectAll: 'select all',
        untick: 'untick one',
        drawChecks: `${SONGS} tick marks read`,
      };
      print(
        `case song chooser, ${SONGS} songs in ${FOLDERS} folders, ${ROUNDS} choosers a run, median of ${RUNS}:`,
      );
      for (const [key, label] of Object.entries(labels) as [keyof Steps, string][]) {
        print(
          `  ${ratioLine(
            label,
            median(runs.app.map((run) => run[key])),
            median(runs.baseline.map((run) => run[key])),
            'a map and a set by hand',
          )}`,
        );
      }
    },
    ONCE,
  );
});
