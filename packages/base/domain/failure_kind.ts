/**
 * Why something the user started ended without its result, as the user is told: the phone's
 * storage is full, a permission was refused, it failed otherwise, or the user cancelled it (the
 * one outcome that is not told).
 */
export type FailureKind = 'storageFull' | 'permissionRefused' | 'failed' | 'cancelled';

/** The user refused a permission the action needs (the camera, the photos). */
export class PermissionRefusedError extends Error {
  constructor(what: string) {
    super(`permission refused: ${what}`);
    this.name = 'PermissionRefusedError';
  }
}

/** What the host or the phone says when its storage has no room left (Android's and the browser's words). */
const STORAGE_FULL = /ENOSPC|no space left|QuotaExceeded|quota has been exceeded|storage is full/i;
/** The host's error code for a write its storage refused. */
export const STORAGE_FULL_CODE = 'STORAGE_FULL';

const field = (error: unknown, name: string): unknown =>
  typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;

/**
 * True for an error (or its text) that says the phone's storage is full: a browser quota error,
 * the host's storage-full code, or a message in the words of either.
 */
export function isStorageFullError(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  if (typeof error === 'string') return STORAGE_FULL.test(error);
  const name = field(error, 'name');
  if (name === 'QuotaExceededError' || field(error, 'code') === STORAGE_FULL_CODE) return true;
  const words = [name, field(error, 'message'), field(error, 'hostMessage')].filter(
    (part): part is string => typeof part === 'string',
  );
  return STORAGE_FULL.test(words.length > 0 ? words.join(' ') : String(error));
}

/** The kind of a failure; an error of a higher kind wins (a full phone over anything else). */
export function failureKind(error: unknown): FailureKind {
  if (isStorageFullError(error)) return 'storageFull';
  const name = field(error, 'name');
  if (error instanceof PermissionRefusedError || name === 'NotAllowedError') return 'permissionRefused';
  if (name === 'AbortError') return 'cancelled';
  return 'failed';
}

/** A feature's texts for the failures it tells. */
export interface FailureTexts {
  storageFull: string;
  permissionRefused: string;
  failed: string;
}

/** What to tell the user of a failure; null for a cancel, which is silent. */
export function failureText(error: unknown, texts: FailureTexts): string | null {
  const kind = failureKind(error);
  return kind === 'cancelled' ? null : texts[kind];
}
