import { gzipSync } from 'node:zlib';
import { initialFiles, type BuiltChunk } from './initial_preloads.ts';

/** A file of the build's output, as vite hands it over. */
export interface OutputFile extends BuiltChunk {
  readonly fileName: string;
  readonly name?: string;
  readonly code?: string;
}

/**
 * The JavaScript a start on the landing page `landing` (a chunk name of `landingChunkName`) runs
 * before its first screen: the entry with every file it imports statically, and the page's chunk
 * with the same. Its size is gzip's, as a host serves it.
 */
export function firstScreenScripts(
  output: readonly OutputFile[],
  landing: string,
): { files: string[]; gzipBytes: number } {
  const bundle = Object.fromEntries(output.map((file) => [file.fileName, file]));
  const page = output.find((file) => file.type === 'chunk' && file.name === landing);
  if (!page) throw new Error(`no chunk ${landing} in the build`);
  const files = new Set([
    ...initialFiles(bundle),
    ...initialFiles({ ...bundle, [page.fileName]: { ...page, isEntry: true } }),
  ]);
  const gzipBytes = [...files].reduce((sum, file) => sum + gzipSync(bundle[file]?.code ?? '').length, 0);
  return { files: [...files].sort(), gzipBytes };
}
