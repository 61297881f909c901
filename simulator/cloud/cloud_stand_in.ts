/*
 * Routes HTTP requests by path prefix and answers the POST endpoints from route tables, spoiling
 * the answers where a fault was scripted. A call enters at handle; answer then reads the body,
 * logs it, takes a fault, judges the token and runs the endpoint, and sendSpoiled writes the
 * result. Files take a shorter path through serveFile, with faults but without envelope or token.
 * The state is shared with the endpoints through one context object, while the control routes get
 * the whole instance. A host server can call handle itself and go on when it returns false, or
 * listen can run a server for it.
 */
import { randomInt } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountRoutes } from './account_routes.ts';
import { announceCloudStandIn, withdrawCloudStandIn } from '../shared/cloud_stand_in_link.ts';
import { CLOUD_FILES_PREFIX } from './cloud_files.ts';
import {
  CloudControls,
  CUT_BODY_PIECES,
  CUT_BODY_STEP_MS,
  maskedFields,
  type CloudFault,
} from './cloud_controls.ts';
import type { CloudContext, Endpoint, EndpointTable } from './cloud_endpoint.ts';
import {
  BadParameter,
  CloudCodes,
  envelope,
  readBody,
  type CloudRequest,
  type Envelope,
} from './cloud_request.ts';
import { CloudState } from './cloud_state.ts';
import { controlRoutes, CONTROL_PREFIX } from './control_routes.ts';
import { SCRYPT_COST } from './password_hash.ts';
import { projectRoutes } from './project_routes.ts';
import { reportRoutes } from './report_routes.ts';
import { serveStaticPage, STATIC_PAGES_PREFIX } from './static_pages.ts';

export { envelope, type Envelope } from './cloud_request.ts';

export interface CloudStandInOptions {
  /** Milliseconds since the epoch (for the code resend rule and "time"). */
  now?: () => number;
  /** scrypt cost of password hashes; tests may lower it to save time. */
  passwordCost?: number;
  /** Whether the "/__cloud/" test controls answer over HTTP. */
  httpControls?: boolean;
}

/**
 * Lower case, because Node lowers the names of incoming headers.
 */
const HEADERS_LOGGED = ['channelname', 'token', 'lang', 'content-type'];
/**
 * Gives the log its spelling of each header; every name in HEADERS_LOGGED needs an entry here, or
 * its value would be logged under "undefined".
 */
const HEADER_NAMES: Record<string, string> = {
  channelname: 'channelName',
  token: 'TOKEN',
  lang: 'Lang',
  'content-type': 'content-type',
};

