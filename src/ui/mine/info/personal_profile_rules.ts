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

/** How a cloud save ended, by the answer's code (null: no answer came). */
export function saveOutcomeOf(errorCode: number | null): ProfileSaveOutcome {
  if (errorCode === null) return 'noAnswer';
  return errorCode === ApiResultCode.success ? 'accepted' : 'refused';
}

/** The catalogue text a save's end shows: "Save failed" on a refusal, the network error on a lost answer. */
export function saveToastOf(outcome: ProfileSaveOutcome): 'save_fail' | 'network_error' | null {
  if (outcome === 'refused') return 'save_fail';
  if (outcome === 'noAnswer') return 'network_error';
  return null;
}
