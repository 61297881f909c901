import { Observable, Subject, map } from 'rxjs';

/** The ids of the rows a transaction wrote or removed in one table; null when it did not say. */
export type ChangedIds = ReadonlySet<number> | null;

/**
 * Tells watchers that a write transaction which changed rows of a table has committed.
 * The store fires it after the commit, never for a transaction that rolled back, and
 * once per table and transaction however many rows changed.
 */
export class TableChangeNotifier {
  private readonly subjects = new Map<string, Subject<ChangedIds>>();

  /** Emits once after every committed transaction that changed the table. */
  changes(table: string): Observable<void> {
    return this.changedIds(table).pipe(map(() => undefined));
  }

  /** As `changes`, with the ids of the rows that changed (null: any row may have). */
  changedIds(table: string): Observable<ChangedIds> {
    return this.subject(table).asObservable();
  }

  /** Called by the store after a commit, with the tables the transaction changed. */
  notifyCommitted(changes: ReadonlyMap<string, ChangedIds>): void {
    for (const [table, ids] of changes) this.subjects.get(table)?.next(ids);
  }

  private subject(table: string): Subject<ChangedIds> {
    let subject = this.subjects.get(table);
    if (!subject) {
      subject = new Subject<ChangedIds>();
      this.subjects.set(table, subject);
    }
    return subject;
  }
}
