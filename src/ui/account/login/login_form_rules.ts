import { ApiResultCode } from '@/common/net/api_result_codes';
import {
  isValidAccountName,
  isValidEmail,
  isValidPhoneNumber,
  isValidVerificationCode,
} from '@/common/util/regex_utils';
import type { Token } from '@/model/token';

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

/** A typed account input without any blank (user names, passwords and codes never contain one). */
export const withoutBlanks = (text: string): string => text.replace(/ /g, '');

/** The texts of the form and the kind of registration it is on. */
export interface LoginFormFields {
  readonly username: string;
  readonly password: string;
  readonly verificationCode: string;
  /** Phone registration (else e-mail). */
  readonly registerType: boolean;
  readonly phoneRegisterAllowed: boolean;
}

/** Which of the form's buttons may be used. */
export interface LoginFormAccess {
  readonly loginAccess: boolean;
  readonly registerAccess: boolean;
  readonly sendAuthCodeAccess: boolean;
}

/** The user name fits the registration kind: a phone number where phone registration is on, else an e-mail address. */
export const registerNameValid = (form: LoginFormFields): boolean =>
  form.registerType
    ? form.phoneRegisterAllowed && isValidPhoneNumber(form.username)
    : isValidEmail(form.username);

export const loginAccessOf = (form: LoginFormFields, phoneAccountSupported: boolean): boolean =>
  isValidAccountName(form.username, phoneAccountSupported) && form.password !== '';

export const registerAccessOf = (form: LoginFormFields): boolean =>
  registerNameValid(form) && form.password !== '' && isValidVerificationCode(form.verificationCode);

/** The whole form: which one is open, its texts, the agreement and which buttons may be used. */
export interface LoginForm extends LoginFormFields, LoginFormAccess {
  readonly isLogin: boolean;
  readonly isChecked: boolean;
}

/** What the user does on the form. */
export type LoginFormEvent =
  | { readonly kind: 'username' | 'password' | 'code'; readonly text: string }
  | { readonly kind: 'agreement'; readonly checked: boolean }
  | { readonly kind: 'openRegister'; readonly phoneAllowed: boolean }
  | { readonly kind: 'openLogin' }
  | { readonly kind: 'toggleRegisterType' };

const EMPTY_TEXTS = { username: '', password: '', verificationCode: '' } as const;
const NO_ACCESS = { loginAccess: false, registerAccess: false, sendAuthCodeAccess: false } as const;

/** The login form as it opens; a phone-capable edition registers by phone first. */
export const openingForm = (phoneAccountSupported: boolean): LoginForm => ({
  isLogin: true,
  isChecked: false,
  registerType: phoneAccountSupported,
  phoneRegisterAllowed: phoneAccountSupported,
  ...EMPTY_TEXTS,
  ...NO_ACCESS,
});

/** The open form's button again after a text changed; the code button after the user name changed. */
function judged(form: LoginForm, phoneAccountSupported: boolean, nameChanged: boolean): LoginForm {
  const button = form.isLogin
    ? { loginAccess: loginAccessOf(form, phoneAccountSupported) }
    : { registerAccess: registerAccessOf(form) };
  return nameChanged
    ? { ...form, ...button, sendAuthCodeAccess: registerNameValid(form) }
    : { ...form, ...button };
}

/**
 * The form after an event. Texts lose their blanks. Switching between login and registration
 * empties the texts and the agreement; switching the registration kind empties the texts only.
 */
export function formAfter(form: LoginForm, event: LoginFormEvent, phoneAccountSupported: boolean): LoginForm {
  switch (event.kind) {
    case 'username':
      return judged({ ...form, username: withoutBlanks(event.text) }, phoneAccountSupported, true);
    case 'password':
      return judged({ ...form, password: withoutBlanks(event.text) }, phoneAccountSupported, false);
    case 'code':
      return judged({ ...form, verificationCode: withoutBlanks(event.text) }, phoneAccountSupported, false);
    case 'agreement':
      return { ...form, isChecked: event.checked };
    case 'openRegister': {
      const { phoneAllowed } = event;
      return {
        ...form,
        isLogin: false,
        registerType: phoneAllowed,
        phoneRegisterAllowed: phoneAllowed,
        isChecked: false,
        ...EMPTY_TEXTS,
        ...NO_ACCESS,
      };
    }
    case 'openLogin':
      return {
        ...form,
        isLogin: true,
        registerType: form.phoneRegisterAllowed,
        isChecked: false,
        ...EMPTY_TEXTS,
        ...NO_ACCESS,
      };
    case 'toggleRegisterType':
      if (!form.phoneRegisterAllowed) return form;
      // The emptied texts leave no button usable.
      return { ...form, registerType: !form.registerType, ...EMPTY_TEXTS, ...NO_ACCESS };
  }
}

/** A login the cloud did not accept, by its code. */
export function loginRefusal(code: number): LoginResult {
  if (code === ApiResultCode.wrongPassword) return LoginResult.passwordError;
  if (code === ApiResultCode.userNotFound) return LoginResult.usernameNotExist;
  return LoginResult.networkError;
}

/** A registration the cloud did not accept, by its code. */
export const registerRefusal = (code: number): RegisterResult =>
  code === ApiResultCode.wrongVerificationCode ? RegisterResult.codeError : RegisterResult.networkError;

/** Whether an accepted login or registration carries a token to go on with. */
export const carriesToken = (token: Token | null | undefined): token is Token =>
  token !== null && token !== undefined && token.token !== '';

/** The catalogue text a code request's answer shows, and how; null for an answer shown by none. */
export type AuthCodeToast = {
  readonly kind: 'success' | 'error';
  readonly text: 'send_success' | 'username_exist' | 'send_error';
} | null;

export function authCodeToast(code: number): AuthCodeToast {
  if (code === ApiResultCode.success) return { kind: 'success', text: 'send_success' };
  if (code === ApiResultCode.userExists) return { kind: 'error', text: 'username_exist' };
  if (code === ApiResultCode.codeSentRecently) return { kind: 'error', text: 'send_error' };
  return null;
}
