/*
 * Times the database's DAOs with 10,000 rows a table in three groups: bulk inserts, queries and a
 * watch emission, and single inserts beside an open watch. The insert groups open a fresh store
 * inside their timed body, while the query group seeds one store once and puts its manager back in
 * place before each benchmark. Vitest's timings are the result for the first two groups; the last
 * runs once and prints its own medians and ratios from interleaved turns.
 */
import { type Subscription, filter, firstValueFrom, skip } from 'rxjs';
import { bench, describe } from 'vitest';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { MediaFile } from '@/db/entity/media_file';
import { ObjectBoxDbManager } from '@/db/object_box_db_manager';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { benchRuns, interleave, median, ratioLine } from './bench_figures.mjs';

const ROWS = 10_000;
const USER = '7';
const AGENT = 'ZNT002';
/** Each bulk round opens a fresh database (a few ms of the round) and runs only a few times. */
const BULK_ROUNDS = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };

/**
 * Every fourth row goes to user '8', so a query for `USER` has 2,500 rows to leave out and 7,500
 * to return.
 */
const chatRows = () =>
  Array.from(
    { length: ROWS },
    (_, i) =>
      new AiChatEntity({
        userId: i % 4 === 0 ? '8' : USER,
        agentId: AGENT,
        timestamp: 1_700_000_000 + i,
        question: `question ${i}`,
        answer: `answer ${i}`,
        dialogId: i,
        msgType: i % 10 === 0 ? 1 : 0,
        imagePath: i % 10 === 0 ? `/pics/${i}.jpg` : '',
      }),
  );

/**
 * Types split into 3,334 rows of type 2 and 6,666 of type 1. Import times repeat every 500 rows,
 * so 20 rows share each one and a sort by import time meets ties.
 */
const mediaRows = () =>
  Array.from(
    { length: ROWS },
    (_, i) =>
      new MediaFile({
        userId: USER,
        deviceId: 'dev',
        path: `/VuZidud/User_7/IMG_${i}_1712345678901.jpg`,
        type: i % 3 === 0 ? 2 : 1,
        timestamp: 1_712_345_678_901 + i,
        importTimestamp: 1_712_345_678_901 + (i % 500),
        size: 1024 * i,
        isFavorite: i % 7 === 0,
      }),
  );

describe('object database: bulk insert of 10,000 rows', () => {
  bench(
    'chat rows',
    async () => {
      await openFreshObjectStore();
      // The entities are built inside the round, so their construction counts in the figure along
      // with the insert.
      await AiChatDao.getInstance().insertMany(chatRows());
    },
    BULK_ROUNDS,
  );

  bench(
    'media rows',
    async () => {
      await openFreshObjectStore();
      await MediaFileDao.getInstance().batchInsert(mediaRows());
    },
    BULK_ROUNDS,
  );
});

/**
 * Holds the promise, not the manager, so seeding starts once and every later setup awaits the same
 * result.
 */
let seeded: Promise<ObjectBoxDbManager> | null = null;

/** One database with 10,000 chat and 10,000 media rows, shared by the query benchmarks. */
async function useSeededStore(): Promise<void> {
  seeded ??= (async () => {
    await openFreshObjectStore();
    await AiChatDao.getInstance().insertMany(chatRows());
    await MediaFileDao.getInstance().batchInsert(mediaRows());
    return ObjectBoxDbManager.instance;
  })();
  // Set at every setup, not just after seeding, because `_instance` is static and another store
  // may have been opened in between.
  ObjectBoxDbManager._instance = await seeded;
}

