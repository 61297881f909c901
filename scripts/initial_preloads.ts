import type { Plugin } from 'vite';

/** What the preload lists need to know of a built chunk. */
export interface BuiltChunk {
  readonly type: 'chunk' | 'asset';
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

/** The entry chunks and every chunk they import statically: on the page before any `import()` runs. */
export function initialFiles(bundle: Readonly<Record<string, BuiltChunk>>): Set<string> {
  const pending = Object.entries(bundle)
    .filter(([, chunk]) => chunk.type === 'chunk' && chunk.isEntry === true)
    .map(([file]) => file);
  const seen = new Set<string>();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    pending.push(...(bundle[file]?.imports ?? []));
  }
  return seen;
}

/** A stylesheet link of the built page. */
const STYLESHEET_LINK = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
/** The page's first script or module preload. */
const FIRST_SCRIPT = /[ \t]*<(script|link rel="modulepreload")[\s>]/;

/**
 * Moves the page's stylesheet links ahead of its first script or module preload. Vite writes them
 * after the preloads, and a browser that fetches a few files at a time from one host then queues
 * the first screen's CSS (which holds its paint) behind every script of the entry.
 */
export function stylesheetsFirst(html: string): string {
  const links = html.match(STYLESHEET_LINK);
  if (!links) return html;
  const rest = html.replace(STYLESHEET_LINK, '');
  const at = rest.search(FIRST_SCRIPT);
  if (at < 0) return html;
  const block = links.map((link) => (link.endsWith('\n') ? link : `${link}\n`)).join('');
  return rest.slice(0, at) + block + rest.slice(at);
}

/**
 * Keeps the entry's own files out of every dynamic import's preload list. Those files are on the
 * page before any import runs, yet vite lists each of them again for every import that reaches
 * them: the lists in the route table's file alone held about 16 KB of names, and each import
 * looked every one of them up in the document (and added a link for any not yet there) before
 * its own fetch.
 */
export function initialPreloads(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], context: { hostType: 'html' | 'js' }) => string[];
} {
  let initial = new Set<string>();
  return {
    plugin: {
      name: 'vantrel-initial-preloads',
      apply: 'build',
      // Before vite's own pass writes the preload lists.
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          initial = initialFiles(bundle as Record<string, BuiltChunk>);
        },
      },
      // After vite has written its tags into the page.
      transformIndexHtml: { order: 'post', handler: stylesheetsFirst },
    },
    // The page's own preload links (its host is the HTML) are the entry's files: those stay.
    resolveDependencies: (_file, deps, { hostType }) =>
      hostType === 'html' ? deps : deps.filter((dep) => !initial.has(dep)),
  };
}
