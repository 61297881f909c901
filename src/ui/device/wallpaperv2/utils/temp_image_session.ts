import { LogUtils } from '@/common/util/log_utils';
import { fileSystem, type FileSystemAdapter } from '@/platform/file_system';
import { fileUriToPath } from './file_uri';

const TAG = 'TempImageSession';

/**
 * The pictures one creator made in the app's temporary folder: the picker's copies and fitted
 * versions on the way, and the crops its content shows. When a push ends, either way, the
 * pictures on the way go; the crops stay for another try, and go when the creator closes. Only
 * files inside the temporary folder are ever removed, so the user's originals and the stored
 * wallpapers are never touched.
 */
export class TempImageSession {
  private readonly onTheWay = new Set<string>();
  private readonly shown = new Set<string>();
  private closed = false;

  constructor(private readonly files: () => FileSystemAdapter = fileSystem) {}

  /** Notes pictures (paths or file URIs) made on the way to a crop: a picked copy, a fitted version. */
  track(...paths: readonly (string | null | undefined)[]): void {
    this.note(this.onTheWay, paths);
  }

  /** Notes crops the content may show, which a new try of a push still needs. */
  trackShown(...paths: readonly (string | null | undefined)[]): void {
    this.note(this.shown, paths);
  }

  /** The noted pictures, in the order they were noted. */
  get tracked(): readonly string[] {
    return [...this.onTheWay, ...this.shown];
  }

  /** A push has ended: the pictures on the way go, except one the content shows as it is. */
  afterPush(): Promise<void> {
    for (const path of this.shown) this.onTheWay.delete(path);
    return this.remove(this.onTheWay);
  }

  /** The creator has closed: every noted picture goes, and one noted later goes at once. */
  async removeAll(): Promise<void> {
    this.closed = true;
    await this.remove(this.onTheWay);
    await this.remove(this.shown);
  }

  private note(into: Set<string>, paths: readonly (string | null | undefined)[]): void {
    for (const path of paths) if (path) into.add(fileUriToPath(path));
    if (this.closed) void this.removeAll().catch(() => undefined);
  }

  private async remove(from: Set<string>): Promise<void> {
    const paths = [...from];
    from.clear();
    if (paths.length === 0) return;
    const files = this.files();
    const temp = await files.directory('temp');
    if (temp === null) return;
    const prefix = `${temp.replace(/\/+$/, '')}/`;
    for (const path of paths) {
      if (!path.startsWith(prefix) || path.split('/').includes('..')) continue;
      try {
        if ((await files.stat(path))?.kind === 'file') await files.deleteFile(path);
      } catch (error) {
        LogUtils.logError(`temporary picture not removed: ${String(error)}`, { tag: TAG });
      }
    }
  }
}
