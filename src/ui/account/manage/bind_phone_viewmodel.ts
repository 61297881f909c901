import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ValueNotifier } from '@/common/base/value_notifier';
import { AppRoutes } from '@/common/const/routes';
import type { AccountApi } from '@/common/net/account_api';
import { ApiClient } from '@/common/net/api_client';
import { ApiResultCode } from '@/common/net/api_result_codes';
import {
  isValidEmail,
  isValidPassword,
  isValidPhoneNumber,
  isValidVerificationCode,
  passwordEncode,
} from '@/common/util/regex_utils';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager, type JsonObject } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import { CheckUsername } from '@/model/check_username';
import { Toastcustom } from '@/widget/toast';
import { bindResultToast, sendCodeToast, showResultToast, type BindFlow } from './account_code_rules';

/** What an answer-less request counts as. */
export const NO_ANSWER = -1;

const TAG = 'BindPhoneViewmodel';

export interface BindPhoneDeps {
  api: Pick<
    AccountApi,
    'checkUsername' | 'sendAuthCode' | 'bindMobile' | 'bindEmail' | 'changePwd' | 'getProfile'
  >;
  isNetwork: () => boolean;
  saveProfile: (profile: JsonObject) => Promise<void>;
  logout: () => Promise<void>;
  goToLogin: () => Promise<void>;
  close: (result: boolean) => void;
  toast: { success(message: string): void; error(message: string): void };
}

export function appBindPhoneDeps(): BindPhoneDeps {
  return {
    api: ApiClient.create(),
    isNetwork: () => GlobalManager.instance.isNetwork,
    saveProfile: (profile) => SPManager.getInstance().setProfile(profile),
    logout: () => UserManager.getInstance().logout(),
    goToLogin: () => RouteUtil.goWithoutContext(AppRoutes.login),
    close: (result) => RouteUtil.pop(result),
    toast: Toastcustom,
  };
}

const spaceFree = (text: string): string => text.replace(/\s/g, '');

/** The route's arguments of the binding page. */
export interface BindPhoneArgs {
  type?: string;
  phone?: string | null;
  email?: string | null;
}

/**
 * The binding page: bind or change the mobile number or e-mail (with a code sent to the new
 * address) or change the password with the old one. Every text is judged and sent without spaces.
 */
export class BindPhoneViewmodel extends BaseViewModel {
  private readonly deps: BindPhoneDeps;
  type = '';
  phone: string | null = null;
  email: string | null = null;
  readonly accountController = new ValueNotifier('');
  readonly codeController = new ValueNotifier('');
  readonly oldPasswordController = new ValueNotifier('');
  readonly newPasswordController = new ValueNotifier('');
  account = '';
  code = '';
  oldPassword = '';
  newPassword = '';
  sendAuthCodeAccess = false;
  private _errorCode = 0;
  usernameCheck = new CheckUsername(0);
  private unsubscribes: (() => void)[] = [];

  constructor(deps: BindPhoneDeps = appBindPhoneDeps()) {
    super();
    this.deps = deps;
  }

  get errorCode(): number {
    return this._errorCode;
  }
  set errorCode(value: number) {
    this._errorCode = value;
    this.notify();
  }
  get noPhone(): boolean {
    return this.phone === null || this.phone === '';
  }
  get noEmail(): boolean {
    return this.email === null || this.email === '';
  }
  get flow(): BindFlow {
    return this.type === 'phone' || this.type === 'password' ? this.type : 'email';
  }

  setRouteArguments(args: unknown): void {
    if (typeof args !== 'object' || args === null) return;
    const map = args as BindPhoneArgs;
    this.type = typeof map.type === 'string' ? map.type : '';
    this.phone = typeof map.phone === 'string' ? map.phone : null;
    this.email = typeof map.email === 'string' ? map.email : null;
    this.notify();
  }

