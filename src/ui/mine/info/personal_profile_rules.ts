import { apiErrorStatusOf } from '@/common/net/api_error';
import { ApiResultCode } from '@/common/net/api_result_codes';
import type { JsonObject } from '@/manager/sp_manager';
import { GUEST_USER_ID, type UserInfoUpdate } from '@/manager/user_manager';
import type { InfoData } from '@/model/info_data';
import { COMMON_AVATAR_ASSET } from '../profile_avatar';
import type { ProfileSaveOutcome } from './profile_save_rules';

/** Longest nickname the dialog takes. */
export const NICKNAME_MAX_LENGTH = 20;

/** The profile texts every save sends. */
export const PROFILE_TEXT_FIELDS = ['nickname', 'gender', 'birthday', 'height', 'weight'] as const;

/** A profile value as the form sends it: the empty text for a missing one. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** "0" and "1" are sent as they are; anything else as "0". */
export const genderText = (gender: unknown): string => {
  const text = textOf(gender);
  return text === '0' || text === '1' ? text : '0';
};

/** Whether an avatar text names a picture of the user (not empty, not the default asset). */
export const isUsableAvatar = (avatar: unknown): boolean =>
  typeof avatar === 'string' && avatar !== '' && avatar !== COMMON_AVATAR_ASSET;

/** What the page shows of the profile: the working copy and the avatar chosen during this visit. */
export interface ShownProfile {
  readonly profile: JsonObject;
  /** The avatar file chosen during this visit. */
  readonly avatarFile: string | null;
  readonly avatarPath: string;
  readonly hasAvatar: boolean;
}

/** What the avatar row shows: a chosen or stored file, the profile's address, or null for the default. */
export function shownAvatarOf(shown: ShownProfile): string | null {
  if (!shown.hasAvatar) return null;
  if (shown.avatarFile !== null) return shown.avatarFile;
  if (shown.avatarPath !== '') return shown.avatarPath;
  return textOf(shown.profile.avatar);
}

/** The avatar the current user takes from a shown profile: the chosen file, else the profile's. */
export const avatarOf = (shown: ShownProfile): string | null =>
  shown.avatarFile ?? (typeof shown.profile.avatar === 'string' ? shown.profile.avatar : null);

/** The current user with a shown profile's avatar and nickname; the rest as the user has it. */
export function userUpdateOf(shown: ShownProfile, current: InfoData | null): UserInfoUpdate {
  const height = Number(current?.height ?? Number.NaN);
  return {
    avatar: avatarOf(shown),
    nickname: textOf(shown.profile.nickname),
    email: current?.email,
    mobile: current?.mobile,
    gender: current?.gender,
    birthday: current?.birthday,
    height: Number.isFinite(height) ? height : null,
    weight: current?.weight,
  };
}

/** The profile texts a save sends, each as `textOf` gives it. */
export type ProfileTexts = Record<(typeof PROFILE_TEXT_FIELDS)[number], string>;

export function profileTextsOf(profile: JsonObject): ProfileTexts {
  return {
    nickname: textOf(profile.nickname),
    gender: textOf(profile.gender),
    birthday: textOf(profile.birthday),
    height: textOf(profile.height),
    weight: textOf(profile.weight),
  };
}

/** The stored profile of a guest, from a shown profile. */
export const guestProfileOf = (shown: ShownProfile): JsonObject => ({
  user_id: GUEST_USER_ID,
  avatar: avatarOf(shown),
  ...profileTextsOf(shown.profile),
});

/**
 * Characters that show nothing on their own: spaces of every kind, the default-ignorable ones (zero
 * width spaces and joiners, the byte order mark, bidi marks and isolates, variation selectors,
 * fillers), other format and control characters, combining marks without a base, the blank
 * braille pattern.
 */
const INVISIBLE_ONLY = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\p{M}\u2800]*$/u;

/** Whether a typed nickname shows something: "empty" when it is blank or only invisible characters. */
export type NicknameVerdict = 'valid' | 'empty';

export function nicknameVerdictOf(typed: string): NicknameVerdict {
  return INVISIBLE_ONLY.test(typed) ? 'empty' : 'valid';
}

/**
 * What the cloud said to a save: the envelope's error code, the HTTP status of an answer that is
 * no success, or null when no answer came (network failure, time-out, an answer cut short).
 */
export type ProfileSaveAnswer = { readonly errorCode: number } | { readonly status: number } | null;

/** The answer a failed save request carries: its HTTP status when one came, else none. */
export function saveAnswerOfFailure(error: unknown): ProfileSaveAnswer {
  const status = apiErrorStatusOf(error);
  // A success status whose body could not be read says nothing about what the cloud kept.
  return status === null || (status >= 200 && status < 300) ? null : { status };
}

/** How a cloud save ended: an error answer of any kind is a refusal; only silence is no answer. */
export function saveOutcomeOf(answer: ProfileSaveAnswer): ProfileSaveOutcome {
  if (answer === null) return 'noAnswer';
  if ('status' in answer) return 'refused';
  return answer.errorCode === ApiResultCode.success ? 'accepted' : 'refused';
}

/** The catalogue text a save's end shows: "Save failed" on a refusal, the network error on a lost answer. */
export function saveToastOf(outcome: ProfileSaveOutcome): 'save_fail' | 'network_error' | null {
  if (outcome === 'refused') return 'save_fail';
  if (outcome === 'noAnswer') return 'network_error';
  return null;
}
