/*
 * Plants SQLite chat databases in the browser's private file system and checks that the app copies
 * their rows into its object store at the next start. Each test lets a first start finish, seen by
 * the flag turning 'true', before it writes files and clears the flag; otherwise that start could
 * set the flag again after the clearing. A reload then starts the app anew, and the flag and the
 * stored questions are polled because the copying goes on after the page is visible.
 */
import { expect, test, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { storedRows } from './stored_rows';
import {
  WAL_FIXTURE_DATABASE_BASE64,
  WAL_FIXTURE_LOG_BASE64,
} from '../src/db/migration/testing/legacy_wal_fixture';

/**
 * Compared with the end of a localStorage key, so a prefix before it makes no difference.
 */
const FLAG = 'is_sqlite_migrated_to_objectbox';

/** A chat database of an older version (schema 5: no intent type or success columns yet). */
async function legacyChatDatabase(): Promise<number[]> {
  // The engine runs in the test's own process here, so loading it adds nothing to the page
  // requests the first test watches.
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
  // The version lies in the database header and so travels with the exported bytes; a new database
  // would say 0.
  db.run('PRAGMA user_version = 5');
  // Exported before closing, as plain numbers that page.evaluate can pass on; `writeLegacyFiles`
  // makes bytes of them again.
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
async function storedQuestions(page: Page): Promise<string[]> {
  return (await storedRows<{ question: string }>(page, 'AiChatEntity')).map((row) => row.question);
}

/** Writes files into the legacy database folder and clears the migration flag. */
function writeLegacyFiles(page: Page, files: Record<string, number[]>): Promise<void> {
  return page.evaluate(
    async ({ files, flag }) => {
      // This storage belongs to the origin, so the page must already be on the app when files are
      // written.
      let folder = await navigator.storage.getDirectory();
      for (const name of ['documents', 'databases'])
        folder = await folder.getDirectoryHandle(name, { create: true });
      for (const [name, bytes] of Object.entries(files)) {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        // What was written replaces the file's content only on closing; without this the reload
        // would find an empty file.
        await writable.close();
      }
      // Cleared last, when the files are complete.
      for (const key of Object.keys(localStorage)) if (key.endsWith(flag)) localStorage.removeItem(key);
    },
    { files, flag: FLAG },
  );
}

test('a chat database of an older version found at start-up is copied into the chat rows once', async ({
  page,
}) => {
  const failed: string[] = [];
  const sqlite: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('request', (request) => {
    if (/sql-wasm/.test(request.url())) sqlite.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // A first start without a legacy file has nothing to copy and marks the migration done,
  // without fetching the SQLite engine.
  await expect.poll(() => storedFlag(page)).toBe('true');
  // Looked at only after the flag is set, when a fetch by that start would have been seen.
  expect(sqlite).toEqual([]);

  await writeLegacyFiles(page, { 'my_db.db': await legacyChatDatabase() });

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => storedFlag(page)).toBe('true');
  await expect.poll(() => storedQuestions(page)).toEqual(['hello', 'weather?']);

  // A start with the flag already set: a second copy would show as repeated questions.
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(await storedQuestions(page)).toEqual(['hello', 'weather?']);
  expect(failed).toEqual([]);
});

test('a chat database left with its write-ahead log migrates the rows still in the log', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => storedFlag(page)).toBe('true');
  const bytes = (base64: string) => Array.from(Buffer.from(base64, 'base64'));
  // SQLite looks for the log under the database's name with "-wal" added, so the two names must
  // match.
  await writeLegacyFiles(page, {
    'my_db.db': bytes(WAL_FIXTURE_DATABASE_BASE64),
    'my_db.db-wal': bytes(WAL_FIXTURE_LOG_BASE64),
  });
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => storedFlag(page)).toBe('true');
  await expect.poll(() => storedQuestions(page)).toEqual(['in file', 'in log 1', 'in log 2']);
});
