import type { RowListDelivery } from '@vantrel/base';
import { Observable, concatMap, defer, filter, map, startWith } from 'rxjs';
import { QueryClosedError } from './db_errors';
import type { StoredRecord } from './entity_definition';
import { LiveRowList } from './live_row_list';
import type { TableChange } from './table_change_notifier';

/** About one display frame: the newest rows of a watch get it to be drawn before the long read. */
const FRAME_MS = 20;

/** A condition of a query: a property equals a value, or is one of several. */
export interface Condition {
  readonly property: string;
  readonly op: 'equals' | 'oneOf' | 'nullOrEmpty';
  readonly values: readonly (string | number | boolean)[];
}

/** An ordering of query results by one integer property. */
export interface Ordering {
  readonly property: string;
  readonly descending: boolean;
}

/** A query handle over a text property; comparisons are case-sensitive. */
export class TextProperty<T> {
  declare private readonly _entity: T;
  constructor(readonly name: keyof T & string) {}

  equals(value: string): Condition {
    return { property: this.name, op: 'equals', values: [value] };
  }

  /** The text is unset or empty. */
  isNullOrEmpty(): Condition {
    return { property: this.name, op: 'nullOrEmpty', values: [] };
  }
}

/** A query handle over an integer property. */
export class IntegerProperty<T> {
  declare private readonly _entity: T;
  constructor(readonly name: keyof T & string) {}

  equals(value: number): Condition {
    return { property: this.name, op: 'equals', values: [value] };
  }

  oneOf(values: readonly number[]): Condition {
    return { property: this.name, op: 'oneOf', values };
  }

  ascending(): Ordering {
    return { property: this.name, descending: false };
  }

  descending(): Ordering {
    return { property: this.name, descending: true };
  }
}

/** A query handle over a flag property. */
export class FlagProperty<T> {
  declare private readonly _entity: T;
  constructor(readonly name: keyof T & string) {}

  equals(value: boolean): Condition {
    return { property: this.name, op: 'equals', values: [value] };
  }
}

/** What a query needs from its box. */
export interface QueryRunner<T> {
  readonly entityName: string;
  find(conditions: readonly Condition[], orderings: readonly Ordering[]): Promise<T[]>;
  removeWhere(conditions: readonly Condition[]): Promise<number>;
  rowChanges(): Observable<TableChange>;
  /** Whether a committed change can have changed the result of a query with these conditions. */
  touches(change: TableChange, conditions: readonly Condition[]): boolean;
  /** A stored record as an object of the entity. */
  decode(record: StoredRecord): T;
  /** The matching rows with the highest ids, in id order; null when they cannot be read apart. */
  findNewest(conditions: readonly Condition[], count: number): Promise<T[] | null>;
  /** The first `count` results of `find`, read apart from the rest; null when they cannot be. */
  findHead(
    conditions: readonly Condition[],
    orderings: readonly Ordering[],
    count: number,
  ): Promise<T[] | null>;
  /** How many rows meet the conditions. */
  count(conditions: readonly Condition[]): Promise<number>;
}

/**
 * A built query over one entity: conditions joined by AND, then the orderings in the order
 * given; without ordering the results come in ascending id order. Closing it makes later
 * use fail; a closed query holds nothing, so forgetting to close leaks nothing.
 */
export class Query<T extends { id: number }> {
  private closed = false;

  constructor(
    private readonly runner: QueryRunner<T>,
    readonly conditions: readonly Condition[],
    readonly orderings: readonly Ordering[],
  ) {}

  async find(): Promise<T[]> {
    this.ensureOpen();
    return this.runner.find(this.conditions, this.orderings);
  }

  async findFirst(): Promise<T | null> {
    return (await this.find())[0] ?? null;
  }

  /**
   * The first `count` results of `find`. When the first ordering's property has an index, only
   * those rows (and the ones level with the last on that property) are read.
   */
  async findHead(count: number): Promise<T[]> {
    this.ensureOpen();
    const head = await this.runner.findHead(this.conditions, this.orderings, count);
    return head ?? (await this.find()).slice(0, Math.max(count, 0));
  }

  async count(): Promise<number> {
    this.ensureOpen();
    return this.runner.count(this.conditions);
  }

  /** Removes every matching row in one write transaction; gives the count removed. */
  async remove(): Promise<number> {
    this.ensureOpen();
    return this.runner.removeWhere(this.conditions);
  }

  /**
   * A stream of `run(query)`: once on subscribing and again after every committed
   * transaction that can have changed the result, that is one that wrote or removed a row of
   * the entity which matched the conditions before or matches them after. Runs never
   * overlap, so results arrive in commit order.
   */
  watch<R>(run: (query: Query<T>) => Promise<R>): Observable<R> {
    return this.runner.rowChanges().pipe(
      filter((change) => this.runner.touches(change, this.conditions)),
      startWith(undefined),
      concatMap(() => defer(() => run(this))),
    );
  }