  initControllers(): void {
    if (this.unsubscribes.length > 0) return;
    const track = (controller: ValueNotifier<string>, store: (text: string) => void) =>
      controller.subscribe(() => {
        store(spaceFree(controller.value));
        this.notify();
      });
    this.unsubscribes = [
      track(this.accountController, (text) => {
        this.account = text;
        this.judgeSendAuthCodeAccess();
      }),
      track(this.codeController, (text) => (this.code = text)),
      track(this.oldPasswordController, (text) => (this.oldPassword = text)),
      track(this.newPasswordController, (text) => (this.newPassword = text)),
    ];
  }

  judgeSendAuthCodeAccess(): void {
    this.sendAuthCodeAccess =
      (this.type === 'phone' && isValidPhoneNumber(this.account)) ||
      (this.type === 'email' && isValidEmail(this.account));
    this.notify();
  }

  get canSubmit(): boolean {
    if (this.type === 'password')
      return (
        isValidPassword(this.oldPassword) &&
        isValidPassword(this.newPassword) &&
        this.oldPassword !== this.newPassword
      );
    const accountValid =
      this.type === 'phone' ? isValidPhoneNumber(this.account) : isValidEmail(this.account);
    return accountValid && isValidVerificationCode(this.code);
  }

  /** Refreshes the stored profile when online; failures change nothing. */
  async getProfile(): Promise<void> {
    if (!this.deps.isNetwork()) return;
    try {
      const response = await this.deps.api.getProfile();
      if (response.errorCode === ApiResultCode.success && response.data)
        await this.deps.saveProfile(response.data.toJson());
    } catch (error) {
      LogUtils.logInfo(`getProfile error: ${String(error)}`, { tag: TAG });
    }
  }

  /**
   * The code row's send action: the cloud's status, or null when nothing was sent (not allowed,
   * offline, a taken address, or a request without an answer, which shows the network error).
   */
  async sendAuthCode(): Promise<number | null> {
    if (!this.sendAuthCodeAccess) return null;
    const s = S.current;
    if (!this.deps.isNetwork()) {
      this.deps.toast.error(s.network_error);
      return null;
    }
    const event = this.type === 'phone' ? 'bind_mobile' : 'bind_email';
    try {
      const check = await this.deps.api.checkUsername(this.account);
      this.usernameCheck = check.data ?? new CheckUsername(0);
      if (this.usernameCheck.is_exist === 1) {
        this.deps.toast.error(s.username_exist);
        return null;
      }
      const code = (await this.deps.api.sendAuthCode(this.account, event)).errorCode;
      showResultToast(sendCodeToast(code), this.deps.toast);
      this.errorCode = code;
      return code;
    } catch (error) {
      LogUtils.logError(`验证码发送失败: ${error instanceof Error ? error.message : String(error)}`, {
        tag: TAG,
      });
      this.deps.toast.error(s.network_error);
      return null;
    }
  }

  private async request(): Promise<number> {
    const { api } = this.deps;
    try {
      switch (this.flow) {
        case 'phone':
          return (await api.bindMobile(this.account, this.code)).errorCode;
        case 'email':
          return (await api.bindEmail(this.account, this.code)).errorCode;
        case 'password':
          return (
            await api.changePwd(
              await passwordEncode(this.oldPassword),
              '',
              await passwordEncode(this.newPassword),
            )
          ).errorCode;
      }
    } catch (error) {
      LogUtils.logError(`提交失败: ${error instanceof Error ? error.message : String(error)}`, { tag: TAG });
      return NO_ANSWER;
    }
  }

  /** Sends the flow's request; a password change then logs out to the login page, a binding closes with true. */
  async submitInfo(): Promise<void> {
    if (!this.canSubmit) return;
    if (!this.deps.isNetwork()) {
      this.deps.toast.error(S.current.network_error);
      return;
    }
    const code = await this.request();
    this.errorCode = code;
    if (code === NO_ANSWER) this.deps.toast.error(S.current.network_error);
    else showResultToast(bindResultToast(this.flow, code), this.deps.toast);
    if (code !== ApiResultCode.success) return;
    if (this.flow === 'password') {
      await this.deps.logout();
      await this.deps.goToLogin();
    } else {
      this.deps.close(true);
    }
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    super.dispose();
  }
}
