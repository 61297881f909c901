import type { Md5WorkerAnswer, Md5WorkerRequest } from './package_md5_worker';
import { createWasmMd5 } from './wasm_md5';

/** The MD5 of the pieces of a download, in the order they were added. */
export interface PieceHasher {
  /**
   * Adds a piece; it becomes the hasher's (a worker hasher may take its memory) until the bytes
   * come back, hashed, for the caller to fill again (in a buffer that may be a new object).
   */
  update(piece: Uint8Array): Promise<Uint8Array>;
  /** The lower-case hex digest of every piece added. */
  digest(): Promise<string>;
  /** Frees what the hasher holds; after it, neither call is used. */
  dispose(): void;
}

/** The part of a dedicated worker the hasher uses. */
export type Md5Worker = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

/** Hashes on the calling thread (where no worker can be started: Node). */
export async function inlinePieceHasher(): Promise<PieceHasher> {
  const md5 = await createWasmMd5();
  return {
    update: async (piece) => {
      md5.update(piece);
      return piece;
    },
    digest: async () => md5.digest(),
    dispose: () => {},
  };
}

/**
 * Hashes in a worker, so hashing runs beside reading and writing instead of between them. A
 * piece that spans its whole buffer moves to the worker without a copy; a view into a larger
 * buffer is copied, since the rest of that buffer may be someone else's.
 */
export function workerPieceHasher(worker: Md5Worker): PieceHasher {
  let failure: string | null = null;
  // The worker answers every request in the order it came: a piece with its bytes back, a digest
  // request with the digest.
  const answers: ((answer: Md5WorkerAnswer) => void)[] = [];
  worker.addEventListener('message', (event) =>
    answers.shift()?.((event as MessageEvent<Md5WorkerAnswer>).data),
  );
  worker.addEventListener('error', (event) => {
    failure = (event as ErrorEvent).message || 'the hashing worker failed';
    for (const answer of answers.splice(0)) answer({ error: failure });
  });
  const ask = (request: Md5WorkerRequest, transfer: Transferable[] = []) =>
    new Promise<Md5WorkerAnswer>((resolve) => {
      if (failure !== null) resolve({ error: failure });
      else {
        answers.push(resolve);
        worker.postMessage(request, transfer);
      }
    });
  return {
    async update(piece) {
      const whole = piece.byteOffset === 0 && piece.byteLength === piece.buffer.byteLength;
      const movable = whole && piece.buffer instanceof ArrayBuffer;
      const answer = await ask({ piece }, movable ? [piece.buffer] : []);
      if ('error' in answer) throw new Error(answer.error);
      if (!('piece' in answer)) throw new Error('the hashing worker answered a piece with a digest');
      return answer.piece;
    },
    async digest() {
      const answer = await ask({ digest: true });
      if ('error' in answer) throw new Error(answer.error);
      if (!('md5' in answer)) throw new Error('the hashing worker answered a digest request with a piece');
      return answer.md5;
    },
    dispose: () => worker.terminate(),
  };
}

/**
 * Downloads up to this size are hashed on the calling thread: a few ms of hashing, where starting
 * a worker and loading its hasher takes tens.
 */
export const INLINE_HASH_MAX_BYTES = 4 << 20;

/**
 * A worker hasher where the platform has workers and the download is larger than
 * `INLINE_HASH_MAX_BYTES` (or of unknown size), else one on this thread.
 */
export async function createPieceHasher(expectedBytes = 0): Promise<PieceHasher> {
  const small = expectedBytes > 0 && expectedBytes <= INLINE_HASH_MAX_BYTES;
  if (small || typeof Worker !== 'function') return inlinePieceHasher();
  const worker = new Worker(new URL('./package_md5_worker.ts', import.meta.url), { type: 'module' });
  return workerPieceHasher(worker);
}
