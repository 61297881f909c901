/*
 * Runs the static host on a temporary build directory and checks its answers over real HTTP. A
 * second temporary directory beside it holds a file whose text must not come back. Both
 * directories are filled while the module loads, the server starts in beforeAll, and get() reads
 * the server's address, so get() works only after that hook has run.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static_host.mjs';

const outside = mkdtempSync(join(tmpdir(), 'static-host-outside-'));
const build = mkdtempSync(join(tmpdir(), 'static-host-build-'));
writeFileSync(join(outside, 'secret.txt'), 'not served');
writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(join(build, 'assets'));
writeFileSync(join(build, 'assets', 'app.js'), 'export const answer = 42;\n'.repeat(50));
writeFileSync(join(build, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
// The link's own path lies inside the build while its target does not, so a check on the path text
// alone would let it through.
symlinkSync(join(outside, 'secret.txt'), join(build, 'assets', 'link.txt'));

let server: { url: string; stop: () => void };
beforeAll(async () => {
  server = await serveStatic(build, 0);
});
afterAll(() => {
  server.stop();
  rmSync(build, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/** One GET of a raw path (not normalised on the way), with or without gzip accepted. */
function get(path: string, gzip: boolean) {
  // node:http hands over the body as it was sent, without undoing gzip, so a test sees both the
  // encoding header and the compressed bytes.
  return new Promise<{ status: number; encoding?: string; type?: string; body: Buffer }>(
    (resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: new URL(server.url).port,
          path,
          headers: gzip ? { 'accept-encoding': 'gzip, br' } : {},
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              encoding: res.headers['content-encoding'],
              type: res.headers['content-type'],
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the static host the start-up bench serves a build from', () => {
  it.each([
    ['/home', true, 200, 'gzip', 'text/html', '<!doctype html><title>app</title>'],
    ['/', false, 200, undefined, 'text/html', '<!doctype html><title>app</title>'],
    ['/assets/app.js', true, 200, 'gzip', 'text/javascript', 'export const answer = 42;\n'.repeat(50)],
    ['/assets/app.js', false, 200, undefined, 'text/javascript', 'export const answer = 42;\n'.repeat(50)],
    // Pictures are compressed already, so they go as they are.
    ['/assets/logo.png', true, 200, undefined, 'image/png', '\x89PNG'],
  ])('answers %s (gzip accepted: %s) with %i', async (path, gzip, status, encoding, type, text) => {
    const answer = await get(path, gzip);
    expect(answer.status).toBe(status);
    expect(answer.encoding).toBe(encoding);
    expect(answer.type).toContain(type);
    const body = encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
    // latin1 maps one byte to one character, so the picture's 0x89, which is not valid UTF-8 by
    // itself, survives the comparison.
    expect(body.toString('latin1')).toBe(Buffer.from(text, 'latin1').toString('latin1'));
  });

  // The encoded slashes hide the climb until the path is decoded, and one ".." is enough because
  // both directories share a parent. The last path holds a broken percent escape, on which
  // decodeURIComponent throws, and must still get a 404.
  it.each([
    '/assets/missing.js',
    `/..%2F${encodeURIComponent(outside.split('/').pop()!)}%2Fsecret.txt`,
    '/assets/link.txt',
    '/assets/%E0%A4%A.js',
  ])('gives nothing outside the build or not in it: %s', async (path) => {
    const answer = await get(path, false);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('not served');
  });
});
