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
import { decideAfterProfileSave, type ProfileSaveOutcome } from './profile_save_rules';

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

/** What the page shows of the profile: the working copy and the avatar chosen during this visit. */
interface ShownProfile {
  readonly profile: JsonObject;
  readonly avatarFile: string | null;
  readonly avatarPath: string;
  readonly hasAvatar: boolean;
}

/**
 * The personal information page: a working copy of the profile, the avatar chosen during this
 * visit, and the save that applies every change to the current user at once before it goes to the
 * cloud (an account) or to the stored guest profile (a guest). A change the cloud refuses is undone
 * on the page and in the current user (see `decideAfterProfileSave`).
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
  /** The newest profile the page keeps (the loaded one, or a save not refused), and the saves counted. */
  private confirmed: ShownProfile | null = null;
  private confirmedSeq = 0;
  private latestSeq = 0;
  private inFlight = 0;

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
    this.confirmed = this.shown();
    this.confirmedSeq = this.latestSeq;
    this.notify();
  }

  private shown(): ShownProfile {
    return {
      profile: { ...this.profile },
      avatarFile: this._avatarFile,
      avatarPath: this._avatarPath,
      hasAvatar: this._hasAvatar,
    };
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

  /** The avatar the current user takes from a shown profile: the chosen file, else the profile's. */
  private static avatarOf(shown: ShownProfile): string | null {
    return shown.avatarFile ?? (typeof shown.profile.avatar === 'string' ? shown.profile.avatar : null);
  }

  /** Applies a shown profile's avatar and nickname to the current user, which stores and publishes it. */
  private async applyToUser(shown: ShownProfile): Promise<void> {
    const { users } = this.deps;
    const current = users.currentUser;
    const height = Number(current?.height ?? Number.NaN);
    await users.updateUserInfo({
      avatar: PersonalViewmodel.avatarOf(shown),
      nickname: textOf(shown.profile.nickname),
      email: current?.email,
      mobile: current?.mobile,
      gender: current?.gender,
      birthday: current?.birthday,
      height: Number.isFinite(height) ? height : null,
      weight: current?.weight,
    });
  }

  async submitUserInfo(): Promise<void> {
    const { store } = this.deps;
    const sent = this.shown();
    const seq = ++this.latestSeq;
    this.inFlight += 1;
    let outcome: ProfileSaveOutcome = 'accepted';
    try {
      const profile = sent.profile;
      await this.applyToUser(sent);
      const mode = (await store.getLoginMode()) ?? LoginMode.notLogged;
      if (mode === LoginMode.normal) {
        outcome = await this.saveToCloud(
          sent.avatarFile,
          textOf(profile.nickname),
          textOf(profile.gender),
          textOf(profile.birthday),
          textOf(profile.height),
          textOf(profile.weight),
        );
      } else if (mode === LoginMode.guest) {
        await store.setGuestProfile({
          user_id: GUEST_USER_ID,
          avatar: PersonalViewmodel.avatarOf(sent),
          nickname: textOf(profile.nickname),
          gender: textOf(profile.gender),
          birthday: textOf(profile.birthday),
          height: textOf(profile.height),
          weight: textOf(profile.weight),
        });
      }
    } finally {
      this.inFlight -= 1;
    }
    await this.settle(seq, outcome, sent);
  }

  /** Books one ended save; once none is on its way, a refused change goes back to the kept profile. */
  private async settle(seq: number, outcome: ProfileSaveOutcome, sent: ShownProfile): Promise<void> {
    const decision = decideAfterProfileSave(
      { confirmedSeq: this.confirmedSeq, latestSeq: this.latestSeq, inFlight: this.inFlight },
      { seq, outcome },
    );
    if (decision.confirmedSeq !== this.confirmedSeq) this.confirmed = sent;
    this.confirmedSeq = decision.confirmedSeq;
    const confirmed = this.confirmed;
    if (!decision.restore || confirmed === null) return;
    this.profile = { ...confirmed.profile };
    this._avatarFile = confirmed.avatarFile;
    this._avatarPath = confirmed.avatarPath;
    this._hasAvatar = confirmed.hasAvatar;
    this.confirmedSeq = this.latestSeq;
    this.notify();
    await this.applyToUser(confirmed);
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
    return (await this.saveToCloud(avatarFile, nickname, gender, birthday, height, weight)) === 'accepted';
  }

  /** The cloud save; a refusal shows "Save failed", a lost answer the network error. */
  private async saveToCloud(
    avatarFile: string | null,
    nickname: string,
    gender: string,
    birthday: string,
    height: string,
    weight: string,
  ): Promise<ProfileSaveOutcome> {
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
      if (response.errorCode === ApiResultCode.success) return 'accepted';
      LogUtils.logError(`保存资料被拒绝: ${response.errorCode} ${response.errorMsg}`, { tag: TAG });
      this.deps.toastError(S.current.save_fail);
      return 'refused';
    } catch (error) {
      LogUtils.logError(`保存资料失败: ${error instanceof Error ? error.message : String(error)}`, {
        tag: TAG,
      });
      this.isLoadings = false;
      this.deps.toastError(S.current.network_error);
      return 'noAnswer';
    }
  }
}
