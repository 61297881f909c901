/** One request as the firmware server sees it. */
export interface HttpServerRequest {
  method: string;
  /** The path without the query. */
  path: string;
}

/** A response body: nothing, a text, or a file of the app's file system streamed from disk. */
export type HttpServerBody =
  { kind: 'none' } | { kind: 'text'; text: string } | { kind: 'file'; path: string; size: number };

export interface HttpServerResponse {
  status: number;
  headers: Readonly<Record<string, string>>;
  body: HttpServerBody;
}

/** Answers one request; never throws (a failure is a response). */
export type HttpServerHandler = (request: HttpServerRequest) => Promise<HttpServerResponse>;

/** A server listening on one address and port. */
export interface BoundHttpServer {
  readonly host: string;
  readonly port: number;
  /** Stops listening and drops open connections. */
  close(): Promise<void>;
}

/** Why a server did not start. */
export class HttpServerUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpServerUnavailableError';
  }
}

/**
 * A small HTTP server on the phone. `bind` listens on exactly the given address (never every
 * interface) and port, without port sharing; it rejects when the port is taken or the
 * platform has no server.
 */
export interface HttpServerPort {
  bind(host: string, port: number, handler: HttpServerHandler): Promise<BoundHttpServer>;
}

/** Tries the ports of the range in rising order; the first that binds, or the last failure. */
export async function bindFirstFree(
  server: HttpServerPort,
  host: string,
  ports: { first: number; last: number },
  handler: HttpServerHandler,
  onRefused: (port: number, error: unknown) => void = () => undefined,
): Promise<BoundHttpServer> {
  for (let port = ports.first; port <= ports.last; port++) {
    try {
      return await server.bind(host, port, handler);
    } catch (error) {
      onRefused(port, error);
    }
  }
  throw new HttpServerUnavailableError('所有端口都被占用');
}

/** Where no server can run: the start fails and says why, never a pretended server. */
export const unavailableHttpServer = {
  async bind(): Promise<BoundHttpServer> {
    throw new HttpServerUnavailableError(
      'this build has no HTTP server on the phone: a native server plugin is needed',
    );
  },
} satisfies HttpServerPort;
