import type { RowListDelivery } from '@vantrel/base';
import type { StoredRecord } from './entity_definition';
import type { TableChange } from './table_change_notifier';

/**
 * The selected rows of one table in id order, kept up to date from the store's committed
 * changes without reading the store again: each change carries the rows as written. Rows
 * handed out are frozen; a changed row is replaced by a new object, never edited.
 */
export class LiveRowList<T extends { id: number }> {
  private rows: T[] = [];

  constructor(
    private readonly selects: (row: T) => boolean,
    private readonly decode: (record: StoredRecord) => T,
  ) {}

  /** Starts over from rows read from the store. */
  reset(rows: readonly T[]): RowListDelivery<T> {
    this.rows = rows.filter(this.selects).sort((a, b) => a.id - b.id);
    for (const row of this.rows) Object.freeze(row);
    return { kind: 'all', rows: [...this.rows] };
  }

  /** Applies a committed change; null when none of its rows was or is selected. */
  apply(change: TableChange): RowListDelivery<T> | null {
    const changed: { index: number; row: T }[] = [];
    let reordered = false;
    for (const { id, after } of change.values()) {
      const row = after === undefined ? undefined : this.decode(after);
      const keep = row !== undefined && this.selects(row);
      const index = this.indexOf(id);
      if (index >= 0 && keep) {
        this.rows[index] = Object.freeze(row);
        changed.push({ index, row });
      } else if (index >= 0) {
        this.rows.splice(index, 1);
        reordered = true;
      } else if (keep) {
        const last = this.rows.at(-1);
        if (last === undefined || last.id < id) {
          this.rows.push(Object.freeze(row));
          changed.push({ index: this.rows.length - 1, row });
        } else {
          this.rows.splice(-index - 1, 0, Object.freeze(row));
          reordered = true;
        }
      }
    }
    if (reordered) return { kind: 'all', rows: [...this.rows] };
    return changed.length === 0 ? null : { kind: 'rows', rows: changed };
  }

  /** The row's index, or −(insertion point) − 1 when it is not in the list. */
  private indexOf(id: number): number {
    let low = 0;
    let high = this.rows.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const found = this.rows[middle]!.id;
      if (found === id) return middle;
      if (found < id) low = middle + 1;
      else high = middle - 1;
    }
    return -low - 1;
  }
}
