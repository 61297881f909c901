import { Capacitor } from '@capacitor/core';
import { logPort } from './log_port';
import { MAX_WRITE_WORKERS, openWorkerPackageWriter } from './opfs_package_writer';
import { Seam } from './seam';
import { swapPoint } from './swap_point';

/** Writes a downloaded package piece by piece, so the whole file is never held in memory. */
export interface PackageFileWriter {
  /**
   * Resolves once the chunk may be reused and the writer can take the next one, which may be
   * before it is on disk: a failed write rejects this call or a later one, `close` at the latest.
   */
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Stops writing; the caller deletes what was written. */
  abort(): Promise<void>;
}

/** Writing the app's own installation package and handing it to the system installer. */
export interface AppInstaller {
  /** Whether this platform can install a package at all. */
  readonly canInstall: boolean;
  /**
   * Opens a new file at the path (replacing one that is there); its folder must exist.
   * `expectedBytes` (when known, above 0) lets a small file skip what only pays off for a large one.
   */
  openPackageFile(path: string, expectedBytes?: number): Promise<PackageFileWriter>;
  /** Hands the package to the system installer; what the platform answers. */
  install(path: string): Promise<boolean>;
}

/** A file of the origin-private file system, written through its writable stream. */
async function openOpfsStreamWriter(folders: string[], name: string): Promise<PackageFileWriter> {
  let folder = await navigator.storage.getDirectory();
  for (const part of folders) folder = await folder.getDirectoryHandle(part);
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    abort: () => writable.abort(),
  };
}

/**
 * Files up to this size go through one writable stream: starting the writing workers and opening
 * their handles takes tens of ms, several times the whole write of a dial file.
 */
export const SMALL_PACKAGE_BYTES = 4 << 20;

/**
 * A file of the origin-private file system, written by workers through sync access handles
 * where the browser has them (faster, and off the page's thread), else, and for a small file,
 * through a writable stream.
 */
async function openOpfsWriter(path: string, expectedBytes = 0): Promise<PackageFileWriter> {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  const name = parts.at(-1);
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  const small = expectedBytes > 0 && expectedBytes <= SMALL_PACKAGE_BYTES;
  if (!small && typeof Worker === 'function') {
    const workers = Math.min(MAX_WRITE_WORKERS, navigator.hardwareConcurrency || 1);
    const createWorker = () =>
      new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module' });
    const writer = await openWorkerPackageWriter(parts, createWorker, workers);
    if (writer !== null) return writer;
  }
  return openOpfsStreamWriter(parts.slice(0, -1), name);
}

const TAG = 'AppInstaller';

/** Hands a package to the host layer's installer; plugged at start-up with the bridge's "installApk". */
export const hostPackageInstall = new Seam<(path: string) => Promise<boolean>>('host package installer');

/** A phone: the host layer installs the package; false on a host error. */
export const hostAppInstaller = {
  canInstall: true,
  openPackageFile: openOpfsWriter,
  install: (path: string) => hostPackageInstall.get()(path),
} satisfies AppInstaller;

/** A browser cannot install a package: it says so and answers false, never a pretended install. */
export const browserAppInstaller = {
  canInstall: false,
  openPackageFile: openOpfsWriter,
  async install(path: string) {
    logPort.info(`a browser cannot install an app package; ${path} was checked and left in place`, {
      tag: TAG,
    });
    return false;
  },
} satisfies AppInstaller;

const swap = swapPoint('appInstaller');
let current: AppInstaller | undefined;
export const appInstaller = (): AppInstaller =>
  swap.use((current ??= Capacitor.isNativePlatform() ? hostAppInstaller : browserAppInstaller));
export function setAppInstaller(installer?: AppInstaller): void {
  swap.beforeSwitch();
  current = installer;
}
