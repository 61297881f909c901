import type { PackageFileWriter } from './app_installer';
import type { OpfsWriteAnswer, OpfsWriteRequest } from './opfs_write_worker';

/** The part of a dedicated worker the writer uses. */
export type OpfsWriteWorker = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

/**
 * Most workers one file is written with. Where the origin-private file system lives in memory
 * (a private window) each write is a slow round trip to the browser, and several in parallel
 * go faster than one. On disk one worker makes the download wait for its writes, and each
 * worker past two costs CPU time that the download's hashing, on a busy phone, waits for:
 * a 200 MB download into a file took a fifth longer with four than with two.
 */
export const MAX_WRITE_WORKERS = 2;

/**
 * Bytes written before the file is next flushed to disk. Flushing as the download goes lets the
 * disk take the file beside the network, and leaves little for the flush at the end; one flush
 * of the whole file at the end left the download waiting for the disk long after its last byte
 * had arrived.
 */
export const FLUSH_EVERY_BYTES = 8 << 20;

/** One worker holding a sync access handle on the file; its answers come in request order. */
class Lane {
  private readonly answers: ((answer: OpfsWriteAnswer) => void)[] = [];
  private crashed: string | null = null;
  /** The lane's last write, settled; the next piece waits for it. */
  idle: Promise<void> = Promise.resolve();

  constructor(private readonly worker: OpfsWriteWorker) {
    worker.addEventListener('message', (event) =>
      this.answers.shift()?.((event as MessageEvent<OpfsWriteAnswer>).data),
    );
    worker.addEventListener('error', (event) => {
      this.crashed = (event as ErrorEvent).message || 'the writing worker failed';
      for (const answer of this.answers.splice(0)) answer({ error: this.crashed });
    });
  }

  call(request: OpfsWriteRequest, transfer: Transferable[] = []): Promise<Uint8Array | undefined> {
    if (this.crashed !== null) return Promise.reject(new Error(this.crashed));
    return new Promise((resolve, reject) => {
      this.answers.push((answer) =>
        'done' in answer ? resolve(answer.piece) : reject(new Error(answer.error)),
      );
      this.worker.postMessage(request, transfer);
    });
  }

  terminate(): void {
    this.worker.terminate();
  }
}

async function openLane(
  createWorker: () => OpfsWriteWorker,
  parts: string[],
  truncate: boolean,
): Promise<Lane | null> {
  const lane = new Lane(createWorker());
  try {
    await lane.call({ open: parts, truncate });
    return lane;
  } catch {
    lane.terminate();
    return null;
  }
}

/**
 * Writes the file through sync access handles in dedicated workers, so no write blocks the
 * page: each chunk is copied into a buffer the workers gave back and goes to the next worker at
 * its byte offset, and `write` resolves as soon as it is sent. Where the browser lets several
 * handles share the file, one more worker only flushes it, every `flushEveryBytes` while no flush
 * is under way: a flush waits for the disk, and a writing worker that flushed held the download
 * to the disk's rate. The first failed write or flush rejects a later call. Null when not even
 * one worker can open the file (no sync access handles here).
 */
export async function openWorkerPackageWriter(
  parts: string[],
  createWorker: () => OpfsWriteWorker,
  workers: number,
  flushEveryBytes = FLUSH_EVERY_BYTES,
): Promise<PackageFileWriter | null> {
  const first = await openLane(createWorker, parts, true);
  if (first === null) return null;
  // The other writing workers and the flushing one; none of them opens where the file is locked.
  const others = await Promise.all(
    Array.from({ length: Math.max(1, workers) }, () => openLane(createWorker, parts, false)),
  );
  const opened = others.filter((lane): lane is Lane => lane !== null);
  // With a handle of its own the flushes go beside the writes; else they wait in the one lane.
  const flusher = opened.pop() ?? first;
  const lanes = [first, ...opened];
  const all = flusher === first ? lanes : [...lanes, flusher];
  let next = 0;
  let position = 0;
  let unflushed = 0;
  let flushing = false;
  let failure: Error | null = null;
  let ended = false;
  // Buffers back from the workers, so the copies go into memory already in use.
  const spare: Uint8Array[] = [];

  const settled = () => Promise.all(all.map((lane) => lane.idle));
  const end = async (flush: boolean) => {
    ended = true;
    const closing = await Promise.allSettled(all.map((lane) => lane.call({ close: true, flush })));
    for (const lane of all) lane.terminate();
    const refused = closing.find((outcome) => outcome.status === 'rejected');
    if (refused) throw refused.reason;
  };
  const flushSoon = () => {
    if (flushing || unflushed < flushEveryBytes) return;
    flushing = true;
    unflushed = 0;
    flusher.idle = flusher.idle
      .then(() => flusher.call({ flush: true }))
      .then(
        () => void (flushing = false),
        (error: Error) => void (failure ??= error),
      );
  };

  return {
    async write(chunk) {
      if (ended) throw new Error('the file is closed');
      if (failure !== null) throw failure;
      const at = position;
      position += chunk.length;
      const lane = lanes[next]!; // next stays modulo the lane count
      next = (next + 1) % lanes.length;
      await lane.idle;
      if (failure !== null) throw failure;
      let piece = spare.pop();
      if (piece?.length !== chunk.length) piece = new Uint8Array(chunk.length);
      piece.set(chunk);
      lane.idle = lane.call({ piece, at }, [piece.buffer]).then(
        (back) => void (back && spare.push(back)),
        (error: Error) => void (failure ??= error),
      );
      unflushed += chunk.length;
      flushSoon();
    },
    async close() {
      if (ended) return;
      await settled();
      if (failure !== null) {
        await end(false).catch(() => undefined);
        throw failure;
      }
      await end(true);
    },
    async abort() {
      if (ended) return;
      await settled();
      await end(false);
    },
  };
}