function originOf(request: IncomingMessage): string {
  const host = request.headers.host ?? '127.0.0.1';
  // Only TLS sockets carry encrypted as true; on a plain socket the field is missing, which counts
  // as http.
  const secure = (request.socket as { encrypted?: boolean }).encrypted === true;
  return `${secure ? 'https' : 'http'}://${host}`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends the first half of a body whose whole length the headers announced, in pieces `stepMs`
 * apart, then closes the connection: a transfer cut mid-body after it had visibly begun.
 */
async function cutBody(response: ServerResponse, body: Uint8Array, stepMs = CUT_BODY_STEP_MS): Promise<void> {
  const cutAt = Math.floor(body.length / 2);
  // Rounding up keeps the number of pieces within the limit: a 1000-byte body is cut at 500, and
  // with a limit of 8 that makes seven pieces of 63 bytes and one of 59.
  const piece = Math.max(1, Math.ceil(cutAt / CUT_BODY_PIECES));
  response.flushHeaders();
  // Also stops when the client has gone away, so no further waits are spent on a dead connection.
  for (let at = 0; at < cutAt && !response.destroyed; at += piece) {
    response.write(body.subarray(at, Math.min(cutAt, at + piece)));
    await sleep(stepMs);
  }
  // Destroying the socket shows the client a broken transfer, since fewer bytes arrived than
  // Content-Length announced; merely ending the response could leave it waiting for the rest.
  response.socket?.destroy();
}

/**
 * The maker's cloud, stood in: a Node HTTP handler for every REST endpoint under "/v2/" with the
 * envelope {data, errorCode, errorMsg, time}, the files it names under "/cloud-files/" and, when
 * enabled, test controls under "/__cloud/". All state is in memory.
 */
export class CloudStandIn {
  readonly state = new CloudState();
  readonly controls = new CloudControls();
  readonly endpoints: Map<string, Endpoint>;
  private readonly now: () => number;
  private readonly context: CloudContext;
  private readonly httpControls: boolean;
  /** Told of every verification code sent; the dev and preview servers print it. */
  onVerificationCode: ((sent: { username: string; code: string; event: string }) => void) | undefined;

  constructor(options: CloudStandInOptions = {}) {
    this.now = options.now ?? Date.now;
    this.httpControls = options.httpControls ?? true;
    const tables: EndpointTable[] = [accountRoutes, projectRoutes, reportRoutes];
    // Flattens the tables into one path lookup; if two tables named the same path, the later one
    // would win.
    this.endpoints = new Map(tables.flatMap((table) => Object.entries(table)));
    this.context = {
      state: this.state,
      passwordCost: options.passwordCost ?? SCRYPT_COST,
      // The upper bound is exclusive, so codes run from 000000 to 999999; padding turns 42 into
      // "000042".
      newCode: () => String(randomInt(0, 1_000_000)).padStart(6, '0'),
      // Stores the code before calling the listener, so a listener that asks
      // lastVerificationCode() already gets the new one.
      codeSent: (sent) => {
        this.state.lastCode = sent;
        this.onVerificationCode?.(sent);
      },
      // Stamps each envelope with the injected clock, so a test that sets now also controls
      // "time", which is cut to whole seconds.
      reply: (data, errorCode = 0, errorMsg = '') => envelope(data, errorCode, errorMsg, this.now()),
    };
  }

  /** The last verification code sent (to any name, or to `username`). */
  lastVerificationCode(username?: string): string | null {
    // The two questions read different stores: lastCode is overwritten by each code sent, codes is
    // keyed by username. Either gives null when it has no entry.
    if (username === undefined) return this.state.lastCode?.code ?? null;
    return this.state.codes.get(username)?.code ?? null;
  }

  /** Scripts a fault for a path. */
  fault(path: string, fault: CloudFault): void {
    this.controls.fault(path, fault);
  }

  /** Handles a request when its path is the stand-in's; false hands it on. */
  async handle(request: IncomingMessage, response: ServerResponse): Promise<boolean> {
    // The request line holds only path and query, so a base is needed to parse it; its host is
    // never used.
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (path.startsWith(CONTROL_PREFIX)) {
      // Returns before touching the response, so the calling server can still answer the request
      // itself.
      if (!this.httpControls) return false;
      await controlRoutes(this, request, response, url);
      return true;
    }
    if (path.startsWith(CLOUD_FILES_PREFIX)) {
      await this.serveFile(path, request, response);
      return true;
    }
    if (path.startsWith(STATIC_PAGES_PREFIX)) {
      serveStaticPage(url, response);
      return true;
    }
    if (!path.startsWith('/v2/')) return false;
    await this.answer(path, request, response);
    return true;
  }

  /**
   * Unknown paths, wrong methods and unreadable bodies are answered before the log and the fault
   * lookup, so they neither show up among the logged requests nor take a scripted fault.
   */
  private async answer(path: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const endpoint = this.endpoints.get(path);
    if (!endpoint) return this.send(response, 404, this.context.reply(null, 404, `unknown endpoint ${path}`));
    if (request.method !== 'POST')
      return this.send(response, 405, this.context.reply(null, 405, 'only POST is served'));
    let body: Awaited<ReturnType<typeof readBody>>;
    try {
      body = await readBody(request);
    } catch (error) {
      // A body that cannot be parsed, or JSON such as [1] that is no object, gets HTTP 400. A bad
      // field inside a readable body is a different case: it gets HTTP 200 with code 1001 further
      // down.
      return this.send(
        response,
        400,
        this.context.reply(null, 400, error instanceof Error ? error.message : 'unreadable body'),
      );
    }
    const tokenHeader = request.headers.token;
    const token = typeof tokenHeader === 'string' && tokenHeader !== '' ? tokenHeader : null;
    this.log(path, request, body);
    // A function, because the owner is looked up twice: before the delay to name the account to
    // the fault controls, and after it to judge the token.
    const userOf = () => (token === null ? null : (this.state.tokens.get(token) ?? null));
    const asker = userOf();
    const username = asker === null ? null : (this.state.userById(asker)?.username ?? null);
    const fault = this.controls.take(path, [], username);
    if (fault?.delayMs) await sleep(fault.delayMs);
    // The token is judged as it stands when the held request is answered: it may be revoked meanwhile.
    const userId = userOf();
    // A forced status comes before the token check, so it also reaches callers whose token would
    // get 401.
    if (fault?.status !== undefined)
      return this.send(
        response,
        fault.status,
        this.context.reply(null, fault.status, `status ${fault.status}`),
      );
    // An "account" endpoint needs a valid token. An "optional" one accepts a missing token but
    // refuses one that belongs to nobody, so a client learns that its login was revoked.
    if (
      (endpoint.token === 'account' && userId === null) ||
      (endpoint.token === 'optional' && token !== null && userId === null)
    )
      return this.send(response, 401, this.context.reply(null, 401, 'token is not valid'));
    const cloudRequest: CloudRequest = {
      path,
      fields: body.fields,
      files: body.files,
      token,
      userId,
      origin: originOf(request),
      headers: request.headers,
      nowMs: this.now(),
    };
    let answer: Envelope;
    try {
      // With refuse set the endpoint never runs and the state stays as it was. Without it the
      // endpoint does its work first and only the answer is replaced below, as when a server acts
      // but reports failure.
      answer =
        fault?.errorCode !== undefined && fault.refuse === true
          ? this.context.reply(null, fault.errorCode, fault.errorMsg ?? `refused ${fault.errorCode}`)
          : await endpoint.handle(cloudRequest, this.context);
    } catch (error) {
      // Other errors go up to the caller of handle; under listen they become a bare 500.
      if (!(error instanceof BadParameter)) throw error;
      answer = this.context.reply(null, CloudCodes.badParameter, error.message);
    }
    if (fault?.errorCode !== undefined)
      answer = this.context.reply(
        fault.keepData === true ? answer.data : null,
        fault.errorCode,
        fault.errorMsg ?? `forced ${fault.errorCode}`,
      );
    this.sendSpoiled(response, answer, fault);
  }

  /**
   * Runs before the fault and the token check, so refused requests are recorded too. Uploads are
   * noted by name, size and type, without their bytes.
   */
  private log(path: string, request: IncomingMessage, body: Awaited<ReturnType<typeof readBody>>): void {
    const headers: Record<string, string> = {};
    for (const name of HEADERS_LOGGED) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[HEADER_NAMES[name]!] = value;
    }
    this.controls.requests.push({
      path,
      headers,
      fields: maskedFields(body.fields),
      files: Object.fromEntries(
        Object.entries(body.files).map(([name, file]) => [
          name,
          { fileName: file.fileName, size: file.bytes.length, contentType: file.contentType },
        ]),
      ),
    });
  }

  /**
   * Every case keeps HTTP status 200, because forced statuses were already sent in answer; what
   * breaks is the body.
   */
  private sendSpoiled(response: ServerResponse, answer: Envelope, fault: CloudFault | null): void {
    switch (fault?.body) {
      case 'nonJson':
        response.statusCode = 200;
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end('<html><body>Bad gateway</body></html>');
        return;
      case 'missingTime': {
        const { time: _time, ...rest } = answer;
        return this.send(response, 200, rest);
      }
      case 'wrongData': {
        // Picks a type the real data does not have: an array becomes an object, null becomes a
        // number, and anything else becomes an array.
        const wrong = Array.isArray(answer.data)
          ? { unexpected: true }
          : answer.data === null
            ? 12345
            : ['unexpected'];
        return this.send(response, 200, { ...answer, data: wrong });
      }
      case 'closeMidBody': {
        const text = JSON.stringify(answer);
        response.statusCode = 200;
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        // Counts bytes, not characters, as text outside ASCII takes more than one byte per
        // character in UTF-8.
        response.setHeader('Content-Length', String(Buffer.byteLength(text)));
        response.write(text.slice(0, Math.floor(text.length / 2)));
        // The short wait lets the first half leave before the socket is destroyed.
        setTimeout(() => response.socket?.destroy(), 10);
        return;
      }
      case 'cutBody': {
        const bytes = Buffer.from(JSON.stringify(answer));
        response.statusCode = 200;
        response.setHeader('Content-Type', 'application/json; charset=utf-8');
        response.setHeader('Content-Length', String(bytes.length));
        // Not awaited, so handle resolves while the pieces are still being sent.
        void cutBody(response, bytes, fault.stepMs);
        return;
      }
      default:
        return this.send(response, 200, answer);
    }
  }

  private async serveFile(path: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Logged too, so a test can count how often a file was fetched.
    this.controls.requests.push({
      path,
      method: request.method ?? 'GET',
      headers: {},
      fields: {},
      files: {},
    });
    // The path comes without its query, so a file URL ending in "?sig=..." finds the same file.
    const name = decodeURIComponent(path.slice(CLOUD_FILES_PREFIX.length));
    const file = this.state.files.get(name);
    // Unlike the endpoints, an unsupported method gets 404 here, with an empty body and without
    // taking a fault.
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.statusCode = 404;
      response.end();
      return;
    }
    // The groups let one fault cover many files: "dial_3TK4_1.bin" belongs to the dial files,
    // while its thumbnail belongs to no group.
    const fault = this.controls.take(path, this.state.fileGroups(name));
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.status !== undefined) {
      response.statusCode = fault.status;
      response.end();
      return;
    }
    response.statusCode = 200;
    response.setHeader('Content-Type', file.contentType);
    response.setHeader('Content-Length', String(file.bytes.length));
    response.setHeader('Content-MD5', Buffer.from(file.md5, 'hex').toString('base64'));
    // HEAD gets the same headers as GET, including the full length. Delays and forced statuses
    // have applied by now, but a body fault has nothing to spoil.
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    if (fault?.body === 'closeMidBody') {
      response.write(file.bytes.subarray(0, Math.floor(file.bytes.length / 2)));
      setTimeout(() => response.socket?.destroy(), 10);
      return;
    }
    // The remaining body faults only make sense for envelopes, so under them the file is sent
    // whole.
    if (fault?.body === 'cutBody') return cutBody(response, file.bytes, fault.stepMs);
    response.end(file.bytes);
  }

  private send(response: ServerResponse, status: number, body: unknown): void {
    response.statusCode = status;
    response.setHeader('Content-Type', 'application/json; charset=utf-8');
    response.end(JSON.stringify(body));
  }

  /**
   * Serves the stand-in alone on 127.0.0.1 (a random port unless given); tests close it when done.
   * Until then the simulated devices of the same process ask it about the dial files they get.
   */
  async listen(port = 0): Promise<{ url: string; close: () => Promise<void> }> {
    const server = createServer((request, response) => {
      this.handle(request, response)
        .then((handled) => {
          if (handled) return;
          response.statusCode = 404;
          response.end();
        })
        .catch(() => {
          response.statusCode = 500;
          response.end();
        });
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening; the announcement below needs that number.
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    const { port: bound } = server.address() as AddressInfo;
    const url = `http://127.0.0.1:${bound}`;
    announceCloudStandIn(url);
    return {
      url,
      close: () =>
        new Promise<void>((resolve) => {
          // Withdrawn first, so nobody is pointed to a server that is shutting down.
          withdrawCloudStandIn(url);
          // Without this, close would wait for connections still busy with a held or slow answer.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
  }
}
