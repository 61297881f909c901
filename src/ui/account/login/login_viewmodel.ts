/*
 * Holds the login and registration form as one value and runs the account requests that read from
 * it. Typed text, mode switches and the agreement go through `on`, which asks `formAfter` for the
 * next form and then notifies; the getters read whatever form is current. Login and registration
 * turn refusals and thrown errors into result values, so the page does not have to catch anything
 * from them. Both keep the received token in `loginToken`: registration hands it to the success
 * page, while login goes on to fetch the profile and then tells the user manager.
 */
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { LogUtils } from '@/common/util/log_utils';
import { passwordEncode } from '@/common/util/regex_utils';
import { S } from '@/generated/l10n';
import { LoginMode } from '@/manager/user_manager';
import { CheckUsername } from '@/model/check_username';
import type { InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import {
  authCodeToast,
  carriesToken,
  formAfter,
  LoginResult,
  loginRefusal,
  openingForm,
  RegisterResult,
  registerRefusal,
  SEND_OFFLINE,
  type LoginForm,
  type LoginFormEvent,
} from './login_form_rules';
import { appLoginViewmodelDeps, type LoginViewmodelDeps } from './login_viewmodel_deps';

export { LoginResult, RegisterResult, SEND_OFFLINE, withoutBlanks } from './login_form_rules';
export {
  appLoginViewmodelDeps,
  type LoginAccountApi,
  type LoginUsers,
  type LoginViewmodelDeps,
} from './login_viewmodel_deps';

const TAG = 'LoginViewmodel';

/**
 * Any value can be thrown in JavaScript, so one that is not an `Error` is logged through `String`.
 */
const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The login and registration form: its texts, which of its buttons may be used, and the account
 * requests behind them. Texts lose every blank as they are typed; passwords are sent only encoded.
 */
export class LoginViewmodel extends BaseViewModel {
  readonly phoneAccountSupported: boolean;
  private readonly deps: LoginViewmodelDeps;

  /**
   * After the constructor it is reassigned in `on` alone, which keeps every change paired with a
   * notification.
   */
  private form: LoginForm;
  /**
   * Status of the last code request that got an answer; an offline attempt or a null result leaves
   * it as it was.
   */
  errorCode = 0;
  /**
   * Set from a successful answer before `carriesToken` judges it, so it may have changed even when
   * the action returns `networkError`.
   */
  loginToken = new Token('', 0);
  usernameCheck = new CheckUsername(0);

  /**
   * The default is evaluated only when no `deps` are passed, so a caller with its own never builds
   * the app's.
   */
  constructor(phoneAccountSupported: boolean, deps: LoginViewmodelDeps = appLoginViewmodelDeps()) {
    super();
    this.phoneAccountSupported = phoneAccountSupported;
    this.form = openingForm(phoneAccountSupported);
    this.deps = deps;
  }

  get isLogin(): boolean {
    return this.form.isLogin;
  }
  /** Phone registration (else e-mail). */
  get registerType(): boolean {
    return this.form.registerType;
  }
  get phoneRegisterAllowed(): boolean {
    return this.form.phoneRegisterAllowed;
  }
  get username(): string {
    return this.form.username;
  }
  get password(): string {
    return this.form.password;
  }
  get verificationCode(): string {
    return this.form.verificationCode;
  }
  get loginAccess(): boolean {
    return this.form.loginAccess;
  }
  get registerAccess(): boolean {
    return this.form.registerAccess;
  }
  get sendAuthCodeAccess(): boolean {
    return this.form.sendAuthCodeAccess;
  }
  get isChecked(): boolean {
    return this.form.isChecked;
  }
  /**
   * Assigning runs the same event path as typing, so the form rules see the new value and `notify`
   * is called.
   */
  set isChecked(value: boolean) {
    this.on({ kind: 'agreement', checked: value });
  }

  /**
   * The form is replaced before `notify`, so a listener that reads the getters sees the new state.
   */
  private on(event: LoginFormEvent): void {
    this.form = formAfter(this.form, event, this.phoneAccountSupported);
    this.notify();
  }

  onUsernameChanged(text: string): void {
    this.on({ kind: 'username', text });
  }

  onPasswordChanged(text: string): void {
    this.on({ kind: 'password', text });
  }

  onVerificationCodeChanged(text: string): void {
    this.on({ kind: 'code', text });
  }

  /** Opens the registration form; a phone-capable one opens on phone registration. */
  goToRegister(phoneAllowed: boolean): void {
    this.on({ kind: 'openRegister', phoneAllowed });
  }

  goToLogin(): void {
    this.on({ kind: 'openLogin' });
  }

  /** Switches between phone and e-mail registration; the agreement stays as it is. */
  toggleRegisterType(): void {
    this.on({ kind: 'toggleRegisterType' });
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
      // Arguments are evaluated from left to right, so user name and password are both read before
      // the encoding is awaited; typing during that wait does not change this request.
      const response = await this.deps.api.getToken(
        this.username,
        await passwordEncode(this.password),
        version,
      );
      if (response.errorCode !== ApiResultCode.success) {
        this.setLoading(false);
        return loginRefusal(response.errorCode);
      }
      if (response.data) this.loginToken = response.data;
      this.setLoading(false);
      const token = response.data;
      // A success status alone is not enough: without a token the login stops here, before any
      // profile is requested.
      if (!carriesToken(token)) return LoginResult.networkError;
      // The token is passed along by hand because the user manager has not been told of this login
      // yet. `getProfile` switches loading on and off again by itself.
      const profile = await this.getProfile(token.token);
      if (!profile) return LoginResult.networkError;
      // The user manager stays untouched here; the token remains in `loginToken` for whoever
      // completes the profile.
      if (!profile.hasProfile) return LoginResult.needSetProfile;
      if (this.deps.users.loginMode === LoginMode.guest) {
        // Unbinding is awaited first, so if it fails the `catch` ends the login and the guest is
        // not switched.
        await this.deps.unbindDevice();
        await this.deps.users.switchFromGuestToNormalUser(LoginMode.normal, token, profile);
      } else {
        await this.deps.users.loginUser(LoginMode.normal, token, profile);
      }
      return LoginResult.success;
    } catch (error) {
      LogUtils.logError(`登录失败: ${describe(error)}`, { tag: TAG });
      // An error can come from any step above, also while loading is on, so it is switched off
      // here too.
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
      // Runs on success, refusal and error alike; a thrown error still passes on to the caller.
      this.setLoading(false);
    }
  }

  async checkUsername(username: string): Promise<void> {
    const response = await this.deps.api.checkUsername(username);
    // An answer without data replaces the earlier result, so the check of a previous name does not
    // linger.
    this.usernameCheck = response.data ?? new CheckUsername(0);
  }

  /** Registers the form's user name; on success the page is replaced by the registration success page. */
  async registerAction(): Promise<RegisterResult> {
    if (!this.deps.global.isNetwork || !this.isChecked) return RegisterResult.networkError;
    try {
      await this.checkUsername(this.username);
      // A taken name ends the action before the code is sent; loading is switched on only below,
      // so nothing needs resetting.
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
        return registerRefusal(response.errorCode);
      }
      if (response.data) this.loginToken = response.data;
      this.setLoading(false);
      if (!carriesToken(response.data)) return RegisterResult.networkError;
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
    // Tested before the form's own state, so an offline tap gives `SEND_OFFLINE` even when sending
    // is not enabled.
    if (!this.deps.global.isNetwork) return SEND_OFFLINE;
    if (!this.sendAuthCodeAccess) return null;
    const status = await this.sendAuthCode(this.username);
    // With null the failure toast has already been shown, and neither `errorCode` nor the
    // listeners are touched.
    if (status !== null) {
      this.errorCode = status;
      this.notify();
    }
    return status;
  }

  /** Sends the code and shows the toast of its answer; null when the request got no answer. */
  async sendAuthCode(username: string): Promise<number | null> {
    // Declared outside the `try` so that just the request is guarded; an error while showing the
    // toast is not reported as a network error.
    let code: number;
    try {
      code = (await this.deps.api.sendAuthCode(username, 'register')).errorCode;
    } catch (error) {
      LogUtils.logError(`验证码发送失败: ${describe(error)}`, { tag: TAG });
      this.deps.toast.error(S.current.network_error);
      return null;
    }
    const toast = authCodeToast(code);
    // `kind` picks the toast method and `text` is a key into `S.current`, so the wording is looked
    // up when the toast is shown.
    if (toast !== null) this.deps.toast[toast.kind](S.current[toast.text]);
    return code;
  }
}
