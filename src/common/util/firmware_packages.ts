import { LogUtils } from '@/common/util/log_utils';
import { fileSystem, joinPath, type FileSystemAdapter } from '@/platform/file_system';

const TAG = 'FirmwarePackages';

/** The documents sub-folder firmware packages are downloaded into; nothing else is kept there. */
export const FIRMWARE_FOLDER_NAME = 'firmware';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The firmware packages the app downloads for an install, in a folder of their own. A package is
 * held from its download until its install ends, then removed; a start-up sweep removes what an
 * install cut short by a crash left behind. Only files inside the folder are ever removed, so a
 * local file the user picked for an install is never touched.
 */
export class FirmwarePackages {
  private static _instance: FirmwarePackages | undefined;
  /** Paths a running download or install still needs. */
  private readonly held = new Set<string>();

  constructor(private readonly files: () => FileSystemAdapter = fileSystem) {}

  static get instance(): FirmwarePackages {
    return (FirmwarePackages._instance ??= new FirmwarePackages());
  }

  /** The folder, created when missing. */
  async folder(): Promise<string> {
    const folder = await this.folderPath();
    await this.files().createDirectory(folder);
    return folder;
  }

  private async folderPath(): Promise<string> {
    const documents = (await this.files().directory('documents')) ?? '/documents';
    return joinPath(documents, FIRMWARE_FOLDER_NAME);
  }

  /** Marks paths (a package and its partial file) as needed until `release`. */
  hold(...paths: string[]): void {
    for (const path of paths) this.held.add(path);
  }

  isHeld(path: string): boolean {
    return this.held.has(path);
  }

  /**
   * The install of a package has ended, either way: the package goes. Paths outside the folder
   * stay. Never rejects: a package left behind is the start-up sweep's.
   */
  async release(path: string): Promise<void> {
    this.held.delete(path);
    try {
      if (!(await this.isPackagePath(path))) return;
      const files = this.files();
      if ((await files.stat(path))?.kind !== 'file') return;
      await files.deleteFile(path);
    } catch (error) {
      LogUtils.logError(`firmware package not removed: ${messageOf(error)}`, { tag: TAG });
    }
  }

  /** Removes every file in the folder that no running download or install holds; the removed paths. */
  async sweepLeftovers(): Promise<string[]> {
    const files = this.files();
    // A phone that never downloaded a package has no folder, and the sweep makes none.
    const folder = await this.folderPath();
    if ((await files.stat(folder))?.kind !== 'directory') return [];
    const removed: string[] = [];
    for (const entry of await files.list(folder)) {
      if (this.held.has(entry.path)) continue;
      try {
        if (entry.kind === 'directory') await files.deleteDirectory(entry.path);
        else await files.deleteFile(entry.path);
        removed.push(entry.path);
      } catch (error) {
        LogUtils.logError(`firmware leftover not removed: ${messageOf(error)}`, { tag: TAG });
      }
    }
    if (removed.length > 0) LogUtils.logInfo(`removed ${removed.length} firmware leftover(s)`, { tag: TAG });
    return removed;
  }

  private async isPackagePath(path: string): Promise<boolean> {
    const prefix = `${await this.folderPath()}/`;
    return path.startsWith(prefix) && !path.slice(prefix.length).split('/').includes('..');
  }
}
