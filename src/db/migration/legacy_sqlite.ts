import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { fileExists } from '@/platform/file_system';
import { withWriteAheadLog } from './legacy_wal';

/**
 * One row of a legacy table: column name to value (absent columns are simply missing).
 * Integers are exact `bigint`s when the query asked for them.
 */
export type LegacyRow = Record<string, SqlValue | bigint>;

/** How a database with a schema version is created or brought up to that version. */
export interface LegacyOpenOptions {
  /** The schema version the caller needs; without it the file is opened as it is. */
  version?: number;
  /** Builds a database that had no schema yet (version 0). */
  onCreate?: (db: LegacyDatabase, version: number) => void;
  /** Brings an older schema up to `version`; runs inside one transaction. */
  onUpgrade?: (db: LegacyDatabase, oldVersion: number, newVersion: number) => void;
}

/** Node runs sql.js's own build, which finds its WASM file beside itself (in node_modules). */
const runsInNode = typeof process === 'object' && typeof process.versions?.node === 'string';

let engine: Promise<SqlJsStatic> | undefined;

/**
 * The SQLite engine, loaded on first use only (most starts have no legacy file); in the browser
 * its WASM file comes from the app's own files.
 */
function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    if (runsInNode) return initSqlJs({});
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

/** Whether the SQLite engine has been asked for (tests check that a start without a file never does). */
export function sqlEngineRequested(): boolean {
  return engine !== undefined;
}

/**
 * A database of an older app version, held in memory. Upgrades change the in-memory copy
 * only: the file on disk is never written, so the old data stays where it was.
 */
export class LegacyDatabase {
  private closed = false;

  constructor(
    readonly path: string,
    private readonly db: Database,
    private readonly onClose: () => void,
  ) {}

  /** `PRAGMA user_version`; reading it also fails at once for a file that is not SQLite. */
  get userVersion(): number {
    const value = this.db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
    return typeof value === 'number' ? value : 0;
  }

  set userVersion(version: number) {
    this.db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  execute(sql: string): void {
    this.db.run(sql);
  }

  /** Whether a table of that name exists. */
  hasTable(name: string): boolean {
    return this.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]).length > 0;
  }

  /** The column names of a table (none for a missing table). */
  columnsOf(table: string): string[] {
    return this.query('SELECT name FROM pragma_table_info(?)', [table]).map((row) => String(row.name));
  }

  /**
   * Every row a statement gives, each as a map of its columns; with `exactIntegers` integer
   * cells come as `bigint`, so values beyond 2^53 keep every digit.
   */
  query(sql: string, params: SqlValue[] = [], { exactIntegers = false } = {}): LegacyRow[] {
    const statement = this.db.prepare(sql, params);
    const readRow = statement.getAsObject.bind(statement) as (
      params: undefined,
      config: { useBigInt: boolean },
    ) => LegacyRow;
    try {
      const rows: LegacyRow[] = [];
      while (statement.step()) rows.push(readRow(undefined, { useBigInt: exactIntegers }));
      return rows;
    } finally {
      statement.free();
    }
  }

  /** Runs `body` in one transaction: all of its statements apply, or none. */
  transaction(body: () => void): void {
    this.db.run('BEGIN');
    try {
      body();
      this.db.run('COMMIT');
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    }
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Closes the connection for every holder of this path. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.db.close();
  }
}

/** One connection per path: a second open of the same file is served by the first. */
const connections = new Map<string, Promise<LegacyDatabase>>();

async function openConnection(
  path: string,
  options: LegacyOpenOptions,
  onClose: () => void,
): Promise<LegacyDatabase> {
  const SQL = await sqlEngine();
  const bytes = (await fileExists(path)) ? await withWriteAheadLog(path) : null;
  const db = new LegacyDatabase(path, bytes ? new SQL.Database(bytes) : new SQL.Database(), onClose);
  try {
    prepareSchema(db, options);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function prepareSchema(db: LegacyDatabase, { version, onCreate, onUpgrade }: LegacyOpenOptions): void {
  const current = db.userVersion;
  if (version === undefined || current === version) return;
  if (current === 0) {
    db.transaction(() => {
      onCreate?.(db, version);
      db.userVersion = version;
    });
  } else if (current < version) {
    db.transaction(() => {
      onUpgrade?.(db, current, version);
      db.userVersion = version;
    });
  }
}

/**
 * Opens a legacy SQLite file into memory (an empty database when there is no file), creating
 * or upgrading its schema when a version is given. While a connection to the path is open,
 * every later open gets that same connection, whatever its options. A failed open is not
 * kept, so the next open tries again.
 */
export function openLegacyDatabase(path: string, options: LegacyOpenOptions = {}): Promise<LegacyDatabase> {
  const open = connections.get(path);
  if (open) return open;
  const forget = () => {
    if (connections.get(path) === opening) connections.delete(path);
  };
  const opening: Promise<LegacyDatabase> = openConnection(path, options, forget);
  connections.set(path, opening);
  opening.catch(forget);
  return opening;
}

/** Closes every open legacy connection (tests start each case without one). */
export async function closeAllLegacyDatabasesForTesting(): Promise<void> {
  const open = [...connections.values()];
  connections.clear();
  for (const connection of open) (await connection.catch(() => null))?.close();
}
