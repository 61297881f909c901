import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { type Md5Worker, inlinePieceHasher, workerPieceHasher } from './piece_hasher';
import type { Md5WorkerAnswer, Md5WorkerRequest } from './package_md5_worker';

/**
 * A worker answering the hashing messages in this thread (hashed with Node's MD5), recording
 * what each message moved instead of copying; `fail` makes it report a crash instead.
 */
function fakeWorker(fail = false) {
  const listeners = new Map<string, (event: unknown) => void>();
  const hash = createHash('md5');
  const moved: boolean[] = [];
  let terminated = false;
  const worker = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    terminate: () => void (terminated = true),
    postMessage: (request: Md5WorkerRequest, transfer?: Transferable[]) => {
      if (fail) {
        queueMicrotask(() => listeners.get('error')?.({ message: 'worker crashed' }));
        return;
      }
      if ('piece' in request) {
        moved.push((transfer ?? []).length > 0);
        hash.update(request.piece);
        const answer: Md5WorkerAnswer = { piece: request.piece };
        queueMicrotask(() => listeners.get('message')?.({ data: answer }));
      } else {
        const answer: Md5WorkerAnswer = { md5: hash.copy().digest('hex') };
        queueMicrotask(() => listeners.get('message')?.({ data: answer }));
      }
    },
  } as unknown as Md5Worker;
  return { worker, moved, isTerminated: () => terminated };
}

const md5Of = (...pieces: Uint8Array[]) => {
  const hash = createHash('md5');
  for (const piece of pieces) hash.update(piece);
  return hash.digest('hex');
};

describe('piece hashers', () => {
  const whole = Uint8Array.from([1, 2, 3, 4]);
  const view = Uint8Array.from([9, 5, 6, 9]).subarray(1, 3);

  it.each([
    ['inline', async () => inlinePieceHasher()],
    ['worker', async () => workerPieceHasher(fakeWorker().worker)],
  ])('the %s hasher gives the digest of its pieces in order', async (_name, make) => {
    const hasher = await make();
    const expected = md5Of(whole, view);
    // Each piece comes back with its bytes, to be filled again.
    await expect(hasher.update(whole.slice())).resolves.toEqual(whole);
    await expect(hasher.update(view)).resolves.toEqual(view);
    await expect(hasher.digest()).resolves.toBe(expected);
    hasher.dispose();
  });

  it('moves a piece spanning its buffer to the worker and copies a view into a larger one', async () => {
    const { worker, moved, isTerminated } = fakeWorker();
    const hasher = workerPieceHasher(worker);
    await Promise.all([hasher.update(whole.slice()), hasher.update(view)]);
    expect(moved).toEqual([true, false]);
    hasher.dispose();
    expect(isTerminated()).toBe(true);
  });

  it('rejects the pieces and the digest when the worker fails, also when asked after the failure', async () => {
    const hasher = workerPieceHasher(fakeWorker(true).worker);
    await expect(hasher.update(whole.slice())).rejects.toThrow('worker crashed');
    await expect(hasher.update(whole.slice())).rejects.toThrow('worker crashed');
    await expect(hasher.digest()).rejects.toThrow('worker crashed');
  });
});
