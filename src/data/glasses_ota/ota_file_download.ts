import { Observable, Subject } from 'rxjs';
import { downloadVerifiedFile, type VerifiedDownloadFiles } from '@/common/util/app_update/verified_download';
import { FirmwarePackages } from '@/common/util/firmware_packages';
import { appInstaller } from '@/platform/app_installer';
import { fileSystem, joinPath } from '@/platform/file_system';
import { DOWNLOAD_PROGRESS_INTERVAL_MS, DOWNLOAD_RECEIVE_TIMEOUT_MS } from './ota_timing';

/** One event of a firmware download. */
export type DownloadState =
  | { readonly kind: 'progress'; readonly progress: number }
  | { readonly kind: 'success'; readonly filePath: string }
  | { readonly kind: 'error'; readonly message: string };

export const DownloadProgress = (progress: number): DownloadState => ({ kind: 'progress', progress });
export const DownloadSuccess = (filePath: string): DownloadState => ({ kind: 'success', filePath });
export const DownloadError = (message: string): DownloadState => ({ kind: 'error', message });

/** What the plan says the file is; both are checked while it streams. */
export interface ExpectedFirmware {
  /** Bytes; 0 when the plan names no size (the digest still has to match). */
  size: number;
  /** Hex MD5 in either case. */
  md5: string;
}

const MD5_FORM = /^[0-9a-f]{32}$/i;
/** A downloaded file is named from the address and never reaches outside the firmware folder. */
const UNSAFE_NAME_CHARS = /[^A-Za-z0-9._-]/g;
/** Suffix of a file still being written. */
export const PARTIAL_SUFFIX = '.download';

/**
 * The file name of a download address: its last path segment without the query, keeping only
 * letters, digits, ".", "_" and "-"; null when nothing usable (or only dots) remains.
 */
export function firmwareFileName(address: string): string | null {
  let pathname: string;
  try {
    pathname = new URL(address).pathname;
  } catch {
    return null;
  }
  let segment = pathname.slice(pathname.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // An undecodable segment is filtered as it stands.
  }
  const name = segment.replace(UNSAFE_NAME_CHARS, '');
  return name === '' || /^\.+$/.test(name) ? null : name;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Passes a progress report when more than the interval has passed since the last one passed,
 * or when everything has arrived; an unknown total gives 0.0.
 */
export function progressGate(
  emit: (progress: number) => void,
  now: () => number = () => Date.now(),
  intervalMs = DOWNLOAD_PROGRESS_INTERVAL_MS,
): (received: number, total: number) => void {
  let last: number | null = null;
  return (received, total) => {
    const time = now();
    if (last !== null && time - last <= intervalMs && received !== total) return;
    last = time;
    emit(total >= 1 ? Math.min(1, received / total) : 0.0);
  };
}

const appDownloadFiles: VerifiedDownloadFiles = {
  openWriter: (path, expectedBytes) => appInstaller().openPackageFile(path, expectedBytes),
  rename: (from, to) => fileSystem().rename(from, to),
  deleteFile: (path) => fileSystem().deleteFile(path),
};

/**
 * Downloads firmware files into the firmware folder, checking size and MD5 as they stream. A
 * finished file is held there until its install ends (`FirmwarePackages.release`).
 */
export const OtaFileDownload = {
  /**
   * Starts the download at once and returns its events: progress, then one success with the
   * file's path or one error "Download failed: …". Cancelling the events does not stop the
   * download; a file that fails its checks is deleted, and a finished one replaces a file of the
   * same name only once it has passed them.
   */
  downloadFile(address: string, expected: ExpectedFirmware): Observable<DownloadState> {
    const events = new Subject<DownloadState>();
    let closed = false;
    const emit = (state: DownloadState) => {
      if (!closed) events.next(state);
    };
    const finish = (state: DownloadState) => {
      emit(state);
      closed = true;
      events.complete();
    };
    void (async () => {
      // The caller subscribes to the returned events before the first one is sent.
      await Promise.resolve();
      const packages = FirmwarePackages.instance;
      let target: string | null = null;
      try {
        const name = firmwareFileName(address);
        if (name === null) throw new Error(`the address names no file: ${address}`);
        const md5 = expected.md5.trim();
        if (!MD5_FORM.test(md5)) throw new Error('the plan has no valid MD5 to check the file against');
        target = joinPath(await packages.folder(), name);
        packages.hold(target, target + PARTIAL_SUFFIX);
        await downloadVerifiedFile({
          url: address,
          targetPath: target,
          expectedSize: expected.size,
          expectedMd5: md5,
          partialSuffix: PARTIAL_SUFFIX,
          files: appDownloadFiles,
          streamOptions: {
            receiveTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
            onProgress: progressGate((progress) => emit(DownloadProgress(progress))),
          },
        });
        await packages.release(target + PARTIAL_SUFFIX);
        finish(DownloadSuccess(target));
      } catch (error) {
        if (target !== null) {
          await packages.release(target + PARTIAL_SUFFIX);
          await packages.release(target);
        }
        finish(DownloadError(`Download failed: ${messageOf(error)}`));
      }
    })();
    return events.asObservable();
  },
};
