/*
 * Opens two addresses on one drawing host, over a small in-memory bundle and a temporary public
 * folder, and checks their answers over real HTTP. Both stay open for the whole suite. The last
 * test makes the first address hold scripts back, and no call lifts that hold, so the table of
 * plain answers has to run before it.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drawingHost, type StartHost } from './first_screen_host';

const folder = mkdtempSync(join(tmpdir(), 'first-screen-host-'));
const publicDir = join(folder, 'public');
mkdirSync(join(publicDir, 'assets'), { recursive: true });
writeFileSync(join(publicDir, 'assets', 'logo.svg'), '<svg/>');
// Lies one level above the public folder, so a path that climbed out would find a real file and
// answer 200 instead of 404.
writeFileSync(join(folder, 'secret.txt'), 'not served');

const bundled = new Map<string, string | Uint8Array>([
  ['index.html', '<!doctype html><title>app</title>'],
  ['assets/app.js', 'export const app = 1;'],
  ['assets/texts_de.js', 'export const de = 1;'],
  ['assets/bytes.wasm', new Uint8Array([0, 97, 115, 109])],
]);

/** One GET of a raw path (not normalised on the way). */
function get(start: StartHost, path: string) {
  return new Promise<{ status: number; type?: string; body: string }>((resolve, reject) => {
    // `request` sends the path as given, where `fetch` would fold the `..` segments before
    // sending. Only the port comes from the start's URL.
    const req = request({ host: '127.0.0.1', port: new URL(start.url).port, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Latin-1 turns each byte into one character, so the wasm bytes 0, 97, 115, 109 compare
      // equal to '\0asm'.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks).toString('latin1'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the build as served to the drawing', () => {
  const host = drawingHost('/', bundled, publicDir);
  let one: StartHost;
  let other: StartHost;
  beforeAll(async () => {
    [one, other] = await Promise.all([host.open(), host.open()]);
  });
  afterAll(() => {
    one.stop();
    other.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  // An undefined type or body skips that check. `/home` has no extension and so gets the page,
  // while `missing.js` has one and gets 404.
  it.each<[string, number, string | undefined, string | undefined]>([
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'export const app = 1;'],
    ['/assets/bytes.wasm', 200, 'application/wasm', '\0asm'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
    ['/home', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/missing.js', 404, undefined, undefined],
    ['/../secret.txt', 404, undefined, undefined],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 404, undefined, undefined],
  ])('answers %s with %i', async (path, status, type, body) => {
    const answer = await get(one, path);
    expect(answer.status).toBe(status);
    if (type !== undefined) expect(answer.type).toBe(type);
    if (body !== undefined) expect(answer.body).toBe(body);
  });

  it('gives each start an address of its own', () => {
    expect(one.url).not.toBe(other.url);
  });

  it('holds back the scripts a start is not let have, there alone, answering at once', async () => {
    one.holdScriptsBut(new Set(['/assets/texts_de.js']));
    // A held script still has to be answered: were its request left open, this wait would not end
    // and the test would time out.
    const [held, allowed, page, elsewhere] = await Promise.all([
      get(one, '/assets/app.js'),
      get(one, '/assets/texts_de.js'),
      get(one, '/home'),
      get(other, '/assets/app.js'),
    ]);
    expect(held).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    expect(held.body).toBe('await new Promise(() => {});\n');
    expect(allowed.body).toBe('export const de = 1;');
    expect(page.status).toBe(200);
    // The held set belongs to one address, so the other still serves the script's real code.
    expect(elsewhere.body).toBe('export const app = 1;');
  });
});
