/*
 * Drives the login controller against a real view model whose network, user and toast dependencies
 * are fakes. The tests type through the controllers, call the handlers as the buttons would, and
 * then check which requests, warnings and page changes followed. The token request stays pending
 * until a test releases it, which makes it possible to observe a second tap while the first login
 * is still under way.
 */
import '@/test/app_wiring';
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/common/net/api_response';
import { InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import { LoginBaseMixin, type LoginBaseDeps } from './login_base_mixin';
import { appLoginViewmodelDeps, LoginViewmodel, type LoginAccountApi } from './login_viewmodel';

/**
 * The defaults describe an online, non-Chinese UI and a guest without a saved profile. The
 * agreement is left unticked, so a test that needs to get past it sets isChecked itself.
 */
function makeBase(options: { chinese?: boolean; guestProfile?: boolean; network?: boolean } = {}) {
  let release: () => void = () => {};
  const api = {
    getToken: vi.fn(
      () =>
        new Promise<ApiResponse<Token>>((resolve) => {
          // The resolver exists only once the request has been made; until then release is the
          // empty function from above.
          release = () => resolve(new ApiResponse(0, 'ok', new Token('tok', 1)));
        }),
    ),
    getProfileInfo: vi.fn(async () => new ApiResponse(0, 'ok', new InfoData({ nickname: 'Mia' }))),
    checkUsername: vi.fn(),
    register: vi.fn(),
    sendAuthCode: vi.fn(async () => new ApiResponse(0, 'ok', null)),
  };
  // The app's own deps are spread first, so the entries listed after them replace the real ones.
  // The order must stay this way for the fakes to win.
  const vm = new LoginViewmodel(true, {
    ...appLoginViewmodelDeps(),
    api: api as unknown as LoginAccountApi,
    users: { loginMode: 0, loginUser: vi.fn(async () => {}), switchFromGuestToNormalUser: vi.fn() },
    versionName: async () => '1',
    global: { isNetwork: true, loadingText: '' },
    toast: { success: vi.fn(), error: vi.fn() },
  });
  const deps: LoginBaseDeps = {
    isNetwork: () => options.network ?? true,
    isChineseLanguage: () => options.chinese ?? false,
    enterGuestMode: vi.fn(async () => options.guestProfile ?? false),
    goHome: vi.fn(async () => {}),
    push: vi.fn(async () => undefined),
    toast: { success: vi.fn(), warn: vi.fn(), error: vi.fn() },
    closeKeyboard: () => {},
  };
  const base = new LoginBaseMixin(vm, false, deps);
  // Called here because no page mounts the controller in these tests.
  base.initLoginBase();
  // Wrapped in a function so that the variable is read when a test calls it. Returning it directly
  // would hand out the initial empty function, and the pending login would never resolve.
  return { base, vm, api, deps, release: () => release() };
}

describe('LoginBaseMixin', () => {
  // Only the controllers are written to, so loginAccess turning true proves that the listeners
  // carried both texts over to the view model.
  it('feeds typed texts to the view model', () => {
    const { base, vm } = makeBase();
    base.usernameController.value = 'a@b.cd';
    base.passwordController.value = 'x';
    expect(vm.loginAccess).toBe(true);
  });

  it.each([
    ['handleLogin', (b: LoginBaseMixin) => b.handleLogin()],
    ['handleTouristLogin', (b: LoginBaseMixin) => b.handleTouristLogin()],
  ] as const)('%s without the agreement warns and sends nothing', async (_name, run) => {
    const { base, api, deps } = makeBase();
    // Valid credentials are filled in so that the missing agreement is the only thing left to stop
    // the login.
    base.usernameController.value = 'a@b.cd';
    base.passwordController.value = 'x';
    await run(base);
    expect(deps.toast.warn).toHaveBeenCalledWith('Please agree to the agreement');
    expect(api.getToken).not.toHaveBeenCalled();
    expect(deps.enterGuestMode).not.toHaveBeenCalled();
  });

  it('a double tap on "Login" sends one login and goes home once', async () => {
    const { base, vm, api, deps, release } = makeBase();
    base.usernameController.value = 'a@b.cd';
    base.passwordController.value = 'x';
    vm.isChecked = true;
    const first = base.handleLogin();
    const second = base.handleLogin();
    // Waiting for the request is necessary: released earlier, the call would do nothing and both
    // promises would hang.
    await vi.waitFor(() => expect(api.getToken).toHaveBeenCalled());
    release();
    await Promise.all([first, second]);
    expect(api.getToken).toHaveBeenCalledOnce();
    expect(deps.goHome).toHaveBeenCalledOnce();
  });

  it.each([
    { guestProfile: true, home: true },
    { guestProfile: false, home: false },
  ])('guest entry with a saved profile $guestProfile goes home: $home', async ({ guestProfile, home }) => {
    const { base, vm, deps } = makeBase({ guestProfile });
    vm.isChecked = true;
    await base.handleTouristLogin();
    expect(vi.mocked(deps.goHome).mock.calls.length).toBe(home ? 1 : 0);
    // Without a saved profile the guest must fill one in first, so the information page is pushed
    // instead. Only the route, the first argument of the first push, is compared.
    if (!home) expect(vi.mocked(deps.push).mock.calls[0]?.[0]).toBe('/information');
  });

  it.each([
    { chinese: true, phone: true },
    { chinese: false, phone: false },
  ])('registration in a Chinese UI $chinese offers phone registration: $phone', ({ chinese, phone }) => {
    const { base, vm } = makeBase({ chinese });
    base.handleGoToRegister();
    // Both values follow the language: phone registration is allowed and preselected in a Chinese
    // UI, and neither in another one.
    expect([vm.phoneRegisterAllowed, vm.registerType]).toEqual([phone, phone]);
  });

  // The agreement is unticked in all three rows, yet only the last expects that warning, so the
  // password and the network are examined before it. "abcdef" is long enough at six characters but
  // has no digit, and is refused; "abc123" passes that check and meets the next obstacle.
  it.each([
    {
      password: 'abcdef',
      warning: 'Password must be 6-16 characters long, and may only contain letters and numbers',
    },
    { password: 'abc123', network: false, warning: 'Network anomaly' },
    { password: 'abc123', warning: 'Please agree to the agreement' },
  ])('registering with $password refuses with "$warning"', async ({ password, network, warning }) => {
    const { base, api, deps } = makeBase({ network });
    base.handleGoToRegister();
    base.passwordController.value = password;
    await base.handleRegister();
    expect(deps.toast.warn).toHaveBeenCalledWith(warning);
    expect(api.register).not.toHaveBeenCalled();
  });

  it('sends no code offline and answers no status', async () => {
    const { base, api, deps } = makeBase({ network: false });
    base.handleGoToRegister();
    base.usernameController.value = 'a@b.cd';
    // Null tells the caller that no request was made, as opposed to a status that came back from
    // the server.
    expect(await base.handleSendAuthCode()).toBeNull();
    expect(deps.toast.error).toHaveBeenCalledWith('Network error, please check your network settings');
    expect(api.sendAuthCode).not.toHaveBeenCalled();
  });
});
