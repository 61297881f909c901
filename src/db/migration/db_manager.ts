import { LogUtils } from '@/common/util/log_utils';
import { fileExists, fileSystem, joinPath } from '@/platform/file_system';
import { type LegacyDatabase, openLegacyDatabase } from './legacy_sqlite';

/** File name of the legacy chat database. */
export const LEGACY_DB_NAME = 'my_db.db';
/** Schema version of the legacy chat database's last release. */
export const LEGACY_DB_VERSION = 7;
/** The legacy chat table. */
export const LEGACY_CHAT_TABLE = 'aichat';
/** Folder of the platform's databases, inside the documents directory. */
const DATABASE_FOLDER = 'databases';

export const LEGACY_CREATE_STATEMENT =
  'CREATE TABLE IF NOT EXISTS aichat (id INTEGER PRIMARY KEY AUTOINCREMENT, userid TEXT, question TEXT, ' +
  'answer TEXT, timestamp INTEGER, hadlike INTEGER, model TEXT, mac TEXT, tts TEXT, dialogId INTEGER, ' +
  'type INTEGER, imagePath TEXT, aiType INTEGER, intentType TEXT, isSuccess INTEGER )';

/** The upgrade steps: each adds one column to the chat table when the old version is below it. */
export const LEGACY_UPGRADE_STEPS: readonly { version: number; column: string; statement: string }[] = [
  { version: 3, column: 'type', statement: 'ALTER TABLE aichat ADD COLUMN type INTEGER' },
  { version: 4, column: 'imagePath', statement: 'ALTER TABLE aichat ADD COLUMN imagePath TEXT' },
  { version: 5, column: 'aiType', statement: 'ALTER TABLE aichat ADD COLUMN aiType INTEGER' },
  { version: 6, column: 'intentType', statement: 'ALTER TABLE aichat ADD COLUMN intentType TEXT' },
  { version: 7, column: 'isSuccess', statement: 'ALTER TABLE aichat ADD COLUMN isSuccess INTEGER' },
];

/** The path of the legacy chat database: the platform's database folder joined with "my_db.db". */
export async function legacyDatabasePath(): Promise<string> {
  const documents = await fileSystem().directory('documents');
  if (documents === null) throw new Error('no documents directory');
  return joinPath(documents, DATABASE_FOLDER, LEGACY_DB_NAME);
}

/**
 * Applies every upgrade step above `oldVersion` in order. A step whose column the table
 * already has (a file that was altered by hand or half-upgraded) is passed over, so one
 * odd file cannot keep the whole upgrade failing; a file without the table gets none.
 */
export function upgradeLegacyChatTable(db: LegacyDatabase, oldVersion: number, newVersion: number): void {
  if (!db.hasTable(LEGACY_CHAT_TABLE)) return;
  const columns = new Set(db.columnsOf(LEGACY_CHAT_TABLE));
  for (const step of LEGACY_UPGRADE_STEPS) {
    if (oldVersion >= step.version) continue;
    LogUtils.logInfo(`数据库升级：从 ${oldVersion} 到 ${newVersion}... 应用 v${step.version} 迁移`);
    if (columns.has(step.column)) continue;
    db.execute(step.statement);
    columns.add(step.column);
  }
}

/**
 * Owner of the legacy chat database "my_db.db" (schema version 7). `database` opens it on
 * first use (creating the chat table in a database without one, upgrading an older one in
 * memory) and gives the same connection on later calls; it gives null, after an error line,
 * when the file cannot be opened, so a caller that does not wait for it meets no rejection.
 * Without a legacy file it gives null and never loads the SQLite engine: a fresh install has
 * nothing to read, and start-up should not fetch the engine for nothing.
 */
export class DbManager {
  private opening: Promise<LegacyDatabase | null> | undefined;

  get database(): Promise<LegacyDatabase | null> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<LegacyDatabase | null> {
    try {
      const path = await legacyDatabasePath();
      if (!(await fileExists(path))) {
        this.opening = undefined;
        return null;
      }
      return await openLegacyDatabase(path, {
        version: LEGACY_DB_VERSION,
        onCreate: (db) => db.execute(LEGACY_CREATE_STATEMENT),
        onUpgrade: upgradeLegacyChatTable,
      });
    } catch (error) {
      LogUtils.logError(`legacy database could not be opened: ${String(error)}`);
      this.opening = undefined;
      return null;
    }
  }
}
