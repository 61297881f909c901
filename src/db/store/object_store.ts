import Dexie, { type DBCore, type Middleware, type Table } from 'dexie';
import { ObjectStoreError } from './db_errors';
import type { EntityDefinition } from './entity_definition';
import { Box } from './box';
import { schemaOf } from './store_schema';
import { type RowChange, TableChangeNotifier } from './table_change_notifier';

/** How to open a store; tests pass their own IndexedDB factory for a fresh database. */
export interface ObjectStoreOptions {
  /** The database name; "global_db" for the app's store. */
  name: string;
  entities: readonly EntityDefinition<{ id: number }>[];
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
  /** Storage middleware, registered before opening (tests use it to inject faults). */
  middleware?: readonly Middleware<DBCore>[];
}

/**
 * 2: a teleprompter title is no longer unique across users and devices.
 * 3: media files have no index of their user alone; the rows stay as they are.
 * 4: media files gain an index of their import time; the rows stay as they are.
 * 5: media files gain an index of their user and status; the rows stay as they are.
 * 6: a table of who owns each wallpaper row and work, beside the model's tables.
 * 7: a table of the recordings whose deletion is not finished, beside the model's tables.
 */
export const SCHEMA_VERSION = 7;

function reasonOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Errors of the engine become `ObjectStoreError`; the app's own errors pass unchanged. */
function translate(operation: string, error: unknown): unknown {
  const engineError =
    error instanceof Dexie.DexieError ||
    (typeof DOMException !== 'undefined' && error instanceof DOMException);
  return engineError ? new ObjectStoreError(operation, reasonOf(error), { cause: error }) : error;
}

/**
 * The app's embedded object store over IndexedDB (Dexie). One box per entity type, cached
 * for the store's lifetime. Write transactions span every table, so several DAO calls can be
 * grouped into one; watchers hear of a change only after its transaction has committed.
 */
export class ObjectStore {
  readonly changes = new TableChangeNotifier();
  private readonly boxes = new Map<string, Box<{ id: number }>>();
  /** Rows changed by each running write transaction, keyed by its IndexedDB transaction. */
  private readonly changed = new WeakMap<IDBTransaction, Map<string, Map<number, RowChange>>>();

  private constructor(
    readonly db: Dexie,
    private readonly entities: ReadonlyMap<string, EntityDefinition<{ id: number }>>,
  ) {}

  /** Opens (creating or upgrading) the store; rejects with `ObjectStoreError` on failure. */
  static async open(options: ObjectStoreOptions): Promise<ObjectStore> {
    // An explicit undefined would replace Dexie's own default (the platform's IndexedDB).
    const db = new Dexie(options.name, {
      ...(options.indexedDB && { indexedDB: options.indexedDB }),
      ...(options.IDBKeyRange && { IDBKeyRange: options.IDBKeyRange }),
      autoOpen: false,
      cache: 'disabled',
    });
    for (const middleware of options.middleware ?? []) db.use(middleware);
    db.version(SCHEMA_VERSION).stores(schemaOf(options.entities));
    try {
      await db.open();
    } catch (error) {
      db.close();
      throw translate('open', error);
    }
    return new ObjectStore(db, new Map(options.entities.map((e) => [e.name, e])));
  }

  get name(): string {
    return this.db.name;
  }

  /** The box of an entity type of this store's model. */
  box<T extends { id: number }>(definition: EntityDefinition<T>): Box<T> {
    let box = this.boxes.get(definition.name);
    if (!box) {
      if (this.entities.get(definition.name) !== (definition as unknown)) {
        throw new Error(`${definition.name} is not an entity of the store ${this.name}`);
      }
      box = new Box<{ id: number }>(this, definition); // the model's own, checked above
      this.boxes.set(definition.name, box);
    }
    return box as Box<T>; // boxes are keyed by definition name, made from this definition
  }

  /**
   * Runs `body` in one write transaction over all tables, or inside the caller's running one.
   * It commits when `body` resolves and rolls back when it rejects (the error is passed on).
   * `body` may await only store calls: awaiting anything else lets IndexedDB commit early.
   */
  async runInWriteTransaction<R>(body: () => Promise<R>): Promise<R> {
    return this.write('transaction', body);
  }

  /** Runs `body` in one read transaction over all tables (or the caller's running one). */
  async runInReadTransaction<R>(body: () => Promise<R>): Promise<R> {
    return this.read('transaction', body);
  }

  /**
   * Runs `body` in one read transaction and, once that transaction has begun, `beside` next to it,
   * outside it: no write begun after that point is seen by the read, so `beside` may start work
   * that has to come after the read without waiting for its answer. Gives both results; a read
   * that fails rejects first.
   */
  async readBeside<R, B>(body: () => Promise<R>, beside: () => Promise<B>): Promise<[R, B]> {
    let besides: Promise<B> | undefined;
    const result = await this.read('transaction', async () => {
      besides = Dexie.ignoreTransaction(beside);
      // Its failure is taken below; should the read fail first, this keeps it from going unhandled.
      besides.catch(() => undefined);
      return body();
    });
    return [result, await besides!]; // set when the read's body began, before it could resolve
  }

  /** @internal */
  async write<R>(operation: string, body: () => Promise<R>): Promise<R> {
    const running = Dexie.currentTransaction;
    if (running && running.mode === 'readwrite' && this.changed.has(running.idbtrans)) {
      return body();
    }
    const changed = new Map<string, Map<number, RowChange>>();
    let result: R;
    try {
      result = await this.db.transaction('rw', this.allTables(), async (transaction) => {
        this.changed.set(transaction.idbtrans, changed);
        return body();
      });
    } catch (error) {
      throw translate(operation, error);
    }
    this.changes.notifyCommitted(changed);
    return result;
  }

  /** @internal */
  async read<R>(operation: string, body: () => Promise<R>): Promise<R> {
    if (Dexie.currentTransaction) return body();
    try {
      // The scope function must itself be async: Dexie carries a zone across native awaits
      // only for those, and a plain one returning a native promise upsets the zone tracking that
      // all transactions share, so a write transaction running beside it loses its own zone and
      // commits early.
      return await this.db.transaction('r', this.allTables(), async () => body());
    } catch (error) {
      throw translate(operation, error);
    }
  }

  /**
   * @internal Records rows the running write transaction changed, with their stored forms
   * before and after; watchers use them to tell whether their result can have changed.
   */
  markChanged(table: string, rows: Iterable<RowChange>): void {
    const running = Dexie.currentTransaction;
    const changed = running ? this.changed.get(running.idbtrans) : undefined;
    if (!changed) return;
    let known = changed.get(table);
    if (!known) {
      known = new Map();
      changed.set(table, known);
    }
    for (const row of rows) {
      const earlier = known.get(row.id);
      known.set(row.id, earlier ? { id: row.id, before: earlier.before, after: row.after } : row);
    }
  }

  private allTables(): Table[] {
    return this.db.tables;
  }
}
