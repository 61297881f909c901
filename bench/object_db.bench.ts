import { type Subscription, filter, firstValueFrom, skip } from 'rxjs';
import { bench, describe } from 'vitest';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { MediaFile } from '@/db/entity/media_file';
import { ObjectBoxDbManager } from '@/db/object_box_db_manager';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';

const ROWS = 10_000;
const USER = '7';
const AGENT = 'ZNT002';
/** Each bulk round opens a fresh database (a few ms of the round) and runs only a few times. */
const BULK_ROUNDS = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };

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

let seeded: Promise<ObjectBoxDbManager> | null = null;

/** One database with 10,000 chat and 10,000 media rows, shared by the query benchmarks. */
async function useSeededStore(): Promise<void> {
  seeded ??= (async () => {
    await openFreshObjectStore();
    await AiChatDao.getInstance().insertMany(chatRows());
    await MediaFileDao.getInstance().batchInsert(mediaRows());
    return ObjectBoxDbManager.instance;
  })();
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
      await firstValueFrom(MediaFileDao.getInstance().watchMediaFiles(USER, 1));
    },
    seededRounds,
  );

  bench(
    'one chat watch emission after an insert',
    async () => {
      const dao = AiChatDao.getInstance();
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
const print = (line: string) => process.stdout.write(`${line}\n`);

/** The mean time of `INSERTS` single inserts of the rows `make` builds, one after the other. */
async function meanInsert(make: (i: number) => MediaFile): Promise<number> {
  const dao = MediaFileDao.getInstance();
  const started = performance.now();
  for (let i = 0; i < INSERTS; i++) await dao.insert(make(i));
  return (performance.now() - started) / INSERTS;
}

describe('object database: single inserts beside an open album watch over 10,000 rows', () => {
  bench(
    'inserts without a watch, then with the album watch open (figures and ratios printed)',
    async () => {
      await openFreshObjectStore();
      await MediaFileDao.getInstance().batchInsert(mediaRows());
      let seq = 0;
      const otherUser = () => new MediaFile({ userId: '8', path: `/other/${seq++}.jpg`, type: 1 });
      const albumPhoto = () =>
        new MediaFile({ userId: USER, path: `/album/${seq++}.jpg`, type: 1, importTimestamp: seq });
      const baseline = await meanInsert(otherUser);
      let reruns = 0;
      const watch: Subscription = MediaFileDao.getInstance()
        .watchMediaFiles(USER, 1)
        .subscribe(() => (reruns += 1));
      await firstValueFrom(MediaFileDao.getInstance().watchMediaFiles(USER, 1));
      reruns = 0;
      const outside = await meanInsert(otherUser);
      const outsideReruns = reruns;
      reruns = 0;
      const inside = await meanInsert(albumPhoto);
      watch.unsubscribe();
      const f = (value: number) => `${value.toFixed(2)} ms`;
      print(`single insert, no watch open: ${f(baseline)}`);
      print(
        `single insert of another user's file, album watch open: ${f(outside)} (ratio ${(outside / baseline).toFixed(2)}, ${outsideReruns} watch emissions)`,
      );
      print(
        `single insert of an album photo, album watch open: ${f(inside)} (ratio ${(inside / baseline).toFixed(2)}, ${reruns} watch emissions)`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
