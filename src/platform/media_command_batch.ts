import { appPath } from './media_command_args';

/**
 * What one batch of commands keeps between its commands. The inputs several of them read are
 * brought into the instance by the first and stay there until the batch ends (a fresh instance,
 * after a crash, holds none of them yet). Outputs are copied back to the app's files while the
 * next command runs; a command that reads or writes one of those paths waits for the copies first,
 * and the batch ends only once they are all done.
 */
export class MediaCommandBatch<Instance> {
  private instance: Instance | undefined;
  private readonly at = new Map<string, string>();
  private readonly copied: string[] = [];
  private readonly points: string[] = [];
  private readonly writes: Promise<unknown>[] = [];
  private readonly writing = new Set<string>();

  constructor(
    private readonly shared: ReadonlySet<string>,
    private readonly remove: (
      instance: Instance,
      copied: readonly string[],
      points: readonly string[],
    ) => void,
  ) {}

  /** The batch in `instance`; what it held in an earlier one (that crashed) is removed from it. */
  in(instance: Instance): this {
    if (instance !== this.instance) {
      this.release();
      this.instance = instance;
      this.at.clear();
      this.copied.length = 0;
      this.points.length = 0;
    }
    return this;
  }

  /** Whether the batch keeps `input` once it is brought in. */
  keeps(input: string): boolean {
    return this.shared.has(input);
  }

  /** Where the instance holds `input`, if an earlier command brought it in. */
  heldAt(input: string): string | undefined {
    return this.at.get(input);
  }

  /** Keeps an input copied into the instance at its own path. */
  holdCopy(input: string): void {
    this.at.set(input, input);
    this.copied.push(input);
  }

  /** Keeps an input mounted at `point`, read at `path` there. */
  holdMount(input: string, point: string, path: string): void {
    this.at.set(input, path);
    this.points.push(point);
  }

  /** Removes what the batch holds from its instance. */
  release(): void {
    if (this.instance !== undefined) this.remove(this.instance, [...this.copied], [...this.points]);
  }

  /** A copy back to the app's `paths` that goes on while the next command runs. */
  later(paths: readonly string[], write: Promise<unknown>): void {
    // Its failure is taken up by `written`.
    write.catch(() => undefined);
    this.writes.push(write);
    for (const path of paths) this.writing.add(appPath(path));
  }

  /**
   * Whether a command that reads or writes `paths` waits for the copies back first; one that also
   * reads or writes files it does not name (a concat script's list, a numbered output) always does.
   */
  waitsFor(paths: readonly string[], unnamed: boolean): boolean {
    return this.writes.length > 0 && (unnamed || paths.some((path) => this.writing.has(appPath(path))));
  }

  /** Waits for every copy back so far; the first that failed rejects. */
  async written(): Promise<void> {
    const writes = this.writes.splice(0);
    this.writing.clear();
    const failed = (await Promise.allSettled(writes)).find((write) => write.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
