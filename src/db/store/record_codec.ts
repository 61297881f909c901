import { LogUtils } from '@/common/util/log_utils';
import {
  type EntityDefinition,
  type FieldValues,
  type PropertyDefinition,
  PropertyType,
  type StoredRecord,
} from './entity_definition';
import { InvalidRowError, describeValue } from './db_errors';

const TAG = 'ObjectStore';

function expectedKind(property: PropertyDefinition): string {
  switch (property.type) {
    case PropertyType.long:
      return 'a whole number';
    case PropertyType.bool:
      return 'a flag';
    case PropertyType.string:
      return 'a text';
  }
}

function fitsType(property: PropertyDefinition, value: unknown): boolean {
  switch (property.type) {
    case PropertyType.long:
      return typeof value === 'number' && Number.isSafeInteger(value);
    case PropertyType.bool:
      return typeof value === 'boolean';
    case PropertyType.string:
      return typeof value === 'string';
  }
}

/** The value a property reads as when its record lacks it. */
export function absentValue(property: PropertyDefinition): unknown {
  if (property.optional) return null;
  switch (property.type) {
    case PropertyType.long:
      return 0;
    case PropertyType.bool:
      return false;
    case PropertyType.string:
      return '';
  }
}

/**
 * Writes an object into its stored record. Required properties are always written, optional
 * ones only while set; an id of 0 is left out so the engine assigns one. A value of the wrong
 * kind throws `InvalidRowError` before anything is written.
 */
export function writeRecord<T extends { id: number }>(
  definition: EntityDefinition<T>,
  object: T,
): StoredRecord {
  const fields: Readonly<StoredRecord> = object;
  const record: StoredRecord = {};
  for (const property of definition.properties) {
    let value = fields[property.name];
    if (property.optional && value === '' && definition.emptyTextAsUnset?.includes(property.name)) {
      value = null;
    }
    if (value === null || value === undefined) {
      if (property.optional) continue;
      throw new InvalidRowError(definition.name, property.name, expectedKind(property), value);
    }
    if (!fitsType(property, value)) {
      throw new InvalidRowError(definition.name, property.name, expectedKind(property), value);
    }
    if (property.name === 'id') {
      if ((value as number) < 0) {
        throw new InvalidRowError(definition.name, 'id', 'an id of 0 or more', value);
      }
      if (value === 0) continue;
    }
    record[property.name] = value;
  }
  return record;
}

/** The value a record's property reads as: its own when of the right kind, else a default. */
function readValue(
  definition: EntityDefinition<{ id: number }>,
  property: PropertyDefinition,
  value: unknown,
) {
  if (value === undefined || value === null) return absentValue(property);
  if (fitsType(property, value)) return value;
  if (property.type === PropertyType.long && typeof value === 'number' && Number.isFinite(value)) {
    return Math.trunc(value);
  }
  LogUtils.logError(
    `${definition.name}.${property.name}: stored ${describeValue(value)} where ${expectedKind(property)} belongs; read as default`,
    { tag: TAG },
  );
  return absentValue(property);
}

/**
 * Reads a stored record back into an object. A missing property reads as its absent value;
 * a value of the wrong kind (a record damaged or written by something else) is logged and
 * read as the absent value too, so one bad field never makes a row unreadable.
 */
export function readRecord<T extends { id: number }>(definition: EntityDefinition<T>, record: unknown): T {
  const source =
    typeof record === 'object' && record !== null ? (record as StoredRecord) : ({} as StoredRecord);
  const fields: FieldValues = {};
  for (const property of definition.properties) {
    fields[property.name] = readValue(definition, property, source[property.name]);
  }
  return definition.create(fields);
}

/**
 * `readRecord` for a record the store has just handed out and nobody else holds: where the
 * entity allows it, the record itself becomes the object (its values checked as `readRecord`
 * does, keys of no property dropped) instead of being copied field by field into a new one.
 */
export function adoptRecord<T extends { id: number }>(definition: EntityDefinition<T>, record: unknown): T {
  const prototype = definition.rowPrototype;
  if (prototype === undefined || typeof record !== 'object' || record === null) {
    return readRecord(definition, record);
  }
  const source = record as StoredRecord;
  let known = 0;
  for (const property of definition.properties) {
    const value = source[property.name];
    if (value !== undefined) known += 1;
    // The common case, a value of its kind, is left where it is.
    if (value === null || value === undefined || !fitsType(property, value)) {
      source[property.name] = readValue(definition, property, value);
    }
  }
  if (Object.keys(source).length !== known) {
    const names = new Set(definition.properties.map((p) => p.name));
    for (const key of Object.keys(source)) if (!names.has(key)) delete source[key];
  }
  return Object.setPrototypeOf(source, prototype) as T;
}
