/*
 * Tests the firmware request handler over real HTTP on the loopback address, together with the
 * port search of `bindFirstFree`. `start` binds a server and returns its base URL; the file it
 * serves is the shared `firmware` variable, which a test may change afterwards. The cleanup closes
 * the server and any port blockers after each test, so the next one can use the same ports.
 */
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileSystem } from '@/platform/file_system';
import { NodeFileSystem } from '@/platform/file_system_node';
import { bindFirstFree, type BoundHttpServer } from '@/platform/http_server';
import { nodeHttpServer } from '@/platform/http_server_node';
import { createFirmwareRequestHandler, formatFileSize } from './zuv_ota_request_handler';

/** Ports of this test: away from the app's 8080 to 8099, so parallel runs do not meet. */
const PORTS = { first: 28_480 + (process.pid % 400), last: 28_480 + (process.pid % 400) + 5 };

let files: NodeFileSystem;
let server: BoundHttpServer | undefined;
let firmware: string | null;
const blockers: ReturnType<typeof createServer>[] = [];

beforeEach(async () => {
  files = new NodeFileSystem();
  setFileSystem(files);
  // Quotes, spaces and angle brackets are in the name on purpose: they need different escaping in
  // the header, the URL and the HTML page.
  const path = `${files.root}/documents/glasses "v2" <b>.swu`;
  await files.writeBytes(
    path,
    new Uint8Array(3000).map((_, i) => i % 251),
  );
  firmware = path;
});
afterEach(async () => {
  await server?.close();
  server = undefined;
  for (const blocker of blockers.splice(0)) blocker.close();
  files.dispose();
});

async function start(): Promise<string> {
  const handler = createFirmwareRequestHandler({
    // Read at each request, so setting `firmware` to null after the server has started takes
    // effect on the next fetch.
    firmware: () => ({ path: firmware }),
    fileSize: async (path) => (await files.stat(path))?.size ?? null,
  });
  server = await bindFirstFree(nodeHttpServer, '127.0.0.1', PORTS, handler);
  return `http://127.0.0.1:${server.port}`;
}

describe('the local firmware server on 127.0.0.1', () => {
  it('GET /firmware.swu streams the file with its length and an escaped attachment name', async () => {
    const base = await start();
    const answer = await fetch(`${base}/firmware.swu`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-length')).toBe('3000');
    // In the plain fallback every character outside letters, digits, dot, underscore and hyphen
    // becomes an underscore, so the space and quote before "v2" give two. The second form keeps
    // the exact name, percent-encoded.
    expect(answer.headers.get('content-disposition')).toBe(
      `attachment; filename="glasses__v2___b_.swu"; filename*=UTF-8''glasses%20%22v2%22%20%3Cb%3E.swu`,
    );
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(bytes.length).toBe(3000);
    // Byte 260 lies past the first repeat of the pattern and must be 260 - 251 = 9.
    expect(bytes[260]).toBe(260 % 251);
  });

  // A null body skips the text check. For "/../firmware.swu", `fetch` resolves the dots before
  // sending, so the server receives the ordinary firmware path and answers 200.
  it.each([
    ['HEAD /firmware.swu', 'HEAD', '/firmware.swu', 200, ''],
    [
      'GET of the file under its own name',
      'GET',
      `/${encodeURIComponent('glasses "v2" <b>.swu')}`,
      200,
      null,
    ],
    ['an unknown path', 'GET', '/etc/passwd', 404, 'Not Found'],
    ['a path out of the folder', 'GET', '/../firmware.swu', 200, null],
    ['POST', 'POST', '/firmware.swu', 405, 'Method Not Allowed'],
    ['OPTIONS', 'OPTIONS', '/firmware.swu', 405, 'Method Not Allowed'],
  ])('%s', async (_name, method, path, status, body) => {
    const base = await start();
    const answer = await fetch(`${base}${path}`, { method });
    expect(answer.status).toBe(status);
    if (body !== null) expect(await answer.text()).toBe(body);
    if (status === 405) expect(answer.headers.get('allow')).toBe('GET, HEAD');
  });

  it('the status page escapes the file name', async () => {
    const base = await start();
    const page = await (await fetch(`${base}/status`)).text();
    expect(page).toContain('🚀 OTA Server Running');
    // Escaped characters appear as decimal codes: 34 for the quote, 60 and 62 for the angle
    // brackets.
    expect(page).toContain('glasses &#34;v2&#34; &#60;b&#62;.swu');
    expect(page).not.toContain('<b>.swu');
    // 3000 / 1024 = 2.929..., rounded to two decimals.
    expect(page).toContain('2.93 KB');
  });

  // Both cases are arranged after the server is running, which shows that the file is looked up
  // per request and not once at the start.
  it.each([
    ['no file chosen', () => (firmware = null), 'No firmware file selected'],
    ['a file deleted before it is served', () => files.deleteFile(firmware!), 'Firmware file not found'],
  ])('%s: 404', async (_name, arrange, body) => {
    const base = await start();
    await arrange();
    const answer = await fetch(`${base}/firmware.swu`);
    expect([answer.status, await answer.text()]).toEqual([404, body]);
  });

  it('takes the next port when one is busy, and fails when all are', async () => {
    // Resolves only once the blocker is listening, so the port is certainly busy when the server
    // tries it.
    const taken = (port: number) =>
      new Promise<void>((resolve) => {
        const blocker = createServer().listen(port, '127.0.0.1', () => resolve());
        blockers.push(blocker);
      });
    await taken(PORTS.first);
    const base = await start();
    expect(base.endsWith(`:${PORTS.first + 1}`)).toBe(true);
    await server!.close();
    server = undefined;
    // The first port is still held by its blocker, so taking the rest, including the one just
    // released, leaves none of the range's six ports free.
    for (let port = PORTS.first + 1; port <= PORTS.last; port++) await taken(port);
    await expect(start()).rejects.toThrow('所有端口都被占用');
  });
});

describe('file sizes', () => {
  // The rows sit on the unit limits: 1023 is the last size in bytes, 1024 the first in KB, and
  // 1048576 = 1024 * 1024 the first in MB.
  it.each([
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048576, '1.00 MB'],
    [null, null],
  ])('%s bytes: %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
