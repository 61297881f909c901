/*
 * Pins down the pure rules behind the personal page: how profile values become text, which avatar
 * is shown or stored, what a save sends, how an answer turns into an outcome and a toast, and
 * which nicknames count as empty. The tables pass plain values in and compare the results, with no
 * network or storage.
 */
import { describe, expect, it } from 'vitest';
import { GUEST_USER_ID } from '@/manager/user_manager';
import { InfoData } from '@/model/info_data';
import { COMMON_AVATAR_ASSET } from '../profile_avatar';
import {
  genderText,
  guestProfileOf,
  isUsableAvatar,
  nicknameVerdictOf,
  profileTextsOf,
  saveAnswerOfFailure,
  saveOutcomeOf,
  saveToastOf,
  shownAvatarOf,
  textOf,
  userUpdateOf,
  type ShownProfile,
} from './personal_profile_rules';

/**
 * The base has a profile address and neither a chosen nor a stored file, so a row states only what
 * differs. A profile given in over replaces the whole base profile, avatar included.
 */
const shown = (over: Partial<ShownProfile> = {}): ShownProfile => ({
  profile: { nickname: 'Mia', avatar: 'https://cloud.example/a.png' },
  avatarFile: null,
  avatarPath: '',
  hasAvatar: true,
  ...over,
});

describe('the profile values the page sends', () => {
  // Only null and undefined count as missing; the number 0 must survive as "0" and not become
  // empty.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [172.5, '172.5'],
    ['Mia', 'Mia'],
  ])('%o is sent as %j', (value, text) => expect(textOf(value)).toBe(text));

  // The number 0 and the text "1" both pass because the comparison is made on text. An unknown
  // value such as 2 and a missing one fall back to "0".
  it.each([
    [0, '0'],
    ['1', '1'],
    [2, '0'],
    ['', '0'],
    [null, '0'],
  ])('the gender %o is sent as %j', (gender, text) => expect(genderText(gender)).toBe(text));

  // The default asset is a non-empty text yet no picture of the user, and a number is turned down
  // for its type.
  it.each([
    ['https://cloud.example/a.png', true],
    ['/data/avatar.jpg', true],
    ['', false],
    [COMMON_AVATAR_ASSET, false],
    [null, false],
    [7, false],
  ])('the avatar %o names a picture of the user: %s', (avatar, usable) =>
    expect(isUsableAvatar(avatar)).toBe(usable),
  );
});

describe('the avatar the page shows and the user takes', () => {
  // The last two columns are what the row shows and what the user takes. They part in three cases:
  // hasAvatar hides the picture from the row only, a stored path is shown but not taken, and a
  // number is shown as text but never taken.
  it.each<[string, Partial<ShownProfile>, string | null, string | null]>([
    ['no avatar yet: the default', { hasAvatar: false }, null, 'https://cloud.example/a.png'],
    [
      'a file chosen on this visit',
      { avatarFile: '/tmp/new.jpg', avatarPath: '/tmp/new.jpg' },
      '/tmp/new.jpg',
      '/tmp/new.jpg',
    ],
    [
      "a guest's stored file",
      { avatarPath: '/data/guest.jpg' },
      '/data/guest.jpg',
      'https://cloud.example/a.png',
    ],
    ["the profile's address", {}, 'https://cloud.example/a.png', 'https://cloud.example/a.png'],
    ['a profile without an avatar text', { profile: { avatar: 3 } }, '3', null],
  ])('%s', (_, over, row, user) => {
    expect(shownAvatarOf(shown(over))).toBe(row);
    expect(userUpdateOf(shown(over), null).avatar).toBe(user);
  });
});

