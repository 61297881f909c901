import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { md5 } from 'hash-wasm';
import { LogUtils } from '@/common/util/log_utils';
import { ApiErrorKind, apiErrorKindOf, shortReasonOf } from './api_error';
import { appDio } from './app_dio';
import { NO_XSRF_COOKIE } from './base_dio';
import { buildFormData, type MultipartPart } from './multipart';

/** Bytes moved so far and the whole size when the other side told it. */
export type TransferProgress = (done: number, total: number | null) => void;

/** A download ended before all its bytes arrived, or its bytes do not match the expected MD5. */
export class DownloadIntegrityError extends Error {
  constructor(
    readonly url: string,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadIntegrityError';
  }
}

export interface DownloadOptions {
  onProgress?: TransferProgress;
  signal?: AbortSignal;
  /** Lower-case hex MD5 the bytes must have. */
  expectedMd5?: string | null;
  timeoutMs?: number;
}

/** Idle time after which a download counts as stalled. */
export const DOWNLOAD_TIMEOUT_MS = 60_000;

const progressOf = (onProgress: TransferProgress | undefined) =>
  onProgress ? (event: AxiosProgressEvent) => onProgress(event.loaded, event.total ?? null) : undefined;

/** The URL for a log line: host and path, no query (file URLs may carry signatures). */
function urlForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.host}${parsed.pathname}`;
  } catch {
    return url.split('?')[0] ?? '';
  }
}

/**
 * Downloads a file the cloud named (a dial, a firmware or an app package). File hosts are not the
 * API, so the request carries none of the API's headers (and never the login token).
 */
export async function downloadFile(
  url: string,
  options: DownloadOptions = {},
  client: AxiosInstance = axios,
): Promise<Uint8Array> {
  try {
    const response = await client.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeout: options.timeoutMs ?? DOWNLOAD_TIMEOUT_MS,
      signal: options.signal,
      onDownloadProgress: progressOf(options.onProgress),
      validateStatus: (status) => status >= 200 && status < 300,
      transformResponse: [(data: unknown) => data],
      ...NO_XSRF_COOKIE,
    });
    const bytes = new Uint8Array(response.data);
    const declared = Number(response.headers['content-length']);
    if (Number.isFinite(declared) && declared > 0 && bytes.length < declared)
      throw new DownloadIntegrityError(url, `download ended after ${bytes.length} of ${declared} bytes`);
    if (options.expectedMd5) {
      const actual = await md5(bytes);
      if (actual !== options.expectedMd5.toLowerCase())
        throw new DownloadIntegrityError(url, 'downloaded bytes do not match their MD5');
    }
    return bytes;
  } catch (error) {
    const log = apiErrorKindOf(error) === ApiErrorKind.cancelled ? LogUtils.logInfo : LogUtils.logError;
    log(
      `download failed: ${urlForLog(url)} (${error instanceof DownloadIntegrityError ? 'integrity' : apiErrorKindOf(error)}): ${shortReasonOf(error)}`,
      { tag: 'Http Info' },
    );
    throw error;
  }
}

export interface UploadOptions {
  onProgress?: TransferProgress;
  signal?: AbortSignal;
  timeoutMs?: number;
  headers?: Record<string, string>;
}

/**
 * POSTs a multipart form to a cloud path on a client with both interceptors; gives the answer's
 * status and decoded body, whatever the body is (callers judge it). A non-2xx status fails.
 */
export async function uploadMultipart(
  path: string,
  parts: readonly MultipartPart[],
  options: UploadOptions = {},
  client: AxiosInstance = appDio(),
): Promise<{ status: number; body: unknown }> {
  const response = await client.post<unknown>(path, buildFormData(parts), {
    headers: { ...options.headers, 'Content-Type': 'multipart/form-data' },
    timeout: options.timeoutMs,
    signal: options.signal,
    onUploadProgress: progressOf(options.onProgress),
  });
  return { status: response.status, body: response.data };
}
