import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import type { AccountApi } from '@/common/net/account_api';
import { ApiClient } from '@/common/net/api_client';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { filePart, textPart, type MultipartPart } from '@/common/net/multipart';
import { buildFilePart } from '@/common/util/extensions';
import { keepAvatarFile } from '@/common/util/kept_avatar';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { GUEST_USER_ID, LoginMode, UserManager } from '@/manager/user_manager';
import type { Token } from '@/model/token';
import { Toastcustom } from '@/widget/toast';
import { avatarKeepFailureTextOf } from '@/ui/mine/info/avatar_change_rules';
import { nicknameVerdictOf } from '@/ui/mine/info/personal_profile_rules';

/** Longest nickname. */
export const NICKNAME_MAX_LENGTH = 20;

/** The values sent for what this page does not ask. */
export const FIXED_PROFILE = {
  birthday: '1970-01-01',
  height: 170,
  weight: 50.0,
  gender: 'male',
} as const;

/** "male" is sent as 0, anything else as 1. */
export const genderValue = (gender: string): number => (gender === 'male' ? 0 : 1);

const TAG = 'InformationViewmodel';

/** The user manager as the profile page uses it. */
export type InformationUsers = Pick<UserManager, 'loginMode' | 'saveGuestUserInfo' | 'loginUser'>;

export interface InformationViewmodelDeps {
  api: Pick<AccountApi, 'fillInUserInfo'>;
  users: InformationUsers;
  global: { loadingText: string };
  /** The upload part of a local file (throws when the file has gone). */
  filePartOf: (path: string) => Promise<MultipartPart>;
  /** Copies a picked avatar among its owner's files, answering the copy's path. */
  keepAvatar: (picked: string, ownerId: number) => Promise<string>;
  goHome: () => Promise<void>;
  toastError: (message: string) => void;
}

async function uploadPartOf(path: string): Promise<MultipartPart> {
  const part = await buildFilePart(path);
  return part.kind === 'text'
    ? textPart('avatar', part.value)
    : filePart('avatar', part.data, part.fileName, part.contentType);
}

export function appInformationViewmodelDeps(): InformationViewmodelDeps {
  return {
    api: ApiClient.create(),
    users: UserManager.getInstance(),
    global: GlobalManager.instance,
    filePartOf: uploadPartOf,
    keepAvatar: keepAvatarFile,
    goHome: () => RouteUtil.goWithoutContext(AppRoutes.home),
    toastError: (message) => Toastcustom.error(message),
  };
}

/**
 * The first profile: a nickname and an optional avatar. A guest's profile stays on the phone; an
 * account's is sent to the cloud with the token of its login or registration, which then signs it in.
 */
export class InformationViewmodel extends BaseViewModel {
  private readonly deps: InformationViewmodelDeps;
  loginToken: Token | null;
  private _nickname = '';
  private _canNext = false;
  private _file: string | null = null;
  private submitting = false;

  constructor(loginToken: Token | null, deps: InformationViewmodelDeps = appInformationViewmodelDeps()) {
    super();
    this.loginToken = loginToken;
    this.deps = deps;
  }

  get nickname(): string {
    return this._nickname;
  }
  set nickname(value: string) {
    this._nickname = value;
    this.notify();
  }
  get canNext(): boolean {
    return this._canNext;
  }
  set canNext(value: boolean) {
    this._canNext = value;
    this.notify();
  }
  /** Path of the cropped avatar image. */
  get file(): string | null {
    return this._file;
  }
  get hasAvatar(): boolean {
    return this._file !== null;
  }

  /** Takes the typed nickname: stored trimmed; "Next Step" needs 1 to 20 characters. */
  onNicknameChanged(text: string): void {
    const trimmed = text.trim();
    this.nickname = trimmed;
    // A name of invisible characters only (zero-width spaces, bidi marks) would show as no name.
    this.canNext = nicknameVerdictOf(trimmed) === 'valid' && trimmed.length <= NICKNAME_MAX_LENGTH;
  }

  /** Stores the cropped avatar. */
  setAvatar(path: string): void {
    this._file = path;
    this.notify();
  }

  /** Saves the profile and goes home; a second tap while one is saving does nothing. */
  async submitInfo(nickname: string, gender: string): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submit(nickname, gender);
    } finally {
      this.submitting = false;
    }
  }

  private async submit(nickname: string, gender: string): Promise<void> {
    const { users } = this.deps;
    const { birthday, height, weight } = FIXED_PROFILE;
    const token = this.loginToken;
    if (users.loginMode === LoginMode.guest || token === null) {
      // The cropped file lies in the temporary folder, which a later start sweeps.
      let avatar: string | null = null;
      try {
        avatar = this.file === null ? null : await this.deps.keepAvatar(this.file, GUEST_USER_ID);
      } catch (error) {
        LogUtils.logError(`保存头像文件失败: ${String(error)}`, { tag: TAG });
        this.deps.toastError(S.current[avatarKeepFailureTextOf(error)]);
        return;
      }
      await users.saveGuestUserInfo(avatar, birthday, genderValue(gender), height, nickname, weight);
      await this.deps.goHome();
      return;
    }
    this.deps.global.loadingText = S.current.loading;
    this.isLoading = true;
    try {
      const avatar = this.file === null ? null : await this.deps.filePartOf(this.file);
      const response = await this.deps.api.fillInUserInfo(
        token.token,
        avatar,
        nickname,
        genderValue(gender),
        birthday,
        height,
        weight,
      );
      this.isLoading = false;
      if (response.errorCode !== ApiResultCode.success || response.data === null) return;
      await users.loginUser(LoginMode.normal, token, response.data);
      await this.deps.goHome();
    } catch (error) {
      LogUtils.logError(`提交资料失败: ${error instanceof Error ? error.message : String(error)}`, {
        tag: TAG,
      });
      this.isLoading = false;
      this.deps.toastError(S.current.network_error);
    }
  }
}
