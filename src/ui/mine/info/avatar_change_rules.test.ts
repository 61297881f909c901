/*
 * Checks how the end of an avatar pick becomes a page reaction, and which text a failed copy
 * shows. Both tables feed plain values to pure functions, so no picker, camera or file system is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableImageError } from '@/platform/image_picker';
import { avatarKeepFailureTextOf, avatarPickReactionOf, type AvatarPickEnd } from './avatar_change_rules';

/**
 * The second argument sets the exception's name, which is how a browser marks exceeded storage;
 * the message alone would not carry that.
 */
const quotaFull = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('what an avatar pick ends in', () => {
  // Each row holds the title, the end of the pick and the expected reaction. Both forms of a full
  // phone must lead to the same text.
  it.each<[string, AvatarPickEnd, ReturnType<typeof avatarPickReactionOf>]>([
    ['a cropped file: kept', { kind: 'picked', path: '/temp/a.jpg' }, { kind: 'keep', path: '/temp/a.jpg' }],
    ['a cancel: nothing said', { kind: 'cancelled' }, { kind: 'nothing' }],
    ['a refused camera', { kind: 'refused' }, { kind: 'toast', text: 'request_permission_fail' }],
    [
      'a full phone (the browser quota)',
      { kind: 'failed', error: quotaFull() },
      { kind: 'toast', text: 'import_phone_storage_full' },
    ],
    [
      "a full phone (the host's words)",
      { kind: 'failed', error: new Error('ENOSPC: no space left on device') },
      { kind: 'toast', text: 'import_phone_storage_full' },
    ],
    [
      'an unreadable picture',
      { kind: 'failed', error: new UnreadableImageError('a.png') },
      { kind: 'toast', text: 'pick_image_failed' },
    ],
    [
      'a crop that fails otherwise',
      { kind: 'failed', error: new Error('no 2d canvas to crop on') },
      { kind: 'toast', text: 'pick_image_failed' },
    ],
  ])('%s', (_, end, reaction) => expect(avatarPickReactionOf(end)).toEqual(reaction));

  // A full phone reads the same as during the pick, but another failure gives save_fail here
  // instead of pick_image_failed.
  it.each([
    ['a full phone', quotaFull(), 'import_phone_storage_full'],
    ['another failure', new Error('NotFoundError'), 'save_fail'],
  ])('a picked file that cannot be kept, for %s, says %s', (_, error, text) =>
    expect(avatarKeepFailureTextOf(error)).toBe(text),
  );
});
