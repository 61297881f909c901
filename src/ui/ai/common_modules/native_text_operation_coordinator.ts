/** The two text operations the host runs, one at a time. */
export enum NativeTextOperationKind {
  summary = 'summary',
  translation = 'translation',
}

/** The message of the error that ends an operation whose slot a newer one took. */
export const NATIVE_TEXT_TAKEOVER_MESSAGE = 'Native 文本任务已被新的实例接管';

/** An operation displaced from the slot by a newer one. */
export class NativeTextTakeoverError extends Error {
  constructor() {
    super(NATIVE_TEXT_TAKEOVER_MESSAGE);
    this.name = 'StateError';
  }
}

interface NativeTextOperationOwner {
  token: object;
  kind: NativeTextOperationKind;
  onPreempted: (error: Error, stack: string | undefined) => Promise<void>;
}

let owner: NativeTextOperationOwner | null = null;

/**
 * The one process-wide slot of the host's text operations (summary or translation). The newest
 * claim takes it at once; the displaced owner is told with the take-over error. Tokens are
 * compared by identity.
 */
export const NativeTextOperationCoordinator = {
  /** Installs the new owner before any wait; gives the kind that held the slot, or null. */
  async claim(
    kind: NativeTextOperationKind,
    token: object,
    onPreempted: NativeTextOperationOwner['onPreempted'],
  ): Promise<NativeTextOperationKind | null> {
    const previous = owner;
    owner = { token, kind, onPreempted };
    if (previous === null) return null;
    if (previous.token !== token) {
      const error = new NativeTextTakeoverError();
      await previous.onPreempted(error, error.stack);
    }
    return previous.kind;
  },

  release(token: object): void {
    if (owner?.token === token) owner = null;
  },

  holds(token: object): boolean {
    return owner?.token === token;
  },

  get isEmpty(): boolean {
    return owner === null;
  },

  /** Empties the slot (tests). */
  resetForTesting(): void {
    owner = null;
  },
};
