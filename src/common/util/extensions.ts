import { App } from '@capacitor/app';
import { Observable, type Subscription } from 'rxjs';
import { F } from '@/flavors';
import { deviceLocaleSource } from '@/platform/device_locale';
import { extname, fileExists, fileSystem } from '@/platform/file_system';
import { logInfo } from './log_utils';

/** How long `waitForEvent` waits for the first event. */
export const WAIT_FOR_EVENT_TIMEOUT_MS = 120_000;

/** The time of day as "HH:mm:ss.ffffff" (microseconds, the last three digits 0). */
function timeOfDay(now = new Date()): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}000`;
}

/** Stream tracing. */
export const StreamLogExt = {
  /**
   * The same events as `source`, with one line through `logFunction` for each subscription,
   * event, error and release of the subscription (the end of the stream releases it too).
   */
  debugLog<T>(
    source: Observable<T>,
    tag: string,
    { logFunction = (text: string) => logInfo(text) }: { logFunction?: (text: string) => void } = {},
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      logFunction(`=== 🚀 [${tag}] 开始   ⏰ ${timeOfDay()} ===`);
      const inner = source.subscribe({
        next: (event) => {
          logFunction(`=== ✅ [${tag}] 收到数据: ${String(event)}  ⏰ ${timeOfDay()} ===`);
          subscriber.next(event);
        },
        error: (error: unknown) => {
          logFunction(`=== ❌ [${tag}] 发生异常: ${String(error)} ⏰ ${timeOfDay()} ===`);
          subscriber.error(error);
        },
        complete: () => subscriber.complete(),
      });
      return () => {
        inner.unsubscribe();
        logFunction(`=== ♻️ [${tag}] 任务被取消/释放 ⏰ ${timeOfDay()} ===`);
      };
    });
  },
};

/** Waiting on streams. */
export const StreamAwaitExtension = {
  /**
   * The first event of `source`. Rejects with the stream's error, with `endError` when the
   * stream ends without an event, or with `timeoutError` after `WAIT_FOR_EVENT_TIMEOUT_MS`.
   * The subscription is released on every way out.
   */
  waitForEvent<T>(source: Observable<T>, endError: unknown, timeoutError: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const held: { subscription?: Subscription } = {};
      let settled = false;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        held.subscription?.unsubscribe();
        settle();
      };
      const timer = setTimeout(() => finish(() => reject(timeoutError)), WAIT_FOR_EVENT_TIMEOUT_MS);
      const subscription = source.subscribe({
        next: (event) => finish(() => resolve(event)),
        error: (error: unknown) => finish(() => reject(error)),
        complete: () => finish(() => reject(endError)),
      });
      // A stream that answered while subscribing had no subscription to release yet.
      held.subscription = subscription;
      if (settled) subscription.unsubscribe();
    });
  },
};

/** The language part of a locale tag in its current form ("iw-IL" gives "he"). */
export function languageCodeOf(localeTag: string): string {
  const tag = localeTag.replace(/_/g, '-');
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    return new Intl.Locale(canonical ?? tag).language;
  } catch {
    return tag.split('-')[0]!.toLowerCase(); // split always yields a first part
  }
}

/** The phone locale's language code ("en" when the phone reports none). */
export async function getSystemLanguageCode(): Promise<string> {
  return languageCodeOf((await deviceLocaleSource().languageTag()) ?? 'en');
}

/** "zh" for a Chinese locale, else "en". */
export function getLanguageCode(localeTag: string): string {
  return languageCodeOf(localeTag) === 'zh' ? 'zh' : 'en';
}

/** "cn" for a Chinese locale, else "en". */
export function getLanguageCode2(localeTag: string): string {
  return languageCodeOf(localeTag) === 'zh' ? 'cn' : 'en';
}

/** Year, month and day of a date or date-time text ("2000-05-10", "20000510", "2000-05-10 08:00:00"). */
function parseBirthday(text: string): { year: number; month: number; day: number } | null {
  const match =
    /^\s*([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/i.exec(
      text,
    );
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  // Day overflow rolls into the next month, as date parsing does ("2001-02-30" is 2 March).
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Whole years since a birthday; 0 when none is given or it cannot be read. */
export function birthdayToAge(birthday?: string | null, now: Date = new Date()): number {
  if (!birthday) return 0;
  const birth = parseBirthday(birthday);
  if (!birth) return 0;
  const month = now.getMonth() + 1;
  const hadBirthday = birth.month < month || (birth.month === month && now.getDate() >= birth.day);
  return now.getFullYear() - birth.year - (hadBirthday ? 0 : 1);
}

/** One part of a multipart upload. */
export type FilePart =
  { kind: 'text'; value: string } | { kind: 'file'; data: Blob; fileName: string; contentType: string };

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/opus',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.txt': 'text/plain',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.gz': 'application/gzip',
};

/** The extension of a file name with up to six dot-separated parts (".tar.gz"). */
function longExtension(name: string): string {
  const parts = name.split('.');
  if (parts.length < 2 || parts[0] === '') return extname(name);
  return `.${parts.slice(1).slice(-6).join('.')}`;
}

function isWebUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The upload part of a local file or a web address: a web address is sent as its text; a
 * file under a random name with its extension and the content type of that extension.
 */
export async function buildFilePart(pathOrUrl: string): Promise<FilePart> {
  if (isWebUrl(pathOrUrl)) return { kind: 'text', value: pathOrUrl };
  if (!(await fileExists(pathOrUrl))) throw new Error('文件不存在');
  const name = pathOrUrl.slice(pathOrUrl.lastIndexOf('/') + 1);
  const bytes = await fileSystem().readBytes(pathOrUrl);
  const contentType = CONTENT_TYPES[extname(name).toLowerCase()] ?? 'image/jpeg';
  return {
    kind: 'file',
    data: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }),
    fileName: `${crypto.randomUUID()}${longExtension(name)}`,
    contentType,
  };
}

/** The application's name, package name, version and build number. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Version of a browser build, where no installed package can be asked. */
const WEB_VERSION = '1.0.0';

/** The installed package on a phone (`@capacitor/app`); in a browser the edition's title and the build's version. */
export async function getPackageInfo(): Promise<PackageInfo> {
  try {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  } catch {
    return {
      appName: F.title,
      packageName: globalThis.location?.host ?? '',
      version: WEB_VERSION,
      buildNumber: '1',
    };
  }
}
