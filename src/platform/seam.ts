/** A seam was used before the composition root plugged it. */
export class SeamUnpluggedError extends Error {
  constructor(readonly seam: string) {
    super(`${seam} is used before start-up plugged it`);
    this.name = 'SeamUnpluggedError';
  }
}

const registry: Seam<unknown>[] = [];

/**
 * What a lower floor needs from a higher one (a manager, a toast, the current user), handed to it at
 * the composition root. Reading it before it is plugged throws, naming the seam, so a missed wire
 * shows at once instead of doing nothing.
 */
export class Seam<T> {
  private plugged: { value: T } | undefined;

  constructor(readonly name: string) {
    registry.push(this as Seam<unknown>);
  }

  /** Puts the implementation in; a later plug replaces it (a test's fake). */
  plug(value: T): void {
    this.plugged = { value };
  }

  get isPlugged(): boolean {
    return this.plugged !== undefined;
  }

  /** The plugged implementation; throws `SeamUnpluggedError` before the plug. */
  get(): T {
    if (!this.plugged) throw new SeamUnpluggedError(this.name);
    return this.plugged.value;
  }

  /** Back to unplugged (tests). */
  unplugForTesting(): void {
    this.plugged = undefined;
  }
}

/** Every seam made so far, in the order their modules loaded. */
export function allSeams(): readonly Seam<unknown>[] {
  return registry;
}
