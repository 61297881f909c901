// The build served to the drawing from memory, as the bundler hands it over (the drawing starts
// while the files are still being written), with the public folder's files, which the build
// copies beside them, read once from that folder.
// Each start of the app has an address of its own, so that once its first screen is drawn the
// code it goes on to ask for is held back there, without the browser stopping every request. A
// held script is answered with a module that never finishes evaluating: the code that imports it
// waits as it would for an answer that never comes, and the page's few connections to the host
// stay free for the files it is let have.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { CONTENT_TYPES } from './static_host.mjs';

/** What a held script is answered with. */
const NEVER_EVALUATED = 'await new Promise(() => {});\n';

/** A file as served: its type and bytes. */
interface Served {
  type: string;
  body: Buffer;
}

/** The address of one start of the app, and what it holds back. */
export interface StartHost {
  url: string;
  /** From now on, every script but those at `wanted` (paths) is never answered. */
  holdScriptsBut(wanted: ReadonlySet<string>): void;
  stop(): void;
}

export interface DrawingHost {
  /** Opens an address of its own for one start. */
  open(): Promise<StartHost>;
}

/**
 * Serves the build under `base`: `bundled` (its files' bytes by their path in the output), else the
 * file of `publicDir` (none when it is empty) at that path; the app's page for a path without an
 * extension (a route); 404 for any other path, one that leads out of the folder included.
 */
export function drawingHost(
  base: string,
  bundled: ReadonlyMap<string, string | Uint8Array>,
  publicDir: string,
): DrawingHost {
  const files = new Map<string, Promise<Served | undefined>>();
  const load = (path: string) => {
    let file = files.get(path);
    if (!file) {
      const type = CONTENT_TYPES[extname(path)] ?? 'application/octet-stream';
      const bytes = bundled.get(path);
      file =
        bytes !== undefined
          ? Promise.resolve({ type, body: Buffer.from(bytes) })
          : publicDir === ''
            ? Promise.resolve(undefined)
            : readFile(join(publicDir, path)).then(
                (body) => ({ type, body }),
                () => undefined,
              );
      files.set(path, file);
    }
    return file;
  };
  const pathOf = (pathname: string): string | undefined => {
    if (!pathname.startsWith(base)) return undefined;
    const path = pathname.slice(base.length);
    if (extname(path) === '') return 'index.html';
    const inside = normalize(path).split(sep).join('/');
    return inside.startsWith('../') || inside.startsWith('/') ? undefined : inside;
  };
  const open = async (): Promise<StartHost> => {
    let held: ReadonlySet<string> | undefined;
    const server = createServer(async (request, response) => {
      try {
        const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
        if (held && pathname.endsWith('.js') && !held.has(pathname)) {
          response.writeHead(200, { 'Content-Type': CONTENT_TYPES['.js']!, 'Cache-Control': 'no-store' });
          response.end(NEVER_EVALUATED);
          return;
        }
        const path = pathOf(pathname);
        const file = path === undefined ? undefined : await load(path);
        if (!file) {
          response.writeHead(404).end();
          return;
        }
        response.writeHead(200, {
          'Content-Type': file.type,
          'Content-Length': file.body.length,
          'Cache-Control': 'no-cache',
        });
        response.end(file.body);
      } catch {
        response.writeHead(404).end();
      }
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', resolve);
    });
    const { port } = server.address() as { port: number };
    return {
      url: `http://127.0.0.1:${port}${base}`,
      holdScriptsBut: (wanted) => {
        held = wanted;
      },
      stop: () => {
        server.close();
        server.closeAllConnections();
      },
    };
  };
  return { open };
}
