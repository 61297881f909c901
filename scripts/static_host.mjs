// A build served as a static web host serves it: each file read and gzip-compressed once, on its
// first request, then answered from memory. `vite preview` compresses every response anew, in its
// one process: 11 ms for the largest initial file here, on the cores the browser bench runs on.
// No production host does that (it keeps compressed copies), nor does the app's own web view,
// which reads its files from the package: timed through it, a start-up paid for the server's
// work by the byte, which a small static page hardly does. The build serves itself through it
// too, to draw its first screens.
import { readFile, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The content type of each served extension. */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};
/** The types worth compressing (pictures and sound are compressed already). */
const COMPRESSED = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/;

/**
 * Serves `outDir` on the loopback port: a file by its path, the app's page for a path without an
 * extension (a route), 404 for any other path, a path that leads out of the folder included.
 * Gives the address (port 0 takes a free port) and `stop`.
 */
export async function serveStatic(outDir, port) {
  const root = await realpath(outDir);
  const files = new Map();
  const load = (path) => {
    let file = files.get(path);
    if (!file) {
      const type = CONTENT_TYPES[extname(path)] ?? 'application/octet-stream';
      file = readFile(path).then((body) => ({
        type,
        body,
        gzip: COMPRESSED.test(type) ? gzipSync(body) : null,
      }));
      // A failed read is not kept: the next request tries again.
      file.catch(() => files.delete(path));
      files.set(path, file);
    }
    return file;
  };
  const fileOf = async (pathname) => {
    if (extname(pathname) === '') return join(root, 'index.html');
    const path = await realpath(join(root, pathname)).catch(() => null);
    return path !== null && path.startsWith(`${root}${sep}`) ? path : null;
  };
  const server = createServer(async (request, response) => {
    try {
      const path = await fileOf(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
      if (path === null) {
        response.writeHead(404).end();
        return;
      }
      const { type, body, gzip } = await load(path);
      const compressed = gzip !== null && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      response.writeHead(200, {
        'Content-Type': type,
        'Content-Length': (compressed ? gzip : body).length,
        'Cache-Control': 'no-cache',
        ...(gzip !== null && { Vary: 'Accept-Encoding' }),
        ...(compressed && { 'Content-Encoding': 'gzip' }),
      });
      response.end(compressed ? gzip : body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() };
}
