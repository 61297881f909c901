/*
 * Holds the state of the forgotten-password form and runs its requests. Each typed change is
 * stored without white space and re-evaluates the flags that enable the buttons. Sending a code
 * first looks the account up, and submitting runs a verify step and then a confirm step through
 * the same method, with verifyPassed carrying the result between them. Request failures are caught
 * here and shown as toasts, so callers get a null, a false or an unchanged flag instead of an
 * exception.
 */
import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { AccountApi, ResetPwdStep } from '@/common/net/account_api';
import { ApiClient } from '@/common/net/api_client';
import { ApiResultCode } from '@/common/net/api_result_codes';
import { LogUtils } from '@/common/util/log_utils';
import {
  isValidAccountName,
  isValidPassword,
  isValidVerificationCode,
  passwordEncode,
} from '@/common/util/regex_utils';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { CheckUsername } from '@/model/check_username';
import { Toastcustom } from '@/widget/toast';
import { resetResultToast, sendCodeToast, showResultToast } from '../manage/account_code_rules';

const TAG = 'ChangePasswordViewmodel';

/**
 * The network, the connection state, the toasts and closing the page are reached through this
 * object, so another set can stand in for them; texts and logging still come straight from S and
 * LogUtils.
 */
export interface ChangePasswordDeps {
  api: Pick<AccountApi, 'checkUsername' | 'sendAuthCode' | 'resetPwd'>;
  phoneAccounts: boolean;
  global: { isNetwork: boolean; loadingText: string };
  close: () => void;
  toast: { success(message: string): void; error(message: string): void };
}

export function appChangePasswordDeps(phoneAccounts: boolean): ChangePasswordDeps {
  return {
    api: ApiClient.create(),
    phoneAccounts,
    global: GlobalManager.instance,
    close: () => RouteUtil.popWithoutContext(),
    toast: Toastcustom,
  };
}

/**
 * Removes white space inside the text as well as around it: " ab c1 " becomes "abc1".
 */
const withoutBlanks = (text: string): string => text.replace(/\s/g, '');

/** The forgotten-password reset: a code to the account's address, then the cloud's verify and confirm steps. */
export class ChangePasswordViewmodel extends BaseViewModel {
  private readonly deps: ChangePasswordDeps;
  username = '';
  password = '';
  verificationCode = '';
  changePasswordAccess = false;
  sendAuthCodeAccess = false;
  /**
   * The code of the last answered send or reset request; a request that throws leaves it as it
   * was.
   */
  errorCode = 0;
  usernameCheck = new CheckUsername(0);
  /**
   * True only after a successful verify step, until the next resetPwd call clears it.
   */
  verifyPassed = false;
  private running = false;

  constructor(phoneAccounts: boolean, deps: ChangePasswordDeps = appChangePasswordDeps(phoneAccounts)) {
    super();
    this.deps = deps;
  }

  private usernameValid(): boolean {
    return isValidAccountName(this.username, this.deps.phoneAccounts);
  }

  /**
   * All three inputs must be valid at once, so every handler calls this after storing its own
   * text.
   */
  private judge(): void {
    this.changePasswordAccess =
      this.usernameValid() &&
      isValidPassword(this.password) &&
      isValidVerificationCode(this.verificationCode);
    this.notify();
  }

  onUsernameChanged(text: string): void {
    this.username = withoutBlanks(text);
    this.judge();
    this.sendAuthCodeAccess = this.usernameValid();
    // judge() has already notified, but before sendAuthCodeAccess was updated, so the new value
    // needs its own notification.
    this.notify();
  }

  onPasswordChanged(text: string): void {
    this.password = withoutBlanks(text);
    this.judge();
  }

  onCodeChanged(text: string): void {
    this.verificationCode = withoutBlanks(text);
    this.judge();
  }

  /**
   * The answer tells whether the request worked, not whether the account exists; that is left in
   * usernameCheck for the caller to read.
   */
  async checkUsername(username: string): Promise<boolean> {
    try {
      const response = await this.deps.api.checkUsername(username);
      this.usernameCheck = response.data ?? new CheckUsername(0);
      return true;
    } catch {
      this.deps.toast.error(S.current.network_error);
      return false;
    }
  }

  /** The code row's send action: the status, or null when nothing was sent (a failed request shows the network error). */
  async sendCode(): Promise<number | null> {
    if (!this.sendAuthCodeAccess) return null;
    const s = S.current;
    if (!this.deps.global.isNetwork) {
      this.deps.toast.error(s.network_error);
      return null;
    }
    // The lookup has shown its own error toast by the time it answers false, so nothing more is
    // reported here.
    if (!(await this.checkUsername(this.username))) return null;
    if (this.usernameCheck.is_exist === 0) {
      this.deps.toast.error(s.username_not_exist);
      return null;
    }
    const code = await this.sendAuthCode(this.username);
    if (code !== null) this.errorCode = code;
    return code;
  }

  async sendAuthCode(username: string): Promise<number | null> {
    try {
      // A refusal by the server is still a status and is returned with its toast; only a thrown
      // error gives null.
      const code = (await this.deps.api.sendAuthCode(username, 'reset_pwd')).errorCode;
      showResultToast(sendCodeToast(code), this.deps.toast);
      return code;
    } catch (error) {
      LogUtils.logError(`验证码发送失败: ${error instanceof Error ? error.message : String(error)}`, {
        tag: TAG,
      });
      this.deps.toast.error(S.current.network_error);
      return null;
    }
  }

  /** The button: a fresh verify step, and the confirm step only after it passed. */
  async changePassword(): Promise<void> {
    // The running flag covers both steps, so a second tap between verify and confirm is ignored
    // too.
    if (!this.changePasswordAccess || this.running) return;
    if (!this.deps.global.isNetwork) {
      this.deps.toast.error(S.current.network_error);
      return;
    }
    this.running = true;
    try {
      await this.resetPwd('verify');
      // resetPwd catches its own errors and returns nothing, so this flag is the only sign that
      // the verify step succeeded.
      if (this.verifyPassed) await this.resetPwd('confirm');
    } finally {
      this.running = false;
    }
  }

  async resetPwd(step: ResetPwdStep): Promise<void> {
    // Cleared before the request, so a step that is refused or throws cannot leave an earlier pass
    // standing.
    this.verifyPassed = false;
    // The text is set before isLoading turns on, so it is already in place when loading starts.
    this.deps.global.loadingText = S.current.loading;
    this.isLoading = true;
    try {
      // The password is encoded inside the try block, so a failure there ends like a failed
      // request: loading stops and the network error shows.
      const response = await this.deps.api.resetPwd(
        step,
        this.username,
        this.verificationCode,
        await passwordEncode(this.password),
      );
      this.errorCode = response.errorCode;
      this.isLoading = false;
      showResultToast(resetResultToast(step, response.errorCode), this.deps.toast);
      if (response.errorCode !== ApiResultCode.success) return;
      // A successful verify keeps the page open and lets changePassword go on to confirm; a
      // successful confirm closes the page.
      if (step === 'verify') this.verifyPassed = true;
      else this.deps.close();
    } catch (error) {
      LogUtils.logError(`重置密码失败: ${error instanceof Error ? error.message : String(error)}`, {
        tag: TAG,
      });
      this.isLoading = false;
      this.deps.toast.error(S.current.network_error);
    }
  }
}
