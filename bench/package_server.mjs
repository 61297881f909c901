// The server a download bench fetches its package from: its own process (a real server is
// elsewhere, and sharing the app's thread would charge its sending to the download), answering
// from memory as a content network's cache does, so the figure is the app's and not the disk's
// or a file server's. It allows any origin, for a page served from another port.
import { spawn } from 'node:child_process';

const SERVER = `
const data = require('node:fs').readFileSync(process.argv[1]);
const server = require('node:http').createServer((_request, response) => {
  response.writeHead(200, {
    'content-length': String(data.length),
    'content-type': 'application/octet-stream',
    'access-control-allow-origin': '*',
  });
  response.end(data);
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
`;

/** Serves the file at `path` on a free loopback port; its address and how to stop it. */
export async function startPackageServer(path) {
  const server = spawn(process.execPath, ['-e', SERVER, path], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise((resolve, reject) => {
    server.stdout.once('data', (data) => resolve(data.toString().trim()));
    server.once('exit', (code) => reject(new Error(`the package server exited (${code})`)));
  });
  return { url: `http://127.0.0.1:${port}/package.bin`, stop: () => server.kill() };
}
