/** Characters a URI path segment holds as they are (RFC 3986 "pchar" without "%"). */
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

function encodeSegment(segment: string): string {
  let out = '';
  for (const char of segment) {
    if (PATH_SAFE.test(char)) out += char;
    else
      for (const byte of new TextEncoder().encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * A media path as the host reads it: a "file://" text unchanged, an absolute path as a file URI
 * (RFC 8089) with the characters a URI path may not hold percent-encoded as UTF-8, a relative
 * path as a relative reference.
 */
export function toFileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  const encoded = path.split('/').map(encodeSegment).join('/');
  return path.startsWith('/') ? `file://${encoded}` : encoded;
}

/** The path a file URI names (the reverse of `toFileUri`); other texts unchanged. */
export function fileUriToPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURIComponent(uri.slice('file://'.length));
}
