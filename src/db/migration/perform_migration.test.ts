/*
 * Drives the copy of the legacy SQLite chat file into the object store from start to finish, with
 * fixture files written to a Node file system. Each case writes a file of a given version, columns
 * and rows, runs PerformMigration, and compares the stored chats, the done flag and the logged
 * lines. The file system and the two log spies are shared variables that beforeEach renews.
 * Several cases break one step and run the migration again, since an unset flag is what makes the
 * next start retry.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanUtils } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { SPManager } from '@/manager/sp_manager';
import { fileExists } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { AiChatDao } from '../dao/ai_chat_dao';
import { AiChatEntity } from '../entity/ai_chat_entity';
import { ObjectBoxDbManager } from '../object_box_db_manager';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { DbManager, legacyDatabasePath } from './db_manager';
import { closeAllLegacyDatabasesForTesting, sqlEngineRequested } from './legacy_sqlite';
import { PerformMigration } from './perform_migration';
import { chatColumnsAt, writeLegacyChatDatabase, writeLegacyFile } from './testing/legacy_db_fixture';
import {
  WAL_FIXTURE_DATABASE_BASE64,
  WAL_FIXTURE_FRAME_BYTES,
  WAL_FIXTURE_LOG_BASE64,
} from './testing/legacy_wal_fixture';

/**
 * Defaults for one legacy row. `fields` is spread last, so an explicit null replaces a default,
 * which is how the NULL cases are built.
 */
const row = (fields: Record<string, string | number | null> = {}) => ({
  userid: '7',
  question: 'q',
  answer: 'a',
  timestamp: 1_700_000_000,
  hadlike: 0,
  dialogId: 3,
  ...fields,
});

const lines = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => String(call[0]));

