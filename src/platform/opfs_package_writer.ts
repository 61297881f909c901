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
 * its byte offset, and `write` resolves as soon as it is sent. The first failed write rejects a
 * later call. Null when not even one worker can open the file (no sync access handles here).
 */
export async function openWorkerPackageWriter(
  parts: string[],
  createWorker: () => OpfsWriteWorker,
  workers: number,
): Promise<PackageFileWriter | null> {
  const first = await openLane(createWorker, parts, true);
  if (first === null) return null;
  const others = await Promise.all(
    Array.from({ length: Math.max(0, workers - 1) }, () => openLane(createWorker, parts, false)),
  );
  const lanes = [first, ...others.filter((lane): lane is Lane => lane !== null)];
  let next = 0;
  let position = 0;
  let failure: Error | null = null;
  let ended = false;
  // Buffers back from the workers, so the copies go into memory already in use.
  const spare: Uint8Array[] = [];

  const settled = () => Promise.all(lanes.map((lane) => lane.idle));
  const end = async (flush: boolean) => {
    ended = true;
    const closing = await Promise.allSettled(lanes.map((lane) => lane.call({ close: true, flush })));
    for (const lane of lanes) lane.terminate();
    const refused = closing.find((outcome) => outcome.status === 'rejected');
    if (refused) throw refused.reason;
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
