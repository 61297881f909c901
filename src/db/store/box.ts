import Dexie, { type Collection, type Table, cmp } from 'dexie';
import type { Observable } from 'rxjs';
import { RowNotFoundError } from './db_errors';
import { addRecords } from './add_records';
import { indexEntries } from './index_entries';
import {
  type EntityDefinition,
  PropertyType,
  isIndexed,
  isUnique,
  type StoredRecord,
} from './entity_definition';
import {
  type Condition,
  type Ordering,
  QueryBuilder,
  type QueryRunner,
  matchesAll,
  sortRows,
  touchesResult,
} from './query';
import { adoptRecord, readRecord, writeRecord } from './record_codec';
import type { ObjectStore } from './object_store';
import type { RowChange, TableChange } from './table_change_notifier';

type IndexKey = string | number;

/**
 * A key above every text: IndexedDB orders texts before binary keys (the empty binary key, below
 * this one, is refused by some engines and is never a stored text).
 */
const ABOVE_TEXT_KEY = new Uint8Array([0]);

function isIndexKey(value: unknown): value is IndexKey {
  return typeof value === 'string' || typeof value === 'number';
}

/** The change of a stored row that was removed. */
function removal(record: StoredRecord): RowChange {
  return { id: record.id as number, before: record, after: undefined };
}

/**
 * The lowest key above every text that starts with `prefix`: the prefix without its trailing
 * highest units, its last unit then raised by one (above every text when nothing is left).
 */
function aboveTextsStartingWith(prefix: string): string | Uint8Array {
  const stem = prefix.replace(/\uffff+$/, '');
  if (stem === '') return ABOVE_TEXT_KEY;
  return `${stem.slice(0, -1)}${String.fromCharCode(stem.charCodeAt(stem.length - 1) + 1)}`;
}

/**
 * Distinct ids as the runs of consecutive ids among them (`ranges`, first and last of each run
 * of two or more) and the ids that follow no other (`singles`).
 */
export function idRuns(ids: readonly number[]): { ranges: [number, number][]; singles: number[] } {
  const ranges: [number, number][] = [];
  const singles: number[] = [];
  let first = NaN;
  let last = NaN;
  const close = () => {
    if (first === last) singles.push(first);
    else ranges.push([first, last]);
  };
  for (const id of [...ids].sort((a, b) => a - b)) {
    if (id === last + 1) {
      last = id;
      continue;
    }
    if (!Number.isNaN(first)) close();
    first = last = id;
  }
  if (!Number.isNaN(first)) close();
  return { ranges, singles };
}

/** The parts of a compound index "[a+b+c]". */
function compoundParts(index: string): string[] {
  return index.slice(1, -1).split('+');
}

/**
 * The rows of one entity type. Every put keeps the unique properties unique by removing the
 * other row that holds the same value, inside the put's own write transaction (or the
 * caller's, when one is running), so a conflict never fails a put and never leaves two rows.
 */
export class Box<T extends { id: number }> implements QueryRunner<T> {
  private readonly uniqueProperties: string[];
  private readonly indexedProperties: Set<string>;
  private readonly compoundIndexes: { index: string; parts: string[] }[];
  /** The properties every stored row holds an index key of: the required texts and numbers. */
  private readonly alwaysKeyed: Set<string>;

  constructor(
    readonly store: ObjectStore,
    readonly definition: EntityDefinition<T>,
  ) {
    this.uniqueProperties = definition.properties.filter(isUnique).map((p) => p.name);
    this.indexedProperties = new Set([
      ...definition.properties.filter((p) => isIndexed(p) || p.name === 'id').map((p) => p.name),
      ...definition.extraIndexes.filter((index) => !index.startsWith('[')),
    ]);
    this.alwaysKeyed = new Set(
      definition.properties
        .filter((p) => !p.optional && (p.type === PropertyType.long || p.type === PropertyType.string))
        .map((p) => p.name),
    );
    this.compoundIndexes = definition.extraIndexes
      .filter((index) => index.startsWith('['))
      .map((index) => ({ index, parts: compoundParts(index) }));
  }

  get entityName(): string {
    return this.definition.name;
  }

  private get table(): Table<StoredRecord, number> {
    return this.store.db.table(this.definition.name);
  }

