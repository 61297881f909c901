import { describe, expect, it } from 'vitest';
import { type OpfsWriteWorker, openWorkerPackageWriter } from './opfs_package_writer';
import type { OpfsWriteAnswer, OpfsWriteRequest } from './opfs_write_worker';

/**
 * Workers answering the writing messages in this thread against one shared file. Worker n
 * answers after n + 1 turns of the event loop, so later workers finish after earlier ones
 * started later; `opens` says which may open the file, `failAt` a byte offset whose write fails,
 * `flushFails` whether a flush fails.
 */
function fakeWorkers({ opens = (_n: number): boolean => true, failAt = -1, flushFails = false } = {}) {
  let file = new Uint8Array(0);
  const log: string[] = [];
  let count = 0;
  const create = (): OpfsWriteWorker => {
    const n = count++;
    let listener: ((event: unknown) => void) | undefined;
    const answer = (data: OpfsWriteAnswer, turns = n + 1) => {
      const later = (left: number) =>
        left === 0 ? listener?.({ data }) : setTimeout(() => later(left - 1), 0);
      later(turns);
    };
    return {
      addEventListener: (type: string, handler: (event: unknown) => void) => {
        if (type === 'message') listener = handler;
      },
      terminate: () => void log.push(`terminate ${n}`),
      postMessage: (request: OpfsWriteRequest) => {
        if ('open' in request) {
          if (!opens(n)) return answer({ error: 'NoModificationAllowedError' });
          if (request.truncate) file = new Uint8Array(0);
          log.push(`open ${n} ${request.open.join('/')}`);
          return answer({ done: true });
        }
        if ('close' in request) {
          log.push(`close ${n}${request.flush ? ' flushed' : ''}`);
          return answer({ done: true });
        }
        if ('flush' in request) {
          log.push(`flush ${n} at ${file.length}`);
          return answer(flushFails ? { error: 'InvalidStateError' } : { done: true });
        }
        const { piece, at } = request;
        if (at === failAt) return answer({ error: 'QuotaExceededError' });
        const end = Math.max(file.length, at + piece.length);
        if (end > file.length) {
          const grown = new Uint8Array(end);
          grown.set(file);
          file = grown;
        }
        file.set(piece, at);
        answer({ done: true, piece });
      },
    } as unknown as OpfsWriteWorker;
  };
  return { create, log, file: () => file };
}

const bytes = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 7 + seed * 13) & 0xff);

describe('openWorkerPackageWriter', () => {
  // Flushed every 10 bytes: after the 2nd, 4th and 6th chunks, while no flush is under way.
  it.each([
    ['one worker', 1, (): boolean => true],
    ['three workers finishing out of order', 3, (): boolean => true],
    ['workers that cannot share the file left out', 3, (n: number): boolean => n === 0],
  ])('%s: every chunk lands at its offset, and close flushes each handle', async (_t, workers, opens) => {
    const fake = fakeWorkers({ opens });
    const writer = await openWorkerPackageWriter(['temp', 'p.bin'], fake.create, workers, 10);
    const chunks = [bytes(5, 1), bytes(9, 2), bytes(1, 3), bytes(9, 4), bytes(3, 5), bytes(7, 6)];
    for (const chunk of chunks) {
      await writer!.write(chunk);
      // The chunk is the caller's again once the call resolved.
      chunk.fill(0);
    }
    await writer!.close();
    const expected = [bytes(5, 1), bytes(9, 2), bytes(1, 3), bytes(9, 4), bytes(3, 5), bytes(7, 6)];
    expect(fake.file()).toEqual(Uint8Array.from(expected.flatMap((chunk) => [...chunk])));
    const opened = fake.log.filter((line) => line.startsWith('open')).map((line) => line.split(' ')[1]);
    // The writing workers and, where the file can be shared, one that only flushes.
    const shared = opens(1);
    expect(opened.length).toBe(shared ? workers + 1 : 1);
    for (const n of opened) expect(fake.log).toContain(`close ${n} flushed`);
    for (let n = 0; n <= workers; n++) expect(fake.log).toContain(`terminate ${n}`);
    const flushes = fake.log.filter((line) => line.startsWith('flush'));
    expect(flushes.length).toBeGreaterThan(0);
    // A flush goes to a worker that writes nothing, or waits in the one lane there is.
    for (const line of flushes) expect(line.split(' ')[1]).toBe(shared ? String(workers) : '0');
  });

  it('a failed flush fails the file: a later write or the close rejects, and the handles close unflushed', async () => {
    const fake = fakeWorkers({ flushFails: true });
    const writer = (await openWorkerPackageWriter(['p.bin'], fake.create, 2, 4))!;
    await expect(
      (async () => {
        for (let i = 0; i < 8; i++) await writer.write(bytes(4, i));
        await writer.close();
      })(),
    ).rejects.toThrow('InvalidStateError');
    await writer.abort();
    expect(fake.log.filter((line) => line.startsWith('close'))).toEqual(['close 0', 'close 1', 'close 2']);
  });

  it('gives no writer when not even the first worker opens the file', async () => {
    const fake = fakeWorkers({ opens: () => false });
    await expect(openWorkerPackageWriter(['p.bin'], fake.create, 2)).resolves.toBeNull();
    expect(fake.log).toEqual(['terminate 0']);
  });

  it('a failed write rejects a later call; the handles close unflushed and abort after it is harmless', async () => {
    const fake = fakeWorkers({ failAt: 4 });
    const writer = (await openWorkerPackageWriter(['p.bin'], fake.create, 2))!;
    await writer.write(bytes(4, 1));
    await writer.write(bytes(4, 2));
    await expect(
      (async () => {
        for (let i = 0; i < 4; i++) await writer.write(bytes(4, 3));
        await writer.close();
      })(),
    ).rejects.toThrow('QuotaExceededError');
    await writer.abort();
    expect(fake.log.filter((line) => line.startsWith('close'))).toEqual(['close 0', 'close 1', 'close 2']);
  });

  it('abort waits for the writes sent, then closes every handle unflushed', async () => {
    const fake = fakeWorkers();
    const writer = (await openWorkerPackageWriter(['p.bin'], fake.create, 2))!;
    await writer.write(bytes(6, 1));
    await writer.write(bytes(6, 2));
    await writer.abort();
    expect(fake.file()).toEqual(Uint8Array.from([...bytes(6, 1), ...bytes(6, 2)]));
    expect(fake.log.slice(-6)).toEqual([
      'close 0',
      'close 1',
      'close 2',
      'terminate 0',
      'terminate 1',
      'terminate 2',
    ]);
    await expect(writer.write(bytes(1, 1))).rejects.toThrow();
  });
});
