import { fileSystem } from './file_system';
import type { BoundHttpServer, HttpServerHandler, HttpServerPort, HttpServerResponse } from './http_server';

/** Servers of this page by "host:port"; the simulated glasses fetch from them. */
const servers = new Map<string, HttpServerHandler>();

const keyOf = (host: string, port: number) => `${host}:${port}`;

/**
 * A server without sockets for a browser build with the simulator: requests reach it only
 * through `inMemoryHttpFetch`, which the simulated glasses use. A phone build needs a native
 * server plugin instead (see `unavailableHttpServer`).
 */
export const inMemoryHttpServer = {
  async bind(host: string, port: number, handler: HttpServerHandler): Promise<BoundHttpServer> {
    const key = keyOf(host, port);
    if (servers.has(key)) throw new Error(`address in use: ${key}`);
    servers.set(key, handler);
    return {
      host,
      port,
      close: async () => {
        if (servers.get(key) === handler) servers.delete(key);
      },
    };
  },
} satisfies HttpServerPort;

async function toResponse(answer: HttpServerResponse, method: string): Promise<Response> {
  const init = { status: answer.status, headers: answer.headers };
  if (method === 'HEAD' || answer.body.kind === 'none') return new Response(null, init);
  if (answer.body.kind === 'text') return new Response(answer.body.text, init);
  const bytes = await fileSystem().readBytes(answer.body.path);
  return new Response(bytes as Uint8Array<ArrayBuffer>, init);
}

/** A request to a server of this page; null when no server listens at the address. */
export async function inMemoryHttpFetch(url: string, method = 'GET'): Promise<Response | null> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const handler = servers.get(keyOf(parsed.hostname, Number(parsed.port || 80)));
  if (!handler) return null;
  return toResponse(await handler({ method, path: parsed.pathname }), method);
}
