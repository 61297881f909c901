import { LogUtils } from '@/common/util/log_utils';
import { fileSystem, type FileSystemAdapter } from '@/platform/file_system';
import { fileUriToPath } from './file_uri';

const TAG = 'TempImageSession';

/**
 * The pictures one creator made in the app's temporary folder: picked copies, crops and fitted
 * versions. After a push only those the creator still shows stay (a new try needs them); when the
 * creator closes all go. Only files inside the temporary folder are ever removed, so the user's
 * originals and the stored wallpapers are never touched.
 */
export class TempImageSession {
  private readonly made = new Set<string>();
  private closed = false;

  constructor(private readonly files: () => FileSystemAdapter = fileSystem) {}

  /**
   * Notes pictures (paths or file URIs) the creator made; those outside the temporary folder are
   * never removed. Once the creator has closed, a picture that arrives late goes at once.
   */
  track(...paths: readonly (string | null | undefined)[]): void {
    for (const path of paths) if (path) this.made.add(fileUriToPath(path));
    if (this.closed) void this.removeAll();
  }

  /** The noted pictures, in the order they were made. */
  get tracked(): readonly string[] {
    return [...this.made];
  }

  /** Removes every noted picture but those in `keep` (paths or file URIs). */
  async settle(keep: Iterable<string | null | undefined>): Promise<void> {
    const kept = new Set<string>();
    for (const path of keep) if (path) kept.add(fileUriToPath(path));
    await this.remove(this.tracked.filter((path) => !kept.has(path)));
  }

  /** The creator has closed: every noted picture goes. */
  removeAll(): Promise<void> {
    this.closed = true;
    return this.remove(this.tracked);
  }

  private async remove(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return;
    const files = this.files();
    const temp = await files.directory('temp');
    if (temp === null) return;
    const prefix = `${temp.replace(/\/+$/, '')}/`;
    for (const path of paths) {
      this.made.delete(path);
      if (!path.startsWith(prefix) || path.split('/').includes('..')) continue;
      if ((await files.stat(path))?.kind !== 'file') continue;
      await files.deleteFile(path).catch((error: unknown) => {
        LogUtils.logError(`temporary picture not removed: ${String(error)}`, { tag: TAG });
      });
    }
  }
}
