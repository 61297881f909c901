/// <reference lib="webworker" />
import { createMD5 } from 'hash-wasm';

/** What the page sends: a piece to add, or a request for the digest of all pieces so far. */
export type Md5WorkerRequest = { piece: Uint8Array } | { digest: true };
/** What the worker answers to a digest request. */
export type Md5WorkerAnswer = { md5: string } | { error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const hasher = createMD5().then((md5) => {
  md5.init();
  return md5;
});
// Messages are handled one after another even while the hasher loads.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = ({ data }: MessageEvent<Md5WorkerRequest>) => {
  queue = queue.then(async () => {
    try {
      const md5 = await hasher;
      if ('piece' in data) md5.update(data.piece);
      else scope.postMessage({ md5: md5.digest('hex') } satisfies Md5WorkerAnswer);
    } catch (error) {
      scope.postMessage({ error: String(error) } satisfies Md5WorkerAnswer);
    }
  });
};
