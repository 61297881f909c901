import type { PackageFileWriter } from '@/platform/app_installer';
import { type PieceHasher, createPieceHasher } from './piece_hasher';

/** Time allowed until the server answers with its headers; the body itself has no time limit. */
export const CONNECT_TIMEOUT_MS = 30_000;

/** Why a download gave no file. */
export type DownloadFailureKind = 'cancelled' | 'insecureUrl' | 'http' | 'integrity' | 'other';

/** A download that ended without a usable file. */
export class PackageDownloadError extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'PackageDownloadError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a package may be fetched from the URL: HTTPS only, because the package is installed as
 * the app itself. Plain HTTP to this machine's loopback address (the cloud stand-in) is allowed
 * only in builds with the simulator controls: in a product build anything on the phone could
 * listen there.
 */
export function isSecurePackageUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return true;
    return (
      import.meta.env.VITE_SIM_CONTROLS === 'true' &&
      parsed.protocol === 'http:' &&
      LOOPBACK_HOSTS.has(parsed.hostname)
    );
  } catch {
    return false;
  }
}

export interface StreamDownloadOptions {
  signal?: AbortSignal;
  /** Bytes received and the total the server announced (0 when it announced none). */
  onProgress?: (received: number, total: number) => void;
  /** When above 0: more bytes than this end the download at once. */
  maxBytes?: number;
  connectTimeoutMs?: number;
  /** When above 0: a pause longer than this between two pieces of the body ends the download. */
  receiveTimeoutMs?: number;
  fetchFn?: typeof fetch;
  /** Where the digest is computed; by default in a worker where the platform has them. */
  createHasher?: () => Promise<PieceHasher>;
}

/** What a finished stream gave. */
export interface StreamDownloadResult {
  bytes: number;
  /** Lower-case hex MD5 of every byte written. */
  md5: string;
}

/**
 * Bytes gathered before one hash update and one write; network reads come in far smaller
 * pieces, and a browser's file writes are fastest at a few MiB each.
 */
export const DOWNLOAD_PIECE_BYTES = 4 << 20;

/**
 * Gathers read chunks into pieces of `DOWNLOAD_PIECE_BYTES` and hands each piece to the
 * writer without waiting for the write: one write stays in flight while the next piece is
 * gathered into a second buffer, so reading never waits behind the disk, and the two buffers
 * take turns instead of fresh memory for every piece. The hasher is given the read chunks
 * themselves, each once every piece holding its bytes was written: a worker hasher takes them
 * without a copy, hashing runs beside the writes, and no byte of a failed write is hashed; the
 * download fails anyway.
 */
class HashingWriter {
  private piece: Uint8Array = new Uint8Array(DOWNLOAD_PIECE_BYTES);
  /** The buffer of the last piece once its write is done, to gather the next one into. */
  private spare: Uint8Array | null = null;
  private filled = 0;
  /** Read chunks copied whole into pieces, not yet hashed. */
  private copied: Uint8Array[] = [];
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly writer: PackageFileWriter,
    private readonly hasher: PieceHasher,
  ) {}

  async add(chunk: Uint8Array): Promise<void> {
    let offset = 0;
    while (offset < chunk.length) {
      const taken = Math.min(chunk.length - offset, DOWNLOAD_PIECE_BYTES - this.filled);
      this.piece.set(chunk.subarray(offset, offset + taken), this.filled);
      this.filled += taken;
      offset += taken;
      if (this.filled === DOWNLOAD_PIECE_BYTES) await this.flush(offset === chunk.length ? chunk : null);
    }
    if (this.filled > 0 && chunk.length > 0) this.copied.push(chunk);
  }

  /** Sends what is gathered and waits for every write. */
  async finish(): Promise<void> {
    if (this.filled > 0) await this.flush(null);
    await this.writing;
  }

  /** Waits for the write in flight, whatever its outcome (before the caller aborts the writer). */
  async settle(): Promise<void> {
    await this.writing.catch(() => undefined);
  }

  /** Sends the gathered piece; `last` is the chunk that filled it, when that chunk ends in it. */
  private async flush(last: Uint8Array | null): Promise<void> {
    const written = this.copied;
    if (last !== null) written.push(last);
    this.copied = [];
    await this.writing;
    const buffer = this.piece;
    const full = buffer.subarray(0, this.filled);
    this.piece = this.spare ?? new Uint8Array(DOWNLOAD_PIECE_BYTES);
    this.spare = null;
    this.filled = 0;
    this.writing = this.writer.write(full).then(() => {
      this.spare = buffer;
      for (const chunk of written) this.hasher.update(chunk);
    });
    // Its failure is seen at the next send or at the end, not as an unhandled rejection now.
    this.writing.catch(() => undefined);
  }
}

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

