/*
 * Keeps a copy of each shared path list; while `fails` is set, sharing rejects and records
 * nothing.
 */
import type { FileShare } from '../file_share';

/** Records what was shared (tests). */
export class FakeFileShare implements FileShare {
  readonly shared: string[][] = [];
  fails: Error | null = null;
  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.fails) throw this.fails;
    this.shared.push([...paths]);
  }
}
