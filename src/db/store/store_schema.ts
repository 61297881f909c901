import { type EntityDefinition, isIndexed, isUnique } from './entity_definition';

/**
 * The Dexie table schema of the model: the auto-incremented id, a unique index per unique
 * property (texts whose value is unset are not indexed, so they take no part), a plain index
 * per indexed property, and the entity's extra indexes.
 */
export function schemaOf(entities: readonly EntityDefinition<{ id: number }>[]): Record<string, string> {
  const schema: Record<string, string> = {};
  for (const entity of entities) {
    const indexes = entity.properties
      .filter((p) => p.name !== 'id' && isIndexed(p))
      .map((p) => (isUnique(p) ? `&${p.name}` : p.name));
    schema[entity.name] = ['++id', ...indexes, ...entity.extraIndexes].join(', ');
  }
  return schema;
}
