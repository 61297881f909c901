import type { RowListDelivery } from '@vantrel/base';
import type { StoredRecord } from './entity_definition';
import type { TableChange } from './table_change_notifier';

/**
 * The selected rows of one table in a fixed order, kept up to date from the store's committed
 * changes without reading the store again: each change carries the rows as written. A changed
 * row is replaced by a new object, never edited; with `freeze` the rows handed out are frozen.
 */
export class LiveRowList<T extends { id: number }> {
  private rows: T[] = [];
  private readonly byId = new Map<number, T>();

  /** `compare` orders the rows and tells any two apart (it ends with the id). */
  constructor(
    private readonly selects: (row: T) => boolean,
    private readonly decode: (record: StoredRecord) => T,
    private readonly compare: (a: T, b: T) => number,
    private readonly freeze = false,
  ) {}

  /** Starts over from rows read from the store. */
  reset(rows: readonly T[]): RowListDelivery<T> & { kind: 'all' } {
    this.rows = rows.filter(this.selects).sort(this.compare);
    this.byId.clear();
    for (const row of this.rows) this.byId.set(row.id, this.published(row));
    return { kind: 'all', rows: [...this.rows] };
  }

  /** Applies a committed change; null when none of its rows was or is selected. */
  apply(change: TableChange): RowListDelivery<T> | null {
    const changed: { index: number; row: T }[] = [];
    let reordered = false;
    for (const { id, after } of change.values()) {
      const decoded = after === undefined ? undefined : this.decode(after);
      const row = decoded !== undefined && this.selects(decoded) ? this.published(decoded) : undefined;
      const old = this.byId.get(id);
      if (old !== undefined && row !== undefined && this.compare(old, row) === 0) {
        const index = this.search(old);
        this.rows[index] = row;
        this.byId.set(id, row);
        changed.push({ index, row });
        continue;
      }
      if (old !== undefined) {
        this.rows.splice(this.search(old), 1);
        this.byId.delete(id);
        reordered = true;
      }
      if (row !== undefined) {
        const index = -this.search(row) - 1;
        this.rows.splice(index, 0, row);
        this.byId.set(id, row);
        if (index === this.rows.length - 1 && !reordered) changed.push({ index, row });
        else reordered = true;
      }
    }
    if (reordered) return { kind: 'all', rows: [...this.rows] };
    return changed.length === 0 ? null : { kind: 'rows', rows: changed };
  }

  private published(row: T): T {
    return this.freeze ? Object.freeze(row) : row;
  }

  /** The row's index, or −(insertion point) − 1 when no row compares equal to it. */
  private search(row: T): number {
    let low = 0;
    let high = this.rows.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const order = this.compare(this.rows[middle]!, row); // a binary search stays inside the list
      if (order === 0) return middle;
      if (order < 0) low = middle + 1;
      else high = middle - 1;
    }
    return -low - 1;
  }
}
