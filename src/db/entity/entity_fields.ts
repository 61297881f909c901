/** Copies the fields that are given (not undefined) onto a new entity object. */
export function assignDefined<T extends object>(target: T, fields: object): T {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}

/** The debug text form shared by the entities: "Name(a: 1, b: x)". */
export function debugText(name: string, pairs: readonly [string, unknown][]): string {
  return `${name}(${pairs.map(([key, value]) => `${key}: ${value === null ? 'null' : String(value)}`).join(', ')})`;
}

/** The last segment of a path split at "/" (the whole text when it has none). */
export function lastPathSegment(path: string): string {
  // Sliced at the last "/" instead of split: the sync asks this of every listed file.
  return path.slice(path.lastIndexOf('/') + 1);
}
