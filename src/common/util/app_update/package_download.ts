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
  /**
   * Where the digest is computed, given the bytes expected (0 when unknown); by default in a
   * worker where the platform has them and the download is more than one piece.
   */
  createHasher?: (expectedBytes: number) => Promise<PieceHasher>;
}

/** What a finished stream gave. */
export interface StreamDownloadResult {
  bytes: number;
  /** Lower-case hex MD5 of every byte written. */
  md5: string;
}

/**
 * Bytes gathered before one hash update and one write; network reads come in smaller pieces, and
 * a browser's file writes are fastest at a few MiB each.
 */
export const DOWNLOAD_PIECE_BYTES = 4 << 20;

/**
 * Most pieces held at once: one being filled, one being written, the rest being hashed. On a busy
 * phone the reading, writing and hashing threads each wait their turn for a core now and then;
 * eight pieces (32 MiB) ride that out where four left the reading waiting.
 */
export const MAX_PIECES = 8;

/** A body read into pieces the download owns and reuses. */
interface BodyReader {
  /**
   * Reads the next bytes into `into` (the free part of a piece): how many came (0 once the body
   * has ended) and the piece's buffer, which a read may have moved to a new `ArrayBuffer`.
   */
  readInto(into: Uint8Array<ArrayBuffer>): Promise<{ count: number; buffer: ArrayBuffer }>;
  release(): void;
}

/**
 * Reads a byte stream (a browser's or Node's fetch body) straight into the pieces: no buffer is
 * made for each read, and making one for every couple of MiB cost more than the copy itself.
 * Any other stream gives read chunks, copied in.
 */
