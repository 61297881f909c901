/**
 * Thrown by every data-access call while no object store is open: before
 * `ObjectBoxDbManager.init` has completed, or after it failed.
 */
export class ObjectStoreStateError extends Error {
  constructor() {
    super(
      'The object store is not initialised or already closed, so the database cannot be accessed: ' +
        'ObjectBoxDbManager.init must complete before any DAO is called.',
    );
    this.name = 'ObjectStoreStateError';
  }
}

/** An update-only put of a row that does not exist (any more). */
export class RowNotFoundError extends Error {
  constructor(
    readonly entity: string,
    readonly id: number,
  ) {
    super(`${entity}: no row with id ${id} to update`);
    this.name = 'RowNotFoundError';
  }
}

/** A value that does not fit its stored property; nothing is written. */
export class InvalidRowError extends TypeError {
  constructor(entity: string, property: string, expected: string, value: unknown) {
    super(`${entity}.${property}: expected ${expected}, got ${describeValue(value)}`);
    this.name = 'InvalidRowError';
  }
}

/**
 * The storage engine refused an operation (IndexedDB missing, quota exceeded, an aborted
 * transaction). A failed write transaction leaves nothing behind.
 */
export class ObjectStoreError extends Error {
  constructor(
    readonly operation: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Object store ${operation} failed: ${reason}`, options);
    this.name = 'ObjectStoreError';
  }
}

/** A query used after `close`. */
export class QueryClosedError extends Error {
  constructor(entity: string) {
    super(`${entity}: the query was closed`);
    this.name = 'QueryClosedError';
  }
}

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}
