import { basename, fileSystem } from '@/platform/file_system';
import { AddFeedback } from '@/model/add_feedback';
import { AuthCode } from '@/model/auth_code';
import { CheckUsername } from '@/model/check_username';
import { InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import type { ApiRequester } from './api_request';
import { DataDecoders, type ApiResponse } from './api_response';
import { HeaderNames } from './header_interceptor';
import { filePart, textPart, type MultipartPart } from './multipart';

/** Cloud paths of the account service. */
export const AccountPaths = {
  login: '/v2/auth/login',
  register: '/v2/auth/register',
  checkUsername: '/v2/auth/checkUsername',
  sendAuthCode: '/v2/auth/sendAuthCode',
  resetPwd: '/v2/auth/resetPwd',
  getProfile: '/v2/auth/getProfile',
  setProfile: '/v2/auth/setProfile',
  changePwd: '/v2/auth/changePwd',
  bindEmail: '/v2/auth/bindEmail',
  bindMobile: '/v2/auth/bindMobile',
  closeAccount: '/v2/auth/closeAccount',
} as const;

/** The platform every account call names. */
export const API_PLATFORM = 'android';
/** The project number the verification codes are sent for. */
export const AUTH_CODE_PROJECT_NUMBER = '000000003000';

/** What a verification code is asked for. */
export type AuthCodeEvent = 'register' | 'reset_pwd' | 'bind_mobile' | 'bind_email' | 'change_pwd';

/** The two steps of a password reset. */
export type ResetPwdStep = 'verify' | 'confirm';

/** A number in its shortest decimal form that keeps a fractional part: 170 gives "170.0". */
export function decimalWithFraction(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

const tokenRecord = DataDecoders.record(Token.fromJson);
const profileRecord = DataDecoders.record(InfoData.fromJson);
const noContent = DataDecoders.record(AddFeedback.fromJson);

/**
 * The account calls. Password fields carry the app's encoded form of the password, never the typed one.
 */
export class AccountApi {
  constructor(protected readonly requester: ApiRequester) {}

  getToken(
    username: string,
    password: string,
    version: string | null,
    platform = API_PLATFORM,
  ): Promise<ApiResponse<Token>> {
    return this.postForToken(AccountPaths.login, { username, password, login_type: 1, version, platform });
  }

  register(
    username: string,
    password: string,
    authCode: string,
    version: string | null,
    platform = API_PLATFORM,
  ): Promise<ApiResponse<Token>> {
    return this.postForToken(AccountPaths.register, {
      username,
      password,
      auth_code: authCode,
      version,
      platform,
    });
  }

  /** Login and registration both answer with the account's token. */
  private postForToken(path: string, fields: Record<string, unknown>): Promise<ApiResponse<Token>> {
    return this.requester.post(path, { kind: 'json', dropNulls: true, fields }, tokenRecord);
  }

  checkUsername(username: string): Promise<ApiResponse<CheckUsername>> {
    return this.requester.post(
      AccountPaths.checkUsername,
      { kind: 'json', fields: { username } },
      DataDecoders.record(CheckUsername.fromJson),
    );
  }

  sendAuthCode(username: string, event: AuthCodeEvent): Promise<ApiResponse<AuthCode>> {
    return this.requester.post(
      AccountPaths.sendAuthCode,
      { kind: 'json', fields: { username, event, project_num: AUTH_CODE_PROJECT_NUMBER } },
      DataDecoders.record(AuthCode.fromJson),
    );
  }

  resetPwd(
    step: ResetPwdStep,
    username: string,
    authCode: string,
    newPwd: string,
  ): Promise<ApiResponse<string>> {
    return this.requester.post(
      AccountPaths.resetPwd,
      { kind: 'json', fields: { step, username, auth_code: authCode, new_pwd: newPwd } },
      DataDecoders.text,
    );
  }

  /** The signed-in user's profile; the token travels in the header the interceptor adds. */
  getProfile(): Promise<ApiResponse<InfoData>> {
    return this.requester.post(AccountPaths.getProfile, null, profileRecord);
  }

  /** A profile read with a token that is not stored yet (right after login). */
  getProfileInfo(token: string | null): Promise<ApiResponse<InfoData>> {
    return this.requester.post(AccountPaths.getProfile, null, profileRecord, { [HeaderNames.token]: token });
  }

  changePwd(
    oldPwd: string | null,
    authCode: string | null,
    newPwd: string | null,
  ): Promise<ApiResponse<string>> {
    return this.requester.post(
      AccountPaths.changePwd,
      {
        kind: 'json',
        dropNulls: true,
        fields: { auth_type: '1', old_pwd: oldPwd, auth_code: authCode, new_pwd: newPwd },
      },
      DataDecoders.text,
    );
  }

  bindEmail(email: string | null, authCode: string | null): Promise<ApiResponse<unknown>> {
    return this.requester.post(
      AccountPaths.bindEmail,
      { kind: 'json', dropNulls: true, fields: { email, auth_code: authCode } },
      DataDecoders.raw,
    );
  }

  bindMobile(mobile: string | null, authCode: string | null): Promise<ApiResponse<unknown>> {
    return this.requester.post(
      AccountPaths.bindMobile,
      { kind: 'json', dropNulls: true, fields: { mobile, auth_code: authCode } },
      DataDecoders.raw,
    );
  }

  closeAccount(password: string | null): Promise<ApiResponse<string>> {
    return this.requester.post(
      AccountPaths.closeAccount,
      { kind: 'json', dropNulls: true, fields: { password } },
      DataDecoders.text,
    );
  }

  setProfile(...texts: ProfileTexts): Promise<ApiResponse<AddFeedback>> {
    return this.requester.post(
      AccountPaths.setProfile,
      { kind: 'multipart', parts: profileTextParts(...texts) },
      noContent,
    );
  }

  /** `setProfile` with the picked avatar file, read when the call is made. */
  async setProfile2(avatarPath: string, ...texts: ProfileTexts): Promise<ApiResponse<AddFeedback>> {
    const bytes = await fileSystem().readBytes(avatarPath);
    const avatar = filePart('avatar', bytes, basename(avatarPath));
    return this.requester.post(
      AccountPaths.setProfile,
      { kind: 'multipart', parts: [avatar, ...profileTextParts(...texts)] },
      noContent,
    );
  }

  /** The first profile of a new account, sent with the token of its login or registration. */
  fillInUserInfo(
    token: string | null,
    avatar: MultipartPart | null,
    nickname: string,
    gender: number,
    birthday: string,
    height: number,
    weight: number,
  ): Promise<ApiResponse<InfoData>> {
    const parts = [
      ...(avatar ? [{ ...avatar, name: 'avatar' }] : []),
      ...profileTextParts(
        nickname,
        String(Math.trunc(gender)),
        birthday,
        decimalWithFraction(height),
        decimalWithFraction(weight),
      ),
    ];
    return this.requester.post(AccountPaths.setProfile, { kind: 'multipart', parts }, profileRecord, {
      [HeaderNames.token]: token,
    });
  }
}

/** The text fields of a profile, in the order the calls take them. */
type ProfileTexts = [nickname: string, gender: string, birthday: string, height: string, weight: string];

function profileTextParts(...[nickname, gender, birthday, height, weight]: ProfileTexts): MultipartPart[] {
  return [
    textPart('nickname', nickname),
    textPart('gender', gender),
    textPart('birthday', birthday),
    textPart('height', height),
    textPart('weight', weight),
  ];
}