describe('object database: queries over 10,000 rows each', () => {
  const seededRounds = { setup: useSeededStore };

  bench(
    "chat page's query (one user and agent, by time)",
    async () => {
      await AiChatDao.getInstance().getAichatDatabase(USER, AGENT);
    },
    seededRounds,
  );

  bench(
    "album's query (photos, newest import first)",
    async () => {
      // Taking the first emission also ends the subscription, so each round pays for opening a
      // watch and its first result.
      await firstValueFrom(MediaFileDao.getInstance().watchMediaFiles(USER, 1));
    },
    seededRounds,
  );

  bench(
    'one chat watch emission after an insert',
    async () => {
      const dao = AiChatDao.getInstance();
      // `firstValueFrom` subscribes here, before the insert, so the emission can't be missed.
      // `skip(1)` drops the watch's first emission, and the filter passes over empty ones.
      const next = firstValueFrom(
        dao.aiChatListen('watcher', AGENT).pipe(
          skip(1),
          filter((rows) => rows.length > 0),
        ),
      );
      await dao.insertAichatDatabase(new AiChatEntity({ userId: 'watcher', agentId: AGENT, question: 'q' }));
      await next;
    },
    seededRounds,
  );
});

const INSERTS = 50;
const RUNS = benchRuns();
const print = (line: string) => process.stdout.write(`${line}\n`);

/** The mean time of `INSERTS` single inserts of the rows `make` builds, one after the other. */
async function meanInsert(make: (i: number) => MediaFile): Promise<number> {
  const dao = MediaFileDao.getInstance();
  const started = performance.now();
  // Each insert is awaited before the next starts, and building the row is part of the time.
  for (let i = 0; i < INSERTS; i++) await dao.insert(make(i));
  return (performance.now() - started) / INSERTS;
}

describe('object database: single inserts beside an open album watch over 10,000 rows', () => {
  bench(
    'inserts with the album watch open, in turns with no watch open (figures and ratios printed)',
    async () => {
      await openFreshObjectStore();
      await MediaFileDao.getInstance().batchInsert(mediaRows());
      // Shared by both row makers and never reset, so no path repeats across turns even though all
      // turns fill the same store.
      let seq = 0;
      const otherUser = () => new MediaFile({ userId: '8', path: `/other/${seq++}.jpg`, type: 1 });
      // `path` is evaluated first and increments `seq`, so `/album/100.jpg` gets import time 101.
      // That is far below the seeded times, which places these photos after the seeded ones in
      // newest-first order.
      const albumPhoto = () =>
        new MediaFile({ userId: USER, path: `/album/${seq++}.jpg`, type: 1, importTimestamp: seq });
      const dao = MediaFileDao.getInstance();
      /** Mean single insert with the album watch open, and the watch's emissions meanwhile. */
      const watched = async (make: () => MediaFile) => {
        let reruns = 0;
        const watch: Subscription = dao.watchMediaFiles(USER, 1).subscribe(() => (reruns += 1));
        // Waits for a second watch's first result to give the counted watch time to deliver its
        // own, which the reset below then discards.
        await firstValueFrom(dao.watchMediaFiles(USER, 1));
        reruns = 0;
        const ms = await meanInsert(make);
        // Emissions that arrive after the last insert resolves are not counted.
        watch.unsubscribe();
        return { ms, reruns };
      };
      const runs = await interleave(
        {
          // Reports zero emissions so that all three cases have the same shape for the medians
          // below.
          baseline: async () => ({ ms: await meanInsert(otherUser), reruns: 0 }),
          outside: () => watched(otherUser),
          inside: () => watched(albumPhoto),
        },
        RUNS,
      );
      const of = (name: keyof typeof runs) => median(runs[name].map((run) => run.ms));
      const reruns = (name: keyof typeof runs) => median(runs[name].map((run) => run.reruns));
      const label = `single insert (mean of ${INSERTS}, median of ${RUNS})`;
      print(
        `${ratioLine(`${label} of another user's file, album watch open`, of('outside'), of('baseline'), 'the same insert with no watch open')}, ${reruns('outside')} watch emissions`,
      );
      print(
        `${ratioLine(`${label} of an album photo, album watch open`, of('inside'), of('baseline'), 'the same insert with no watch open')}, ${reruns('inside')} watch emissions`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
