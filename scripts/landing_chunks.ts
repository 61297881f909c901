/** What a chunk-naming function may ask of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The chunk holding the code the landing pages have in common. */
export const SHARED_LANDING_CHUNK = 'landing_shared';

/**
 * Names the chunk of a module that only pages load, so that each landing page comes in one file
 * and the code it shares with the other landing pages in one more. Left to the automatic split,
 * the guest's home page came in 26 files, most of them a few hundred bytes shared with some other
 * page: each is a preload link, a request and a module record on the main thread before the first
 * paint.
 *
 * `landings` maps a chunk name to the module id of its page. A module the entry `entry` imports
 * (directly or through others) is left to the entry's own chunks (null); of the rest, a module a
 * single landing page imports goes into that page's chunk, one that several do into
 * `SHARED_LANDING_CHUNK`, and any other is left to the automatic split (null). Another page that
 * imports from a landing page's chunk loads all of it, a few tens of kilobytes on a page that is
 * not the first screen. The graph names the modules imported, not the names used: a module a page
 * reaches only through a library's index that the entry imports too (rxjs's operators) counts as
 * the entry's and stays in a small file of its own.
 */
export function landingChunkName(entry: string, landings: Readonly<Record<string, string>>) {
  let reached: Map<string, Set<string>> | null = null;
  let initial: Set<string> | null = null;
  return (id: string, graph: ModuleGraph): string | null => {
    initial ??= reachedFrom(entry, graph);
    reached ??= landingsReaching(landings, graph);
    const names = reached.get(id);
    if (!names || initial.has(id)) return null;
    return names.size === 1 ? [...names][0]! : SHARED_LANDING_CHUNK; // a reached module has a name
  };
}

/** For each module a landing page imports, the names of the landing pages that do. */
function landingsReaching(
  landings: Readonly<Record<string, string>>,
  graph: ModuleGraph,
): Map<string, Set<string>> {
  const reached = new Map<string, Set<string>>();
  for (const [name, root] of Object.entries(landings)) {
    for (const id of reachedFrom(root, graph)) {
      const names = reached.get(id) ?? new Set<string>();
      names.add(name);
      reached.set(id, names);
    }
  }
  return reached;
}

/** The module `root` and every module it imports statically, directly or through others. */
function reachedFrom(root: string, graph: ModuleGraph): Set<string> {
  if (!graph.getModuleInfo(root)) throw new Error(`no module ${root} in the build`);
  const seen = new Set<string>();
  const pending = [root];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}
