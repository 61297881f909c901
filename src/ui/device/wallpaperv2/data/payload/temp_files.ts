import { fileSystem } from '@/platform/file_system';

/** The temporary files and folders of one push run, removed when the run ends. */
export class TempFiles {
  private readonly paths: { path: string; folder: boolean }[] = [];

  addFile(path: string): void {
    this.paths.push({ path, folder: false });
  }

  addFolder(path: string): void {
    this.paths.push({ path, folder: true });
  }

  get count(): number {
    return this.paths.length;
  }

  /** Removes everything added; a file that is already gone is no failure. */
  async removeAll(): Promise<void> {
    const fs = fileSystem();
    for (const { path, folder } of this.paths.splice(0)) {
      await (folder ? fs.deleteDirectory(path) : fs.deleteFile(path)).catch(() => undefined);
    }
  }
}
