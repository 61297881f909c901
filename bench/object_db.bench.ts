import { filter, firstValueFrom, skip } from 'rxjs';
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
const BULK_ROUNDS = { iterations: 3, time: 0, warmupIterations: 0 };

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
