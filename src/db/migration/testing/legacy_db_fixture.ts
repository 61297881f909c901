import initSqlJs, { type SqlValue } from 'sql.js';
import { dirname, fileSystem } from '@/platform/file_system';
import { legacyDatabasePath } from '../db_manager';

/** The chat table's columns as each schema version had them. */
const BASE_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'userid TEXT',
  'question TEXT',
  'answer TEXT',
  'timestamp INTEGER',
  'hadlike INTEGER',
  'model TEXT',
  'mac TEXT',
  'tts TEXT',
  'dialogId INTEGER',
];
const ADDED_COLUMNS: readonly [number, string][] = [
  [3, 'type INTEGER'],
  [4, 'imagePath TEXT'],
  [5, 'aiType INTEGER'],
  [6, 'intentType TEXT'],
  [7, 'isSuccess INTEGER'],
];

/** The column definitions of the chat table at a schema version. */
export function chatColumnsAt(version: number): string[] {
  return [...BASE_COLUMNS, ...ADDED_COLUMNS.filter(([v]) => v <= version).map(([, column]) => column)];
}

export interface LegacyFixture {
  version: number;
  /** Column definitions; the version's own by default. */
  columns?: string[];
  /** Rows by column name; without a table when null. */
  rows?: Record<string, SqlValue>[] | null;
}

/**
 * Writes a legacy chat database made with sql.js where the app looks for it, and gives its
 * path. The rows are inserted as given, so a test can put text into integer columns.
 */
export async function writeLegacyChatDatabase({
  version,
  columns,
  rows = [],
}: LegacyFixture): Promise<string> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  if (rows !== null) {
    db.run(`CREATE TABLE aichat (${(columns ?? chatColumnsAt(version)).join(', ')})`);
    for (const row of rows) {
      const names = Object.keys(row);
      db.run(
        `INSERT INTO aichat (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        names.map((name) => row[name]!), // the fixture rows give every column
      );
    }
  }
  db.run(`PRAGMA user_version = ${version}`);
  const bytes = db.export();
  db.close();
  return writeLegacyFile(bytes);
}

/** Writes any bytes as the legacy database file. */
export async function writeLegacyFile(bytes: Uint8Array): Promise<string> {
  const path = await legacyDatabasePath();
  await fileSystem().createDirectory(dirname(path));
  await fileSystem().writeBytes(path, bytes);
  return path;
}
