import type { IncomingMessage, ServerResponse } from 'node:http';

/** The cloud's answer envelope. */
export interface Envelope<T = unknown> {
  data: T | null;
  errorCode: number;
  errorMsg: string;
  time: number;
}

export const envelope = <T>(data: T | null, errorCode = 0, errorMsg = ''): Envelope<T> => ({
  data,
  errorCode,
  errorMsg,
  time: Date.now(),
});

/** One endpoint: the request body (parsed) in, an envelope out. */
export type EndpointHandler = (body: unknown, request: IncomingMessage) => Envelope | Promise<Envelope>;

/**
 * The maker's cloud, stood in: a Node HTTP handler for the REST endpoints under "/v2/".
 * Endpoints register themselves in `endpoints`; an unknown path answers 404.
 */
export class CloudStandIn {
  readonly endpoints = new Map<string, EndpointHandler>();

  async handle(request: IncomingMessage, response: ServerResponse): Promise<boolean> {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith('/v2/')) return false;
    const handler = this.endpoints.get(url.pathname);
    if (!handler) {
      this.send(response, 404, envelope(null, 404, `unknown endpoint ${url.pathname}`));
      return true;
    }
    if (request.method !== 'POST') {
      this.send(response, 405, envelope(null, 405, 'only POST is served'));
      return true;
    }
    try {
      const body = await readBody(request);
      this.send(response, 200, await handler(body, request));
    } catch (error) {
      this.send(response, 400, envelope(null, 400, error instanceof Error ? error.message : String(error)));
    }
    return true;
  }

  private send(response: ServerResponse, status: number, body: Envelope): void {
    response.statusCode = status;
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(JSON.stringify(body));
  }
}

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (text === '') return {};
  const type = request.headers['content-type'] ?? '';
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  if (type.includes('application/json')) return JSON.parse(text) as unknown;
  return text;
}
