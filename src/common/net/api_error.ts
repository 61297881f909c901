import { AxiosError, isAxiosError, isCancel } from 'axios';
import { S } from '@/generated/l10n';

/** What went wrong with a request before the server's answer could be used. */
export enum ApiErrorKind {
  connectionTimeout = 'connection time-out',
  sendTimeout = 'send time-out',
  receiveTimeout = 'receive time-out',
  badCertificate = 'bad certificate',
  badResponse = 'bad response',
  cancelled = 'cancelled',
  connectionError = 'connection error',
  other = 'other',
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** The kind of a failed request's error. */
export function apiErrorKindOf(error: unknown): ApiErrorKind {
  if (isCancel(error)) return ApiErrorKind.cancelled;
  if (!isAxiosError(error)) return ApiErrorKind.other;
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return ApiErrorKind.cancelled;
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED)
    return error.response ? ApiErrorKind.receiveTimeout : ApiErrorKind.connectionTimeout;
  if (CERTIFICATE_CODES.has(code)) return ApiErrorKind.badCertificate;
  if (error.response) return ApiErrorKind.badResponse;
  if (CONNECTION_CODES.has(code)) return ApiErrorKind.connectionError;
  return ApiErrorKind.other;
}

/** The HTTP status a failed request was answered with, or null when there was no answer. */
export function apiErrorStatusOf(error: unknown): number | null {
  return isAxiosError(error) ? (error.response?.status ?? null) : null;
}

/** The user's text for a request that failed without a usable answer (a cancel is not shown). */
export function apiFailureMessage(error: unknown): string | null {
  return apiErrorKindOf(error) === ApiErrorKind.cancelled ? null : S.current.network_error;
}

/** At most this many characters of an error's own message reach a log line. */
const REASON_MAX_CHARS = 120;

/** A short reason of an error for a log line: its message cut to a fixed length, never a body. */
export function shortReasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const line = text.split('\n')[0] ?? '';
  return line.length > REASON_MAX_CHARS ? `${line.slice(0, REASON_MAX_CHARS)}…` : line;
}
