import type { HttpServerHandler, HttpServerResponse } from '@/platform/http_server';

/** The fixed path the glasses fetch. */
export const FIRMWARE_PATH = '/firmware.swu';

/** The selected file as the server sees it at each request. */
export interface ServedFirmware {
  /** The file's path, or null when none has been chosen. */
  path: string | null;
}

export interface FirmwareRequestDeps {
  firmware(): ServedFirmware;
  /** The size of a file, or null when there is none. */
  fileSize(path: string): Promise<number | null>;
  /** Each request, for the log. */
  onRequest?(method: string, path: string): void;
  onServed?(name: string): void;
  onError?(error: unknown): void;
}

/** A file's size for people: "1023 B", "1.00 KB", "1.00 MB". */
export function formatFileSize(bytes: number | null): string | null {
  if (bytes === null) return null;
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}

const nameOf = (path: string) => path.split('/').pop() ?? path;

/** Text safe inside HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** "Content-Disposition" for a name: a plain fallback and the exact name encoded. */
export function attachmentHeader(name: string): string {
  const fallback = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

const text = (status: number, body: string, headers: Record<string, string> = {}): HttpServerResponse => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
  body: { kind: 'text', text: body },
});

function statusPage(name: string | null, size: string | null): HttpServerResponse {
  const shownName = name === null ? 'N/A' : escapeHtml(name);
  const second = name === null ? '/' : `/${escapeHtml(encodeURIComponent(name))}`;
  const html =
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>OTA Server</title>' +
    '<style>body{background:#1a1a2e;color:#ccc;font-family:sans-serif;padding:24px}' +
    '.info{background:#16213e;border-radius:8px;padding:16px}</style></head><body>' +
    '<h1>🚀 OTA Server Running</h1><div class="info">' +
    `<p>固件文件: ${shownName}</p><p>文件大小: ${size ?? 'N/A'}</p>` +
    `<p>下载地址:</p><p>${FIRMWARE_PATH}</p><p>${second}</p></div></body></html>`;
  return {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: { kind: 'text', text: html },
  };
}

/**
 * The local firmware server's answers, without sockets: GET and HEAD only, the file at
 * "/firmware.swu" and under its own name, a status page at "/" and "/status". No cross-origin
 * headers; error details stay in the log, never in a body.
 */
export function createFirmwareRequestHandler(deps: FirmwareRequestDeps): HttpServerHandler {
  return async ({ method, path }) => {
    deps.onRequest?.(method, path);
    if (method !== 'GET' && method !== 'HEAD') return text(405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    const { path: file } = deps.firmware();
    const name = file === null ? null : nameOf(file);
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return text(404, 'Not Found');
    }
    if (decoded === FIRMWARE_PATH || (name !== null && decoded === `/${name}`)) {
      if (file === null || name === null) return text(404, 'No firmware file selected');
      try {
        const size = await deps.fileSize(file);
        if (size === null) return text(404, 'Firmware file not found');
        deps.onServed?.(name);
        return {
          status: 200,
          headers: {
            'Content-Type': 'application/octet-stream',
            'Content-Length': String(size),
            'Content-Disposition': attachmentHeader(name),
          },
          body: { kind: 'file', path: file, size },
        };
      } catch (error) {
        deps.onError?.(error);
        return text(500, 'Error serving file');
      }
    }
    if (decoded === '/' || decoded === '/status') {
      const size = file === null ? null : await deps.fileSize(file).catch(() => null);
      return statusPage(name, formatFileSize(size));
    }
    return text(404, 'Not Found');
  };
}
