/**
 * The Web Locks of one origin as a browser keeps them for its pages: one holder of a name at a time,
 * the next request granted as the holder lets go or its page is closed (`closePage`). `refusal`
 * makes every request fail as a browser refusing locks does.
 */
export class FakeLockManager {
  refusal: Error | null = null;
  private readonly holders = new Map<string, () => void>();
  private readonly waiting = new Map<string, (() => void)[]>();

  request(name: string, callback: (lock: Lock | null) => Promise<unknown>): Promise<unknown> {
    if (this.refusal) return Promise.reject(this.refusal);
    return new Promise((resolve, reject) => {
      const grant = () => {
        const closed = new Promise<void>((close) => this.holders.set(name, close));
        const held = Promise.resolve().then(() => callback({ name, mode: 'exclusive' } as Lock));
        void Promise.race([held, closed]).then(
          (value) => {
            this.letGo(name);
            resolve(value);
          },
          (error: unknown) => {
            this.letGo(name);
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      };
      if (this.holders.has(name)) this.waiting.set(name, [...(this.waiting.get(name) ?? []), grant]);
      else grant();
    });
  }

  /** Whether a page holds `name` now. */
  isHeld(name: string): boolean {
    return this.holders.has(name);
  }

  /** The page holding `name` is closed: its lock goes with it. */
  closePage(name: string): void {
    this.holders.get(name)?.();
  }

  get asLockManager(): LockManager {
    return this as unknown as LockManager;
  }

  private letGo(name: string): void {
    this.holders.delete(name);
    const [next, ...rest] = this.waiting.get(name) ?? [];
    this.waiting.set(name, rest);
    next?.();
  }
}