describe('legacy chat migration', () => {
  let fs: NodeFileSystem;
  let info: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    sim.reset();
    fs = installNodeFileSystem();
    await openFreshObjectStore();
    SPManager.resetForTesting();
    await SPManager.getInstance().init();
    // The spies are set after SPManager is initialised, so lines logged during set-up do not reach
    // the assertions.
    info = vi.spyOn(LogUtils, 'logInfo');
    error = vi.spyOn(LogUtils, 'logError');
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    // Legacy databases are closed while their file system still exists; dispose comes last.
    await closeAllLegacyDatabasesForTesting();
    fs.dispose();
  });

  const storedChats = () => AiChatDao.getInstance().getAll();
  const migrated = () => PerformMigration.isMigrationCompleted();

  it('a fresh install finds no file, sets the flag, writes no file and never loads the SQLite engine', async () => {
    expect(await new DbManager().database).toBeNull();
    await PerformMigration.performMigrationIfNeeded();
    expect(await migrated()).toBe(true);
    expect(await fileExists(await legacyDatabasePath())).toBe(false);
    expect(lines(info)).toContain('Migration completed successfully.');
    expect(sqlEngineRequested()).toBe(false);
  });

  // Each pair is the file's version and the steps it should get up to version 7. Version 4, for
  // example, gets 5, 6 and 7; versions 1 and 2 both begin at step 3; versions 0 and 7 get none.
  it.each([
    [0, []],
    [1, [3, 4, 5, 6, 7]],
    [2, [3, 4, 5, 6, 7]],
    [3, [4, 5, 6, 7]],
    [4, [5, 6, 7]],
    [5, [6, 7]],
    [6, [7]],
    [7, []],
  ])('a file at version %i gets the upgrade steps %j before its rows are read', async (version, steps) => {
    await writeLegacyChatDatabase({ version, rows: [row()] });
    // Start-up opens the file beside the migration; waiting for it here keeps its open from
    // running on into the next case.
    await new DbManager().database;
    await PerformMigration.performMigrationIfNeeded();
    const announced = lines(info).filter((line) => line.startsWith('数据库升级'));
    // Each line names the version the file started at, not the previous step. The exact list also
    // shows that opening the file twice, here and in the migration, does not announce a step
    // twice.
    expect(announced).toEqual(steps.map((step) => `数据库升级：从 ${version} 到 7... 应用 v${step} 迁移`));
    const [chat] = await storedChats();
    expect(chat).toMatchObject({ userId: '7', question: 'q', answer: 'a', dialogId: 3, agentId: 'ZNT002' });
    expect(chat!.msgType).toBe(0);
    expect(await migrated()).toBe(true);
  });

  // The aiType decides the answer: 1 with an intent gives the intent text, -1 replaces 'cut off'
  // with the break text, and 0 keeps the answer as stored.
  it('maps intent, break and plain replies and drops model, mac and tts', async () => {
    await writeLegacyChatDatabase({
      version: 7,
      rows: [
        row({ aiType: 1, intentType: 'photo.start', isSuccess: null, answer: 'power', model: 'm', mac: 'x' }),
        row({ aiType: -1, answer: 'cut off', type: 1, imagePath: '/p/1.jpg' }),
        row({ aiType: 0, answer: 'kept', tts: 't' }),
      ],
    });
    await PerformMigration.performMigrationIfNeeded();
    const chats = await storedChats();
    // The expected texts come from the same helpers the app uses, so the case does not depend on
    // the wording or language.
    expect(chats.map((c) => c.answer)).toEqual([
      AiChatEntity.getIntentTypeText('photo.start', 1, '', 'power'),
      LanUtils.getTextFromLanData('aichat_break', ''),
      'kept',
    ]);
    expect(chats[1]).toMatchObject({ msgType: 1, imagePath: '/p/1.jpg', aiReplyType: -1 });
    expect(chats.every((c) => c.agentId === 'ZNT002' && c.toneId === null)).toBe(true);
  });

  // Bad values cost a field, not the row: 'soon' becomes a null timestamp, '12' becomes 12 and 'x'
  // becomes 0. The first row to use an image path keeps it, and the later one is stored with null.
  it('keeps rows with NULLs, text in integer columns and a shared image path', async () => {
    await writeLegacyChatDatabase({
      version: 7,
      rows: [
        { userid: null, question: null, answer: null, timestamp: null, hadlike: null, dialogId: null },
        row({ timestamp: 'soon', dialogId: '12', hadlike: 'x', imagePath: '/same.jpg' }),
        row({ question: 'second', imagePath: '/same.jpg' }),
      ],
    });
    await PerformMigration.performMigrationIfNeeded();
    const chats = await storedChats();
    expect(chats).toHaveLength(3);
    expect(chats[0]).toMatchObject({ userId: null, question: '', timestamp: null });
    expect(chats[1]).toMatchObject({ timestamp: null, dialogId: 12, hadlike: 0, imagePath: '/same.jpg' });
    expect(chats[2]).toMatchObject({ question: 'second', imagePath: null });
  });

  it('reads a file whose table lacks columns its version claims', async () => {
    // The file says version 7, so no upgrade step adds the missing columns; reading has to cope
    // without them.
    await writeLegacyChatDatabase({ version: 7, columns: chatColumnsAt(2), rows: [row()] });
    await PerformMigration.performMigrationIfNeeded();
    expect(await storedChats()).toHaveLength(1);
    expect(await migrated()).toBe(true);
  });

  it('an upgrade step for a column the table already has is passed over', async () => {
    // The version says 2 while the columns are those of version 4, so the steps meet columns that
    // exist. The open must still succeed and the stored type value must come through.
    await writeLegacyChatDatabase({ version: 2, columns: chatColumnsAt(4), rows: [row({ type: 1 })] });
    expect(await new DbManager().database).not.toBeNull();
    await PerformMigration.performMigrationIfNeeded();
    expect((await storedChats())[0]!.msgType).toBe(1);
  });

  it.each([
    ['no chat table', () => writeLegacyChatDatabase({ version: 7, rows: null })],
    ['an empty chat table', () => writeLegacyChatDatabase({ version: 7, rows: [] })],
  ])('%s is nothing to copy: the flag is set', async (_title, write) => {
    await write();
    await PerformMigration.performMigrationIfNeeded();
    expect(await storedChats()).toEqual([]);
    expect(await migrated()).toBe(true);
  });

  it('a file that is not SQLite leaves the flag unset and the file in place', async () => {
    const path = await writeLegacyFile(new TextEncoder().encode('definitely not a database file'));
    // The database is null here just as on a fresh install, yet the outcome differs: with no file
    // the flag is set, with an unreadable file it stays unset so that a later start tries again.
    expect(await new DbManager().database).toBeNull();
    await PerformMigration.performMigrationIfNeeded();
    expect(await migrated()).toBe(false);
    expect(await fileExists(path)).toBe(true);
    expect(lines(error).some((line) => line.startsWith('Migration failed:'))).toBe(true);
  });

  it('a failed copy leaves the flag unset and the next start copies the rows', async () => {
    await writeLegacyChatDatabase({ version: 7, rows: [row(), row({ question: 'b' })] });
    // The open store is kept aside and put back afterwards, so the second run writes to the same
    // store that the assertions read.
    const open = ObjectBoxDbManager.instance.store;
    ObjectBoxDbManager.instance.store = null;
    await PerformMigration.performMigrationIfNeeded();
    expect(await migrated()).toBe(false);
    expect(lines(error).some((line) => line.startsWith('Error migrating chat table:'))).toBe(true);
    ObjectBoxDbManager.instance.store = open;
    await PerformMigration.performMigrationIfNeeded();
    expect((await storedChats()).map((c) => c.question)).toEqual(['q', 'b']);
    expect(await migrated()).toBe(true);
  });

  it('a completed migration reads nothing on later starts', async () => {
    await writeLegacyChatDatabase({ version: 7, rows: [row()] });
    await PerformMigration.performMigrationIfNeeded();
    await PerformMigration.performMigrationIfNeeded();
    expect(await storedChats()).toHaveLength(1);
  });

  describe('a start that stops at any step, then runs again', () => {
    // The first and third rows are identical on purpose. Both must arrive, so a repeat run cannot
    // avoid doubles by comparing row contents.
    const legacyRows = [row(), row({ question: 'b', imagePath: '/p/b.jpg' }), row()];
    const questions = async () => (await storedChats()).map((c) => c.question);

    // Each entry holds the step that fails, the fault and the questions stored after the failed
    // run. The faults are functions because the table is built before beforeEach has set fs, and
    // the spies need the current instances.
    it.each([
      ['reading the file', () => vi.spyOn(fs, 'readBytes').mockRejectedValueOnce(new Error('EIO')), []],
      [
        'the copy transaction',
        () =>
          vi
            .spyOn(AiChatDao.getInstance(), 'insertMany')
            .mockRejectedValueOnce(new Error('QuotaExceededError')),
        [],
      ],
      [
        'the done flag write, after a complete copy',
        () => vi.spyOn(SPManager.getInstance(), 'save').mockRejectedValueOnce(new Error('refused')),
        ['q', 'b', 'q'],
      ],
    ])(
      '%s: the flag stays unset; the next start copies each row once; a third changes nothing',
      async (_t, fault, left) => {
        await writeLegacyChatDatabase({ version: 7, rows: legacyRows });
        // The fault is armed after the fixture is written, so its single rejection falls on the
        // migration.
        fault();
        await PerformMigration.performMigrationIfNeeded();
        expect(await migrated()).toBe(false);
        expect(await questions()).toEqual(left);
        // Closing the legacy databases makes the second run open the file anew, as a real restart
        // would.
        await closeAllLegacyDatabasesForTesting();
        await PerformMigration.performMigrationIfNeeded();
        expect(await migrated()).toBe(true);
        expect(await questions()).toEqual(['q', 'b', 'q']);
        expect((await storedChats())[1]!.imagePath).toBe('/p/b.jpg');
        // Clearing the flag by hand lets the third run past the early return, so the unchanged
        // rows show that protection against doubles does not rest on the flag alone.
        await SPManager.getInstance().save('is_sqlite_migrated_to_objectbox', false);
        await PerformMigration.performMigrationIfNeeded();
        expect(await questions()).toEqual(['q', 'b', 'q']);
      },
    );
  });

  // Above 2^53 a number cannot hold each integer exactly, so such a row is left out instead of
  // stored with a changed value. The dialogId 9007199254740991, which is 2^53 - 1, is the largest
  // that still passes.
  it('a row with an integer beyond 2^53 is left behind with a line; the others migrate', async () => {
    await writeLegacyChatDatabase({
      version: 7,
      rows: [
        row({ question: 'before' }),
        row({ question: 'huge', timestamp: 1_700_000_000_000_000_123n as unknown as number }),
        row({ question: 'after', dialogId: 9_007_199_254_740_991 }),
      ],
    });
    await PerformMigration.performMigrationIfNeeded();
    expect((await storedChats()).map((c) => [c.question, c.dialogId])).toEqual([
      ['before', 3],
      ['after', 9_007_199_254_740_991],
    ]);
    // The exact digits show that the value was not turned into a number before logging; that would
    // have rounded it to 1700000000000000000.
    expect(lines(error)).toContainEqual(expect.stringContaining('1700000000000000123'));
    expect(await migrated()).toBe(true);
  });

  describe('a file left with its write-ahead log', () => {
    const bytes = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
    const writeWithLog = async (log: Uint8Array) => {
      const path = await writeLegacyFile(bytes(WAL_FIXTURE_DATABASE_BASE64));
      await fs.writeBytes(`${path}-wal`, log);
      // The shared-memory file is blank, so the rows from the log must be found without its index.
      await fs.writeBytes(`${path}-shm`, new Uint8Array(32_768));
    };

    // The second value is the number of bytes cut from the end of the log. Without half a frame,
    // the last frame no longer fits in the remaining length, so applyWriteAheadLog stops before it
    // and 'in log 2' is lost, while 'in log 1' was committed earlier.
    it.each([
      ['a complete log', 0, ['in file', 'in log 1', 'in log 2']],
      ['a log torn inside its last frame', WAL_FIXTURE_FRAME_BYTES / 2, ['in file', 'in log 1']],
      ['no log', null, ['in file']],
    ] as const)('%s: the committed rows migrate before the flag', async (_t, cut, questions) => {
      const log = bytes(WAL_FIXTURE_LOG_BASE64);
      // Null means that no log is written at all, whereas 0 means an uncut log, so the test has to
      // be against null and not for a falsy value.
      if (cut === null) await writeLegacyFile(bytes(WAL_FIXTURE_DATABASE_BASE64));
      else await writeWithLog(log.subarray(0, log.length - cut));
      await PerformMigration.performMigrationIfNeeded();
      expect((await storedChats()).map((c) => c.question)).toEqual(questions);
      expect(await migrated()).toBe(true);
    });
  });
});
