import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ValueNotifier } from '@/common/base/value_notifier';
import type { AccountApi } from '@/common/net/account_api';
import { ApiClient } from '@/common/net/api_client';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager, type JsonObject } from '@/manager/sp_manager';
import { GUEST_USER_ID, LoginMode, UserManager, type UserInfoUpdate } from '@/manager/user_manager';
import type { InfoData } from '@/model/info_data';
import { Toastcustom } from '@/widget/toast';
import { COMMON_AVATAR_ASSET } from '../profile_avatar';

/** Longest nickname the dialog takes. */
export const NICKNAME_MAX_LENGTH = 20;

/** The profile texts every save sends. */
export const PROFILE_TEXT_FIELDS = ['nickname', 'gender', 'birthday', 'height', 'weight'] as const;

export interface PersonalUsers {
  readonly currentUser: InfoData | null;
  updateUserInfo(update: UserInfoUpdate): Promise<InfoData | null>;
}

export interface PersonalStore {
  getLoginMode(): Promise<number | null>;
  getGuestProfile(): Promise<JsonObject | null>;
  setGuestProfile(profile: JsonObject): Promise<void>;
}

export interface PersonalViewmodelDeps {
  users: PersonalUsers;
  store: PersonalStore;
  api: Pick<AccountApi, 'getProfile' | 'setProfile' | 'setProfile2'>;
  global: { loadingText: string };
  toastError: (message: string) => void;
}

function defaultDeps(): PersonalViewmodelDeps {
  return {
    users: UserManager.getInstance(),
    store: SPManager.getInstance(),
    api: ApiClient.create(),
    global: GlobalManager.instance,
    toastError: (message) => Toastcustom.error(message),
  };
}

/** "0" and "1" are sent as they are; anything else as "0". */
export const genderText = (gender: unknown): string => {
  const text = textOf(gender);
  return text === '0' || text === '1' ? text : '0';
};

/** A profile value as the form sends it: the empty text for a missing one. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Whether an avatar text names a picture of the user (not empty, not the default asset). */
export const isUsableAvatar = (avatar: unknown): boolean =>
  typeof avatar === 'string' && avatar !== '' && avatar !== COMMON_AVATAR_ASSET;

const TAG = 'PersonalViewmodel';

/**
 * The personal information page: a working copy of the profile, the avatar chosen during this
 * visit, and the save that applies every change to the current user at once before it goes to the
 * cloud (an account) or to the stored guest profile (a guest).
 */
export class PersonalViewmodel extends BaseViewModel {
  private readonly deps: PersonalViewmodelDeps;
  readonly nicknameController = new ValueNotifier('');
  profile: JsonObject = {};
  loginMode: number = LoginMode.notLogged;
  private _isLoadings = false;
  private _hasAvatar = false;
  private _avatarFile: string | null = null;
  private _avatarPath = '';

