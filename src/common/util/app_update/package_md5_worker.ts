/// <reference lib="webworker" />
import { type StreamingMd5, createWasmMd5 } from './wasm_md5';

/** What the page sends: a piece to add, or a request for the digest of all pieces so far. */
export type Md5WorkerRequest = { piece: Uint8Array } | { digest: true };
/** What the worker answers to each request, in order: a piece's bytes back once hashed, or the digest. */
export type Md5WorkerAnswer = { piece: Uint8Array } | { md5: string } | { error: string };

const scope = self as DedicatedWorkerGlobalScope; // this file runs only as a dedicated worker; the DOM lib types `self` as a window
let md5: StreamingMd5 | null = null;
let loadFailure: string | null = null;
/** Requests that came while the hasher loads, handled in order once it is in (or failed to load). */
let waiting: Md5WorkerRequest[] | null = [];

// Once the hasher is in, each message is handled at once in its own task: a chain of promises
// per piece cost a tenth of the hashing rate.
function handle(request: Md5WorkerRequest): void {
  if (md5 === null) {
    scope.postMessage({ error: loadFailure ?? 'the hasher is not loaded' } satisfies Md5WorkerAnswer);
    return;
  }
  try {
    if ('piece' in request) {
      md5.update(request.piece);
      const { piece } = request;
      scope.postMessage({ piece } satisfies Md5WorkerAnswer, [piece.buffer]);
    } else scope.postMessage({ md5: md5.digest() } satisfies Md5WorkerAnswer);
  } catch (error) {
    scope.postMessage({ error: String(error) } satisfies Md5WorkerAnswer);
  }
}

void createWasmMd5()
  .then(
    (hasher) => {
      md5 = hasher;
    },
    (error: unknown) => {
      loadFailure = String(error);
    },
  )
  .then(() => {
    const early = waiting ?? [];
    waiting = null;
    for (const request of early) handle(request);
  });

scope.onmessage = ({ data }: MessageEvent<Md5WorkerRequest>) => {
  if (waiting !== null) waiting.push(data);
  else handle(data);
};