  /**
   * Inserts when the object's id is 0, else writes over the row; gives the id and, once the
   * write has succeeded, stores it into the object.
   */
  async put(object: T): Promise<number> {
    const id = await this.store.write(`put ${this.entityName}`, () => this.putInTransaction(object, false));
    object.id = id;
    return id;
  }

  /** Writes over an existing row; fails with `RowNotFoundError` when there is none. */
  async putUpdateOnly(object: T): Promise<number> {
    const id = await this.store.write(`update ${this.entityName}`, () => this.putInTransaction(object, true));
    object.id = id;
    return id;
  }

  /** Puts every object in one transaction; gives the ids in order. */
  async putMany(objects: readonly T[]): Promise<number[]> {
    if (objects.length === 0) return [];
    const records = objects.map((object) => writeRecord(this.definition, object));
    const ids = await this.store.write(`put ${this.entityName}`, async () => {
      if (this.clashesWithinBatch(records)) {
        // Rows of one batch that replace each other: put them one by one, like single puts.
        const stored: number[] = [];
        for (const object of objects) stored.push(await this.putInTransaction(object, false));
        return stored;
      }
      for (const property of this.uniqueProperties) await this.removeOtherHolders(property, records);
      const rewritten = records
        .map((record) => record.id)
        .filter((id): id is number => typeof id === 'number');
      const before = new Map<number, StoredRecord>();
      if (rewritten.length > 0) {
        for (const old of await this.table.bulkGet(rewritten)) if (old) before.set(old.id as number, old);
      }
      const stored = await this.table.bulkPut(records, { allKeys: true });
      // The records are this call's own, and the engine stored its clones: each takes its id in
      // place to become the change's stored form.
      this.store.markChanged(
        this.entityName,
        stored.map((id, index) => {
          const after = records[index]!; // bulkPut returns one key per record, in order
          after.id = id;
          return { id, before: before.get(id), after };
        }),
      );
      return stored;
    });
    objects.forEach((object, index) => (object.id = ids[index]!)); // one id per stored object
    return ids;
  }

  /**
   * Inserts new objects (id 0) whose unique values the caller has found free, in one transaction,
   * without looking for holders first: the puts go out as soon as the transaction is begun, so a
   * transaction begun while an earlier one still runs has its rows ready when that one commits.
   * Should a stored row hold one of the values after all (written since the caller looked), the
   * transaction fails with a constraint error and stores nothing, instead of replacing that row.
   * Gives the ids in order.
   */
  async insertFresh(objects: readonly T[]): Promise<number[]> {
    if (objects.length === 0) return [];
    if (objects.some((object) => object.id !== 0))
      throw new Error(`insertFresh ${this.entityName}: a row has an id`);
    const records = objects.map((object) => writeRecord(this.definition, object));
    if (this.clashesWithinBatch(records))
      throw new Error(`insertFresh ${this.entityName}: rows share a unique value`);
    const ids = await this.store.write(`put ${this.entityName}`, async () => {
      const stored = await addRecords(this.table, records);
      this.store.markChanged(
        this.entityName,
        stored.map((id, index) => {
          const after = records[index]!; // bulkAdd returns one key per record, in order
          after.id = id;
          return { id, before: undefined, after };
        }),
      );
      return stored;
    });
    objects.forEach((object, index) => (object.id = ids[index]!)); // one id per stored object
    return ids;
  }

  async get(id: number): Promise<T | null> {
    if (!Number.isSafeInteger(id) || id <= 0) return null;
    const record = await this.store.read(`get ${this.entityName}`, () => this.table.get(id));
    return record === undefined ? null : adoptRecord(this.definition, record);
  }

  /** Every row, read in one read transaction, in id order. */
  async getAll(): Promise<T[]> {
    const records = await this.store.read(`get all ${this.entityName}`, () => this.table.toArray());
    return records.map((record) => adoptRecord(this.definition, record));
  }

  /** Removes one row; gives whether there was one. */
  async remove(id: number): Promise<boolean> {
    return (await this.removeMany([id])) === 1;
  }

