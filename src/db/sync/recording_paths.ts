import { GUEST_USER_ID } from '@/model/info_data';
import { parseDateFromFileName } from './recording_file_name_date';

export { GUEST_USER_ID };

/** Bounds of a believable recording time, epoch ms: 2000-01-01 and 2100-01-01 (UTC), both included. */
export const RECORDING_TIME_MIN_MS = 946_684_800_000;
export const RECORDING_TIME_MAX_MS = 4_102_444_800_000;

/** A crash-recovered recording: a local date and time with ".pcm". */
export const _crashRecoveryDatePcmPattern = /^\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.pcm$/;
const USER_FOLDER = /^user(\d+)$/;

/** The segments of a path, with "\" read as "/" and empty segments dropped. */
function segmentsOf(path: string): string[] {
  return path
    .replaceAll('\\', '/')
    .split('/')
    .filter((segment) => segment !== '');
}

/**
 * The last `count` non-empty segments of a path, first to last, with "\\" read as "/". Walks back
 * from the end only: the sync asks this of every listed and stored path.
 */
function lastSegments(path: string, count: number): string[] {
  const text = path.includes('\\') ? path.replaceAll('\\', '/') : path;
  const found: string[] = [];
  let end = text.length;
  while (found.length < count && end > 0) {
    const slash = text.lastIndexOf('/', end - 1);
    if (slash < end - 1) found.push(text.slice(slash + 1, end));
    end = slash < 0 ? 0 : slash;
  }
  return found.reverse();
}

/** The last segment of a path ("" when it has none). */
export function fileNameOf(path: string): string {
  return segmentsOf(path).at(-1) ?? '';
}

/**
 * The owner of the recording folder a file lies in: the path ends in
 * "ai_audio_recording/user<id>/raw/<file>"; null for any other path.
 */
export function recordingDirectoryUserId(path: string): number | null {
  if (!path.includes('ai_audio_recording')) return null;
  const segments = lastSegments(path, 4);
  if (segments.length < 4 || segments[0] !== 'ai_audio_recording' || segments[2] !== 'raw') return null;
  const match = USER_FOLDER.exec(segments[1]!); // four segments, checked above
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}

/** Whether a host file is one of the user's recordings by its folder and name. */
export function checkFilePath(path: string, userId: number): boolean {
  const segments = segmentsOf(path);
  const fileName = segments.at(-1) ?? '';
  const folderOwner = recordingDirectoryUserId(path);
  if (folderOwner !== null && folderOwner !== userId) return false;
  const parts = fileName.split('_');
  if (userId === GUEST_USER_ID) return parts.length === 2;
  if (path.includes(`_${userId}_`)) return true;
  const n = segments.length;
  return (
    n >= 3 &&
    segments[n - 3] === `user${userId}` &&
    segments[n - 2] === 'raw' &&
    _crashRecoveryDatePcmPattern.test(fileName)
  );
}

const inWindow = (ms: number) => ms >= RECORDING_TIME_MIN_MS && ms <= RECORDING_TIME_MAX_MS;

/**
 * The time a recording file's name carries, epoch ms, for the host's names and the device's
 * alike: the date the name spells out (the device's "REC_<yyyyMMddHHmmss>", the crash-recovery
 * local date) before a 13-digit epoch (the host's "<kind>_<user>_<ms>", or the stamp the phone adds
 * to a device clip on arrival), and "sdk_audio_" seconds. 0 when the name gives none, or a time
 * outside 2000 to 2100.
 */
export function extractTimestamp(fileName: string): number {
  const time = parseDateFromFileName(fileName);
  return time !== null && inWindow(time) ? time : 0;
}

/**
 * A call recording by its name: the host names one "2_<user id>_…", the device puts "call" in
 * the name of one it recorded.
 */
export function isCallRecordingName(fileName: string, userId: number): boolean {
  return fileName.startsWith(`2_${userId}_`) || fileName.includes('call');
}

/** A host path in the form the syncer compares and stores, with the file it names. */
export interface HostRecordingPath {
  /** The listed path with "/" separators, without "." or ".." segments or doubled slashes. */
  path: string;
  /** The file it names: the path itself, or a relative path joined to the documents directory. */
  absolute: string;
}

/**
 * Normalises one path the host listed: "\" becomes "/", "." and ".." segments are resolved
 * and doubled slashes dropped. Gives null for a path that is empty, holds a NUL, climbs above
 * its start with "..", or names a file outside the documents directory: the syncer reads
 * files (their durations, whether they exist) only inside the app's own documents.
 */
export function normaliseHostPath(raw: string, documents: string): HostRecordingPath | null {
  if (raw === '' || raw.includes('\0')) return null;
  const root = documents.replace(/\/+$/, '');
  // Most listed paths are already plain absolute paths inside the documents: nothing to resolve.
  if (raw.startsWith(`${root}/`) && !/\\|\/\/|\/\.|\/$/.test(raw)) return { path: raw, absolute: raw };
  const text = raw.replaceAll('\\', '/');
  const absolute = text.startsWith('/');
  const resolved: string[] = [];
  for (const segment of text.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (resolved.length === 0) return null;
      resolved.pop();
    } else {
      resolved.push(segment);
    }
  }
  if (resolved.length === 0) return null;
  const path = (absolute ? '/' : '') + resolved.join('/');
  if (!absolute) return { path, absolute: `${root}/${path}` };
  return path.startsWith(`${root}/`) ? { path, absolute: path } : null;
}
