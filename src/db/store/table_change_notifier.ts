import { Observable, Subject } from 'rxjs';

/**
 * Tells watchers that a write transaction which changed rows of a table has committed.
 * The store fires it after the commit, never for a transaction that rolled back, and
 * once per table and transaction however many rows changed.
 */
export class TableChangeNotifier {
  private readonly subjects = new Map<string, Subject<void>>();

  /** Emits once after every committed transaction that changed the table. */
  changes(table: string): Observable<void> {
    return this.subject(table).asObservable();
  }

  /** Called by the store after a commit, with the tables the transaction changed. */
  notifyCommitted(tables: Iterable<string>): void {
    for (const table of tables) this.subjects.get(table)?.next();
  }

  private subject(table: string): Subject<void> {
    let subject = this.subjects.get(table);
    if (!subject) {
      subject = new Subject<void>();
      this.subjects.set(table, subject);
    }
    return subject;
  }
}