  /**
   * Removes the rows with these ids in one transaction; gives how many there were. Ids that
   * follow one another (rows stored together) are read and removed as one range each: one
   * request for the range instead of one per row.
   */
  async removeMany(ids: readonly number[]): Promise<number> {
    const valid = [...new Set(ids)].filter((id) => Number.isSafeInteger(id) && id > 0);
    if (valid.length === 0) return 0;
    const { ranges, singles } = idRuns(valid);
    return this.store.write(`remove ${this.entityName}`, async () => {
      const [ranged, single] = await Promise.all([
        Promise.all(ranges.map(([first, last]) => this.idRange(first, last).toArray())),
        singles.length > 0 ? this.table.bulkGet(singles) : [],
      ]);
      const byId = new Map<number, StoredRecord>();
      for (const record of [...ranged.flat(), ...single]) if (record) byId.set(record.id as number, record);
      // In the order asked for, as the watchers were always told.
      const existing = valid.map((id) => byId.get(id)).filter((r) => r !== undefined);
      if (existing.length > 0) {
        await Promise.all([
          ...ranges.map(([first, last]) => this.idRange(first, last).delete()),
          ...(singles.length > 0 ? [this.table.bulkDelete(singles)] : []),
        ]);
        this.store.markChanged(this.entityName, existing.map(removal));
      }
      return existing.length;
    });
  }

  query(...conditions: Condition[]): QueryBuilder<T> {
    return new QueryBuilder(this, conditions);
  }

  /** @internal Runs a query: picks an index for the equality conditions, filters the rest. */
  async find(conditions: readonly Condition[], orderings: readonly Ordering[]): Promise<T[]> {
    const rows = await this.store.read(`query ${this.entityName}`, () => this.matching(conditions));
    return sortRows(
      rows.map(({ row }) => row),
      orderings,
    );
  }

  /**
   * @internal The matching rows with the highest ids, at most `count`, in id order; null when
   * the query's index does not keep its rows in id order.
   */
  async findNewest(conditions: readonly Condition[], count: number): Promise<T[] | null> {
    const { collection, idOrder } = this.candidateCollection(conditions);
    if (!idOrder) return null;
    // The newest keys alone, walked back from the end of the range, then those rows: reading
    // every key of a long history first cost more than the few steps of the walk.
    const records = await this.store.read(`query ${this.entityName}`, async () => {
      const ids = await collection.clone().reverse().limit(count).primaryKeys();
      return this.table.bulkGet(ids.reverse());
    });
    return records
      .filter((record) => record !== undefined)
      .map((record) => adoptRecord(this.definition, record))
      .filter((row) => matchesAll(row, conditions));
  }

  /**
   * @internal The first `count` rows of `find`, read by walking the index of the first ordering
   * from its start (on past the last of them over the rows level with it, for the later
   * orderings) in one cursor, so the rest of a long result is never read; null when that
   * property has no index.
   */
  async findHead(
    conditions: readonly Condition[],
    orderings: readonly Ordering[],
    count: number,
  ): Promise<T[] | null> {
    const first = orderings[0];
    if (first === undefined || !this.indexedProperties.has(first.property)) return null;
    if (count <= 0) return [];
    const index = first.property === 'id' ? ':id' : first.property;
    const records = await this.store.read(`query ${this.entityName}`, async () => {
      const walk = this.table.orderBy(index);
      const head: StoredRecord[] = [];
      const level = (record: StoredRecord) => {
        const edge = head[count - 1]?.[first.property];
        return isIndexKey(edge) && cmp(record[first.property], edge) === 0;
      };
      await (first.descending ? walk.reverse() : walk)
        .until((record) => head.length >= count && !level(record))
        .each((record) => {
          if (matchesAll(this.decode(record), conditions)) head.push(record);
        });
      return head;
    });
    const rows = records.map((record) => adoptRecord(this.definition, record));
    return sortRows(rows, orderings).slice(0, count);
  }

  /**
   * @internal How many rows meet the conditions: the index's own count when the conditions are
   * equalities its key holds, else by reading the rows.
   */
  async count(conditions: readonly Condition[]): Promise<number> {
    const { collection, keyed } = this.candidateCollection(conditions);
    const exact = conditions.every((c) => c.op === 'equals' && keyed.includes(c.property));
    if (exact) return this.store.read(`count ${this.entityName}`, () => collection.count());
    return (await this.store.read(`query ${this.entityName}`, () => this.matching(conditions))).length;
  }

