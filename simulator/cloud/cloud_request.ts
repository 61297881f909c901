import type { IncomingMessage } from 'node:http';

/** An uploaded file part. */
export interface UploadedFile {
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** A request as an endpoint sees it. */
export interface CloudRequest {
  path: string;
  fields: Record<string, unknown>;
  files: Record<string, UploadedFile>;
  /** The "TOKEN" header, or null. */
  token: string | null;
  /** The signed-in user of a valid token, or null. */
  userId: number | null;
  /** Scheme, host and port the request reached the stand-in on (for the URLs of files). */
  origin: string;
  headers: IncomingMessage['headers'];
  nowMs: number;
}

/** The cloud's answer envelope. */
export interface Envelope<T = unknown> {
  data: T | null;
  errorCode: number;
  errorMsg: string;
  time: number;
}

/** Refusal codes of the stand-in. */
export const CloudCodes = {
  ok: 0,
  badParameter: 1001,
  wrongCode: 1003,
  userExists: 1004,
  userNotFound: 1005,
  wrongPassword: 1006,
  samePassword: 1011,
  codeTooSoon: 2010,
  notFound: 3001,
} as const;

export const envelope = <T>(
  data: T | null,
  errorCode = 0,
  errorMsg = '',
  nowMs = Date.now(),
): Envelope<T> => ({
  data,
  errorCode,
  errorMsg,
  time: Math.trunc(nowMs / 1000),
});

/** A bad or missing field: the endpoint answers 1001 with this message. */
export class BadParameter extends Error {}

export function text(fields: Record<string, unknown>, key: string, { optional = false } = {}): string {
  const value = fields[key];
  if ((value === undefined || value === null) && optional) return '';
  if (typeof value !== 'string') throw new BadParameter(`${key} must be a text`);
  return value;
}

export function int(fields: Record<string, unknown>, key: string): number {
  const value = fields[key];
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number))
    throw new BadParameter(`${key} must be an int`);
  return number;
}

/** Reads a request body: JSON, URL-encoded form or multipart form. */
export async function readBody(
  request: IncomingMessage,
): Promise<{ fields: Record<string, unknown>; files: Record<string, UploadedFile> }> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
  const type = String(request.headers['content-type'] ?? '');
  if (raw.length === 0) return { fields: {}, files: {} };
  if (type.includes('application/x-www-form-urlencoded'))
    return { fields: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: {} };
  if (type.includes('multipart/form-data')) {
    const form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: raw,
    }).formData();
    const fields: Record<string, unknown> = {};
    const files: Record<string, UploadedFile> = {};
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields[name] = value;
      else
        files[name] = {
          fileName: value.name,
          contentType: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        };
    }
    return { fields, files };
  }
  const parsed: unknown = JSON.parse(raw.toString('utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new BadParameter('body must be an object');
  return { fields: parsed as Record<string, unknown>, files: {} };
}