function bodyReader(body: ReadableStream<Uint8Array>): BodyReader {
  let direct: ReadableStreamBYOBReader | undefined;
  try {
    direct = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  if (direct !== undefined) {
    const reader = direct;
    return {
      async readInto(into) {
        const { done, value } = await reader.read(into);
        if (value === undefined) throw new TypeError('the body was cancelled');
        return { count: done ? 0 : value.length, buffer: value.buffer };
      },
      release: () => reader.releaseLock(),
    };
  }
  const reader = body.getReader();
  let rest: Uint8Array = new Uint8Array(0);
  return {
    async readInto(into) {
      if (rest.length === 0) {
        const { done, value } = await reader.read();
        if (done) return { count: 0, buffer: into.buffer };
        rest = value;
      }
      const count = Math.min(rest.length, into.length);
      into.set(rest.subarray(0, count));
      rest = rest.subarray(count);
      return { count, buffer: into.buffer };
    },
    release: () => reader.releaseLock(),
  };
}

/**
 * Hands each filled piece to the writer without waiting for the write, so reading never waits
 * behind the disk, and to the hasher once its write is done, so hashing runs beside the next
 * writes and no byte of a failed write is hashed (the download fails anyway). Pieces come back
 * from the hasher and are filled again: at most `MAX_PIECES` exist, and a download whose writes
 * or hashing lag waits for one instead of holding more memory.
 */
class HashingWriter {
  private readonly free: ArrayBuffer[] = [];
  private made = 0;
  private readonly waiting: ((piece: ArrayBuffer) => void)[] = [];
  private failure: unknown = null;
  private writing: Promise<void> = Promise.resolve();
  /** Pieces with the hasher, each settled once it is back. */
  private readonly hashing = new Set<Promise<void>>();

  constructor(
    private readonly writer: PackageFileWriter,
    private readonly hasher: PieceHasher,
    /** Bytes of each piece. */
    readonly pieceBytes: number,
  ) {}

  /** A piece to fill: a free one, a new one while fewer than `MAX_PIECES` exist, else the next one back. */
  async take(): Promise<ArrayBuffer> {
    this.throwIfFailed();
    const free = this.free.pop();
    if (free !== undefined) return free;
    if (this.made < MAX_PIECES) {
      this.made += 1;
      return new ArrayBuffer(this.pieceBytes);
    }
    const piece = await new Promise<ArrayBuffer>((resolve) => this.waiting.push(resolve));
    this.throwIfFailed();
    return piece;
  }

  /** Sends a filled piece (its first `length` bytes) once the write before it is done. */
  async send(buffer: ArrayBuffer, length: number): Promise<void> {
    await this.writing;
    const piece = new Uint8Array(buffer, 0, length);
    this.writing = this.writer.write(piece).then(() => {
      const hashed = this.hasher.update(piece).then(
        (back) => this.giveBack(back.buffer as ArrayBuffer),
        (error: unknown) => this.fail(error),
      );
      this.hashing.add(hashed);
      void hashed.then(() => this.hashing.delete(hashed));
    });
    // Its failure is seen at the next send or at the end, not as an unhandled rejection now.
    this.writing.catch(() => undefined);
  }

  /** Waits for every write and for every piece to be hashed. */
  async finish(): Promise<void> {
    await this.writing;
    await Promise.all(this.hashing);
    this.throwIfFailed();
  }

  /** Waits for the write in flight, whatever its outcome (before the caller aborts the writer). */
  async settle(): Promise<void> {
    await this.writing.catch(() => undefined);
  }

  private giveBack(buffer: ArrayBuffer): void {
    // A hasher that gave back other memory than it was given: a piece of the right size instead.
    if (buffer.byteLength !== this.pieceBytes) buffer = new ArrayBuffer(this.pieceBytes);
    const waiter = this.waiting.shift();
    if (waiter) waiter(buffer);
    else this.free.push(buffer);
  }

  private fail(error: unknown): void {
    this.failure ??= error;
    for (const waiter of this.waiting.splice(0)) waiter(new ArrayBuffer(0));
  }

  private throwIfFailed(): void {
    if (this.failure !== null) throw this.failure;
  }
}

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

/**
 * Streams a URL into a writer, hashing each piece as it passes, so neither the file nor its
 * digest needs the whole package in memory. The writer may still be opening: the request goes
 * out meanwhile, and its first bytes wait for it. Rejects with `PackageDownloadError`.
 */
export async function streamDownload(
  url: string,
  writer: PackageFileWriter | Promise<PackageFileWriter>,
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
  let early: Promise<PieceHasher> | undefined;
  try {
    if (signal?.aborted) throw new PackageDownloadError('cancelled', 'cancelled before it started');
    // With the size known, the hasher (a worker's script and its hasher, for a large download)
    // loads beside the request: asked for once the body flows, it waited behind the body's bytes.
    if (maxBytes > 0) {
      early = createHasher(maxBytes);
      early.catch(() => undefined);
    }
    let response: Response;
    try {
      // The file is kept by the caller: the browser's HTTP cache writing a copy of every byte
      // beside it halved the rate of a large download, and kept hundreds of MB twice.
      response = await fetchFn(url, { signal: request.signal, redirect: 'follow', cache: 'no-store' });
    } finally {
      clearTimeout(connectTimer);
    }
    if (!response.ok || response.body === null)
      throw new PackageDownloadError('http', `HTTP ${response.status}`);
    if (response.redirected && !isSecurePackageUrl(response.url))
      throw new PackageDownloadError('insecureUrl', 'redirected to an address that is not HTTPS');
    const announced = Number(response.headers.get('content-length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
    const expected = maxBytes > 0 ? maxBytes : total;
    hasher = await (early ?? createHasher(expected));
    // A file smaller than a piece gets a piece of its size, not MiB of memory to clear for it.
    const pieceBytes = expected > 0 ? Math.min(DOWNLOAD_PIECE_BYTES, expected) : DOWNLOAD_PIECE_BYTES;
    const sink = new HashingWriter(await writer, hasher, pieceBytes);
    const reader = bodyReader(response.body);
    let received = 0;
    try {
      for (let ended = false; !ended;) {
        let buffer = await sink.take();
        let filled = 0;
        while (filled < pieceBytes) {
          armReceiveTimer();
          const read = await reader.readInto(new Uint8Array(buffer, filled));
          clearTimeout(receiveTimer);
          buffer = read.buffer;
          if (read.count === 0) {
            ended = true;
            break;
          }
          filled += read.count;
          received += read.count;
          if (maxBytes > 0 && received > maxBytes)
            throw new PackageDownloadError('integrity', `more than the expected ${maxBytes} bytes`);
          onProgress?.(received, total);
        }
        if (filled > 0) await sink.send(buffer, filled);
      }
      await sink.finish();
    } finally {
      await sink.settle();
      reader.release();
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
    if (hasher !== undefined) hasher.dispose();
    else
      void early?.then(
        (unused) => unused.dispose(),
        () => undefined,
      );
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