describe('what a save sends where', () => {
  // A missing height and NaN both end as null, since only a finite number is passed on.
  it.each([
    ['a stored height', { height: 172 }, 172],
    ['no height', {}, null],
    ['an unreadable height', { height: Number.NaN }, null],
  ])("the current user keeps its fields and takes the page's nickname, with %s", (_, fields, height) => {
    const current = new InfoData({
      user_id: 7,
      email: 'a@b.cd',
      gender: 1,
      birthday: '2000-01-01',
      ...fields,
    });
    // The replaced profile has no avatar, hence null, while the nickname comes from the page. The
    // rest comes from the current user.
    expect(userUpdateOf(shown({ profile: { nickname: 'Zed' } }), current)).toEqual({
      avatar: null,
      nickname: 'Zed',
      email: 'a@b.cd',
      mobile: current.mobile,
      gender: 1,
      birthday: '2000-01-01',
      height,
      weight: current.weight,
    });
  });

  it('sends every profile text, a missing one empty, and stores a guest under the guest id', () => {
    // The extra field must vanish, because the texts are picked by name. The numbers 1 and 170
    // become "1" and "170", and the absent birthday and weight become empty.
    const profile = { nickname: 'Mia', gender: 1, height: 170, extra: 'x' };
    expect(profileTextsOf(profile)).toEqual({
      nickname: 'Mia',
      gender: '1',
      birthday: '',
      height: '170',
      weight: '',
    });
    // The guest record adds the id and the chosen file to those same texts.
    expect(guestProfileOf(shown({ profile, avatarFile: '/tmp/a.jpg' }))).toEqual({
      user_id: GUEST_USER_ID,
      avatar: '/tmp/a.jpg',
      nickname: 'Mia',
      gender: '1',
      birthday: '',
      height: '170',
      weight: '',
    });
  });

  // Any HTTP status given here counts as a refusal, 401 and 404 included. Only a null answer leads
  // to the network text, and an accepted save shows no toast.
  it.each([
    [{ errorCode: 0 }, 'accepted', null],
    [{ errorCode: 1001 }, 'refused', 'save_fail'],
    [{ status: 500 }, 'refused', 'save_fail'],
    [{ status: 401 }, 'refused', 'save_fail'],
    [{ status: 404 }, 'refused', 'save_fail'],
    [null, 'noAnswer', 'network_error'],
  ] as const)('a cloud answer %o ends as %s and shows %o', (answer, outcome, toast) => {
    expect(saveOutcomeOf(answer)).toBe(outcome);
    expect(saveToastOf(outcome)).toBe(toast);
  });

  // Builds an Error with the fields of an axios failure. Without a status there is no response at
  // all, as when the request never got an answer.
  const axiosFailure = (code: string, status?: number) =>
    Object.assign(new Error(code), {
      isAxiosError: true,
      code,
      response: status === undefined ? undefined : { status },
    });

  // Status 200 gives null although an answer came: the body was unreadable, so it is unknown
  // whether the save was kept. An error without a status gives null too.
  it.each<[string, unknown, ReturnType<typeof saveAnswerOfFailure>]>([
    ['an HTTP 500', axiosFailure('ERR_BAD_RESPONSE', 500), { status: 500 }],
    ['an HTTP 503', axiosFailure('ERR_BAD_RESPONSE', 503), { status: 503 }],
    ['a network failure', axiosFailure('ERR_NETWORK'), null],
    ['a time-out', axiosFailure('ECONNABORTED'), null],
    ['a success status with an unreadable body', axiosFailure('ERR_BAD_RESPONSE', 200), null],
    ['a body that is no envelope', new Error('(body) is missing'), null],
  ])('a save that failed with %s carries %o', (_, error, answer) =>
    expect(saveAnswerOfFailure(error)).toEqual(answer),
  );
});

describe('which nickname shows nothing', () => {
  // One visible character is enough for a valid name, so spaces or joiners around or inside it do
  // no harm. Combining marks alone are empty because they have no base letter to sit on.
  it.each([
    ['Mia', 'valid'],
    [' Nova ', 'valid'],
    ['\u200bMia\u200b', 'valid'],
    ['é', 'valid'],
    ['👩\u200d💻', 'valid'],
    ['', 'empty'],
    ['   ', 'empty'],
    ['\t\u00a0\u3000', 'empty'],
    ['\u200b\u200b\u200b', 'empty'],
    ['\u200c\u200d', 'empty'],
    ['\ufeff', 'empty'],
    ['\u200e\u200f\u202a\u202c\u2066\u2069\u061c', 'empty'],
    ['\u2060\u00ad\u180e', 'empty'],
    ['\ufe0f\ufe0e', 'empty'],
    ['\u3164\u115f\uffa0', 'empty'],
    ['\u0301\u0308', 'empty'],
    ['\u2800', 'empty'],
    [' \u200b ', 'empty'],
  ] as const)('%j is %s', (typed, verdict) => expect(nicknameVerdictOf(typed)).toBe(verdict));
});
