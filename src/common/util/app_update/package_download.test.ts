import { md5 } from 'hash-wasm';
import { describe, expect, it } from 'vitest';
import type { PackageFileWriter } from '@/platform/app_installer';
import { DOWNLOAD_PIECE_BYTES, MAX_PIECES, PackageDownloadError, streamDownload } from './package_download';
import { inlinePieceHasher } from './piece_hasher';

/** Bytes whose every position differs from its neighbours, so a dropped or doubled piece shows. */
function bytesOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return bytes;
}

interface BodyEnd {
  /** The body fails after its chunks, as a broken connection. */
  fail?: boolean;
  /** The body sends nothing after its chunks, until the request is aborted. */
  stall?: boolean;
  /** The length the headers announce. */
  length?: number;
  /** A byte stream (as fetch gives, read straight into the download's pieces), else a stream of chunks. */
  bytes?: boolean;
}

/** A response streaming the chunks in turn, then ending, failing or stalling; an abort of the request fails the body. */
function respond(chunks: Uint8Array[], { fail = false, stall = false, length, bytes = false }: BodyEnd = {}) {
  let next = 0;
  let stop: (reason: unknown) => void = () => undefined;
  /** The next chunk; null once the body is to end, a promise that never settles while it stalls. */
  const nextChunk = (): Uint8Array | null | Promise<never> => {
    if (next < chunks.length) return chunks[next++]!;
    if (fail) throw new TypeError('terminated');
    if (stall) return new Promise<never>(() => undefined);
    return null;
  };
  const body = bytes
    ? new ReadableStream({
        type: 'bytes',
        start: (controller) => void (stop = (reason) => controller.error(reason)),
        pull(controller) {
          const chunk = nextChunk();
          if (chunk instanceof Promise) return chunk;
          // A byte stream takes the chunk's memory, so it gets a copy.
          if (chunk !== null) return controller.enqueue(chunk.slice());
          controller.close();
          // A read into a buffer waiting at the end is answered once the source says it is empty.
          controller.byobRequest?.respond(0);
        },
      })
    : new ReadableStream<Uint8Array>({
        start: (controller) => void (stop = (reason) => controller.error(reason)),
        pull(controller) {
          const chunk = nextChunk();
          if (chunk instanceof Promise) return chunk;
          if (chunk !== null) controller.enqueue(chunk);
          else controller.close();
        },
      });
  const headers = length === undefined ? undefined : { 'content-length': String(length) };
  return async (_url: RequestInfo | URL, init?: RequestInit) => {
    init?.signal?.addEventListener('abort', () => stop(new DOMException('aborted', 'AbortError')));
    return new Response(body, { headers });
  };
}

/** A writer that keeps what it was given and can fail its nth write; counts writes in flight. */
function recordingWriter(failAt = -1) {
  const pieces: Uint8Array[] = [];
  const state = { inFlight: 0, most: 0, writes: 0 };
  const writer: PackageFileWriter = {
    async write(chunk) {
      state.writes += 1;
      state.inFlight += 1;
      state.most = Math.max(state.most, state.inFlight);
      await new Promise((resolve) => setTimeout(resolve, 0));
      state.inFlight -= 1;
      if (state.writes - 1 === failAt) throw new Error('disk full');
      pieces.push(chunk.slice());
    },
    close: async () => undefined,
    abort: async () => undefined,
  };
  const written = () => new Uint8Array(Buffer.concat(pieces));
  return { writer, state, written };
}

const piece = DOWNLOAD_PIECE_BYTES;

/** A hasher that tells whether it was freed and how many bytes it was given. */
function watchedHasher() {
  const state = { disposed: false, hashed: 0 };
  const createHasher = async () => {
    const inner = await inlinePieceHasher();
    return {
      update: (bytes: Uint8Array) => {
        state.hashed += bytes.length;
        return inner.update(bytes);
      },
      digest: () => inner.digest(),
      dispose: () => void (state.disposed = true),
    };
  };
  return { state, createHasher };
}

