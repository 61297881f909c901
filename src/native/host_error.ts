/**
 * An error answer of the host layer on the request channel: a code, an optional message
 * and optional details. Anything else that fails a request (an unknown method, a wrong
 * answer shape) is not a host error and reaches the caller as it is.
 */
export class HostError extends Error {
  readonly code: string;
  readonly hostMessage: string | null;
  readonly details: unknown;

  constructor(code: string, hostMessage?: string | null, details?: unknown) {
    super(`HostError(${code}, ${hostMessage ?? 'null'})`);
    this.name = 'HostError';
    this.code = code;
    this.hostMessage = hostMessage ?? null;
    this.details = details;
  }
}

/** Capacitor's own codes for a plugin or method the platform does not have. */
const PLATFORM_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

/** Reads a rejection of the host plugin as a host error, or null when it is something else. */
export function toHostError(reason: unknown): HostError | null {
  if (reason instanceof HostError) return reason;
  if (reason === null || typeof reason !== 'object') return null;
  const { code, message, details } = reason as { code?: unknown; message?: unknown; details?: unknown };
  if (typeof code !== 'string' || PLATFORM_CODES.has(code)) return null;
  const text = typeof message === 'string' && message.length > 0 ? message : null;
  return new HostError(code, text, details);
}

/** The host has no handler for a method: not a host error, so it reaches the caller. */
export class MissingPluginException extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel com.vanTrel.ferroMoss/native`);
    this.name = 'MissingPluginException';
  }
}

/** An answer that does not have the kind the operation decodes: the decoders' own error. */
export { DecodeError as HostDecodeError } from '@/common/util/decoders';
