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
  const fields = object as unknown as Record<string, unknown>;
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
    const value = source[property.name];
    if (value === undefined || value === null) {
      fields[property.name] = absentValue(property);
    } else if (fitsType(property, value)) {
      fields[property.name] = value;
    } else if (property.type === PropertyType.long && typeof value === 'number' && Number.isFinite(value)) {
      fields[property.name] = Math.trunc(value);
    } else {
      LogUtils.logError(
        `${definition.name}.${property.name}: stored ${describeValue(value)} where ${expectedKind(property)} belongs; read as default`,
        { tag: TAG },
      );
      fields[property.name] = absentValue(property);
    }
  }
  return definition.create(fields);
}
