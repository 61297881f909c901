import { describe, expect, it } from 'vitest';
import { failureKind, failureText, PermissionRefusedError, type FailureKind } from './failure_kind';

const TEXTS = { storageFull: 'full', permissionRefused: 'refused', failed: 'failed' };

describe('the failure rule', () => {
  it.each<[string, unknown, FailureKind, string | null]>([
    // The browser's quota, as OPFS and IndexedDB throw it, and in its words only.
    [
      'a quota DOMException',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      'storageFull',
      'full',
    ],
    [
      'an error named as the quota',
      Object.assign(new Error('x'), { name: 'QuotaExceededError' }),
      'storageFull',
      'full',
    ],
    ['an error whose message names the quota', new Error('QuotaExceededError'), 'storageFull', 'full'],
    // The host's words and code.
    ['the host saying ENOSPC', 'ENOSPC (No space left on device)', 'storageFull', 'full'],
    [
      'a host error with the storage-full code',
      { code: 'STORAGE_FULL', hostMessage: 'cannot write' },
      'storageFull',
      'full',
    ],
    [
      'a host error whose message says so',
      { code: 'HOST_ERROR', hostMessage: "The phone's storage is full" },
      'storageFull',
      'full',
    ],
    ['a full phone that also refused', new PermissionRefusedError('storage is full'), 'storageFull', 'full'],
    // Refusals.
    ['a refused permission', new PermissionRefusedError('the camera'), 'permissionRefused', 'refused'],
    [
      'a camera the browser refused',
      new DOMException('denied', 'NotAllowedError'),
      'permissionRefused',
      'refused',
    ],
    // A cancel says nothing.
    ['an aborted chooser', new DOMException('aborted', 'AbortError'), 'cancelled', null],
    // Anything else failed.
    [
      'an unreadable picture',
      Object.assign(new Error('not a readable image'), { name: 'UnreadableImageError' }),
      'failed',
      'failed',
    ],
    ['a host error of another kind', { code: 'FILE_NOT_FOUND', hostMessage: 'gone' }, 'failed', 'failed'],
    ['a plain text', 'socket closed', 'failed', 'failed'],
    ['nothing at all', undefined, 'failed', 'failed'],
  ])('%s', (_name, error, kind, text) => {
    expect(failureKind(error)).toBe(kind);
    expect(failureText(error, TEXTS)).toBe(text);
  });
});
