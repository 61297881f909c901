import type { DBCore, DBCoreTable, Middleware } from 'dexie';

/**
 * Test support: counts the reads of rows of one table and how many rows each gave, through
 * storage middleware; reads of keys alone are counted apart.
 */
export class ReadCounter {
  reads = 0;
  rowsRead = 0;
  /** Reads of keys only (no rows). */
  keyReads = 0;
  /** The row counts of the reads, in order. */
  readonly sizes: number[] = [];

  constructor(private readonly table: string) {}

  reset(): void {
    this.reads = 0;
    this.rowsRead = 0;
    this.keyReads = 0;
    this.sizes.length = 0;
  }

  private count(rows: number): void {
    this.reads += 1;
    this.rowsRead += rows;
    this.sizes.push(rows);
  }

  readonly middleware: Middleware<DBCore> = {
    stack: 'dbcore',
    name: 'read counter',
    create: (down) => ({
      ...down,
      table: (name) => {
        const inner = down.table(name);
        if (name !== this.table) return inner;
        const counted: DBCoreTable = {
          ...inner,
          get: async (request) => {
            const row: unknown = await inner.get(request);
            this.count(row === undefined ? 0 : 1);
            return row;
          },
          getMany: async (request) => {
            const rows = await inner.getMany(request);
            this.count(rows.filter((row) => row !== undefined).length);
            return rows;
          },
          query: async (request) => {
            const result = await inner.query(request);
            if (request.values) this.count(result.result.length);
            else this.keyReads += 1;
            return result;
          },
          openCursor: async (request) => {
            const cursor = await inner.openCursor(request);
            if (!request.values) {
              // A cursor over keys alone reads no row.
              this.keyReads += 1;
              return cursor;
            }
            if (!cursor) {
              this.count(0);
              return cursor;
            }
            let rows = 0;
            // Counts the rows the cursor visits; everything else goes to the cursor itself.
            return new Proxy(cursor, {
              get: (target, property) => {
                if (property === 'start') {
                  return (onNext: () => void) =>
                    target
                      .start(() => {
                        rows += 1;
                        onNext();
                      })
                      .finally(() => this.count(rows));
                }
                const value: unknown = Reflect.get(target, property, target);
                return typeof value === 'function' ? value.bind(target) : value;
              },
            });
          },
        };
        return counted;
      },
    }),
  };
}
