import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { ApiClient } from '@/common/net/api_client';
import type { AccountApi } from '@/common/net/account_api';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { getPackageInfo } from '@/common/util/extensions';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { LoginMode, UserManager } from '@/manager/user_manager';
import { CheckUsername } from '@/model/check_username';
import type { InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import { Toastcustom } from '@/widget/toast';
import {
  isValidAccountName,
  isValidEmail,
  isValidPhoneNumber,
  isValidVerificationCode,
  passwordEncode,
} from '@/common/util/regex_utils';

/** Outcome of a login. */
export enum LoginResult {
  success,
  needSetProfile,
  networkError,
  passwordError,
  usernameNotExist,
}

/** Outcome of a registration. */
export enum RegisterResult {
  success,
  codeError,
  usernameExist,
  networkError,
}

/** What `sendAuthCodeAction` answers when the phone is offline: nothing was sent. */
export const SEND_OFFLINE = -1;

const TAG = 'LoginViewmodel';

/** The account calls the login form makes. */
export type LoginAccountApi = Pick<
  AccountApi,
  'getToken' | 'getProfileInfo' | 'checkUsername' | 'register' | 'sendAuthCode'
>;

/** The user manager as the login form uses it. */
export interface LoginUsers {
  readonly loginMode: LoginMode;
  loginUser(mode: LoginMode, token: Token, user: InfoData): Promise<void>;
  switchFromGuestToNormalUser(mode: LoginMode, token: Token, user: InfoData): Promise<void>;
}

/** Everything outside the form that the view model reaches; tests replace parts of it. */
export interface LoginViewmodelDeps {
  api: LoginAccountApi;
  users: LoginUsers;
  /** Forgets the device bound while the app was used as a guest. */
  unbindDevice: () => Promise<void>;
  global: { isNetwork: boolean; loadingText: string };
  versionName: () => Promise<string>;
  replaceRoute: (path: string, args: unknown) => Promise<void>;
  toast: { success(message: string): void; error(message: string): void };
}

function defaultDeps(): LoginViewmodelDeps {
  return {
    api: ApiClient.create(),
    users: UserManager.getInstance(),
    unbindDevice: () => DeviceManager.getInstance().unbind(),
    global: GlobalManager.instance,
    versionName: async () => (await getPackageInfo()).version,
    replaceRoute: (path, args) => RouteUtil.pushReplacementWithoutContext(path, { arguments: args }),
    toast: Toastcustom,
  };
}

/** A typed account input without any blank (user names, passwords and codes never contain one). */
export const withoutBlanks = (text: string): string => text.replace(/ /g, '');

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The login and registration form: its texts, which of its buttons may be used, and the account
 * requests behind them. Texts lose every blank as they are typed; passwords are sent only encoded.
 */
export class LoginViewmodel extends BaseViewModel {
  readonly phoneAccountSupported: boolean;
  private readonly deps: LoginViewmodelDeps;

  phoneRegisterAllowed: boolean;
  isLogin = true;
  registerType: boolean;
  username = '';
  password = '';
  verificationCode = '';
  loginAccess = false;
  registerAccess = false;
  sendAuthCodeAccess = false;
  private _isChecked = false;
  errorCode = 0;
  loginToken = new Token('', 0);
  usernameCheck = new CheckUsername(0);

  constructor(phoneAccountSupported: boolean, deps: Partial<LoginViewmodelDeps> = {}) {
    super();
    this.phoneAccountSupported = phoneAccountSupported;
    this.phoneRegisterAllowed = phoneAccountSupported;
    this.registerType = phoneAccountSupported;
    this.deps = { ...defaultDeps(), ...deps };
  }

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(value: boolean) {
    this._isChecked = value;
    this.notify();
  }

  onUsernameChanged(text: string): void {
    this.username = withoutBlanks(text);
    this.notify();
    this.judgeAccess();
    this.judgeSendAuthCodeAccess();
  }

  onPasswordChanged(text: string): void {
    this.password = withoutBlanks(text);
    this.notify();
    this.judgeAccess();
  }

  onVerificationCodeChanged(text: string): void {
    this.verificationCode = withoutBlanks(text);
    this.notify();
    this.judgeAccess();
  }

  private judgeAccess(): void {
    if (this.isLogin) this.judgeLoginAccess();
    else this.judgeRegisterAccess();
  }

  private registerNameValid(): boolean {
    return this.registerType
      ? this.phoneRegisterAllowed && isValidPhoneNumber(this.username)
      : isValidEmail(this.username);
  }

  judgeLoginAccess(): void {
    this.loginAccess = isValidAccountName(this.username, this.phoneAccountSupported) && this.password !== '';
    this.notify();
  }

  judgeRegisterAccess(): void {
    this.registerAccess =
      this.registerNameValid() && this.password !== '' && isValidVerificationCode(this.verificationCode);
    this.notify();
  }

  judgeSendAuthCodeAccess(): void {
    this.sendAuthCodeAccess = this.registerNameValid();
    this.notify();
  }

  private clearForm(): void {
    this._isChecked = false;
    this.username = '';
    this.password = '';
    this.verificationCode = '';
    this.loginAccess = false;
    this.registerAccess = false;
    this.sendAuthCodeAccess = false;
  }

  /** Opens the registration form; a phone-capable one opens on phone registration. */
  goToRegister(phoneAllowed: boolean): void {
    this.phoneRegisterAllowed = phoneAllowed;
    this.isLogin = false;
    this.registerType = phoneAllowed;
    this.clearForm();
    this.notify();
  }

  goToLogin(): void {
    this.isLogin = true;
    this.registerType = this.phoneRegisterAllowed;
    this.clearForm();
    this.notify();
  }

  /** Switches between phone and e-mail registration; the agreement stays as it is. */
  toggleRegisterType(): void {
    if (!this.phoneRegisterAllowed) return;
    this.registerType = !this.registerType;
    this.username = '';
    this.password = '';
    this.verificationCode = '';
    this.notify();
  }

  getAppVersionName(): Promise<string> {
    return this.deps.versionName();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Signs in with the form's user name and password. */
  async loginAction(loadingText: string): Promise<LoginResult> {
    if (!this.isChecked) return LoginResult.networkError;
    try {
      const version = await this.getAppVersionName();
      this.setLoading(true);
      this.deps.global.loadingText = loadingText;
      const response = await this.deps.api.getToken(
        this.username,
        await passwordEncode(this.password),
        version,
      );
      if (response.errorCode !== ApiResultCode.success) {
        this.setLoading(false);
        if (response.errorCode === ApiResultCode.wrongPassword) return LoginResult.passwordError;
        if (response.errorCode === ApiResultCode.userNotFound) return LoginResult.usernameNotExist;
        return LoginResult.networkError;
      }
      if (response.data) this.loginToken = response.data;
      this.setLoading(false);
      if (!response.data || response.data.token === '') return LoginResult.networkError;
      const token = response.data;
      const profile = await this.getProfile(token.token);
      if (!profile) return LoginResult.networkError;
      if (!profile.hasProfile) return LoginResult.needSetProfile;
      if (this.deps.users.loginMode === LoginMode.guest) {
        await this.deps.unbindDevice();
        await this.deps.users.switchFromGuestToNormalUser(LoginMode.normal, token, profile);
      } else {
        await this.deps.users.loginUser(LoginMode.normal, token, profile);
      }
      return LoginResult.success;
    } catch (error) {
      LogUtils.logError(`登录失败: ${describe(error)}`, { tag: TAG });
      this.setLoading(false);
      return LoginResult.networkError;
    }
  }

  /** The profile of the account a token belongs to; null on a refusal. */
  async getProfile(token: string): Promise<InfoData | null> {
    this.setLoading(true);
    try {
      const response = await this.deps.api.getProfileInfo(token);
      return response.errorCode === ApiResultCode.success ? response.data : null;
    } finally {
      this.setLoading(false);
    }
  }

  async checkUsername(username: string): Promise<void> {
    const response = await this.deps.api.checkUsername(username);
    this.usernameCheck = response.data ?? new CheckUsername(0);
  }

  /** Registers the form's user name; on success the page is replaced by the registration success page. */
  async registerAction(): Promise<RegisterResult> {
    if (!this.deps.global.isNetwork || !this.isChecked) return RegisterResult.networkError;
    try {
      await this.checkUsername(this.username);
      if (this.usernameCheck.is_exist === 1) return RegisterResult.usernameExist;
      this.setLoading(true);
      this.deps.global.loadingText = S.current.loading;
      const version = await this.getAppVersionName();
      const response = await this.deps.api.register(
        this.username,
        await passwordEncode(this.password),
        this.verificationCode,
        version,
      );
      if (response.errorCode !== ApiResultCode.success) {
        this.setLoading(false);
        return response.errorCode === ApiResultCode.wrongVerificationCode
          ? RegisterResult.codeError
          : RegisterResult.networkError;
      }
      if (response.data) this.loginToken = response.data;
      this.setLoading(false);
      if (!response.data || response.data.token === '') return RegisterResult.networkError;
      await this.deps.replaceRoute(AppRoutes.registerSuccess, this.loginToken);
      return RegisterResult.success;
    } catch (error) {
      LogUtils.logError(`注册失败: ${describe(error)}`, { tag: TAG });
      this.setLoading(false);
      return RegisterResult.networkError;
    }
  }

  /**
   * Asks for a registration code for the form's user name. The answer is the cloud's status (0: sent),
   * `SEND_OFFLINE` when offline, or null when nothing was sent or no answer came.
   */
  async sendAuthCodeAction(): Promise<number | null> {
    if (!this.deps.global.isNetwork) return SEND_OFFLINE;
    if (!this.sendAuthCodeAccess) return null;
    const status = await this.sendAuthCode(this.username);
    if (status !== null) {
      this.errorCode = status;
      this.notify();
    }
    return status;
  }

  /** Sends the code and shows the toast of its answer; null when the request got no answer. */
  async sendAuthCode(username: string): Promise<number | null> {
    let code: number;
    try {
      code = (await this.deps.api.sendAuthCode(username, 'register')).errorCode;
    } catch (error) {
      LogUtils.logError(`验证码发送失败: ${describe(error)}`, { tag: TAG });
      this.deps.toast.error(S.current.network_error);
      return null;
    }
    if (code === ApiResultCode.success) this.deps.toast.success(S.current.send_success);
    else if (code === ApiResultCode.userExists) this.deps.toast.error(S.current.username_exist);
    else if (code === ApiResultCode.codeSentRecently) this.deps.toast.error(S.current.send_error);
    return code;
  }
}