/**
 * Streams a URL into a writer, hashing each piece as it passes, so neither the file nor its
 * digest needs the whole package in memory. Rejects with `PackageDownloadError`.
 */
export async function streamDownload(
  url: string,
  writer: PackageFileWriter,
  options: StreamDownloadOptions = {},
): Promise<StreamDownloadResult> {
  const {
    signal,
    onProgress,
    maxBytes = 0,
    connectTimeoutMs = CONNECT_TIMEOUT_MS,
    receiveTimeoutMs = 0,
    fetchFn = fetch,
    createHasher = createPieceHasher,
  } = options;
  const request = new AbortController();
  const onAbort = () => request.abort();
  signal?.addEventListener('abort', onAbort);
  let timedOut = false;
  let receiveTimedOut = false;
  let receiveTimer: ReturnType<typeof setTimeout> | undefined;
  const armReceiveTimer = () => {
    if (receiveTimeoutMs <= 0) return;
    clearTimeout(receiveTimer);
    receiveTimer = setTimeout(() => {
      receiveTimedOut = true;
      request.abort();
    }, receiveTimeoutMs);
  };
  const connectTimer = setTimeout(() => {
    timedOut = true;
    request.abort();
  }, connectTimeoutMs);
  let hasher: PieceHasher | undefined;
  try {
    if (signal?.aborted) throw new PackageDownloadError('cancelled', 'cancelled before it started');
    let response: Response;
    try {
      response = await fetchFn(url, { signal: request.signal, redirect: 'follow' });
    } finally {
      clearTimeout(connectTimer);
    }
    if (!response.ok || response.body === null)
      throw new PackageDownloadError('http', `HTTP ${response.status}`);
    if (response.redirected && !isSecurePackageUrl(response.url))
      throw new PackageDownloadError('insecureUrl', 'redirected to an address that is not HTTPS');
    const announced = Number(response.headers.get('content-length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
    hasher = await createHasher();
    const sink = new HashingWriter(writer, hasher);
    const reader = response.body.getReader();
    let received = 0;
    try {
      for (;;) {
        armReceiveTimer();
        const { done, value } = await reader.read();
        clearTimeout(receiveTimer);
        if (done) break;
        received += value.length;
        if (maxBytes > 0 && received > maxBytes)
          throw new PackageDownloadError('integrity', `more than the expected ${maxBytes} bytes`);
        await sink.add(value);
        onProgress?.(received, total);
      }
      await sink.finish();
    } finally {
      await sink.settle();
      reader.releaseLock();
    }
    if (total > 0 && received < total)
      throw new PackageDownloadError('integrity', `the download ended after ${received} of ${total} bytes`);
    return { bytes: received, md5: await hasher.digest() };
  } catch (error) {
    if (error instanceof PackageDownloadError) throw error;
    if (receiveTimedOut) throw new PackageDownloadError('http', `no data for ${receiveTimeoutMs} ms`);
    if (isAbort(error) || signal?.aborted) {
      if (timedOut && !signal?.aborted)
        throw new PackageDownloadError('http', `no answer within ${connectTimeoutMs} ms`);
      throw new PackageDownloadError('cancelled', 'cancelled');
    }
    throw new PackageDownloadError('http', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(connectTimer);
    clearTimeout(receiveTimer);
    signal?.removeEventListener('abort', onAbort);
    hasher?.dispose();
  }
}

/**
 * Passes progress on as a fraction at most every `intervalMs`, the first and the last event
 * always; events without a known total are dropped.
 */
export function throttledProgress(
  callback: (fraction: number) => void,
  intervalMs: number,
  now: () => number = () => Date.now(),
): (received: number, total: number) => void {
  let last: number | null = null;
  return (received, total) => {
    if (total <= 0) return;
    const time = now();
    if (last === null || time - last > intervalMs || received === total) {
      last = time;
      callback(received / total);
    }
  };
}
