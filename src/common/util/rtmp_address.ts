/**
 * The RTMP ingest addresses the user types: the lower-case scheme, a host of letters, digits,
 * underscores, dots and hyphens, an optional port, one or more path segments and an optional
 * final slash. Other schemes, an empty port and query strings do not match.
 */
export const RTMP_PATTERN = /^rtmp:\/\/[A-Za-z0-9_.-]+(:\d+)?(\/[A-Za-z0-9_./-]+)+\/?$/;

/** Whether the text, without its surrounding blanks, is an RTMP address the relay accepts. */
export function isValidRtmpAddress(text: string): boolean {
  return RTMP_PATTERN.test(text.trim());
}

/** The error line shows for a non-empty text that is not valid; an empty field shows none. */
export function showsRtmpFormatError(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && !RTMP_PATTERN.test(trimmed);
}

const MASK = '***';
const ADDRESS = /\b(rtmps?|rtsp):\/\/([^\s/"']+)((?:\/[^\s"']*)?)/gi;

/**
 * A text as it may appear in a log, every stream address in it masked: the scheme, the host and the application name (the first
 * path segment) stay, everything after it is hidden, since an RTMP path carries the stream key.
 */
export function maskStreamAddress(url: string): string {
  return url.replace(ADDRESS, (_all, scheme: string, host: string, path: string) => {
    const segments = path.split('/').filter((segment) => segment !== '');
    if (segments.length === 0) return `${scheme}://${host}`;
    const app = segments[0]!.split('?')[0]!; // one segment at least, checked above; split yields a first part
    const hidden = segments.length > 1 || segments[0] !== app;
    return `${scheme}://${host}/${app}${hidden ? `/${MASK}` : ''}`;
  });
}
