/**
 * Offers bytes to the browser user as a file download (the browser's stand-in for the phone's
 * gallery and share sheet). Does nothing outside a document.
 */
export function offerDownload(name: string, bytes: Uint8Array, mimeType = 'application/octet-stream'): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the address once the click's default action ran.
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

/** How long a download's blob address stays valid after the click. */
const DOWNLOAD_URL_LIFETIME_MS = 30_000;

/** A MIME type by file extension, for downloads and shared files. */
export function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  wav: 'audio/wav',
  pcm: 'application/octet-stream',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
};
