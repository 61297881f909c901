import { type EntityDefinition, INDEX, HASH, UNIQUE_HASH_REPLACE, prop } from '../store/entity_definition';
import { IntegerProperty, TextProperty } from '../store/query';
import { assignDefined } from './entity_fields';

/**
 * One owner's claim on a stored wallpaper row or work. Kept in a table of its own beside the
 * model's entities, so the wallpaper and work records keep their stored shape; a row may have
 * several owners (two accounts that pushed the same cloud dial share its "mine" row).
 */
export class WorkOwnerRecord {
  id = 0;
  /** `rowKey` and `ownerId` together; unique, so claiming twice keeps one record. */
  claim = '';
  /** The claimed row: its table and its key there (`workOwnerRowKey`). */
  rowKey = '';
  /** The owning account's user id, or the guest's. */
  ownerId = 0;

  constructor(fields: Partial<WorkOwnerRecord> = {}) {
    assignDefined(this, fields);
  }
}

/** The tables whose rows are claimed, and the key the claim names a row by. */
export type OwnedTable = 'WallpaperEntity' | 'WallpaperWorkEntity';

/** The key of a claimed row: a wallpaper by its `wallpaperId`, a work by its `workId`. */
export function workOwnerRowKey(table: OwnedTable, key: string): string {
  return `${table}/${key}`;
}

export function workOwnerClaim(rowKey: string, ownerId: number): WorkOwnerRecord {
  return new WorkOwnerRecord({ claim: `${rowKey}#${ownerId}`, rowKey, ownerId });
}

/** Not one of the model's entities: it carries no model ids of its own. */
export const workOwnerRecordDefinition: EntityDefinition<WorkOwnerRecord> = {
  name: 'WorkOwnerRecord',
  entityId: 0,
  uid: '0',
  properties: [
    prop.id(),
    prop.string(2, 'claim', { flags: UNIQUE_HASH_REPLACE }),
    prop.string(3, 'rowKey', { flags: HASH }),
    prop.long(4, 'ownerId', { flags: INDEX }),
  ],
  extraIndexes: [],
  create: (fields) => new WorkOwnerRecord(fields as Partial<WorkOwnerRecord>),
};

/** Query handles of `WorkOwnerRecord`. */
export const WorkOwnerRecord_ = {
  claim: new TextProperty<WorkOwnerRecord>('claim'),
  rowKey: new TextProperty<WorkOwnerRecord>('rowKey'),
  ownerId: new IntegerProperty<WorkOwnerRecord>('ownerId'),
};
