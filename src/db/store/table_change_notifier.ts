import { type Observable, Subject } from 'rxjs';
import type { StoredRecord } from './entity_definition';

/** One row a write transaction changed: its stored form before and after (undefined: no row). */
export interface RowChange {
  readonly id: number;
  readonly before: StoredRecord | undefined;
  readonly after: StoredRecord | undefined;
}

/**
 * The rows of one table a committed transaction changed, by id; a row changed several times
 * in it keeps its first `before` and its last `after`.
 */
export type TableChange = ReadonlyMap<number, RowChange>;

/**
 * Tells watchers that a write transaction which changed rows of a table has committed.
 * The store fires it after the commit, never for a transaction that rolled back, and
 * once per table and transaction however many rows changed.
 */
export class TableChangeNotifier {
  private readonly subjects = new Map<string, Subject<TableChange>>();

  /** Emits once after every committed transaction that changed the table: its changed rows. */
  rowChanges(table: string): Observable<TableChange> {
    return this.subject(table).asObservable();
  }

  /** Called by the store after a commit, with the tables the transaction changed. */
  notifyCommitted(changes: ReadonlyMap<string, TableChange>): void {
    for (const [table, rows] of changes) this.subjects.get(table)?.next(rows);
  }

  private subject(table: string): Subject<TableChange> {
    let subject = this.subjects.get(table);
    if (!subject) {
      subject = new Subject<TableChange>();
      this.subjects.set(table, subject);
    }
    return subject;
  }
}
