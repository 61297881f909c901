import {
  downloadVerifiedFile,
  VerifiedDownloadError,
  type VerifiedDownloadFiles,
} from '@/common/util/app_update/verified_download';
import { appInstaller, type PackageFileWriter } from '@/platform/app_installer';
import { fileSystem, isOpfsBacked } from '@/platform/file_system';

/** Time allowed for the server's headers, in ms. */
export const DIAL_CONNECT_TIMEOUT_MS = 30_000;
/** The longest pause between two pieces of a dial file: a connection gone quiet ends the download. */
export const DIAL_RECEIVE_TIMEOUT_MS = 30_000;

/** Longest extension kept from a dial URL (letters and digits only). */
const MAX_EXTENSION_CHARS = 5;

/**
 * The saved name of a dial file: "dial_<id>" and the extension of the URL's last path segment
 * (query and fragment ignored) when it is a few letters or digits, else ".bin".
 */
export function dialFileName(dialId: string, url: string): string {
  let segment = '';
  try {
    const path = new URL(url).pathname;
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    segment = '';
  }
  const dot = segment.lastIndexOf('.');
  const ext = dot > 0 ? segment.slice(dot + 1) : '';
  const safe = new RegExp(`^[A-Za-z0-9]{1,${MAX_EXTENSION_CHARS}}$`).test(ext) ? `.${ext}` : '.bin';
  return `dial_${dialId}${safe}`;
}

/** The whole file written at the end: for file systems without a streamed writer (Node tests). */
function bufferedWriter(path: string): PackageFileWriter {
  const chunks: Uint8Array[] = [];
  return {
    write: async (chunk) => void chunks.push(chunk.slice()),
    close: async () => {
      const total = chunks.reduce((n, c) => n + c.length, 0);
      const bytes = new Uint8Array(total);
      let at = 0;
      for (const c of chunks) bytes.set(c, (at += c.length) - c.length);
      await fileSystem().writeBytes(path, bytes);
    },
    abort: async () => void (chunks.length = 0),
  };
}

const openWriter = (path: string, expectedBytes: number): Promise<PackageFileWriter> =>
  isOpfsBacked()
    ? appInstaller().openPackageFile(path, expectedBytes)
    : Promise.resolve(bufferedWriter(path));

const dialFiles: VerifiedDownloadFiles = {
  openWriter,
  rename: (from, to) => fileSystem().rename(from, to),
  deleteFile: (path) => fileSystem().deleteFile(path),
};

export interface DialFileDownload {
  url: string;
  targetPath: string;
  expectedMd5: string;
  expectedSize: number;
  fetchFn?: typeof fetch;
}

/**
 * Streams a dial file over HTTPS (loopback HTTP only in builds with the simulator) beside the
 * target while its MD5 and size are checked, then renames it into place. Any failure (a cut, or
 * `DIAL_RECEIVE_TIMEOUT_MS` without a byte) leaves no file and rejects with `VerifiedDownloadError`; a dial always names its MD5, so one without
 * it is refused.
 */
export async function downloadVerifiedDialFile(download: DialFileDownload): Promise<void> {
  const { url, targetPath, expectedMd5, expectedSize, fetchFn } = download;
  if (expectedMd5.trim() === '') throw new VerifiedDownloadError('integrity', 'the dial names no MD5');
  await downloadVerifiedFile({
    url,
    targetPath,
    expectedMd5,
    expectedSize,
    partialSuffix: '.part',
    files: dialFiles,
    streamOptions: {
      connectTimeoutMs: DIAL_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: DIAL_RECEIVE_TIMEOUT_MS,
      ...(fetchFn ? { fetchFn } : {}),
    },
  });
}
