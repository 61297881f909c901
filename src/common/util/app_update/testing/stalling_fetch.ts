/** A download server that sends the headers and the first bytes, then goes silent. */
export interface StallingFetch {
  fetchFn: typeof fetch;
  /** Settles once the body has sent its bytes and the reader waits for more. */
  stalled: Promise<void>;
}

/**
 * Answers with the announced length and `sent` bytes, then sends nothing more until the request
 * is aborted, which fails the body as a dropped connection does.
 */
export function stallingFetch(announced: number, sent: number): StallingFetch {
  let markStalled: () => void = () => undefined;
  const stalled = new Promise<void>((resolve) => (markStalled = resolve));
  const fetchFn = async (_url: RequestInfo | URL, init?: RequestInit) => {
    let first = true;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        init?.signal?.addEventListener('abort', () =>
          controller.error(new DOMException('The operation was aborted.', 'AbortError')),
        );
      },
      pull(controller) {
        if (first) {
          first = false;
          controller.enqueue(new Uint8Array(sent));
          return;
        }
        markStalled();
        return new Promise<void>(() => undefined);
      },
    });
    return new Response(body, { status: 200, headers: { 'content-length': String(announced) } });
  };
  return { fetchFn: fetchFn as typeof fetch, stalled };
}
