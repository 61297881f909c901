import type { EntityDefinition } from '../store/entity_definition';
import { BaseDAO } from './base_dao';
import { WorkOwnerDao, currentWorkOwner } from './work_owner_dao';

/**
 * A DAO whose rows are made by whoever uses the app: every write claims the rows `claimKeysOf`
 * names for that user, beside them in the same transaction, so no row is ever stored unowned.
 */
export abstract class ClaimedRowsDao<T extends { id: number }> extends BaseDAO<T> {
  protected readonly owners = new WorkOwnerDao();

  constructor(definition: EntityDefinition<T>) {
    super(definition);
  }

  /** The owner keys of the rows a write claims (rows everybody shares have none). */
  protected abstract claimKeysOf(rows: readonly T[]): string[];

  override async insert(entity: T): Promise<number> {
    return (await this.putClaimed([entity]))[0]!; // one id per row put
  }

  override async update(entity: T): Promise<number> {
    return this.insert(entity);
  }

  override async insertMany(entities: readonly T[]): Promise<number[]> {
    return this.putClaimed(entities);
  }

  override async updateMany(entities: readonly T[]): Promise<number[]> {
    return this.putClaimed(entities);
  }

  /** Puts the rows and claims them, in one transaction (or in the one already running). */
  protected async putClaimed(rows: readonly T[]): Promise<number[]> {
    const owner = currentWorkOwner();
    return this.runInWriteTransaction(async () => {
      const ids = await this.box.putMany(rows);
      await this.owners.claim(this.claimKeysOf(rows), owner);
      return ids;
    });
  }
}