describe('streamDownload', () => {
  const sizeCases = [
    ['many small reads', [100, 7, 4096, 1, 65_536]],
    ['reads across piece boundaries', [piece - 3, 10, piece + 5, 2]],
    ['one read larger than a piece', [3 * piece + 1]],
    ['an empty body', []],
  ] as const;
  it.each(
    sizeCases.flatMap(([name, sizes]) => [
      [`${name}, byte stream`, sizes, true],
      [`${name}, chunk stream`, sizes, false],
    ]),
  )('%s: every byte is written once, in order, with its MD5', async (_t, sizes, bytes) => {
    const whole = bytesOf(sizes.reduce((a, b) => a + b, 0));
    const chunks: Uint8Array[] = [];
    let offset = 0;
    for (const size of sizes) chunks.push(whole.subarray(offset, (offset += size)));
    const { writer, state, written } = recordingWriter();
    const result = await streamDownload('https://files.test/p', writer, {
      fetchFn: respond(chunks, { length: whole.length, bytes }),
    });
    expect(result).toEqual({ bytes: whole.length, md5: await md5(whole) });
    expect(await md5(written())).toBe(result.md5);
    expect(written().length).toBe(whole.length);
    expect(state.most).toBeLessThanOrEqual(1);
    expect(state.writes).toBeLessThanOrEqual(Math.ceil(whole.length / piece) + 1);
  });

  it.each([
    ['the expected size', { length: 5000 }, { maxBytes: 3000 }, 3000, 3000],
    ['the announced length', { length: 3000 }, {}, 3000, 3000],
    ['nothing known', {}, {}, 0, piece],
    ['a large file', { length: 3 * piece }, {}, 3 * piece, piece],
  ] as const)(
    'with %s the hasher is told the size, and a file smaller than a piece gets a piece of its size',
    async (_t, end, options, told, pieceSize) => {
      const whole = bytesOf(Math.min(3000, 'length' in end ? end.length : 3000));
      const seen = { told: -1, buffers: new Set<number>() };
      const writer: PackageFileWriter = {
        write: async (chunk) => void seen.buffers.add(chunk.buffer.byteLength),
        close: async () => undefined,
        abort: async () => undefined,
      };
      await streamDownload('https://files.test/p', writer, {
        ...options,
        fetchFn: respond([whole], { ...end, bytes: true }),
        createHasher: async (expectedBytes) => {
          seen.told = expectedBytes;
          return inlinePieceHasher();
        },
      }).catch(() => undefined);
      expect(seen.told).toBe(told);
      expect([...seen.buffers]).toEqual([pieceSize]);
    },
  );

  it.each([
    { name: 'the download succeeds', status: 200 },
    { name: 'the server refuses it', status: 404 },
  ])(
    'with the size known the hasher is made before the server answers, and freed after ($name)',
    async ({ status }) => {
      const events: string[] = [];
      const whole = bytesOf(10);
      const answer = respond([whole], { bytes: true });
      const { writer } = recordingWriter();
      const download = streamDownload('https://files.test/p', writer, {
        maxBytes: whole.length,
        fetchFn: async (url, init) => {
          events.push('request');
          await new Promise((resolve) => setTimeout(resolve, 0));
          return status === 200 ? answer(url, init) : new Response(null, { status });
        },
        createHasher: async () => {
          events.push('hasher');
          const inner = await inlinePieceHasher();
          return { ...inner, dispose: () => void events.push('disposed') };
        },
      });
      if (status === 200) await expect(download).resolves.toEqual({ bytes: 10, md5: await md5(whole) });
      else await expect(download).rejects.toMatchObject({ kind: 'http' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(events).toEqual(['hasher', 'request', 'disposed']);
    },
  );

  it('asks past the HTTP cache: the caller keeps the file, a cached copy would be a second one', async () => {
    const asked: RequestInit[] = [];
    const fetchFn = respond([bytesOf(10)]);
    const { writer } = recordingWriter();
    await streamDownload('https://files.test/p', writer, {
      fetchFn: async (url, init) => (asked.push(init ?? {}), fetchFn(url, init)),
    });
    expect(asked.map((init) => init.cache)).toEqual(['no-store']);
  });

  it('a hasher that lags holds back the reading instead of more pieces piling up', async () => {
    const whole = bytesOf(2 * MAX_PIECES * piece);
    const held = { now: 0, most: 0 };
    const createHasher = async () => {
      const inner = await inlinePieceHasher();
      return {
        update: async (bytes: Uint8Array) => {
          held.most = Math.max(held.most, (held.now += 1));
          // A turn of the event loop: longer than the reading, which needs only microtasks.
          await new Promise((resolve) => setTimeout(resolve, 0));
          held.now -= 1;
          return inner.update(bytes);
        },
        digest: () => inner.digest(),
        dispose: () => undefined,
      };
    };
    const { writer } = recordingWriter();
    const result = await streamDownload('https://files.test/p', writer, {
      fetchFn: respond([whole], { bytes: true }),
      createHasher,
    });
    expect(result.md5).toBe(await md5(whole));
    // One piece is always being filled or written, so the rest at most wait for the hasher.
    expect(held.most).toBeLessThanOrEqual(MAX_PIECES - 1);
  });

  it.each(
    (
      [
        ['the connection breaks mid-stream', { fail: true }, {}, 'http'],
        ['the body ends before the announced length', { length: 3 * piece }, {}, 'integrity'],
        ['the body is longer than expected', {}, { maxBytes: piece }, 'integrity'],
        ['the body stalls past the receive timeout', { stall: true }, { receiveTimeoutMs: 20 }, 'http'],
      ] as const
    ).flatMap(([name, end, options, kind]) =>
      [true, false].map(
        (bytes) => [`${name}, ${bytes ? 'byte' : 'chunk'} stream`, { ...end, bytes }, options, kind] as const,
      ),
    ),
  )('%s: rejects with no write left in flight and the hasher freed', async (_t, end, options, kind) => {
    const { writer, state } = recordingWriter();
    const hasher = watchedHasher();
    const download = streamDownload('https://files.test/p', writer, {
      ...options,
      fetchFn: respond([bytesOf(piece + 10), bytesOf(20)], end),
      createHasher: hasher.createHasher,
    });
    await expect(download).rejects.toMatchObject({ name: 'PackageDownloadError', kind });
    expect(state.inFlight).toBe(0);
    expect(hasher.state.disposed).toBe(true);
  });

  it('a write that fails ends the download with that failure; its piece is never hashed', async () => {
    const { writer, state } = recordingWriter(0);
    const hasher = watchedHasher();
    const download = streamDownload('https://files.test/p', writer, {
      fetchFn: respond([bytesOf(piece), bytesOf(piece), bytesOf(piece)]),
      createHasher: hasher.createHasher,
    });
    await expect(download).rejects.toBeInstanceOf(PackageDownloadError);
    expect(state.inFlight).toBe(0);
    expect(hasher.state).toEqual({ disposed: true, hashed: 0 });
  });
});