  /**
   * The ids of the rows meeting the conditions, in the order of an indexed property (highest
   * first when descending, rows level on it by id the same way), read from the indexes alone: no
   * row is read or decoded. Null when the conditions are not equalities one index's key holds.
   */
  async idsInOrderOf(
    conditions: readonly Condition[],
    property: string,
    descending: boolean,
  ): Promise<number[] | null> {
    if (!this.indexedProperties.has(property)) return null;
    const { collection, keyed } = this.candidateCollection(conditions);
    if (!conditions.every((c) => c.op === 'equals' && keyed.includes(c.property))) return null;
    return this.store.read(`query ${this.entityName}`, async () => {
      const wanted = new Set(await collection.primaryKeys());
      // Read forwards in one request (a reverse walk steps a cursor row by row), then turned:
      // rows level on the property then come highest id first, as a reverse walk gives them.
      const ordered = await this.table.orderBy(property === 'id' ? ':id' : property).primaryKeys();
      const kept = ordered.filter((id) => wanted.has(id));
      return descending ? kept.reverse() : kept;
    });
  }

  /**
   * Each row meeting the conditions with its value of an indexed property, read from the index
   * in one pass (see `indexEntries`; no row is decoded here), in id order. Null when the conditions are not equalities one index's key holds.
   */
  async indexedValuesOf(
    conditions: readonly Condition[],
    property: string,
  ): Promise<{ id: number; value: IndexKey }[] | null> {
    if (!this.indexedProperties.has(property) || property === 'id') return null;
    const { collection, keyed } = this.candidateCollection(conditions);
    if (!conditions.every((c) => c.op === 'equals' && keyed.includes(c.property))) return null;
    return this.store.read(`query ${this.entityName}`, async () => {
      const wanted = new Set(await collection.primaryKeys());
      // No row meets them: the index is not read at all.
      if (wanted.size === 0) return [];
      const found: { id: number; value: IndexKey }[] = [];
      for (const { key, id } of await indexEntries(this.table, property))
        if (typeof id === 'number' && wanted.has(id) && isIndexKey(key)) found.push({ id, value: key });
      return found.sort((a, b) => a.id - b.id);
    });
  }

  /** @internal */
  async removeWhere(conditions: readonly Condition[]): Promise<number> {
    return this.store.write(`remove ${this.entityName}`, async () => {
      const found = await this.matching(conditions);
      if (found.length === 0) return 0;
      await this.table.bulkDelete(found.map(({ row }) => row.id));
      this.store.markChanged(
        this.entityName,
        found.map(({ record }) => removal(record)),
      );
      return found.length;
    });
  }

  /** After each committed change of this table: the changed rows, before and after. */
  rowChanges(): Observable<TableChange> {
    return this.store.changes.rowChanges(this.entityName);
  }

  /** @internal Whether a committed change can have changed the result of a query with these conditions. */
  touches(change: TableChange, conditions: readonly Condition[]): boolean {
    return touchesResult(change.values(), conditions, (record) => this.decode(record));
  }

  /** A stored record as an object of this box; the rows a watch is handed come from here. */
  decode(record: StoredRecord): T {
    return readRecord(this.definition, record);
  }

  private async matching(conditions: readonly Condition[]): Promise<{ record: StoredRecord; row: T }[]> {
    const records = (await this.recordsLacking(conditions)) ?? (await this.candidates(conditions).toArray());
    // Fresh records of this read: each becomes its row in place, and stays the record a removal names.
    return records
      .map((record) => {
        const row = adoptRecord(this.definition, record);
        const stored: StoredRecord = row;
        return { record: stored, row };
      })
      .filter(({ row }) => matchesAll(row, conditions));
  }

  /**
   * For equalities plus an unset-or-empty text whose compound index "[a+b+text]" has a sibling
   * "[a+b]": the records of "[a+b]" that "[a+b+text]" holds under no non-empty text, found by
   * their keys alone, so only rows that can match are read. Null when the indexes do not allow it.
   */
  private async recordsLacking(conditions: readonly Condition[]): Promise<StoredRecord[] | null> {
    const equal = new Map<string, IndexKey>();
    for (const c of conditions) {
      if (c.op === 'equals' && isIndexKey(c.values[0])) equal.set(c.property, c.values[0]);
    }
    for (const lacking of conditions.filter((c) => c.op === 'nullOrEmpty')) {
      const named = this.compoundIndexes.find(
        ({ parts }) =>
          parts.at(-1) === lacking.property && parts.slice(0, -1).every((part) => equal.has(part)),
      );
      if (!named) continue;
      const given = named.parts.slice(0, -1);
      const all = this.compoundIndexes.find(({ parts }) => parts.join('+') === given.join('+'));
      if (!all) continue;
      const values = given.map((part) => equal.get(part)!); // every part checked above
      const rows = this.table.where(all.index).equals(values);
      // Non-empty texts sort after ''; a stored value of another kind reads as unset, so its row
      // stays a candidate.
      const texted = this.table
        .where(named.index)
        .between([...values, ''], [...values, ABOVE_TEXT_KEY], false, false);
      // Counted first: usually every row has a text, and no key needs reading at all.
      const [rowCount, textCount] = await Promise.all([rows.count(), texted.count()]);
      if (rowCount === textCount) return [];
      const ids = await rows.primaryKeys();
      const withText = new Set(await texted.primaryKeys());
      const wanted = ids.filter((id) => !withText.has(id));
      if (wanted.length === 0) return [];
      return (await this.table.bulkGet(wanted)).filter((record) => record !== undefined);
    }
    return null;
  }

