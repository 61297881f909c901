/*
 * Pins how a failed run is explained to the user, in three steps: a raw message becomes a kind,
 * the kind becomes one line of text, and that line plus the file tally becomes the closing
 * message. The storage-full check is also tested alone, because it takes thrown values as well as
 * text. Expected texts are written out in English, so the cases depend on the current locale
 * giving English strings.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { ImportFailure } from './file_import_exception';
import {
  importFailureClosing,
  importFailureKind,
  importFailureText,
  isPhoneFullError,
  type ImportFailureKind,
  type ImportTally,
} from './import_outcome';

describe('the kind of a failed import', () => {
  // The order of the checks matters: a refused file or a storage-full text wins over every other
  // reason, which is why the silent transfer appears twice with different kinds. The
  // target-directory failure is matched by its prefix, since error text follows it. Messages that
  // match no rule, including the download and local access-point errors with a number appended,
  // fall through to linkLost.
  it.each<[string | null, boolean, ImportFailureKind]>([
    [ImportFailure.transferSilent, false, 'silent'],
    [ImportFailure.notAllDone, false, 'notAllReceived'],
    ['ENOSPC (No space left on device)', false, 'phoneFull'],
    ['write failed: No space left on device', false, 'phoneFull'],
    ['QuotaExceededError: The quota has been exceeded.', false, 'phoneFull'],
    [ImportFailure.phoneFull, false, 'phoneFull'],
    // The phone refused a file as full: the host's later error is the same cause.
    ['socket closed', true, 'phoneFull'],
    [ImportFailure.transferSilent, true, 'phoneFull'],
    ['socket closed', false, 'linkLost'],
    ['glasses hotspot lost', false, 'linkLost'],
    [`${ImportFailure.downloadError}2`, false, 'linkLost'],
    [`${ImportFailure.localApError}3`, false, 'linkLost'],
    [ImportFailure.connectTimeout, false, 'hotspot'],
    [ImportFailure.batteryTimeout, false, 'hotspot'],
    [ImportFailure.interrupted, false, 'hotspot'],
    [ImportFailure.startFailed, false, 'hotspot'],
    [`${ImportFailure.targetDirFailed}Error: denied`, false, 'hotspot'],
    [ImportFailure.localApNeedWifiOff, false, 'hotspot'],
  ])('%s (phone refused a file: %s) is %s', (message, refused, kind) => {
    expect(importFailureKind(message, refused)).toBe(kind);
  });

  it('each kind has its own line, and only a failed hotspot keeps the hotspot text', () => {
    // The type checks that these entries are kinds, not that every kind is listed, so a new kind
    // has to be added here by hand to be covered.
    const kinds: ImportFailureKind[] = ['silent', 'phoneFull', 'notAllReceived', 'linkLost', 'hotspot'];
    const texts = kinds.map((kind) => importFailureText(kind));
    expect(new Set(texts).size).toBe(kinds.length);
    expect(texts.filter((t) => t === S.current.device_hotspot_connection_failed)).toHaveLength(1);
    expect(importFailureText('phoneFull')).toBe('Phone storage is full. Free up space, then retry');
  });

  // A full phone is recognised by the error's name or by its message, and values that are not
  // errors, such as a string or null, must give false rather than throw.
  it.each<[unknown, boolean]>([
    [new DOMException('full', 'QuotaExceededError'), true],
    [Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), true],
    [new Error('ENOSPC: no space left on device, write'), true],
    [new Error('NotFoundError: gone'), false],
    ['decode failed', false],
    [null, false],
  ])('%s says the phone is full: %s', (error, full) => {
    expect(isPhoneFullError(error)).toBe(full);
  });
});

describe('the closing message of a failed import', () => {
  // Starts from four files announced and none arrived, so each row states only the numbers that
  // matter to it.
  const tally = (over: Partial<ImportTally>): ImportTally => ({
    announced: 4,
    received: 0,
    stored: 0,
    notStored: [],
    ...over,
  });
  // Files not received are announced minus received, not minus stored. With 4 announced, 2
  // received and 1 stored, 2 are missing, and the one that arrived but could not be stored is
  // named on its own line. With 1 announced and 2 received the difference is -1, which is held at
  // 0. The null result needs both announced and received to be 0.
  it.each<[ImportFailureKind, ImportTally, string | null]>([
    // Before the glasses announced a file, the bar says it all.
    ['hotspot', tally({ announced: 0 }), null],
    [
      'silent',
      tally({ received: 1, stored: 1 }),
      'The glasses stopped sending files\n1 imported, 3 not received',
    ],
    [
      'phoneFull',
      tally({ received: 1, stored: 1 }),
      'Phone storage is full. Free up space, then retry\n1 imported, 3 not received',
    ],
    [
      'notAllReceived',
      tally({ announced: 5, received: 4, stored: 4 }),
      'The glasses sent fewer files than they announced\n4 imported, 1 not received',
    ],
    [
      'linkLost',
      tally({ received: 2, stored: 1, notStored: ['IMG_1.jpg'] }),
      'Connection to the glasses was lost\n1 imported, 2 not received\nFailed: IMG_1.jpg',
    ],
    // More arrived than announced (a count read early): nothing is "not received".
    [
      'linkLost',
      tally({ announced: 1, received: 2, stored: 2 }),
      'Connection to the glasses was lost\n2 imported, 0 not received',
    ],
  ])('%s with %o reads %j', (kind, counts, text) => {
    expect(importFailureClosing(kind, counts)).toBe(text);
  });
});
