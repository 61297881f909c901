/*
 * Drives the real LoginViewmodel against mocked cloud calls, user store, routes and toasts.
 * makeViewModel builds a fresh set for a test, in which the defaults let login and registration
 * succeed, so a case overrides just the answer it is about. The usual path is to fill the form,
 * run one action, then check the returned result together with the calls that were or were not
 * made. The input rules come first, then login, registration and the code request.
 */
import '@/test/app_wiring';
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/common/net/api_response';
import { LoginMode } from '@/manager/user_manager';
import { CheckUsername } from '@/model/check_username';
import { InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import { passwordEncode } from '@/common/util/regex_utils';
import {
  LoginResult,
  LoginViewmodel,
  RegisterResult,
  SEND_OFFLINE,
  type LoginAccountApi,
  type LoginViewmodelDeps,
} from './login_viewmodel';

/**
 * Code 0 is the success code; the data may still be null, which the cases use for an accepted
 * answer without content.
 */
const ok = <T>(data: T | null) => new ApiResponse<T>(0, 'ok', data);
/**
 * A refusal is a resolved response with another code. A failing network is written as a rejected
 * promise instead, so both paths get tested.
 */
const refused = <T>(code: number) => new ApiResponse<T>(code, 'refused', null);

/**
 * Holds the mocks beside the view model so that a test can change them after construction. calls
 * is one log shared by several mocks, which is what makes the order between them checkable.
 */
interface Fixture {
  vm: LoginViewmodel;
  api: { [K in keyof LoginAccountApi]: ReturnType<typeof vi.fn> };
  users: {
    loginMode: LoginMode;
    loginUser: ReturnType<typeof vi.fn>;
    switchFromGuestToNormalUser: ReturnType<typeof vi.fn>;
  };
  deps: LoginViewmodelDeps;
  calls: string[];
}

/**
 * Phone accounts are on, nobody is logged in and the network is up unless a test says otherwise.
 */
function makeViewModel(
  options: {
    phone?: boolean;
    api?: Partial<Record<keyof LoginAccountApi, () => unknown>>;
    mode?: LoginMode;
  } = {},
): Fixture {
  const calls: string[] = [];
  const api = {
    getToken: vi.fn(async () => ok(new Token('tok', 7))),
    getProfileInfo: vi.fn(async () => ok(new InfoData({ user_id: 7, nickname: 'Mia' }))),
    checkUsername: vi.fn(async () => ok(new CheckUsername(0))),
    register: vi.fn(async () => ok(new Token('new', 8))),
    sendAuthCode: vi.fn(async () => ok(null)),
  };
  // Overrides replace the behaviour of the existing mocks, not the mocks themselves, so calls to
  // an overridden function are still recorded.
  for (const [name, impl] of Object.entries(options.api ?? {}))
    api[name as keyof LoginAccountApi].mockImplementation(impl as never);
  const users = {
    loginMode: options.mode ?? LoginMode.notLogged,
    loginUser: vi.fn(async () => void calls.push('loginUser')),
    switchFromGuestToNormalUser: vi.fn(async () => void calls.push('switch')),
  };
  const deps: LoginViewmodelDeps = {
    api: api as unknown as LoginAccountApi,
    users,
    unbindDevice: vi.fn(async () => void calls.push('unbind')),
    global: { isNetwork: true, loadingText: '' },
    // This version is what the getToken and register assertions expect as their last argument.
    versionName: async () => '1.2.3',
    replaceRoute: vi.fn(async (path: string) => void calls.push(`replace ${path}`)),
    toast: { success: vi.fn(), error: vi.fn() },
  };
  return { vm: new LoginViewmodel(options.phone ?? true, deps), api, users, deps, calls };
}

/**
 * The agreement is part of the filling because loginAction sends nothing without it. The name and
 * password go through the change handlers, so blanks are removed as for typed text.
 */
function fillLogin(vm: LoginViewmodel, username = 'a@b.cd', password = 'secret1') {
  vm.onUsernameChanged(username);
  vm.onPasswordChanged(password);
  vm.isChecked = true;
}

describe('LoginViewmodel input rules', () => {
  // A login password is judged by being non-empty once its blanks are gone: "x" is enough, while
  // three blanks become an empty text and block the button. Phone names count where the edition
  // has phone accounts.
  it.each([
    {
      name: 'an e-mail address and a one-character password',
      phone: true,
      user: 'a@b.cd',
      pwd: 'x',
      access: true,
    },
    {
      name: 'a phone number where phone accounts exist',
      phone: true,
      user: '13800138000',
      pwd: 'abc',
      access: true,
    },
    {
      name: 'a phone number in the tirzo edition',
      phone: false,
      user: '13800138000',
      pwd: 'abc',
      access: false,
    },
    { name: 'an e-mail address in the tirzo edition', phone: false, user: 'a@b.cd', pwd: 'x', access: true },
    { name: 'no password', phone: true, user: 'a@b.cd', pwd: '', access: false },
    { name: 'a password of blanks only', phone: true, user: 'a@b.cd', pwd: '   ', access: false },
    { name: 'an invalid e-mail address', phone: true, user: 'a@b.c', pwd: 'x', access: false },
    { name: 'an invalid phone number', phone: true, user: '12800138000', pwd: 'x', access: false },
    { name: 'a ten-digit phone number', phone: true, user: '1380013800', pwd: 'x', access: false },
    { name: 'blanks inside and after the name', phone: true, user: ' a@b .cd  ', pwd: 'x', access: true },
  ])('login access with $name: $access', ({ phone, user, pwd, access }) => {
    const { vm } = makeViewModel({ phone });
    vm.onUsernameChanged(user);
    vm.onPasswordChanged(pwd);
    expect(vm.loginAccess).toBe(access);
  });

  // Blanks go from the middle as well as the ends: " 138 0013 8000 " is stored as "13800138000",
  // which trimming alone would not give.
  it('stores every typed text without its blanks', () => {
    const { vm } = makeViewModel();
    vm.onUsernameChanged(' 138 0013 8000 ');
    vm.onPasswordChanged('ab c1 ');
    vm.onVerificationCodeChanged(' 12 34 56');
    expect([vm.username, vm.password, vm.verificationCode]).toEqual(['13800138000', 'abc1', '123456']);
  });

  // register needs a fitting name, a password and a six-digit code, while send needs the name
  // alone. So a 5-digit or 7-digit code, or a missing password, turns off register and leaves send
  // on.
  it.each([
    {
      name: 'phone, valid number, 6 digits',
      byPhone: true,
      user: '13800138000',
      code: '123456',
      pwd: 'abcdef',
      register: true,
      send: true,
    },
    {
      name: 'letters-only password (checked on tap)',
      byPhone: false,
      user: 'a@b.cd',
      code: '123456',
      pwd: 'abcdef',
      register: true,
      send: true,
    },
    {
      name: 'a 5-digit code',
      byPhone: false,
      user: 'a@b.cd',
      code: '12345',
      pwd: 'abc123',
      register: false,
      send: true,
    },
    {
      name: 'a 7-digit code',
      byPhone: false,
      user: 'a@b.cd',
      code: '1234567',
      pwd: 'abc123',
      register: false,
      send: true,
    },
    {
      name: 'e-mail form with a phone number',
      byPhone: false,
      user: '13800138000',
      code: '123456',
      pwd: 'abc123',
      register: false,
      send: false,
    },
    {
      name: 'phone form with an e-mail address',
      byPhone: true,
      user: 'a@b.cd',
      code: '123456',
      pwd: 'abc123',
      register: false,
      send: false,
    },
    {
      name: 'no password',
      byPhone: false,
      user: 'a@b.cd',
      code: '123456',
      pwd: '',
      register: false,
      send: true,
    },
  ])(
    'registration with $name: register $register, send $send',
    ({ byPhone, user, code, pwd, register, send }) => {
      // The kind has to be chosen before typing, since both goToRegister and toggleRegisterType
      // empty the texts. The form opens with phone allowed, and one toggle then moves it to
      // e-mail.
      const { vm } = makeViewModel();
      vm.goToRegister(true);
      if (!byPhone) vm.toggleRegisterType();
      vm.onUsernameChanged(user);
      vm.onVerificationCodeChanged(code);
      vm.onPasswordChanged(pwd);
      expect({ register: vm.registerAccess, send: vm.sendAuthCodeAccess }).toEqual({ register, send });
    },
  );

  // With phone not allowed the toggle leaves the kind on e-mail, so a phone number is judged as an
  // e-mail address and the code button stays off.
  it('opens a registration form without phone registration on e-mail, and refuses to toggle it', () => {
    const { vm } = makeViewModel();
    vm.goToRegister(false);
    expect([vm.isLogin, vm.registerType, vm.phoneRegisterAllowed]).toEqual([false, false, false]);
    vm.toggleRegisterType();
    expect(vm.registerType).toBe(false);
    vm.onUsernameChanged('13800138000');
    expect(vm.sendAuthCodeAccess).toBe(false);
  });

  // Walks through three switches in a row. Opening registration and going back to login both clear
  // the agreement, whereas changing the registration kind keeps it.
  it('switching forms empties the texts, the access flags and the agreement', () => {
    const { vm } = makeViewModel();
    fillLogin(vm);
    vm.goToRegister(true);
    expect([vm.username, vm.password, vm.isChecked, vm.loginAccess]).toEqual(['', '', false, false]);
    vm.onUsernameChanged('13800138000');
    vm.isChecked = true;
    vm.toggleRegisterType();
    expect([vm.username, vm.isChecked, vm.registerType]).toEqual(['', true, false]);
    // registerType was false after the toggle and returns to true here, because going back to
    // login takes over phoneRegisterAllowed, set to true by goToRegister(true).
    vm.goToLogin();
    expect([vm.isLogin, vm.registerType, vm.isChecked, vm.sendAuthCodeAccess]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('LoginViewmodel.loginAction', () => {
  // The typed "sec ret1" is encoded as "secret1", so blanks are removed before the encoding and
  // not after it.
  it('sends the trimmed name and the encoded password, then signs the user in', async () => {
    const { vm, api, users, deps } = makeViewModel();
    fillLogin(vm, ' a@b.cd ', 'sec ret1');
    expect(await vm.loginAction('Loading…')).toBe(LoginResult.success);
    expect(api.getToken).toHaveBeenCalledWith('a@b.cd', await passwordEncode('secret1'), '1.2.3');
    // Checks the form of the sent password independently of passwordEncode: if that function
    // handed its text back unchanged, the comparison above would still pass, but 32 hex digits
    // would not match.
    expect(api.getToken.mock.calls[0]![1]).toMatch(/^[0-9a-f]{32}$/);
    expect(api.getProfileInfo).toHaveBeenCalledWith('tok');
    expect(users.loginUser).toHaveBeenCalledWith(LoginMode.normal, new Token('tok', 7), expect.any(InfoData));
    expect(deps.global.loadingText).toBe('Loading…');
    expect(vm.isLoading).toBe(false);
  });

  // A case gives a token answer, a profile answer or neither default: whichever is left out keeps
  // the succeeding mock. Refusals 1006 and 1005 have results of their own; other refusals, empty
  // data and rejected requests end in networkError.
  it.each([
    { name: 'wrong password (1006)', token: () => refused(1006), result: LoginResult.passwordError },
    { name: 'unknown user (1005)', token: () => refused(1005), result: LoginResult.usernameNotExist },
    { name: 'another refusal', token: () => refused(1003), result: LoginResult.networkError },
    { name: 'an empty token', token: () => ok(new Token('', 1)), result: LoginResult.networkError },
    { name: 'no token data', token: () => ok(null), result: LoginResult.networkError },
    {
      name: 'the network failing',
      token: () => Promise.reject(new Error('Network Error')),
      result: LoginResult.networkError,
    },
    {
      name: 'a refused profile',
      profile: () => refused(401),
      result: LoginResult.networkError,
    },
    { name: 'no profile data', profile: () => ok(null), result: LoginResult.networkError },
    {
      name: 'a profile without nickname',
      // An empty nickname is not a failure. The account exists but has no finished profile, so the
      // result sends the user on to complete it.
      profile: () => ok(new InfoData({ user_id: 7, nickname: '' })),
      result: LoginResult.needSetProfile,
    },
    {
      name: 'the profile request failing',
      profile: () => Promise.reject(new Error('timeout')),
      result: LoginResult.networkError,
    },
  ])('$name gives $result and signs nobody in', async ({ token, profile, result }) => {
    const api: Partial<Record<keyof LoginAccountApi, () => unknown>> = {};
    // Keys are set just when the case has them. A key holding undefined would still be visited by
    // the loop in makeViewModel and take away the default answer.
    if (token) api.getToken = token;
    if (profile) api.getProfileInfo = profile;
    const f = makeViewModel({ api });
    fillLogin(f.vm);
    expect(await f.vm.loginAction('Loading…')).toBe(result);
    // This holds for needSetProfile too: the login is not stored until the account has a nickname.
    expect(f.users.loginUser).not.toHaveBeenCalled();
    // The loading state has to end on the rejected requests as well, or the page would stay busy.
    expect(f.vm.isLoading).toBe(false);
  });

  // The profile request depends on the token, so an unusable token must stop the login before it.
  it('an empty token sends no profile request', async () => {
    const f = makeViewModel({ api: { getToken: () => ok(new Token('', 1)) } });
    fillLogin(f.vm);
    await f.vm.loginAction('');
    expect(f.api.getProfileInfo).not.toHaveBeenCalled();
  });

  // handleLogin passes loginToken to the information page, so it has to be kept although nobody
  // has been signed in.
  it('keeps the token for the profile page when the account has no nickname', async () => {
    const f = makeViewModel({ api: { getProfileInfo: () => ok(new InfoData({ user_id: 7 })) } });
    fillLogin(f.vm);
    expect(await f.vm.loginAction('')).toBe(LoginResult.needSetProfile);
    expect(f.vm.loginToken).toEqual(new Token('tok', 7));
  });

  // The page's handler checks the agreement first and shows the warning; the view model holds the
  // same rule for itself and answers networkError.
  it('without the agreement sends nothing', async () => {
    const f = makeViewModel();
    fillLogin(f.vm);
    f.vm.isChecked = false;
    expect(await f.vm.loginAction('')).toBe(LoginResult.networkError);
    expect(f.api.getToken).not.toHaveBeenCalled();
  });

  // A guest's device is unbound before the switch to the normal user, and loginUser is not called.
  // Comparing the whole log proves both the order and the absence of other logged calls.
  it.each([
    { mode: LoginMode.guest, calls: ['unbind', 'switch'] },
    { mode: LoginMode.notLogged, calls: ['loginUser'] },
  ])('a user in mode $mode: $calls', async ({ mode, calls }) => {
    const f = makeViewModel({ mode });
    fillLogin(f.vm);
    await f.vm.loginAction('');
    expect(f.calls).toEqual(calls);
  });

  // Token and profile both arrive here; the failure comes while storing the login. It must become
  // a result, since a rejection would leave the page's handler with nothing to show.
  it('a failing store of the login gives networkError', async () => {
    const f = makeViewModel();
    f.users.loginUser.mockRejectedValue(new Error('quota'));
    fillLogin(f.vm);
    expect(await f.vm.loginAction('')).toBe(LoginResult.networkError);
  });
});

describe('LoginViewmodel.registerAction', () => {
  // goToRegister comes first because it empties the texts and clears the agreement; called later
  // it would undo the filling.
  function fillRegister(vm: LoginViewmodel) {
    vm.goToRegister(false);
    vm.onUsernameChanged('a@b.cd');
    vm.onVerificationCodeChanged('123456');
    vm.onPasswordChanged('abc123');
    vm.isChecked = true;
  }

  // The success page receives the token of the register answer, ('new', 8), and not one from a
  // login.
  it('registers with the encoded password and replaces the page by the success page with the token', async () => {
    const f = makeViewModel();
    fillRegister(f.vm);
    expect(await f.vm.registerAction()).toBe(RegisterResult.success);
    expect(f.api.register).toHaveBeenCalledWith('a@b.cd', await passwordEncode('abc123'), '123456', '1.2.3');
    expect(f.deps.replaceRoute).toHaveBeenCalledWith('/registerSuccess', new Token('new', 8));
  });

  // CheckUsername(1) means the name is taken, and the default of 0 lets the registration go on. A
  // 1003 from register is the wrong code, while 1004 from the same call falls to networkError, as
  // usernameExist comes from the check.
  it.each([
    {
      name: 'a taken user name',
      check: () => ok(new CheckUsername(1)),
      result: RegisterResult.usernameExist,
    },
    {
      name: 'a wrong or expired code (1003)',
      register: () => refused(1003),
      result: RegisterResult.codeError,
    },
    { name: 'another refusal', register: () => refused(1004), result: RegisterResult.networkError },
    { name: 'an empty token', register: () => ok(new Token('', 0)), result: RegisterResult.networkError },
    {
      name: 'the network failing mid-request',
      register: () => Promise.reject(new Error('Network Error')),
      result: RegisterResult.networkError,
    },
    {
      name: 'the user-name check failing',
      check: () => Promise.reject(new Error('Network Error')),
      result: RegisterResult.networkError,
    },
  ])('$name gives $result and opens nothing', async ({ check, register, result }) => {
    const api: Partial<Record<keyof LoginAccountApi, () => unknown>> = {};
    if (check) api.checkUsername = check;
    if (register) api.register = register;
    const f = makeViewModel({ api });
    fillRegister(f.vm);
    expect(await f.vm.registerAction()).toBe(result);
    // The page must stay open after a failure so that the user can correct the input and try
    // again.
    expect(f.deps.replaceRoute).not.toHaveBeenCalled();
    expect(f.vm.isLoading).toBe(false);
  });

  // The name check runs before the registration and stops it, so a taken name costs one request.
  it('a taken user name sends no register request', async () => {
    const f = makeViewModel({ api: { checkUsername: () => ok(new CheckUsername(1)) } });
    fillRegister(f.vm);
    await f.vm.registerAction();
    expect(f.api.register).not.toHaveBeenCalled();
  });

  // The name check is the first request of a registration, so its absence shows that nothing went
  // out in either attempt.
  it('offline or without the agreement sends nothing', async () => {
    const f = makeViewModel();
    fillRegister(f.vm);
    // The view model keeps a reference to this same object, so changing the flag after
    // construction takes effect on the next action.
    f.deps.global.isNetwork = false;
    expect(await f.vm.registerAction()).toBe(RegisterResult.networkError);
    f.deps.global.isNetwork = true;
    f.vm.isChecked = false;
    expect(await f.vm.registerAction()).toBe(RegisterResult.networkError);
    expect(f.api.checkUsername).not.toHaveBeenCalled();
  });
});

describe('LoginViewmodel.sendAuthCodeAction', () => {
  // Neither password nor agreement is filled in: requesting a code needs just a valid name for the
  // open form.
  function ready(f: Fixture) {
    f.vm.goToRegister(false);
    f.vm.onUsernameChanged('a@b.cd');
  }

  // An answered request returns its code even when no toast belongs to it, as with 1. A rejected
  // request returns null and shows the network error.
  it.each([
    {
      name: 'sent',
      answer: () => ok(null),
      status: 0,
      toast: 'success',
      text: 'The verification code has been sent',
    },
    {
      name: 'user exists',
      answer: () => refused(1004),
      status: 1004,
      toast: 'error',
      text: 'The user already exists',
    },
    {
      name: 'again within 60 s',
      answer: () => refused(2010),
      status: 2010,
      toast: 'error',
      text: 'You cannot send again within 60 seconds',
    },
    { name: 'another code', answer: () => refused(1), status: 1, toast: null, text: null },
    {
      name: 'no answer',
      answer: () => Promise.reject(new Error('Network Error')),
      status: null,
      toast: 'error',
      text: 'Network error, please check your network settings',
    },
  ])('$name: status $status', async ({ answer, status, toast, text }) => {
    const f = makeViewModel({ api: { sendAuthCode: answer } });
    ready(f);
    expect(await f.vm.sendAuthCodeAction()).toBe(status);
    expect(f.api.sendAuthCode).toHaveBeenCalledWith('a@b.cd', 'register');
    const shown = { success: f.deps.toast.success, error: f.deps.toast.error };
    // Both toast kinds are visited, so a case also fails when the other kind is shown in addition;
    // with toast null neither may be called.
    for (const [kind, fn] of Object.entries(shown)) {
      if (kind === toast) expect(fn).toHaveBeenCalledWith(text);
      else expect(fn).not.toHaveBeenCalled();
    }
  });

  // The two refusals stay distinguishable: offline gives SEND_OFFLINE, an invalid address gives
  // null. The network is switched back on in between so that the second answer comes from the
  // address.
  it('sends nothing offline or for an invalid address', async () => {
    const f = makeViewModel();
    ready(f);
    f.deps.global.isNetwork = false;
    expect(await f.vm.sendAuthCodeAction()).toBe(SEND_OFFLINE);
    f.deps.global.isNetwork = true;
    f.vm.onUsernameChanged('not-an-address');
    expect(await f.vm.sendAuthCodeAction()).toBeNull();
    expect(f.api.sendAuthCode).not.toHaveBeenCalled();
  });
});