  /**
   * The rows whose indexed property holds any of these values, in no set order: the index range
   * between the lowest and highest value read in one go when it holds few other rows (as the
   * values of rows stored together do), else one lookup per value (see `holdersOf`).
   */
  async findByIndexedValues(property: string, values: readonly (string | number)[]): Promise<T[]> {
    if (!this.indexedProperties.has(property)) throw new Error(`${this.entityName}.${property} has no index`);
    if (values.length === 0) return [];
    const wanted = [...new Set(values)];
    const records = await this.store.read(`query ${this.entityName}`, () => this.holdersOf(property, wanted));
    return records.map((record) => adoptRecord(this.definition, record));
  }

  /**
   * How many rows hold a text of an indexed property that starts with `prefix`, counted on the
   * index without reading a row.
   */
  async countWithPrefix(property: string, prefix: string): Promise<number> {
    if (!this.indexedProperties.has(property)) throw new Error(`${this.entityName}.${property} has no index`);
    return this.store.read(`count ${this.entityName}`, () =>
      this.table.where(property).between(prefix, aboveTextsStartingWith(prefix), true, false).count(),
    );
  }

  /** The rows with these ids that exist, in the order asked for. */
  async getMany(ids: readonly number[]): Promise<T[]> {
    if (ids.length === 0) return [];
    const records = await this.store.read(`get ${this.entityName}`, () => this.table.bulkGet([...ids]));
    return records.filter((r) => r !== undefined).map((record) => adoptRecord(this.definition, record));
  }

  private candidates(conditions: readonly Condition[]): Collection<StoredRecord, number> {
    return this.candidateCollection(conditions).collection;
  }

  /** The rows an index narrows the conditions to, and whether they come in id order. */
  private candidateCollection(conditions: readonly Condition[]): {
    collection: Collection<StoredRecord, number>;
    idOrder: boolean;
    /** The properties whose equality the collection's key range alone ensures. */
    keyed: readonly string[];
  } {
    const inIdOrder = (collection: Collection<StoredRecord, number>, keyed: readonly string[] = []) => ({
      collection,
      idOrder: true,
      keyed,
    });
    const equal = new Map<string, IndexKey>();
    for (const c of conditions) {
      if (c.op === 'equals' && isIndexKey(c.values[0])) equal.set(c.property, c.values[0]);
    }
    const compound = this.compoundIndexes
      .filter(({ parts }) => parts.every((part) => equal.has(part)))
      .sort((a, b) => b.parts.length - a.parts.length)[0];
    if (compound) {
      return inIdOrder(
        this.table.where(compound.index).equals(compound.parts.map((part) => equal.get(part)!)), // kept above only with every part given
        compound.parts,
      );
    }
    for (const [property, value] of equal) {
      if (property === 'id') return inIdOrder(this.table.where(':id').equals(value), [property]);
      if (this.indexedProperties.has(property)) {
        return inIdOrder(this.table.where(property).equals(value), [property]);
      }
    }
    // Some leading parts of a compound index given (no index has all here), as "[a+b]" serves "a"
    // alone when every row has a key for the others (a row lacking one is not in the index); its
    // rows come ordered by the other parts first.
    const prefix = this.compoundIndexes
      .map(({ index, parts }) => {
        const given = parts.findIndex((part) => !equal.has(part));
        return { index, parts: parts.slice(0, given), rest: parts.slice(given) };
      })
      .filter(({ parts, rest }) => parts.length > 0 && rest.every((part) => this.alwaysKeyed.has(part)))
      .sort((a, b) => b.parts.length - a.parts.length)[0];
    if (prefix) {
      const values = prefix.parts.map((part) => equal.get(part)!); // parts end before the first one not given
      return {
        collection: this.table
          .where(prefix.index)
          .between([...values, Dexie.minKey], [...values, Dexie.maxKey], true, true),
        idOrder: false,
        keyed: prefix.parts,
      };
    }
    const oneOf = conditions.find(
      (c) => c.op === 'oneOf' && this.indexedProperties.has(c.property) && c.values.every(isIndexKey),
    );
    if (oneOf) {
      const where = oneOf.property === 'id' ? ':id' : oneOf.property;
      return {
        collection: this.table.where(where).anyOf(oneOf.values as IndexKey[]),
        idOrder: false,
        keyed: [],
      };
    }
    return inIdOrder(this.table.toCollection());
  }

