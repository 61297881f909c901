/** Stored property types, by their model type codes. */
export enum PropertyType {
  bool = 1,
  long = 6,
  string = 9,
}

/** Property flags of the model; a property's flags are their sum. */
export const PropertyFlags = {
  id: 1,
  index: 8,
  unique: 32,
  hash: 2048,
  replace: 32768,
} as const;

/** The flag sums in use. */
export const ID = PropertyFlags.id;
export const INDEX = PropertyFlags.index;
export const HASH = PropertyFlags.hash;
export const UNIQUE_HASH_REPLACE = PropertyFlags.unique + PropertyFlags.hash + PropertyFlags.replace;
export const UNIQUE_INDEX_REPLACE = PropertyFlags.unique + PropertyFlags.index + PropertyFlags.replace;

/** One stored property of an entity. */
export interface PropertyDefinition {
  readonly id: number;
  readonly name: string;
  readonly type: PropertyType;
  /** An optional property may be unset (null) and is written only while set. */
  readonly optional: boolean;
  readonly flags: number;
  readonly indexId?: number;
}

/** A stored row as the engine keeps it: property name to value, unset properties left out. */
export type StoredRecord = Record<string, unknown>;

/** Field values read from a record, before the entity object is built. */
export type FieldValues = Record<string, unknown>;

/**
 * One entity type of the model and its binding: how an object becomes a stored record
 * and back. Every entity has a 64-bit `id` property, 0 until stored.
 */
export interface EntityDefinition<T extends { id: number }> {
  readonly name: string;
  readonly entityId: number;
  readonly uid: string;
  readonly properties: readonly PropertyDefinition[];
  /**
   * Indexes beyond the model's flags: compound ones ("[a+b]") for the queries that filter on
   * several properties, and plain ones for unflagged properties that queries filter on.
   */
  readonly extraIndexes: readonly string[];
  /** Optional texts written as unset when empty, so they take no part in a unique index. */
  readonly emptyTextAsUnset?: readonly string[];
  /** Builds an object from the field values of a record (defaults already applied). */
  create(fields: FieldValues): T;
  /**
   * The prototype of T's class, given when an object of T holds nothing but its properties (set
   * by `create` as they are): a record just read from the store then becomes the object in place.
   */
  readonly rowPrototype?: object;
}

export function isUnique(property: PropertyDefinition): boolean {
  return (property.flags & PropertyFlags.unique) !== 0;
}

export function isIndexed(property: PropertyDefinition): boolean {
  return (property.flags & (PropertyFlags.index | PropertyFlags.hash | PropertyFlags.unique)) !== 0;
}

/** The last property id of an entity: its highest property id. */
export function lastPropertyId(definition: EntityDefinition<{ id: number }>): number {
  return Math.max(...definition.properties.map((p) => p.id));
}

type PropertyOptions = { optional?: boolean; flags?: number; indexId?: number };

function property(
  type: PropertyType,
  id: number,
  name: string,
  { optional = false, flags = 0, indexId }: PropertyOptions = {},
): PropertyDefinition {
  return { id, name, type, optional, flags, indexId };
}

/** Builders of property definitions, for the entity files. */
export const prop = {
  id: (): PropertyDefinition => property(PropertyType.long, 1, 'id', { flags: ID }),
  long: (id: number, name: string, options?: PropertyOptions) =>
    property(PropertyType.long, id, name, options),
  string: (id: number, name: string, options?: PropertyOptions) =>
    property(PropertyType.string, id, name, options),
  bool: (id: number, name: string, options?: PropertyOptions) =>
    property(PropertyType.bool, id, name, options),
};
