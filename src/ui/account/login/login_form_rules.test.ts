/*
 * Checks the pure form rules without a view model or network. Form cases replay a list of events
 * through formAfter, starting from openingForm, and compare the resulting state; answer cases map
 * a cloud code to a result or toast. Because formAfter returns the next form, a case is fully
 * described by its events and the phone flag.
 */
import { describe, expect, it } from 'vitest';
import { ApiResultCode } from '@/common/net/api_result_codes';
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
  type LoginForm,
  type LoginFormEvent,
} from './login_form_rules';

/** The form after `events` from the opening one. */
const after = (events: readonly LoginFormEvent[], phone = true): LoginForm =>
  events.reduce((form, event) => formAfter(form, event, phone), openingForm(phone));

/**
 * The order login, register, send code is what the boolean triples in the table below rely on.
 */
const buttons = (form: LoginForm) => [form.loginAccess, form.registerAccess, form.sendAuthCodeAccess];

describe('the login form after what the user does', () => {
  // The defaults satisfy the password and code rules, so a case that passes just a name tests the
  // name alone. The name comes first, yet the later password and code events judge the open form's
  // button again.
  const typed = (username: string, password = 'abc123', code = '123456'): LoginFormEvent[] => [
    { kind: 'username', text: username },
    { kind: 'password', text: password },
    { kind: 'code', text: code },
  ];
  // phoneAllowed belongs to this one registration form and is separate from the edition's phone
  // flag, which is why cases can open an e-mail form while that flag is true.
  const register = (phoneAllowed: boolean): LoginFormEvent => ({ kind: 'openRegister', phoneAllowed });

  // The code button depends on the name and registration kind alone. A phone number typed on the
  // login form therefore gives [true, false, true]: the opening form already stands on phone
  // registration. With "12345" as code, an e-mail registration gives [false, false, true].
  it.each<[string, LoginFormEvent[], boolean, boolean[]]>([
    ['login with an e-mail address', typed('a@b.cd'), true, [true, false, false]],
    ['login with a phone number where phone accounts exist', typed('13800138000'), true, [true, false, true]],
    [
      'login with a phone number in an e-mail-only edition',
      typed('13800138000'),
      false,
      [false, false, false],
    ],
    ['register by phone', [register(true), ...typed('13800138000')], true, [false, true, true]],
    [
      'register by phone with an e-mail address',
      [register(true), ...typed('a@b.cd')],
      true,
      [false, false, false],
    ],
    ['register by e-mail', [register(false), ...typed('a@b.cd')], true, [false, true, true]],
    [
      'register with a five-digit code',
      [register(false), ...typed('a@b.cd', 'abc', '12345')],
      true,
      [false, false, true],
    ],
    ['register without a password', [register(false), ...typed('a@b.cd', '')], true, [false, false, true]],
    [
      'switch the kind after typing',
      [register(true), ...typed('13800138000'), { kind: 'toggleRegisterType' }],
      true,
      [false, false, false],
    ],
  ])('%s: login, register, send code %j', (_, events, phone, usable) =>
    expect(buttons(after(events, phone))).toEqual(usable),
  );

  // Expected values are partial and matched with toMatchObject, so a case names just the fields it
  // is about. In the last one the kind goes true, then false by the toggle, then back to true,
  // because openLogin copies phoneRegisterAllowed.
  it.each<[string, LoginFormEvent[], Partial<LoginForm>]>([
    [
      'texts lose their blanks',
      typed(' a@b .cd ', ' ab c ', ' 12 34 56'),
      { username: 'a@b.cd', password: 'abc', verificationCode: '123456' },
    ],
    ['the agreement is ticked', [{ kind: 'agreement', checked: true }], { isChecked: true }],
    [
      'opening registration empties the texts and the agreement',
      [...typed('a@b.cd'), { kind: 'agreement', checked: true }, register(true)],
      { isLogin: false, registerType: true, username: '', isChecked: false, loginAccess: false },
    ],
    [
      'switching the kind empties the texts and keeps the agreement',
      [
        register(true),
        { kind: 'agreement', checked: true },
        ...typed('13800138000'),
        { kind: 'toggleRegisterType' },
      ],
      { registerType: false, username: '', password: '', verificationCode: '', isChecked: true },
    ],
    [
      'an e-mail-only registration does not switch',
      [register(false), { kind: 'toggleRegisterType' }],
      { registerType: false, phoneRegisterAllowed: false },
    ],
    [
      'back to login takes the kind registration may use',
      [
        register(true),
        { kind: 'toggleRegisterType' },
        { kind: 'agreement', checked: true },
        { kind: 'openLogin' },
      ],
      { isLogin: true, registerType: true, isChecked: false },
    ],
  ])('%s', (_, events, expected) => expect(after(events)).toMatchObject(expected));
});

describe('the cloud answers of the form', () => {
  // A wrong verification code has no meaning for a login, so it falls to networkError like the
  // unlisted 500.
  it.each([
    [ApiResultCode.wrongPassword, LoginResult.passwordError],
    [ApiResultCode.userNotFound, LoginResult.usernameNotExist],
    [ApiResultCode.wrongVerificationCode, LoginResult.networkError],
    [500, LoginResult.networkError],
  ])('a login refused with %i is %i', (code, result) => expect(loginRefusal(code)).toBe(result));

  // userExists ends as networkError here: a taken name is reported by the separate user-name
  // check, not by the register answer.
  it.each([
    [ApiResultCode.wrongVerificationCode, RegisterResult.codeError],
    [ApiResultCode.userExists, RegisterResult.networkError],
    [500, RegisterResult.networkError],
  ])('a registration refused with %i is %i', (code, result) => expect(registerRefusal(code)).toBe(result));

  // A code outside the three known ones gives null, which means no toast rather than an error
  // toast.
  it.each([
    [ApiResultCode.success, { kind: 'success', text: 'send_success' }],
    [ApiResultCode.userExists, { kind: 'error', text: 'username_exist' }],
    [ApiResultCode.codeSentRecently, { kind: 'error', text: 'send_error' }],
    [500, null],
  ])('a code answer %i shows %j', (code, toast) => expect(authCodeToast(code)).toEqual(toast));

  // An empty token string counts as no token, just like null.
  it.each([
    [new Token('t', 1), true],
    [new Token('', 1), false],
    [null, false],
  ])('%o carries a token: %s', (token, carries) => expect(carriesToken(token)).toBe(carries));
});