  /** The rows whose ids lie from `first` to `last`. */
  private idRange(first: number, last: number): Collection<StoredRecord, number> {
    return this.table.where(':id').between(first, last, true, true);
  }

  /** Whether two rows of a batch share an id or a unique value. */
  private clashesWithinBatch(records: readonly StoredRecord[]): boolean {
    return ['id', ...this.uniqueProperties].some((property) => {
      const values = records.map((record) => record[property]).filter(isIndexKey);
      return new Set(values).size < values.length;
    });
  }

  /** Removes the stored rows that hold a unique value of the batch but are not the row putting it. */
  private async removeOtherHolders(property: string, records: readonly StoredRecord[]): Promise<void> {
    const putterOf = new Map<IndexKey, unknown>();
    for (const record of records) {
      const value = record[property];
      if (isIndexKey(value)) putterOf.set(value, record.id);
    }
    if (putterOf.size === 0) return;
    const holders = await this.holdersOf(property, [...putterOf.keys()]);
    const others = holders.filter((holder) => putterOf.get(holder[property] as IndexKey) !== holder.id);
    if (others.length === 0) return;
    await this.table.bulkDelete(others.map((other) => other.id as number));
    this.store.markChanged(this.entityName, others.map(removal));
  }

  /**
   * The stored rows holding any of these values of an indexed property. The index range from the
   * lowest to the highest value is counted first, with a cap: a range holding no row (a batch of
   * new values) needs no lookup at all, and one holding few rows is read in one go. Only a range
   * crowded with rows of other values takes one equality lookup per value, all in flight at once:
   * an any-of range scan steps its cursor once per value, each step a round trip of its own on
   * IndexedDB.
   */
  private async holdersOf(property: string, values: IndexKey[]): Promise<StoredRecord[]> {
    let lowest = values[0]!; // both callers pass at least one value
    let highest = lowest;
    for (const value of values) {
      if (cmp(value, lowest) < 0) lowest = value;
      if (cmp(value, highest) > 0) highest = value;
    }
    // The rows of the whole range in one read when it holds no more rows than values asked for
    // (ids of rows written together); one more row read tells it holds more.
    const inRange = await this.table
      .where(property)
      .between(lowest, highest, true, true)
      .limit(values.length + 1)
      .toArray();
    if (inRange.length <= values.length) {
      const wanted = new Set<unknown>(values);
      return inRange.filter((record) => wanted.has(record[property]));
    }
    return (
      await Promise.all(values.map((value) => this.table.where(property).equals(value).toArray()))
    ).flat();
  }

  private async putInTransaction(object: T, updateOnly: boolean): Promise<number> {
    const record = writeRecord(this.definition, object);
    const id = object.id;
    const before = id === 0 ? undefined : await this.table.get(id);
    if (updateOnly && before === undefined) throw new RowNotFoundError(this.entityName, id);
    for (const property of this.uniqueProperties) {
      const value = record[property];
      if (!isIndexKey(value)) continue;
      const others = (await this.table.where(property).equals(value).toArray()).filter(
        (holder) => holder.id !== id,
      );
      if (others.length > 0) {
        await this.table.bulkDelete(others.map((other) => other.id as number));
        this.store.markChanged(this.entityName, others.map(removal));
      }
    }
    const storedId = await this.table.put(record);
    this.store.markChanged(this.entityName, [{ id: storedId, before, after: { ...record, id: storedId } }]);
    return storedId;
  }
}
