import type { CreateCustomDialParams } from '../models/create_custom_dial_params';

export type WallpaperPushLogLevel = 'debug' | 'info' | 'warn' | 'error';

type Fields = Record<string, unknown>;

/**
 * The push pipeline's step log. It is switched off: every write does nothing, so the push code
 * can note its steps without their cost or their privacy concerns in a shipped app.
 */
export const WallpaperPushLog = {
  enabled: false,
  debug(_message: string, _fields?: Fields): void {},
  info(_message: string, _fields?: Fields): void {},
  warn(_message: string, _fields?: Fields): void {},
  error(_message: string, _error?: unknown, _stack?: unknown, _fields?: Fields): void {},
  beginTrace(kind: string, workId: string): string {
    return `${kind}:${workId}`;
  },
  endTrace(_outcome: string): void {},
  summarizeParams(params: CreateCustomDialParams): string {
    return `${params.wallpaperKind} ${params.workId} uris=${params.mediaUris.length}`;
  },
};
