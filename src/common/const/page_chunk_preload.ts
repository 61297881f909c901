import { ROUTE_TABLE } from './route_table';

const chunks = new Map(ROUTE_TABLE.map((entry) => [entry.path as string, entry.chunk]));

/** Fetches the code of the page at a path (nothing for a path without a page chunk). */
export function preloadPage(path: string): Promise<void> {
  return chunks.get(path)?.preload() ?? Promise.resolve();
}
