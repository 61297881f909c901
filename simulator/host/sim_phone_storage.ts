import type {
  AppDirectory,
  FileEntry,
  FileStat,
  FileSystemAdapter,
  RangeReadFile,
} from '@/platform/file_system';
import type { SimPhone } from './sim_phone';

/**
 * The simulated phone's storage in front of the app's file system: every whole-file write and
 * every copy takes its bytes from the phone's room (`SimPhone.storageFreeBytes`), and fails with
 * a quota error, writing nothing, when the phone is full. Streamed writes go straight to the
 * files behind it (`backing`) and are not counted.
 */
export class SimPhoneStorage implements FileSystemAdapter {
  constructor(
    readonly backing: FileSystemAdapter,
    private readonly phone: SimPhone,
  ) {}

  directory(kind: AppDirectory): Promise<string | null> {
    return this.backing.directory(kind);
  }

  stat(path: string): Promise<FileStat | null> {
    return this.backing.stat(path);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.backing.readBytes(path);
  }

  openForRangeRead(path: string): Promise<RangeReadFile | null> {
    return this.backing.openForRangeRead(path);
  }

  fileBlob(path: string): Promise<Blob> {
    return this.backing.fileBlob(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.phone.takeStorage(bytes.length);
    await this.backing.writeBytes(path, bytes);
  }

  deleteFile(path: string): Promise<void> {
    return this.backing.deleteFile(path);
  }

  deleteDirectory(path: string): Promise<void> {
    return this.backing.deleteDirectory(path);
  }

  /** A move takes no room. */
  rename(from: string, to: string): Promise<void> {
    return this.backing.rename(from, to);
  }

  createDirectory(path: string): Promise<void> {
    return this.backing.createDirectory(path);
  }

  list(path: string): Promise<FileEntry[]> {
    return this.backing.list(path);
  }

  statListed(entry: FileEntry): Promise<FileStat | null> {
    return this.backing.statListed ? this.backing.statListed(entry) : this.backing.stat(entry.path);
  }
}