  /**
   * The result of `find` as a whole list: at once, then after every committed change of its
   * rows, kept up to date from the rows each commit wrote (the store is read only once). Rows
   * that did not change keep their objects; each emission is a new array.
   */
  watchFind(): Observable<T[]> {
    const rows: T[] = [];
    return this.watchRows().pipe(
      map((delivery) => {
        if (delivery.kind === 'all') rows.splice(0, rows.length, ...delivery.rows);
        else for (const { index, row } of delivery.rows) rows[index] = row;
        return [...rows];
      }),
    );
  }

  /**
   * The result of `find`, read once when subscribed and then kept up to date from the rows
   * each commit wrote: a change delivers only the rows it replaced or appended (or the whole
   * list when rows went away or moved). With `freeze` the delivered rows are frozen. With
   * `head`, a query in id order first delivers its newest `head` rows as a partial list, so
   * the end of a long list shows before the whole of it has been read.
   */
  watchRows({ freeze = false, head = 0 } = {}): Observable<RowListDelivery<T>> {
    return new Observable((subscriber) => {
      this.ensureOpen();
      const runner = this.runner;
      const list = new LiveRowList<T>(
        (row) => matchesAll(row, this.conditions),
        (record) => runner.decode(record),
        compareRows<T>(this.orderings),
        freeze,
      );
      // Changes committed while the first read runs are applied after it; applying a change
      // the read already saw gives the same rows again.
      let pending: TableChange[] | null = [];
      const deliver = (change: TableChange) => {
        const delivery = list.apply(change);
        if (delivery) subscriber.next(delivery);
      };
      const changes = runner.rowChanges().subscribe((change) => {
        if (pending) pending.push(change);
        else deliver(change);
      });
      const readAll = () =>
        this.find().then(
          (rows) => {
            if (subscriber.closed) return;
            subscriber.next(list.reset(rows));
            const buffered = pending ?? [];
            pending = null;
            for (const change of buffered) deliver(change);
          },
          (error: unknown) => subscriber.error(error),
        );
      const idOrder = this.orderings.every((o) => o.property === 'id' && !o.descending);
      if (head > 0 && idOrder) {
        // The newest rows first and alone: a read beside the long one would wait behind it.
        void runner
          .findNewest(this.conditions, head)
          .then((rows) => {
            if (subscriber.closed || rows === null) return;
            const newest = new LiveRowList<T>(
              () => true,
              (record) => runner.decode(record),
              compareRows<T>([]),
              freeze,
            );
            subscriber.next({ ...newest.reset(rows), partial: true });
          })
          .catch(() => undefined)
          .then(() => new Promise((resolve) => setTimeout(resolve, FRAME_MS)))
          .then(() => (subscriber.closed ? undefined : readAll()));
      } else {
        void readAll();
      }
      return () => changes.unsubscribe();
    });
  }

  close(): void {
    this.closed = true;
  }

  private ensureOpen(): void {
    if (this.closed) throw new QueryClosedError(this.runner.entityName);
  }
}

/** Builds a query: `box.query(A_.x.equals(1)).order(A_.t.descending()).build()`. */
export class QueryBuilder<T extends { id: number }> {
  private readonly orderings: Ordering[] = [];

  constructor(
    private readonly runner: QueryRunner<T>,
    private readonly conditions: readonly Condition[],
  ) {}

  order(...orderings: Ordering[]): this {
    this.orderings.push(...orderings);
    return this;
  }

  build(): Query<T> {
    return new Query(this.runner, this.conditions, [...this.orderings]);
  }
}

/** True when a row's field values meet every condition. */
export function matchesAll(row: object, conditions: readonly Condition[]): boolean {
  const fields = row as Record<string, unknown>;
  return conditions.every((condition) => {
    const value = fields[condition.property];
    if (condition.op === 'nullOrEmpty') return value === null || value === undefined || value === '';
    return condition.values.includes(value as never);
  });
}

/**
 * The re-run rule of a watch: true when a changed row matched the conditions before the
 * change or matches them after it. `decode` gives a stored record's field values.
 */
export function touchesResult(
  rows: Iterable<{ readonly before: StoredRecord | undefined; readonly after: StoredRecord | undefined }>,
  conditions: readonly Condition[],
  decode: (record: StoredRecord) => object,
): boolean {
  for (const { before, after } of rows) {
    if (before !== undefined && matchesAll(decode(before), conditions)) return true;
    if (after !== undefined && matchesAll(decode(after), conditions)) return true;
  }
  return false;
}

/** The order of query results: each ordering in turn (first most significant), then the id. */
export function compareRows<T extends { id: number }>(
  orderings: readonly Ordering[],
): (a: T, b: T) => number {
  const value = (row: T, property: string) =>
    ((row as Record<string, unknown>)[property] as number | null) ?? 0;
  return (a, b) => {
    for (const { property, descending } of orderings) {
      const difference = value(a, property) - value(b, property);
      if (difference !== 0) return descending ? -difference : difference;
    }
    return a.id - b.id;
  };
}

/** Sorts rows by id, then stably by each ordering in turn (first ordering most significant). */
export function sortRows<T extends { id: number }>(rows: T[], orderings: readonly Ordering[]): T[] {
  return rows.sort(compareRows(orderings));
}
