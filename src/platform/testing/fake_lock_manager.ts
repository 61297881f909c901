type LockCallback = (lock: Lock | null) => Promise<unknown>;

interface Pending {
  page: string;
  grant: () => void;
}

/**
 * The Web Locks of one origin as a browser keeps them for its pages: one holder of a name at a time,
 * requests granted in the order they came as the holder lets go or its page is closed
 * (`closePage`), `ifAvailable` answered with no lock while another holds it. `forPage` gives one
 * page's view, so closing that page (`leave`) also drops what it still waits for. `refusal` makes
 * every request fail as a browser refusing locks does.
 */
export class FakeLockManager {
  refusal: Error | null = null;
  private readonly holders = new Map<string, { page: string; close: () => void }>();
  private readonly waiting = new Map<string, Pending[]>();

  request(name: string, ...rest: [LockCallback] | [LockOptions, LockCallback]): Promise<unknown> {
    return this.requestAs('', name, ...rest);
  }

  /** The locks as the page `page` sees them. */
  forPage(page: string): LockManager {
    return {
      request: (name: string, ...rest: [LockCallback] | [LockOptions, LockCallback]) =>
        this.requestAs(page, name, ...rest),
    } as unknown as LockManager;
  }

  /** Whether a page holds `name` now. */
  isHeld(name: string): boolean {
    return this.holders.has(name);
  }

  /** The page holding `name`, if any. */
  holderOf(name: string): string | undefined {
    return this.holders.get(name)?.page;
  }

  /** The page holding `name` is closed: its lock goes with it. */
  closePage(name: string): void {
    this.holders.get(name)?.close();
  }

  /** The page `page` is closed or reloaded: what it waits for is dropped, and what it holds goes. */
  leave(page: string): void {
    for (const [name, queue] of this.waiting) {
      this.waiting.set(
        name,
        queue.filter((entry) => entry.page !== page),
      );
    }
    for (const [name, holder] of [...this.holders]) if (holder.page === page) this.closePage(name);
  }

  get asLockManager(): LockManager {
    return this as unknown as LockManager;
  }

  private requestAs(
    page: string,
    name: string,
    ...rest: [LockCallback] | [LockOptions, LockCallback]
  ): Promise<unknown> {
    const [options, callback] = rest.length === 1 ? [{}, rest[0]] : rest;
    if (this.refusal) return Promise.reject(this.refusal);
    if (options.ifAvailable && this.holders.has(name)) return Promise.resolve().then(() => callback(null));
    return new Promise((resolve, reject) => {
      const grant = () => {
        const closed = new Promise<void>((close) => this.holders.set(name, { page, close }));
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
      if (this.holders.has(name))
        this.waiting.set(name, [...(this.waiting.get(name) ?? []), { page, grant }]);
      else grant();
    });
  }

  private letGo(name: string): void {
    this.holders.delete(name);
    const [next, ...rest] = this.waiting.get(name) ?? [];
    this.waiting.set(name, rest);
    next?.grant();
  }
}
