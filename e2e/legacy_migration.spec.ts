import { expect, test, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';

const FLAG = 'is_sqlite_migrated_to_objectbox';

/** A chat database of an older version (schema 5: no intent type or success columns yet). */
async function legacyChatDatabase(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE aichat (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, question TEXT, answer TEXT, ' +
      'timestamp INTEGER, hadlike INTEGER, model TEXT, mac TEXT, tts TEXT, dialogId INTEGER, type INTEGER, ' +
      'imagePath TEXT, aiType INTEGER)',
  );
  db.run(
    "INSERT INTO aichat (userid, question, answer, timestamp, dialogId, aiType) VALUES ('7', 'hello', 'hi', 1700000000, 1, 0)",
  );
  db.run(
    "INSERT INTO aichat (userid, question, answer, timestamp, dialogId, aiType) VALUES ('7', 'weather?', 'sunny', 1700000060, 2, 0)",
  );
  db.run('PRAGMA user_version = 5');
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

/** The migration flag as the app's preferences keep it in the browser (null when absent). */
function storedFlag(page: Page): Promise<string | null> {
  return page.evaluate((flag) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(flag));
    return key === undefined ? null : localStorage.getItem(key);
  }, FLAG);
}

/** The questions of the chat rows in the app's object store. */
function storedQuestions(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('global_db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('AiChatEntity').objectStore('AiChatEntity').getAll();
          read.onsuccess = () => {
            resolve((read.result as { question: string }[]).map((row) => row.question));
            db.close();
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

test('a chat database of an older version found at start-up is copied into the chat rows once', async ({
  page,
}) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // A first start without a legacy file has nothing to copy and marks the migration done.
  await expect.poll(() => storedFlag(page)).toBe('true');

  const bytes = await legacyChatDatabase();
  await page.evaluate(
    async ({ bytes, flag }) => {
      let folder = await navigator.storage.getDirectory();
      for (const name of ['documents', 'databases'])
        folder = await folder.getDirectoryHandle(name, { create: true });
      const writable = await (await folder.getFileHandle('my_db.db', { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
      for (const key of Object.keys(localStorage)) if (key.endsWith(flag)) localStorage.removeItem(key);
    },
    { bytes, flag: FLAG },
  );

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => storedFlag(page)).toBe('true');
  await expect.poll(() => storedQuestions(page)).toEqual(['hello', 'weather?']);

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(await storedQuestions(page)).toEqual(['hello', 'weather?']);
  expect(failed).toEqual([]);
});
