import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { BoundHttpServer, HttpServerHandler, HttpServerPort } from './http_server';

/**
 * `node:http` behind the server port, for Node tests and benchmarks: one address, no port
 * sharing, files streamed from disk. Never part of the browser bundle.
 */
export const nodeHttpServer = {
  bind(host: string, port: number, handler: HttpServerHandler): Promise<BoundHttpServer> {
    const server: Server = createServer((request, response) => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      void handler({ method: request.method ?? 'GET', path }).then((answer) => {
        response.writeHead(answer.status, answer.headers);
        if (request.method === 'HEAD' || answer.body.kind === 'none') return response.end();
        if (answer.body.kind === 'text') return response.end(answer.body.text);
        const file = createReadStream(answer.body.path);
        file.on('error', () => response.destroy());
        file.pipe(response);
      });
    });
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen({ host, port, exclusive: true }, () => {
        server.off('error', reject);
        resolve({
          host,
          port,
          close: () =>
            new Promise<void>((done) => {
              server.closeAllConnections();
              server.close(() => done());
            }),
        });
      });
    });
  },
} satisfies HttpServerPort;
