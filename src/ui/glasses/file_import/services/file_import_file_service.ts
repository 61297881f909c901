import { fileSystem, joinPath, type FileSystemAdapter } from '@/platform/file_system';
import { CreateImportDirException } from '../file_import_exception';
import { file_import_log } from '../file_import_log';

/** The import folder in the documents directory. */
export const IMPORT_ROOT = 'VuZidud';
export const AUDIO_FOLDER = 'Audio';
const NO_MEDIA = '.nomedia';
/** The album's in-place work file of a stored photo or video: "<file>.temp_<ms>.<ext>". */
const ALBUM_WORK_FILE = /\.temp_\d+\.[^.]+$/;
/** The user number of guests (and of every login that is not a normal one). */
export const GUEST_USER_NUMBER = 2147483647;
const NORMAL_LOGIN = 1;
const THIRD_PARTY_LOGIN = 3;

/** What names the user folder. */
export interface CurrentUserSources {
  loginMode(): Promise<number | null>;
  profile(): Promise<Record<string, unknown> | null>;
}

/**
 * The number in the user folder's name. Guests and not-logged-in sessions share the guest
 * number; a normal login and a third-party login each have the profile's "user_id", so a
 * third-party account's media never mix with a guest's.
 */
export class FileImportCurrentUserService {
  constructor(private readonly sources: CurrentUserSources) {}

  async getCurrentUserId(): Promise<number> {
    try {
      const mode = await this.sources.loginMode();
      if (mode !== null && mode !== NORMAL_LOGIN && mode !== THIRD_PARTY_LOGIN) {
        file_import_log(`loginMode=${mode}，使用访客目录`);
        return GUEST_USER_NUMBER;
      }
      const profile = await this.sources.profile();
      if (profile) {
        const id = profile.user_id;
        return typeof id === 'number' && Number.isInteger(id) ? id : 0;
      }
      return 0;
    } catch (error) {
      file_import_log(`getCurrentUserId 异常: ${String(error)}`);
      return 0;
    }
  }
}

/** The per-user import folder with its ".nomedia" and "Audio", and the clean-up of partial files. */
export class FileImportFileService {
  private lastUserFolder: string | null = null;

  constructor(
    private readonly users: FileImportCurrentUserService,
    private readonly fs: () => FileSystemAdapter = fileSystem,
  ) {}

  private async userFolder(): Promise<string> {
    const documents = (await this.fs().directory('documents')) ?? '/documents';
    return joinPath(documents, IMPORT_ROOT, `User_${await this.users.getCurrentUserId()}`);
  }

  async getTargetDir(): Promise<string> {
    const folder = await this.makeImportDirs();
    if ((await this.fs().stat(folder))?.kind !== 'directory') await this.fs().createDirectory(folder);
    return folder;
  }

  async makeImportDirs(): Promise<string> {
    try {
      const fs = this.fs();
      const folder = await this.userFolder();
      await this.safeFolder(folder);
      this.lastUserFolder = folder;
      const noMedia = joinPath(folder, NO_MEDIA);
      if (await fs.stat(noMedia)) await fs.deleteFile(noMedia);
      await fs.writeBytes(noMedia, new Uint8Array());
      await this.safeFolder(joinPath(folder, AUDIO_FOLDER));
      return folder;
    } catch (error) {
      file_import_log(`makeImportDirs 失败: ${String(error)}`);
      throw new CreateImportDirException(error);
    }
  }

  /** A file standing where the folder belongs is removed; the folder is made, checked and made again. */
  private async safeFolder(path: string): Promise<void> {
    const fs = this.fs();
    if ((await fs.stat(path))?.kind === 'file') await fs.deleteFile(path);
    if ((await fs.stat(path))?.kind !== 'directory') await fs.createDirectory(path);
    if ((await fs.stat(path))?.kind !== 'directory') await fs.createDirectory(path);
  }

  /**
   * Deletes the partial files ("temp" in the name) of "Audio" and of the user folder, and the
   * empty files a transfer opened but could not fill (the phone full); never fails.
   * The album's in-place work files ("<file>.temp_<ms>.<ext>") are its own: a run that ends while
   * a stored video is being cut must not take the cut's output away (the album removes its own
   * leftovers).
   */
  async deleteTempFiles(): Promise<void> {
    try {
      const fs = this.fs();
      const folder = this.lastUserFolder ?? (await this.userFolder());
      for (const dir of [joinPath(folder, AUDIO_FOLDER), folder]) {
        if ((await fs.stat(dir))?.kind !== 'directory') {
          if (dir === folder) return;
          continue;
        }
        for (const entry of await fs.list(dir)) {
          if (entry.kind !== 'file' || entry.name === NO_MEDIA || ALBUM_WORK_FILE.test(entry.name)) continue;
          const partial = entry.name.includes('temp');
          if (!partial && (await (fs.statListed?.(entry) ?? fs.stat(entry.path)))?.size !== 0) continue;
          await fs.deleteFile(entry.path);
          file_import_log(`删除${partial ? '临时' : '空'}文件 ${entry.path}`);
        }
      }
    } catch (error) {
      file_import_log(`deleteTempFiles 失败: ${String(error)}`);
    }
  }
}
