import type { RelayCompletion, RelayCallbacks, RelaySession, RelayRunner } from '../relay_runner';

/** Records each start and lets the test end the session (tests). */
export class FakeRelayRunner implements RelayRunner {
  readonly starts: { args: readonly string[]; callbacks: RelayCallbacks }[] = [];
  cancels = 0;
  failStart: Error | null = null;

  async start(args: readonly string[], callbacks: RelayCallbacks): Promise<RelaySession> {
    if (this.failStart) throw this.failStart;
    this.starts.push({ args, callbacks });
    return {
      cancel: async () => {
        this.cancels += 1;
        this.complete({ kind: 'cancel', returnCode: 255 });
      },
    };
  }

  /** Ends the latest session the way a runner reports it. */
  complete(result: Partial<RelayCompletion> & Pick<RelayCompletion, 'kind'>): void {
    this.starts.at(-1)?.callbacks.onComplete({
      returnCode: null,
      state: 'COMPLETED',
      failStackTrace: null,
      logs: '',
      ...result,
    });
  }
}
