import { ObjectBoxDbManager } from '../object_box_db_manager';
import type { Box } from '../store/box';
import type { EntityDefinition } from '../store/entity_definition';

/**
 * The generic data-access object over one entity type. It holds no state: every call reads
 * the singleton's open store, so calls before a successful `ObjectBoxDbManager.init` reject
 * with `ObjectStoreStateError`. Store failures reach the caller.
 */
export class BaseDAO<T extends { id: number }> {
  constructor(protected readonly definition: EntityDefinition<T>) {}

  /** The store's box of T; throws `ObjectStoreStateError` when no store is open. */
  get box(): Box<T> {
    return ObjectBoxDbManager.instance.requireStore().box(this.definition);
  }

  /**
   * Runs `body` in one write transaction of the open store (or in the caller's running one): it
   * commits when `body` resolves and rolls back when it rejects. `body` may await only store calls.
   */
  runInWriteTransaction<R>(body: () => Promise<R>): Promise<R> {
    return ObjectBoxDbManager.instance.requireStore().runInWriteTransaction(body);
  }

  /** Puts the row (a new one when its id is 0); gives its id. */
  async insert(entity: T): Promise<number> {
    return this.box.put(entity);
  }

  /** The same put as `insert`: writes over the row with the entity's id, inserts when it is 0. */
  async update(entity: T): Promise<number> {
    return this.box.put(entity);
  }

  async insertMany(entities: readonly T[]): Promise<number[]> {
    return this.box.putMany(entities);
  }

  async updateMany(entities: readonly T[]): Promise<number[]> {
    return this.box.putMany(entities);
  }

  /** Every row, read in one read transaction. */
  async getAll(): Promise<T[]> {
    return this.box.getAll();
  }

  async deleteById(id: number): Promise<boolean> {
    return this.box.remove(id);
  }

  async deleteByIds(ids: readonly number[]): Promise<number> {
    return this.box.removeMany(ids);
  }
}