  constructor(deps: Partial<PersonalViewmodelDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get isLoadings(): boolean {
    return this._isLoadings;
  }
  set isLoadings(value: boolean) {
    this._isLoadings = value;
    this.notify();
  }
  get hasAvatar(): boolean {
    return this._hasAvatar;
  }
  set hasAvatar(value: boolean) {
    this._hasAvatar = value;
    this.notify();
  }
  /** Path of the avatar file chosen during this visit. */
  get avatarFile(): string | null {
    return this._avatarFile;
  }
  set avatarFile(value: string | null) {
    this._avatarFile = value;
    this.notify();
  }
  get avatarPath(): string {
    return this._avatarPath;
  }
  set avatarPath(value: string) {
    this._avatarPath = value;
    this.notify();
  }

  get nickname(): string {
    return textOf(this.profile.nickname);
  }

  /** What the avatar row shows: a chosen or stored file, the profile's address, or null for the default. */
  get shownAvatar(): string | null {
    if (!this.hasAvatar) return null;
    if (this.avatarFile !== null) return this.avatarFile;
    if (this.avatarPath !== '') return this.avatarPath;
    return textOf(this.profile.avatar);
  }

  async initData(): Promise<void> {
    const { store, users } = this.deps;
    this.loginMode = (await store.getLoginMode()) ?? LoginMode.notLogged;
    if (this.loginMode === LoginMode.normal) {
      const profile = await this.getProfile();
      this.setUserInfo(profile?.toJson() ?? users.currentUser?.toJson() ?? {});
      return;
    }
    const guest = await store.getGuestProfile();
    if (guest === null) return;
    this.setUserInfo(guest);
    this.avatarPath = typeof guest.avatar === 'string' ? guest.avatar : '';
  }

  async getProfile(): Promise<InfoData | null> {
    this.isLoadings = true;
    try {
      const response = await this.deps.api.getProfile();
      return response.errorCode === ApiResultCode.success ? response.data : null;
    } catch (error) {
      LogUtils.logInfo(`getProfile error: ${String(error)}`, { tag: TAG });
      return null;
    } finally {
      this.isLoadings = false;
    }
  }

  setUserInfo(profile: JsonObject): void {
    this.profile = { ...profile };
    if (isUsableAvatar(profile.avatar)) this._hasAvatar = true;
    this.notify();
  }

  /** The typed nickname, kept as typed, into the working profile. */
  updateNickname(): void {
    this.profile = { ...this.profile, nickname: this.nicknameController.value };
    this.notify();
  }

  /** A new avatar file was chosen and cropped; it is saved at once. */
  chooseAvatar(path: string): Promise<void> {
    this.avatarPath = path;
    this.avatarFile = path;
    this.hasAvatar = true;
    return this.submitUserInfo();
  }

  /** The nickname dialog's confirm: false (and the toast) for a blank name, which keeps the dialog open. */
  confirmNickname(): boolean {
    if (this.nicknameController.value.trim() === '') {
      this.deps.toastError(S.current.nickname_cannot_be_empty);
      return false;
    }
    this.updateNickname();
    void this.submitUserInfo();
    return true;
  }

  async submitUserInfo(): Promise<void> {
    const { users, store } = this.deps;
    const profile = this.profile;
    const avatar = this.avatarFile ?? (typeof profile.avatar === 'string' ? profile.avatar : null);
    const current = users.currentUser;
    const height = Number(current?.height ?? Number.NaN);
    await users.updateUserInfo({
      avatar,
      nickname: textOf(profile.nickname),
      email: current?.email,
      mobile: current?.mobile,
      gender: current?.gender,
      birthday: current?.birthday,
      height: Number.isFinite(height) ? height : null,
      weight: current?.weight,
    });
    const mode = (await store.getLoginMode()) ?? LoginMode.notLogged;
    if (mode === LoginMode.normal) {
      await this.updateUserInfo(
        this.avatarFile,
        textOf(profile.nickname),
        textOf(profile.gender),
        textOf(profile.birthday),
        textOf(profile.height),
        textOf(profile.weight),
      );
    } else if (mode === LoginMode.guest) {
      await store.setGuestProfile({
        user_id: GUEST_USER_ID,
        avatar,
        nickname: textOf(profile.nickname),
        gender: textOf(profile.gender),
        birthday: textOf(profile.birthday),
        height: textOf(profile.height),
        weight: textOf(profile.weight),
      });
    }
  }

  /** The cloud save; true when the cloud took it. */
  async updateUserInfo(
    avatarFile: string | null,
    nickname: string,
    gender: string,
    birthday: string,
    height: string,
    weight: string,
  ): Promise<boolean> {
    const { api, global } = this.deps;
    const sentGender = genderText(gender);
    global.loadingText = S.current.loading;
    this.isLoadings = true;
    try {
      const response =
        avatarFile === null
          ? await api.setProfile(nickname, sentGender, birthday, height, weight)
          : await api.setProfile2(avatarFile, nickname, sentGender, birthday, height, weight);
      this.isLoadings = false;
      return response.errorCode === ApiResultCode.success;
    } catch (error) {
      LogUtils.logError(`保存资料失败: ${error instanceof Error ? error.message : String(error)}`, {
        tag: TAG,
      });
      this.isLoadings = false;
      this.deps.toastError(S.current.network_error);
      return false;
    }
  }
}
